#!/usr/bin/env bash
# Runs every test: unit tests (Vitest in jsdom), then the end-to-end tests
# (playwright-core driving Debian's chromium against the stand-in).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --with-browser
npx tsc -p tsconfig.node.json
node --import tsx --test scripts/*.test.mjs stand-in/*.test.ts
npx ng test --watch=false
# the initial chunks merged into few files: fewer requests and less to evaluate at start
NG_BUILD_OPTIMIZE_CHUNKS=1 npx ng build
node --import tsx --test --test-concurrency=4 --test-timeout=120000 e2e/*.e2e.ts
