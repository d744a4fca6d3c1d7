#!/usr/bin/env bash
# Builds the web app into dist/ (or --out DIR) with the local settings (config/local.env, through
# scripts/env.sh), when it is missing, older than its sources or made with other EXPO_PUBLIC_*
# values (or always with --force); then puts the text faces into the page (scripts/web-fonts.mjs),
# takes the shared chunk off it (scripts/web-page.mjs) and writes the compressed copies the
# service sends.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node.sh
source scripts/env.sh

force=0
out=dist
while [ $# -gt 0 ]; do
  case "$1" in
    --force) force=1 ;;
    --out) out="$2"; shift ;;
    *) echo "Unknown option: $1" >&2; exit 2 ;;
  esac
  shift
done

settings="$(env | grep '^EXPO_PUBLIC_' | sort | sha256sum | cut -c1-16)"
stamp="$out/index.html"
if [ "$force" = "0" ] && [ -f "$stamp" ] && [ "$(cat "$out/.build-settings" 2>/dev/null)" = "$settings" ] && \
   [ -z "$(find src index.ts app.json package-lock.json config babel.config.js metro.config.js scripts/build-web.sh -newer "$stamp" -print -quit 2>/dev/null)" ]; then
  exit 0
fi
echo "Building the web app..."
mkdir -p artifacts
rm -rf "$out"
npx expo export --platform web --output-dir "$out" > artifacts/web-build.log 2>&1 || {
  cat artifacts/web-build.log >&2
  exit 1
}
node scripts/web-fonts.mjs "$out" >> artifacts/web-build.log
node scripts/web-page.mjs "$out" >> artifacts/web-build.log
touch "$stamp"
node scripts/compress-web.mjs "$out" >> artifacts/web-build.log
echo "$settings" > "$out/.build-settings"
