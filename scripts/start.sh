#!/usr/bin/env bash
# Starts Parvelo: installs what is missing, builds the web app when needed, and runs the local
# reference service, which serves the app, its API and its pages on one address. Ctrl-C stops it.
# Pass --reset to recreate the service's data.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p artifacts
source scripts/node.sh
bash scripts/setup.sh
bash scripts/build-web.sh
source scripts/env.sh
exec node --import tsx server/src/main.ts "$@"
