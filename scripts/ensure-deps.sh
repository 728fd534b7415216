#!/usr/bin/env bash
# A fresh clone has no node_modules: install exactly what the lock file names.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ ! -x node_modules/.bin/expo ]; then
  echo "Installing dependencies (npm ci)..."
  npm ci --no-audit --no-fund
fi
