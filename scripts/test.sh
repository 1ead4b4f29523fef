#!/usr/bin/env bash
# Runs every test: unit tests (Vitest in jsdom), then the end-to-end tests
# (playwright-core driving Debian's chromium against the stand-in).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --with-browser
npx tsc -p tsconfig.node.json
node --import tsx --test scripts/*.test.mjs stand-in/*.test.ts
npx ng test --watch=false
npx ng build
node --import tsx --test --test-concurrency=4 --test-timeout=120000 e2e/*.e2e.ts
