#!/usr/bin/env bash
# Builds the web export and serves it with the stand-in community server and
# its seed accounts. PORT (default 8088) is the server's port; the export is
# built for it unless the EXPO_PUBLIC_* settings are given.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node-modules.sh
ensure_node_modules

export E2E_PORT="${PORT:-${E2E_PORT:-8088}}"
# A build for people, not for the browser flows: without their test hooks, and
# with its source maps kept beside dist/ (dist-sourcemaps/), neither linked nor served.
EXPO_PUBLIC_TEST_HOOKS="${EXPO_PUBLIC_TEST_HOOKS:-0}" bash scripts/build-web.sh

echo "Starting the stand-in server (seed accounts: residente@example.com ... password secreto123)"
PORT="$E2E_PORT" STATIC_DIR="$PWD/dist" node dev-server/index.js | while IFS= read -r line; do
  printf '%s\n' "$line"
  case "$line" in
    *"dev-server listening on"*) echo ">>> Open http://localhost:${E2E_PORT}/ in the browser (Ctrl-C stops the server)" ;;
  esac
done
