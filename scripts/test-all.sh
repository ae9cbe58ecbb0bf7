#!/usr/bin/env bash
# Everything CI checks, in the order that fails fastest.
set -euo pipefail
cd "$(dirname "$0")/.."
# The browser tests come last, but a machine without Chromium should learn so at once.
bash scripts/ensure-chromium.sh
npm run typecheck
npm run lint
npx jest --ci
npm run test:tz
npm run test:server
npm run bundle:native
npm run check:native
npm run web
npm run check:bundle
npm run e2e
