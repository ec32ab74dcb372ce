# Shared set-up of the two entry scripts: installs the npm packages when they
# are missing or older than the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "› Installing npm packages (npm ci)…"
  # better-sqlite3 is compiled here; no prebuilt binary is downloaded.
  npm_config_build_from_source=true npm ci --no-audit --no-fund
fi
