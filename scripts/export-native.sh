#!/usr/bin/env bash
# Exports the Android and iOS bundles into dist-android/ and dist-ios/ with the local settings
# (config/local.env, through scripts/env.sh), like the web build and the start command.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node.sh
source scripts/env.sh
npx expo export --platform android --output-dir dist-android
npx expo export --platform ios --output-dir dist-ios
