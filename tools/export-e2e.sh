#!/usr/bin/env bash
# Web export for the browser tests: crash reports go to the local receiver, and the test
# hooks are on. --clear, because EXPO_PUBLIC_* values are baked in when Metro transforms.
# E2E_DIST picks the output folder (default dist), E2E_RECEIVER_PORT the receiver port.
# The build switches (tree shaking) come from .env; the post-export step then makes it the
# deployable site, as `npm run export:web` does (preloads, route pages, service worker).
set -euo pipefail
cd "$(dirname "$0")/.."
receiver_port="${E2E_RECEIVER_PORT:-4174}"
dist="${E2E_DIST:-dist}"
# The app number the harness signs with and searches the captured traffic for (e2e/ports.js).
stats_app_number="$(node -p "require('./e2e/ports.js').STATS_APP_NUMBER")"
# The statistics service the harness answers (empty: none, statistics off).
stats_base_url="$(node -p "require('./e2e/ports.js').STATS_BASE_URL")"
# Exported for the post-export step too: its content security policy names the origins of
# these settings.
export EXPO_OFFLINE=1
export EXPO_PUBLIC_CRASH_REPORT_DSN="http://e2epublickey@127.0.0.1:${receiver_port}/1"
export EXPO_PUBLIC_TEST_HOOKS=1
export EXPO_PUBLIC_STATS_APP_NUMBER="$stats_app_number"
export EXPO_PUBLIC_STATS_BASE_URL="$stats_base_url"
export EXPO_PUBLIC_WEBSITE_URL="http://127.0.0.1:${E2E_APP_PORT:-4173}/e2e-fixtures/website/index.html"
npx expo export --platform web --clear --output-dir "$dist"
node tools/web/postexport.mjs "$dist"
