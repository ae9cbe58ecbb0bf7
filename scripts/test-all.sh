#!/usr/bin/env bash
# Everything CI checks. The stages that need nothing from each other run side by side; the browser
# tests follow the web build they load. A stage's output is kept in a log and shown when it fails;
# the run fails when any stage does, after every stage has finished.
#
# Adding a stage: one `stage <name> <command...>` line below (a command, or a function for steps
# that must follow each other). It starts at once, beside the others.
set -euo pipefail
cd "$(dirname "$0")/.."

# The browser tests come last, but a machine without Chromium should learn so at once.
bash scripts/ensure-chromium.sh

cores=$(nproc)
# Half the machine's cores for the test runners that spread over workers: the stages share it.
half=$(( (cores + 1) / 2 ))
export E2E_JOBS="${E2E_JOBS:-$half}"
export SERVER_TEST_JOBS="${SERVER_TEST_JOBS:-$half}"
# The tools that start a worker per core by themselves (Metro three times, eslint) get a quarter each.
quarter=$(( cores / 4 > 2 ? cores / 4 : 2 ))
export METRO_MAX_WORKERS="${METRO_MAX_WORKERS:-$quarter}"
export LINT_JOBS="${LINT_JOBS:-$quarter}"

logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
declare -A stage_of stage_started
run_started=$SECONDS

stage() {
  local name=$1
  shift
  ("$@") >"$logs/$name.log" 2>&1 &
  stage_of[$!]=$name
  stage_started[$name]=$SECONDS
}

web_and_browser_tests() {
  npm run web
  npm run check:bundle
  npm run e2e
}

stage typecheck npm run typecheck
stage lint npm run lint
stage jest npx jest --ci --maxWorkers="$half"
stage time-zones npm run test:tz
stage server npm run test:server
stage native-bundles npm run bundle:native
stage native-projects npm run check:native
stage web+browser web_and_browser_tests

failed=()
while [ "${#stage_of[@]}" -gt 0 ]; do
  status=0
  wait -n -p done_pid "${!stage_of[@]}" || status=$?
  name=${stage_of[$done_pid]}
  unset "stage_of[$done_pid]"
  took=$(( SECONDS - stage_started[$name] ))
  if [ "$status" -eq 0 ]; then
    printf 'ok      %-16s %4ss\n' "$name" "$took"
  else
    printf 'FAILED  %-16s %4ss (exit %s)\n' "$name" "$took" "$status"
    failed+=("$name")
  fi
done

for name in "${failed[@]}"; do
  printf '\n===== %s: output =====\n' "$name"
  cat "$logs/$name.log"
done
printf '\n%s stages in %ss' "$((${#stage_started[@]}))" "$(( SECONDS - run_started ))"
if [ "${#failed[@]}" -gt 0 ]; then
  printf ', failed: %s\n' "${failed[*]}"
  exit 1
fi
printf ', all passed\n'
