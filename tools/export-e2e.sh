#!/usr/bin/env bash
# Web export for the browser tests: crash reports go to the local receiver, and the test
# hooks are on. --clear, because EXPO_PUBLIC_* values are baked in when Metro transforms.
# E2E_DIST picks the output folder (default dist), E2E_RECEIVER_PORT the receiver port.
set -euo pipefail
cd "$(dirname "$0")/.."
receiver_port="${E2E_RECEIVER_PORT:-4174}"
# Tree shaking drops unused exports from the web bundle (about 100 KB gzip here).
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
EXPO_OFFLINE=1 \
EXPO_PUBLIC_CRASH_REPORT_DSN="http://e2epublickey@127.0.0.1:${receiver_port}/1" \
EXPO_PUBLIC_TEST_HOOKS=1 \
EXPO_PUBLIC_WEBSITE_URL="http://127.0.0.1:${E2E_APP_PORT:-4173}/e2e-fixtures/website/index.html" \
  npx expo export --platform web --clear --output-dir "${E2E_DIST:-dist}"
