#!/usr/bin/env bash
# The whole check: types, lint, unit and component tests, contract server tests, both exports, the
# generated Android project, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
# Export logs per run, so checkouts built side by side keep their own.
log_dir="$(mktemp -d)"
bash scripts/ensure-deps.sh
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI="${CI:-}"

step() { printf '\n=== %s ===\n' "$*"; }

step "typecheck"
npx tsc --noEmit
step "lint and format"
npx eslint . --max-warnings=0
npx prettier --check . > /dev/null || { npx prettier --check .; exit 1; }
step "unit and component tests"
npx jest --ci
step "contract server tests"
npm run --silent test:server
step "web chunking"
npx tsx --test metro/*.test.ts
step "web export"
npx expo export --platform web --output-dir dist > "$log_dir"/export-web.log 2>&1 || { cat "$log_dir"/export-web.log; exit 1; }
tail -n 5 "$log_dir"/export-web.log
step "android export (JavaScript bundle)"
npx expo export --platform android --output-dir dist-android > "$log_dir"/export-android.log 2>&1 || { cat "$log_dir"/export-android.log; exit 1; }
tail -n 5 "$log_dir"/export-android.log
step "android native project (prebuild into a temporary folder)"
npx tsx --test native/*.test.ts
step "browser tests"
bash scripts/e2e.sh
