#!/usr/bin/env bash
# Sets up and runs the app: builds the web app, then starts the LiveKit server,
# the local development service and the tutor agent, and prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
echo "› Building the web app…"
npm run build:web
exec node_modules/.bin/tsx scripts/run-stack.ts
