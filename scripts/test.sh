#!/usr/bin/env bash
# `npm test`: lint, types, unit tests, build, size budget, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n== %s\n' "$1"; }
step 'browser'; bash scripts/ensure-browser.sh
step 'lint'; npx eslint . && npx prettier --check . --log-level warn
step 'types'; npx vue-tsc --noEmit -p tsconfig.json
step 'unit tests'; npx vitest run
step 'build'; npx vite build --logLevel warn && npx tsx scripts/contract.ts
step 'size'; npx tsx scripts/size.ts --check
step 'browser journeys'; npx vitest run --config vitest.e2e.config.ts
