#!/usr/bin/env bash
# Build the web app and serve it with the contract server and its demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
# Export logs per run, so checkouts built side by side keep their own.
log_dir="$(mktemp -d)"
bash scripts/ensure-deps.sh
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
echo "Building the web app..."
npx expo export --platform web --output-dir dist > "$log_dir"/export-web.log 2>&1 || { cat "$log_dir"/export-web.log; exit 1; }
exec npx tsx devserver/main.ts
