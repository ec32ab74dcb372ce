#!/usr/bin/env bash
# Sets up and runs every test: type check, lint, unit tests, the service's tests
# on PostgreSQL, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "› Installing Chromium from Debian…"
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  else
    echo "The browser journeys need Chromium: install it (sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

# The service's tests run once more on PostgreSQL (setup.sh installs it as root).
if [ -z "${PG_BIN:-}" ] && ! compgen -G '/usr/lib/postgresql/*/bin/pg_ctl' >/dev/null \
  && ! command -v pg_ctl >/dev/null 2>&1; then
  echo "The service's tests on PostgreSQL need its server: install it (sudo apt-get install postgresql) or set PG_BIN." >&2
  exit 1
fi

npm test
