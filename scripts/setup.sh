# Shared set-up of the two entry scripts: the npm packages of the app and of the
# agent (when missing or older than their lock files), Debian's espeak-ng for the
# tutor's voice, Debian's PostgreSQL for the service's tests on it (the app itself
# runs on SQLite and needs none), the tutor's speech recognition model, and the
# LiveKit server, built once per version into .cache/.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "› Installing npm packages (npm ci)…"
  # better-sqlite3 is compiled here; no prebuilt binary is downloaded.
  npm_config_build_from_source=true npm ci --no-audit --no-fund
fi

if [ ! -f agent/node_modules/.package-lock.json ] || [ agent/package-lock.json -nt agent/node_modules/.package-lock.json ]; then
  echo "› Installing the tutor agent's packages (agent/, npm ci)…"
  # onnxruntime-node's install script fetches GPU binaries from a host out of
  # reach; its CPU binaries ship inside the package.
  (cd agent && npm_config_onnxruntime_node_install=skip npm ci --no-audit --no-fund)
fi

if ! command -v espeak-ng >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "› Installing espeak-ng from Debian (the tutor's voice)…"
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y espeak-ng
  else
    echo "The tutor speaks with espeak-ng: install it (sudo apt-get install espeak-ng)." >&2
    exit 1
  fi
fi

# The tests start a throwaway PostgreSQL cluster of their own from Debian's
# server binaries (scripts/postgres.ts); the app never needs one.
if [ -z "${PG_BIN:-}" ] && ! compgen -G '/usr/lib/postgresql/*/bin/pg_ctl' >/dev/null \
  && ! command -v pg_ctl >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "› Installing PostgreSQL from Debian (the service's tests run on it too)…"
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql
  else
    echo "› No PostgreSQL: the app runs on SQLite; the service's tests on PostgreSQL need it (sudo apt-get install postgresql)."
  fi
fi

# The tutor's speech recognition (Whisper, ONNX weights) from the model hub into
# .cache/models; without it the tutor still runs and counts seconds only.
if [ ! -d .cache/models/onnx-community/whisper-base ] && [ "${AGENT_ASR_MODEL:-}" != "off" ]; then
  echo "› Fetching the tutor's speech recognition model…"
  (cd agent && node_modules/.bin/tsx src/fetchModel.ts) || true
fi

bash scripts/build-livekit.sh >/dev/null
