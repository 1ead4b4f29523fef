#!/usr/bin/env bash
# Builds the app and serves it with the local marketplace stand-in.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
# the initial chunks merged into few files: fewer requests and less to evaluate at start
NG_BUILD_OPTIMIZE_CHUNKS=1 npx ng build
exec npx tsx stand-in/main.ts --port "${PORT:-8100}"
