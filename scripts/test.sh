#!/usr/bin/env bash
# Runs every test: lint and type checks, the app's unit and integration tests, the native
# configuration that prebuild generates, the reference service's contract tests, the first bundle's
# size budget, and the browser tests of the web build against the service.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p artifacts
source scripts/node.sh
bash scripts/setup.sh --with-browser || exit 1
source scripts/env.sh

failed=0
passed_total=0
failed_total=0
step() {
  echo
  echo "=== $1"
}
count_jest() {
  local file=$1
  if [ -f "$file" ]; then
    local p f
    p=$(node -e "console.log(require('./$file').numPassedTests)")
    f=$(node -e "const r=require('./$file'); console.log(r.numFailedTests + r.numRuntimeErrorTestSuites)")
    passed_total=$((passed_total + p))
    failed_total=$((failed_total + f))
  fi
}

step "Lint and formatting"
npx eslint . --max-warnings 0 && npx prettier --check . >/dev/null || { echo "lint failed"; failed=1; }
# The service's promise rules (every query is async), with its own type information.
(cd server && npx eslint --config eslint.config.mjs --max-warnings 0 src test scripts) || { echo "service lint failed"; failed=1; }

step "Type checks"
npx tsc --noEmit || failed=1
(cd server && npx tsc --noEmit) || failed=1

step "App unit and integration tests"
rm -f artifacts/jest-unit.json
npx jest --selectProjects app --json --outputFile=artifacts/jest-unit.json || failed=1
count_jest artifacts/jest-unit.json

step "Native configuration (expo prebuild)"
if node scripts/check-native-config.mjs; then
  passed_total=$((passed_total + 1))
else
  failed=1
  failed_total=$((failed_total + 1))
fi

count_node_tests() {
  # Node's test runner closes with "# pass N" (TAP) or "ℹ pass N" (its default reporter since 23).
  local p f
  p=$(grep -E '^(#|ℹ) pass [0-9]+' "$1" | tail -1 | awk '{print $3}')
  f=$(grep -E '^(#|ℹ) fail [0-9]+' "$1" | tail -1 | awk '{print $3}')
  passed_total=$((passed_total + ${p:-0}))
  failed_total=$((failed_total + ${f:-0}))
}

step "Reference service tests (SQLite)"
(cd server && npm test 2>&1) | tee artifacts/server-tests.log
[ "${PIPESTATUS[0]}" = "0" ] || failed=1
count_node_tests artifacts/server-tests.log

step "Reference service tests (PostgreSQL)"
(cd server && bash scripts/with-postgres.sh npm test 2>&1) | tee artifacts/server-tests-postgres.log
[ "${PIPESTATUS[0]}" = "0" ] || failed=1
count_node_tests artifacts/server-tests-postgres.log

step "Web build"
bash scripts/build-web.sh || failed=1

step "First bundle size budget"
if node scripts/check-bundle-size.mjs; then
  passed_total=$((passed_total + 1))
else
  failed=1
  failed_total=$((failed_total + 1))
fi

step "Browser tests"
chromium_bin="${PARVELO_CHROMIUM:-$(command -v chromium || command -v chromium-browser || true)}"
echo "Browser: $("$chromium_bin" --version 2>/dev/null || echo "unknown ($chromium_bin)")"
rm -f artifacts/jest-e2e.json
npx jest --selectProjects e2e --runInBand --json --outputFile=artifacts/jest-e2e.json || failed=1
count_jest artifacts/jest-e2e.json

echo
if [ "$failed" != "0" ] && [ "$failed_total" = "0" ]; then failed_total=1; fi
echo "$passed_total passed, $failed_total failed"
exit "$failed"
