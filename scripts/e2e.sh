#!/usr/bin/env bash
# Browser tests in Debian's Chromium against the contract server serving dist/.
set -euo pipefail
cd "$(dirname "$0")/.."
# Export logs per run, so checkouts built side by side keep their own.
log_dir="$(mktemp -d)"
chromium_path="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [ -z "$chromium_path" ]; then
  if [ "${CI:-}" = "true" ]; then
    echo "!!! Chromium not found (set CHROMIUM_PATH or install Debian's chromium): browser tests cannot run under CI" >&2
    exit 1
  fi
  echo "!!!!!!!! Chromium not found: BROWSER TESTS SKIPPED (set CHROMIUM_PATH or install chromium) !!!!!!!!" >&2
  exit 0
fi
if [ ! -f dist/index.html ]; then
  EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist > "$log_dir"/export-web.log 2>&1 || { cat "$log_dir"/export-web.log; exit 1; }
fi
export CHROMIUM_PATH="$chromium_path"
exec npx playwright test "$@"
