#!/usr/bin/env bash
# Installs what the tests need (Debian's Chromium, the npm packages) and runs every check:
# typecheck, lint, Jest, the web export for the browser tests, the native checks and
# Playwright. Ends with one line "N passed, N failed" over the whole run; exits non-zero when
# anything failed.
set -uo pipefail
cd "$(dirname "$0")/.."
results=.test-results
rm -rf "$results" && mkdir -p "$results"
steps_file="$results/steps.tsv"
: >"$steps_file"

step() {
  local name="$1"
  shift
  echo "==> $name"
  if "$@"; then
    printf '%s\tpassed\n' "$name" >>"$steps_file"
  else
    printf '%s\tfailed\n' "$name" >>"$steps_file"
  fi
}

install_chromium() {
  if [ -n "${CHROMIUM:-}" ] || command -v chromium >/dev/null 2>&1; then return 0; fi
  local sudo=''
  [ "$(id -u)" -eq 0 ] || sudo='sudo'
  $sudo apt-get update && DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y chromium
}

step "install chromium" install_chromium
# @sentry/cli's install script would try to download a binary; the app never needs it here.
step "npm ci" env SENTRYCLI_SKIP_DOWNLOAD=1 npm ci --no-audit --no-fund
step "typecheck" npx tsc --noEmit
step "lint" npx eslint .
step "prettier" npx prettier --check .
step "jest" npx jest --ci --json --outputFile="$results/jest.json"
step "web export" bash tools/export-e2e.sh
# The Android and iOS release bundles (Hermes bytecode), as a release build compiles them.
step "native export" node tools/native/export-native.mjs
# The native modules' Kotlin, type-checked by the Kotlin compiler against Android's API and Expo's
# module library (installs a JDK and the compiler where missing; README, "Native builds").
step "kotlin" node tools/native/kotlinCheck.mjs
step "playwright" env CI=1 PLAYWRIGHT_JSON_OUTPUT_NAME="$results/playwright.json" npx playwright test

node tools/test-summary.mjs "$results"
