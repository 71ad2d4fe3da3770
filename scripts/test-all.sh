#!/usr/bin/env bash
# Runs every check of the project and ends with one line "N passed, N failed":
# the Jest tests, the node test runner tests (stand-in server and browser
# flows), and one failure for each other stage (lint, type check, export) that
# fails. Every stage runs even when an earlier one failed; the exit status is
# non-zero when anything failed. Stages that leave cores idle run side by side
# (the three lines of checks together, the phone bundles beside the browser
# flows); each one's output is printed whole when it ends, and the summary
# lists every stage in one order with when it started and how long it took.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node-modules.sh

E2E_PORT="${E2E_PORT:-8088}"
export E2E_PORT
OUT="$(mktemp -d "${TMPDIR:-/tmp}/test-all.XXXXXX")"
trap 'rm -rf "$OUT"' EXIT
# The browser flows run against an export of their own, so an export that
# someone else builds into dist/ meanwhile cannot change what is tested.
export E2E_DIST="$OUT/dist"

T0=$(date +%s)
STAGE_START=$T0
# Each stage's result line goes to the file of its slot: stages that run in
# the background write there too, and the summary reads the slots in order.
mkdir -p "$OUT/results"
SLOT=0
next_slot() {
  SLOT=$((SLOT + 1))
  RESULT_FILE="$OUT/results/$(printf '%03d' "$SLOT")"
}
next_slot

note() {
  STAGE_START=$(date +%s)
  printf '\n=== %s  (+%ss)\n' "$*" "$((STAGE_START - T0))"
}
record() { # stage, passed, failed, remark
  local now
  now=$(date +%s)
  printf '%s\t%s\t%s\n' "$2" "$3" "$(printf '%-24s %5s passed %5s failed  %-34s  +%4ss %4ss' \
    "$1" "$2" "$3" "${4:-}" "$((STAGE_START - T0))" "$((now - STAGE_START))")" >>"$RESULT_FILE"
}
skipped() { # stage, why
  printf '0\t0\t%-24s skipped: %s\n' "$1" "$2" >>"$RESULT_FILE"
}

# Runs a function in the background, beside what follows. Its output is kept
# and printed when it is collected; its results keep their place in the summary.
BG_PIDS=()
BG_LOGS=()
BG_NAMES=()
start_bg() { # function and arguments
  next_slot
  local log="$RESULT_FILE.log"
  ("$@") >"$log" 2>&1 &
  BG_PIDS+=("$!")
  BG_LOGS+=("$log")
  BG_NAMES+=("$1")
  printf '\n=== started beside the next stages: %s  (+%ss)\n' "$1" "$(($(date +%s) - T0))"
  next_slot
}
# Waits for every function started with start_bg and prints its output; one
# that ended without recording a result counts as a failed stage.
collect_bg() {
  local i rc results
  for i in "${!BG_PIDS[@]}"; do
    wait "${BG_PIDS[$i]}"
    rc=$?
    cat "${BG_LOGS[$i]}"
    results="${BG_LOGS[$i]%.log}"
    if [ ! -s "$results" ]; then
      printf '0\t1\t%-24s FAILED (ended without a result, exit %s)\n' "${BG_NAMES[$i]}" "$rc" >>"$results"
    fi
  done
  BG_PIDS=()
  BG_LOGS=()
  BG_NAMES=()
}

# A stage without tests of its own: passing adds nothing, failing counts one.
run_stage() { # name, timeout seconds, command...
  local name="$1" limit="$2"
  shift 2
  note "$name"
  if timeout --kill-after=10 "$limit" "$@"; then
    record "$name" 0 0 ok
  else
    record "$name" 0 1 "FAILED (exit $?)"
  fi
}

# Jest with a JSON report: tests that failed plus suites that could not run.
run_jest() { # name, timeout seconds, jest arguments...
  local name="$1" limit="$2" report="$OUT/jest-${1//[^a-zA-Z0-9]/_}.json"
  shift 2
  note "$name"
  timeout --kill-after=10 "$limit" npx jest --ci --json --outputFile="$report" "$@"
  local rc=$?
  if [ ! -s "$report" ]; then
    record "$name" 0 1 "FAILED (no report, exit $rc)"
    return
  fi
  local counts
  counts="$(node -e '
    const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    const broken = r.testResults.filter((s) => s.status === "failed" &&
      !s.assertionResults.some((a) => a.status === "failed")).length;
    console.log(r.numPassedTests, r.numFailedTests + broken);
  ' "$report")" || counts="0 1"
  read -r p f <<<"$counts"
  if [ "$rc" -ne 0 ] && [ "$f" -eq 0 ]; then f=1; fi
  record "$name" "$p" "$f" "$([ "$f" -eq 0 ] && echo ok || echo FAILED)"
}

