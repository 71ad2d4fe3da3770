#!/usr/bin/env bash
# Builds the web export into dist/ with the EXPO_PUBLIC_* settings (see
# scripts/web-settings.sh). E2E_PORT picks the stand-in server's port and
# E2E_DIST the output directory (default dist/), so that two people on one
# machine can each test against their own export and port.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/web-settings.sh

# The settings are inlined into the bundle, and the bundler's cache does not
# notice when they change: each set of settings gets a cache of its own
# (the bundler keeps it under the temporary directory). Only a digest names
# it, since some settings are credentials.
digest="$( (env | grep -E '^EXPO_PUBLIC_' | sort; cat .env .env.local .env.production .env.production.local 2>/dev/null || true) | sha256sum | cut -c1-16)"
export TMPDIR="$PWD/.expo/web-cache/$digest"
mkdir -p "$TMPDIR"

echo "web export: API ${EXPO_PUBLIC_API_URL:-(from .env)}, web ${EXPO_PUBLIC_WEB_URL:-(from .env)}, push relay ${EXPO_PUBLIC_PUSH_RELAY_URL:-(from .env)}, object store ${EXPO_PUBLIC_S3_ENDPOINT:-(from .env)}"
# One export at a time per set of settings: such exports share the bundler's
# cache (and usually dist/). Exports with other settings (another port) run
# side by side.
exec 9>"$TMPDIR/export.lock"
flock 9
# Source maps for the checks of what the first bundle holds
# (scripts/web-export.test.mjs) and the benchmarks. A build for the browser
# flows keeps them beside its scripts, linked; a build for people (test hooks
# off) neither links nor serves them: they go to <export dir>-sourcemaps.
npx expo export --platform web --output-dir "${E2E_DIST:-dist}" --source-maps external
node scripts/web-defer-common.mjs "${E2E_DIST:-dist}"
if [ "${EXPO_PUBLIC_TEST_HOOKS:-}" != "1" ]; then
  node scripts/web-source-maps.mjs "${E2E_DIST:-dist}"
fi
