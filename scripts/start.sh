#!/usr/bin/env bash
# Build the web app and serve it with the contract server and its demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
echo "Building the web app..."
npx expo export --platform web --output-dir dist > /tmp/zarvand-export-web.log 2>&1 || { cat /tmp/zarvand-export-web.log; exit 1; }
exec npx tsx devserver/main.ts
