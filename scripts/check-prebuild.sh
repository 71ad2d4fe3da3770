#!/usr/bin/env bash
# Generates the Android and iOS projects with `expo prebuild` in a temporary
# folder, from the SDK 56 template and placeholder push-service files, and
# checks that they carry the messaging setup: the services files, the Gradle
# plugin, the app delegate's start of the service and static frameworks.
# Needs only the npm registry (for the template). Nothing is left behind.
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/.." && pwd)"
TEMPLATE="expo-template-bare-minimum@56.0.9"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

(cd "$WORK" && npm pack "$TEMPLATE" --silent >/dev/null)
TGZ="$(ls "$WORK"/expo-template-bare-minimum-*.tgz)"

APP="$WORK/app"
mkdir "$APP"
tar -C "$ROOT" --exclude=./node_modules --exclude=./dist --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./e2e/.artifacts -cf - . | tar -C "$APP" -xf -
ln -s "$ROOT/node_modules" "$APP/node_modules"

PACKAGE="$(node -e "console.log(require('$ROOT/app.json').expo.android.package)")"
BUNDLE="$(node -e "console.log(require('$ROOT/app.json').expo.ios.bundleIdentifier)")"
cat > "$WORK/google-services.json" <<JSON
{
  "project_info": { "project_number": "000000000000", "project_id": "placeholder", "storage_bucket": "placeholder.appspot.com" },
  "client": [{
    "client_info": { "mobilesdk_app_id": "1:000000000000:android:0000000000000000", "android_client_info": { "package_name": "$PACKAGE" } },
    "api_key": [{ "current_key": "placeholder" }],
    "services": { "appinvite_service": { "other_platform_oauth_client": [] } }
  }],
  "configuration_version": "1"
}
JSON
cat > "$WORK/GoogleService-Info.plist" <<PLIST
<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
  <key>API_KEY</key><string>placeholder</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>$BUNDLE</string>
  <key>PROJECT_ID</key><string>placeholder</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict></plist>
PLIST

(cd "$APP" && CI=1 EXPO_NO_TELEMETRY=1 GOOGLE_SERVICES_JSON="$WORK/google-services.json" \
  GOOGLE_SERVICE_INFO_PLIST="$WORK/GoogleService-Info.plist" \
  npx expo prebuild --platform all --no-install --template "$TGZ" >"$WORK/prebuild.log" 2>&1) || {
  cat "$WORK/prebuild.log"
  exit 1
}

failed=0
expect() { # file, pattern, what
  if ! grep -Eq "$2" "$APP/$1" 2>/dev/null; then
    echo "prebuild: $3 (no /$2/ in $1)" >&2
    failed=1
  fi
}
[ -f "$APP/android/app/google-services.json" ] || { echo "prebuild: android/app/google-services.json missing" >&2; failed=1; }
expect android/build.gradle "com\\.google\\.gms:google-services" "the Android build lacks the services Gradle plugin"
expect android/app/build.gradle "com\\.google\\.gms\\.google-services" "the Android app does not apply the services plugin"
expect ios/Podfile.properties.json '"ios\.useFrameworks": *"static"' "iOS does not link static frameworks"
IOS_DIR="$(dirname "$(ls "$APP"/ios/*/Info.plist | head -1)")"
[ -f "$IOS_DIR/GoogleService-Info.plist" ] || { echo "prebuild: GoogleService-Info.plist missing in ${IOS_DIR#"$APP"/}" >&2; failed=1; }
DELEGATE="$(ls "$IOS_DIR"/AppDelegate.* | head -1)"
expect "${DELEGATE#"$APP"/}" "FirebaseApp\\.configure" "the iOS app delegate does not start the push service"
[ "$failed" -eq 0 ] && echo "prebuild: Android and iOS projects carry the messaging setup"
exit "$failed"
