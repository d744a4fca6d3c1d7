#!/usr/bin/env bash
# Builds the web app into dist/ when it is missing or older than its sources (or with --force).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/env.sh

stamp=dist/index.html
if [ "${1:-}" != "--force" ] && [ -f "$stamp" ] && \
   [ -z "$(find src index.ts app.json package-lock.json config babel.config.js -newer "$stamp" -print -quit 2>/dev/null)" ]; then
  exit 0
fi
echo "Building the web app..."
mkdir -p artifacts
rm -rf dist
npx expo export --platform web --output-dir dist > artifacts/web-build.log 2>&1 || {
  cat artifacts/web-build.log >&2
  exit 1
}
touch "$stamp"
