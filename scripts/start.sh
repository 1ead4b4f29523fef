#!/usr/bin/env bash
# Builds the app and serves it with the local marketplace stand-in.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx ng build
exec npx tsx stand-in/main.ts --port "${PORT:-8100}"
