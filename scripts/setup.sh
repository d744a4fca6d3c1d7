#!/usr/bin/env bash
# Installs what the app, the reference service and the tests need, once: the app's and the
# service's npm packages (when missing, older than their lock files or built for another Node.js)
# and, for root on a Debian machine without them, ffmpeg and (with --with-browser) Chromium,
# espeak-ng and sox.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node.sh

# The Node.js ABI the installed packages were built for: native addons (the service's SQLite
# binding) must be built again when the project moves to another Node.js version.
abi="$(node -p 'process.versions.modules')"

needs_install() {
  local dir=$1
  [ ! -d "$dir/node_modules" ] && return 0
  [ "$dir/package-lock.json" -nt "$dir/node_modules/.package-lock.json" ] && return 0
  [ "$(cat "$dir/node_modules/.parvelo-node-abi" 2>/dev/null)" != "$abi" ] && return 0
  return 1
}

if needs_install .; then
  echo "Installing the app's packages..."
  npm ci --no-audit --no-fund
  echo "$abi" > node_modules/.parvelo-node-abi
fi
if [ -f server/package.json ] && needs_install server; then
  echo "Installing the reference service's packages..."
  (cd server && npm ci --no-audit --no-fund)
  echo "$abi" > server/node_modules/.parvelo-node-abi
fi

# Debian packages: ffmpeg for the service (posters, durations, delivery feedback), and for the tests
# also Chromium, espeak-ng and sox (speech for the delivery tests and the fake microphone).
missing=()
command -v ffmpeg >/dev/null 2>&1 || missing+=(ffmpeg)
if [ "${1:-}" = "--with-browser" ]; then
  if [ -z "${PARVELO_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    missing+=(chromium)
  fi
  command -v espeak-ng >/dev/null 2>&1 || missing+=(espeak-ng)
  command -v sox >/dev/null 2>&1 || missing+=(sox)
fi
if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing ${missing[*]}..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  elif [ "${1:-}" = "--with-browser" ]; then
    echo "Not found: ${missing[*]}. Install them (Debian: apt-get install ${missing[*]});" >&2
    echo "for Chromium, PARVELO_CHROMIUM may name its path instead." >&2
    exit 1
  else
    echo "ffmpeg was not found: answers get no poster, duration or delivery feedback until it is" >&2
    echo "installed (Debian: apt-get install ffmpeg); everything else works without it." >&2
  fi
fi
