#!/usr/bin/env bash
# Installs what the app and its tests need: the npm packages of the lock file
# and, for the end-to-end tests, Debian's chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages..."
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--with-browser" ]; then
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
    if [ "$(id -u)" = "0" ]; then
      echo "Installing Debian's chromium..."
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
    else
      echo "Chromium is missing. Install it with:  sudo apt-get install -y chromium" >&2
      echo "(or set CHROMIUM_PATH to a Chromium binary)" >&2
      exit 1
    fi
  fi
fi
