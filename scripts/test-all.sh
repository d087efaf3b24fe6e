#!/usr/bin/env bash
# Runs every check: typecheck, lint, unit tests, service tests, web export and browser tests.
source "$(dirname "$0")/setup.sh"
ensure_chromium

step() { echo; echo "== $1"; }

step "Typecheck"
npx tsc --noEmit
npx tsc --noEmit -p service
npx tsc --noEmit -p e2e
npx tsc --noEmit -p e2e/tsconfig.harness.json
npx tsc --noEmit -p bench

step "Lint"
npx eslint . --max-warnings 0

step "Unit tests (app, web)"
npx jest --selectProjects app web --ci

step "Service tests"
npx jest --selectProjects service --ci

step "Web export and browser tests"
npx playwright test -c e2e/playwright.config.ts