# Node's test runner, its TAP summary read from a second reporter.
run_node_tests() { # name, timeout seconds, node --test arguments...
  local name="$1" limit="$2" tap="$OUT/node-${1//[^a-zA-Z0-9]/_}.tap"
  shift 2
  note "$name"
  timeout --kill-after=10 "$limit" node --test \
    --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination="$tap" "$@"
  local rc=$?
  local p f c
  p="$(grep -E '^# pass [0-9]+' "$tap" 2>/dev/null | tail -1 | awk '{print $3}')"
  f="$(grep -E '^# fail [0-9]+' "$tap" 2>/dev/null | tail -1 | awk '{print $3}')"
  c="$(grep -E '^# cancelled [0-9]+' "$tap" 2>/dev/null | tail -1 | awk '{print $3}')"
  if [ -z "$p" ]; then
    record "$name" 0 1 "FAILED (no summary, exit $rc)"
    return
  fi
  f=$((f + ${c:-0}))
  if [ "$rc" -ne 0 ] && [ "$f" -eq 0 ]; then f=1; fi
  record "$name" "$p" "$f" "$([ "$f" -eq 0 ] && echo ok || echo FAILED)"
}

# --- what the run needs ------------------------------------------------------
# Chromium installs beside the packages; the browser flows wait for it.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null || command -v chromium-browser >/dev/null; then
    return 0
  fi
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null; then
    note "installing chromium"
    export DEBIAN_FRONTEND=noninteractive
    if [ "${CI:-}" = "true" ]; then apt-get update -q; fi
    apt-get install -y -q chromium || { apt-get update -q && apt-get install -y -q chromium; } && return 0
  fi
  echo "No Chromium for the browser flows: install it (as root: apt-get install -y chromium) or set CHROMIUM_PATH." >&2
  return 1
}
ensure_chromium >"$OUT/chromium.log" 2>&1 &
CHROMIUM_PID=$!

note "packages"
if ! ensure_node_modules; then
  record "install" 0 1 "FAILED: npm ci"
fi

# --- checks ------------------------------------------------------------------
# The checks run in three lines beside the web exports: the linter and the
# quick single-threaded checks, the two type checks, the Jest runs.
lint_checks() {
  run_stage "lint" 300 npx eslint . --max-warnings 0
  run_node_tests "lint layer rules" 120 scripts/layers.test.mjs
  # The imports between folders, through a folder's index too: a feature that
  # reaches the app shell or another feature fails here.
  run_stage "folder imports" 60 node scripts/imports.mjs
  if [ -d dev-server ]; then
    run_node_tests "dev-server tests" 300 dev-server/
  fi
  # The native projects: generated in a temporary folder, checked for the push setup.
  run_stage "native prebuild" 300 bash scripts/check-prebuild.sh
}
type_checks() {
  run_stage "typecheck" 300 npx tsc --noEmit
  # The web build's own view: from the entry, every `.web` implementation in place of the phone's.
  run_stage "typecheck (web)" 300 npx tsc -p tsconfig.web.json --noEmit
}
jest_runs() {
  run_jest "jest" 600
  if [ -d src/core/dates ]; then
    TZ=America/New_York run_jest "jest dates (New York)" 300 src/core/dates src/reservations/bookingRules src/reservations/calendarWeeks
  else
    skipped "jest dates (New York)" "no src/core/dates yet"
  fi
  # Dates sent to the server carry the device's UTC offset: a half-hour zone and UTC itself.
  TZ=Asia/Kolkata run_jest "jest booking (Kolkata)" 300 src/core/dates/serverDates src/reservations/bookingRules src/reservations/calendarWeeks
  TZ=UTC run_jest "jest booking (UTC)" 300 src/core/dates/serverDates src/reservations/bookingRules src/reservations/calendarWeeks
}
# The phone bundles: Metro must resolve every phone-side import, which the
# web export never sees. Each export gets a bundler cache of its own.
phone_bundles() {
  local platform
  for platform in android ios; do
    TMPDIR="$OUT/phone-tmp-$platform" run_stage "phone bundle ($platform)" 600 \
      bash -c 'mkdir -p "$TMPDIR" && exec npx expo export --platform "$1" --output-dir "$2"' _ "$platform" "$OUT/phone-$platform"
  done
}

