#!/usr/bin/env bash
# Runs every check: typecheck, lint, unit tests, service tests, web export and browser tests.
source "$(dirname "$0")/setup.sh"
ensure_chromium

RESULTS="$(mktemp -d)"
STARTED=$SECONDS
STAGE=""
TIMES=()

seconds() { printf '%dm%02ds' $(($1 / 60)) $(($1 % 60)); }

stage() {
  STAGE="$1"
  STAGE_STARTED=$SECONDS
  echo
  echo "== $STAGE"
}

stage_done() {
  local took=$((SECONDS - STAGE_STARTED))
  TIMES+=("$1 $(seconds "$took")")
  echo "-- $STAGE: $(seconds "$took")"
}

finish() {
  local status=$?
  local times
  times="$(IFS=','; echo "${TIMES[*]}" | sed 's/,/, /g')"
  echo
  if [ "$status" -eq 0 ]; then
    echo "npm test passed in $(seconds $((SECONDS - STARTED))): $(node scripts/test-summary.js "$RESULTS") (${times})"
  else
    echo "npm test FAILED at \"$STAGE\" after $(seconds $((SECONDS - STARTED)))${times:+ (${times})}"
  fi
  rm -rf "$RESULTS"
}
trap finish EXIT

stage "Typecheck"
npx tsc --noEmit
npx tsc --noEmit -p service
npx tsc --noEmit -p e2e
npx tsc --noEmit -p e2e/tsconfig.harness.json
npx tsc --noEmit -p bench
stage_done "typecheck"

stage "Lint"
npx jest --selectProjects lint --ci --silent
npx eslint . --max-warnings 0
stage_done "lint"

stage "Unit tests (app, web)"
npx jest --selectProjects app web --ci --json --outputFile="$RESULTS/unit.json"
stage_done "unit"

stage "Service tests"
npx jest --selectProjects service --ci --json --outputFile="$RESULTS/service.json"
stage_done "service"

stage "Web export and browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME="$RESULTS/browser.json" npx playwright test -c e2e/playwright.config.ts --reporter=list,json
stage_done "browser"
