#!/usr/bin/env bash
# Sets up and runs the app: builds the web app and starts the local
# development service, which prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
echo "› Building the web app…"
npm run build:web
npm run serve
