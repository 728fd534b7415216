#!/usr/bin/env bash
# Hot reload: Expo's web dev server on :8081 against the contract server (which allows that origin).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
npx tsx devserver/main.ts &
server=$!
trap 'kill $server 2>/dev/null || true' EXIT
npx expo start --web --port 8081
