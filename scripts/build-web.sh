#!/usr/bin/env bash
# Builds the web export into dist/ with the EXPO_PUBLIC_* settings (see
# scripts/web-settings.sh). E2E_PORT picks the stand-in server's port and
# E2E_DIST the output directory (default dist/), so that two people on one
# machine can each test against their own export and port.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/web-settings.sh

# The settings are inlined into the bundle: when they differ from the last
# build, clear the bundler's cache so no stale value survives. Only a digest
# is kept, since some settings are credentials.
stamp=".expo/web-build-settings"
settings="$( (env | grep -E '^EXPO_PUBLIC_' | sort; cat .env .env.local .env.production .env.production.local 2>/dev/null || true) | sha256sum | cut -d' ' -f1)"
clear=()
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$settings" ]; then
  clear=(--clear)
fi

echo "web export: API ${EXPO_PUBLIC_API_URL:-(from .env)}, web ${EXPO_PUBLIC_WEB_URL:-(from .env)}, push relay ${EXPO_PUBLIC_PUSH_RELAY_URL:-(from .env)}"
# One export at a time on this machine: they share the bundler's cache.
mkdir -p .expo
exec 9>".expo/web-export.lock"
flock 9
npx expo export --platform web --output-dir "${E2E_DIST:-dist}" "${clear[@]}"
printf '%s' "$settings" > "$stamp"
