#!/usr/bin/env bash
# Runs a command with the project's Node.js first on PATH, npm and npx included (scripts/node.sh):
# `bash scripts/with-node.sh node bench/run.ts`.
set -euo pipefail
source "$(dirname "$0")/node.sh"
exec "$@"