# The browser flows run in E2E_SHARDS workers side by side (see below), each
# with its own stand-in server on ports E2E_PORT + 100 * i and S3_PORT + 100 * i
# and its own export built for those ports; the settings are given here so a
# developer's .env cannot point the tests elsewhere. The workers take the test
# files from one queue, the fault tables first and the largest of them first
# (scripts/e2e-queue.mjs), so that they end together.
# Three workers in four cores, from two to six: most of a flow's time is
# spent waiting on the page.
if [ -z "${E2E_SHARDS:-}" ]; then
  E2E_SHARDS=$(( $(nproc) * 3 / 4 ))
  [ "$E2E_SHARDS" -lt 2 ] && E2E_SHARDS=2
  [ "$E2E_SHARDS" -gt 6 ] && E2E_SHARDS=6
fi
S3_BASE_PORT="${S3_PORT:-8089}"
build_shard_export() { # shard index
  local i="$1" port=$((E2E_PORT + 100 * $1)) s3=$((S3_BASE_PORT + 100 * $1))
  E2E_PORT="$port" S3_PORT="$s3" E2E_DIST="$OUT/dist-$i" \
    EXPO_PUBLIC_API_URL="http://localhost:${port}/api/" \
    EXPO_PUBLIC_WEB_URL="http://localhost:${port}" \
    EXPO_PUBLIC_PUSH_RELAY_URL="http://localhost:${port}/__push" \
    EXPO_PUBLIC_S3_ENDPOINT="http://127.0.0.1:${s3}" \
    EXPO_PUBLIC_TEST_HOOKS=1 \
    timeout --kill-after=10 900 bash scripts/build-web.sh >"$OUT/export-$i.log" 2>&1
}
# One more export as people get it, without the browser flows' test hooks, for
# the export checks (scripts/web-export.test.mjs).
build_release_export() {
  EXPO_PUBLIC_TEST_HOOKS=0 E2E_DIST="$OUT/dist-release" \
    timeout --kill-after=10 900 bash scripts/build-web.sh >"$OUT/export-release.log" 2>&1
}
# The first worker's export is built; the others are copies of it with its two
# addresses changed (scripts/retarget-export.mjs): one bundler run from a cold
# cache per set of settings is what costs, and six side by side starve the
# machine for minutes.
build_exports() {
  local i rc=0 s3_0="$S3_BASE_PORT"
  build_release_export & local release=$!
  build_shard_export 0 || { rc=1; echo "export for worker 0 failed:"; tail -40 "$OUT/export-0.log"; }
  if [ "$rc" -eq 0 ]; then
    for ((i = 1; i < E2E_SHARDS; i++)); do
      node scripts/retarget-export.mjs "$OUT/dist-0" "$OUT/dist-$i" \
        "$E2E_PORT" "$((E2E_PORT + 100 * i))" "$s3_0" "$((s3_0 + 100 * i))" || rc=1
    done
  fi
  wait "$release" || { rc=1; echo "export without test hooks failed:"; tail -40 "$OUT/export-release.log"; }
  tail -5 "$OUT/export-0.log"
  return "$rc"
}
e2e_next_file() {
  (
    flock 8
    local n
    n="$(cat "$OUT/e2e-next")"
    echo $((n + 1)) >"$OUT/e2e-next"
    sed -n "$((n + 1))p" "$OUT/e2e-queue"
  ) 8>"$OUT/e2e-queue.lock"
}
e2e_worker() { # shard index
  local i="$1" f name
  while f="$(e2e_next_file)" && [ -n "$f" ]; do
    name="$(basename "$f" .test.mjs)"
    E2E_PORT=$((E2E_PORT + 100 * i)) S3_PORT=$((S3_BASE_PORT + 100 * i)) E2E_DIST="$OUT/dist-$i" \
      timeout --kill-after=10 600 node --test --test-concurrency=1 \
      --test-reporter=spec --test-reporter-destination="$OUT/e2e-$name.log" \
      --test-reporter=tap --test-reporter-destination="$OUT/e2e-$name.tap" "$f"
    echo "$?" >"$OUT/e2e-$name.rc"
  done
}
run_browser_flows() {
  note "browser flows ($E2E_SHARDS workers)"
  rm -rf e2e/.artifacts
  # The plain listing stands in if the ordered queue does not hold every file once.
  ls e2e/*.test.mjs | sort >"$OUT/e2e-files"
  if ! node scripts/e2e-queue.mjs >"$OUT/e2e-queue" 2>/dev/null || ! sort "$OUT/e2e-queue" | cmp -s - "$OUT/e2e-files"; then
    { ls e2e/*faults*.test.mjs 2>/dev/null; ls e2e/*.test.mjs | grep -v faults; } >"$OUT/e2e-queue"
  fi
  echo 0 >"$OUT/e2e-next"
  local i pids=() p=0 f=0 f_name name tp tf tc rc
  for ((i = 0; i < E2E_SHARDS; i++)); do e2e_worker "$i" & pids+=($!); done
  wait "${pids[@]}"
  while read -r f_name; do
    name="$(basename "$f_name" .test.mjs)"
    echo "--- $f_name"
    cat "$OUT/e2e-$name.log" 2>/dev/null
    tp="$(grep -E '^# pass [0-9]+' "$OUT/e2e-$name.tap" 2>/dev/null | tail -1 | awk '{print $3}')"
    tf="$(grep -E '^# fail [0-9]+' "$OUT/e2e-$name.tap" 2>/dev/null | tail -1 | awk '{print $3}')"
    tc="$(grep -E '^# cancelled [0-9]+' "$OUT/e2e-$name.tap" 2>/dev/null | tail -1 | awk '{print $3}')"
    rc="$(cat "$OUT/e2e-$name.rc" 2>/dev/null || echo 1)"
    if [ -z "$tp" ]; then
      echo "$f_name: FAILED (no summary, exit $rc)"
      f=$((f + 1))
      continue
    fi
    tf=$((${tf:-0} + ${tc:-0}))
    if [ "$rc" -ne 0 ] && [ "$tf" -eq 0 ]; then tf=1; fi
    p=$((p + tp))
    f=$((f + tf))
  done <"$OUT/e2e-queue"
  record "browser flows" "$p" "$f" "$([ "$f" -eq 0 ] && echo ok || echo FAILED)"
  [ -d e2e/.artifacts ] && echo "Failure screenshots and logs: e2e/.artifacts/"
}

web_exports() {
  note "web export ($E2E_SHARDS builds)"
  if build_exports; then
    record "web export" 0 0 ok
  else
    record "web export" 0 1 FAILED
    return 1
  fi
}

# --- checks, side by side; then the web exports ----------------------------------
# The three lines of checks run together (the linter and the type checks take
# one core each, Jest the rest). The exports come after them: on a cold
# machine six bundler runs beside Jest starve every check of its cores.
start_bg lint_checks
start_bg type_checks
start_bg jest_runs
collect_bg
EXPORT_OK=1
web_exports || EXPORT_OK=0
if [ "$EXPORT_OK" -eq 1 ]; then
  E2E_DIST="$OUT/dist-0" WEB_RELEASE_DIST="$OUT/dist-release" run_node_tests "web export checks" 120 scripts/web-export.test.mjs
fi

# --- browser flows, beside the phone bundles ---------------------------------
start_bg phone_bundles
CHROMIUM_OK=1
wait "$CHROMIUM_PID" || CHROMIUM_OK=0
cat "$OUT/chromium.log"
STAGE_START=$(date +%s)
if [ "$EXPORT_OK" -eq 0 ]; then
  record "browser flows" 0 1 "FAILED: not run, the web export failed"
elif [ "$CHROMIUM_OK" -eq 0 ]; then
  record "browser flows" 0 1 "FAILED: not run, no Chromium"
else
  run_browser_flows
fi
collect_bg

# --- totals --------------------------------------------------------------------
note "summary"
PASSED=0
FAILED=0
for f in "$OUT"/results/[0-9][0-9][0-9]; do
  [ -f "$f" ] || continue
  while IFS=$'\t' read -r p fl line; do
    PASSED=$((PASSED + p))
    FAILED=$((FAILED + fl))
    echo "$line"
  done <"$f"
done
echo "(the columns after the remark: when the stage started and how long it took, in seconds; $(($(date +%s) - T0)) s in all)"
echo "$PASSED passed, $FAILED failed"
[ "$FAILED" -eq 0 ]
