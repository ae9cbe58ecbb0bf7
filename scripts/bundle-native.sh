#!/usr/bin/env bash
# Builds the Android and iOS JavaScript bundles (no SDK needed) so code that only works on the web fails here.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run --silent page
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
EXPO_OFFLINE=1 npx expo export --platform android --output-dir "$out/android" >/dev/null
EXPO_OFFLINE=1 npx expo export --platform ios --output-dir "$out/ios" >/dev/null
echo "native bundles built"
