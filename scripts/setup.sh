#!/usr/bin/env bash
# Installs what the app, the reference service and the browser tests need, once: the app's and the
# service's npm packages (when missing or older than their lock files) and, for root on a machine
# without one, Debian's Chromium for the browser tests.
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

if [ "${1:-}" = "--with-browser" ]; then
  if [ -z "${PARVELO_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    if [ "$(id -u)" = "0" ]; then
      echo "Installing Chromium for the browser tests..."
      apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    else
      echo "Chromium was not found: install it, or set PARVELO_CHROMIUM to its path." >&2
      exit 1
    fi
  fi
fi
