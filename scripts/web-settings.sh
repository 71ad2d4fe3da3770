# Sourced by the build scripts: the EXPO_PUBLIC_* settings the web export is
# built with. A value given in the environment wins; then one written in a
# .env file (Expo reads those itself); otherwise the stand-in server on
# localhost:${E2E_PORT:-8088} is the default.

WEB_PORT="${E2E_PORT:-8088}"
WEB_ORIGIN="http://localhost:${WEB_PORT}"

_in_dotenv() {
  local name="$1" f
  for f in .env .env.local .env.production .env.production.local; do
    if [ -f "$f" ] && grep -Eq "^[[:space:]]*(export[[:space:]]+)?${name}=" "$f"; then
      return 0
    fi
  done
  return 1
}

_default_setting() {
  local name="$1" value="$2"
  if [ -z "${!name+x}" ] && ! _in_dotenv "$name"; then
    export "$name=$value"
  fi
}

_default_setting EXPO_PUBLIC_API_URL "${WEB_ORIGIN}/api/"
_default_setting EXPO_PUBLIC_WEB_URL "${WEB_ORIGIN}"
_default_setting EXPO_PUBLIC_PUSH_RELAY_URL "${WEB_ORIGIN}/__push"

# The stand-in server's local object store, on S3_PORT (default 8089), with the
# development key pairs it registers (dev-server/lib/s3.js).
S3_WEB_PORT="${S3_PORT:-8089}"
_default_setting EXPO_PUBLIC_S3_ENDPOINT "http://127.0.0.1:${S3_WEB_PORT}"
_default_setting EXPO_PUBLIC_S3_FORCE_PATH_STYLE "true"
_default_setting EXPO_PUBLIC_S3_UPLOAD_ACCESS_KEY_ID "DEVUPLOADKEY00000001"
_default_setting EXPO_PUBLIC_S3_UPLOAD_SECRET_ACCESS_KEY "dev-upload-secret-0000000000000000000001"
_default_setting EXPO_PUBLIC_S3_READ_ACCESS_KEY_ID "DEVREADKEY0000000001"
_default_setting EXPO_PUBLIC_S3_READ_SECRET_ACCESS_KEY "dev-read-secret-000000000000000000000001"

# Builds made with this script serve the browser flows: they read the flows'
# test hooks from the page (scripted faces, a list of opened links). `npm run
# web` (scripts/start-web.sh) builds without them, and so does a plain
# `expo export`.
_default_setting EXPO_PUBLIC_TEST_HOOKS "1"
