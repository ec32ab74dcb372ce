#!/usr/bin/env bash
# Builds the LiveKit media server from the Go module proxy at one pinned
# release into .cache/livekit/<version>/, once per version. Prints the binary's
# path on stdout; progress goes to stderr.
set -euo pipefail
cd "$(dirname "$0")/.."

VERSION="${LIVEKIT_SERVER_VERSION:-v1.13.5}"
OUT_DIR="$PWD/.cache/livekit/$VERSION"
BIN="$OUT_DIR/livekit-server"

if [ -x "$BIN" ]; then
  echo "$BIN"
  exit 0
fi
# Go may be installed where a login shell would put it on PATH.
if ! command -v go >/dev/null 2>&1 && [ -x /usr/local/go/bin/go ]; then
  export PATH="$PATH:/usr/local/go/bin"
fi
if ! command -v go >/dev/null 2>&1; then
  echo "The media server is built with Go 1.26 or later: install Go and run this again." >&2
  exit 1
fi

echo "› Building the LiveKit server $VERSION (first run only, a few minutes)…" >&2
started=$(date +%s)
# The release's own go.mod may carry replace lines, which `go install m@v`
# refuses; a module of ours that requires the release builds it as it is.
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
cat >"$WORK/go.mod" <<MOD
module dodamtalk.local/livekit

go 1.26
MOD
cat >"$WORK/tools.go" <<'SRC'
//go:build tools

package tools

import _ "github.com/livekit/livekit-server/cmd/server"
SRC
(
  cd "$WORK"
  go mod download -json "github.com/livekit/livekit-server@$VERSION" >mod.json
  gomod="$(node -p 'JSON.parse(require("fs").readFileSync("mod.json","utf8")).GoMod')"
  # Replace lines only act in the main module: take the release's over as they stand.
  go mod edit -json "$gomod" | node -e '
    const Replace = JSON.parse(require("fs").readFileSync(0, "utf8")).Replace ?? [];
    for (const r of Replace) {
      const at = (m) => m.Version ? `${m.Path}@${m.Version}` : m.Path;
      console.log(`-replace=${at(r.Old)}=${at(r.New)}`);
    }' | xargs -r go mod edit
  go get "github.com/livekit/livekit-server@$VERSION" >&2
  go mod tidy >&2
  mkdir -p "$OUT_DIR"
  CGO_ENABLED=0 go build -trimpath -o "$BIN.part" github.com/livekit/livekit-server/cmd/server >&2
)
mv "$BIN.part" "$BIN"
echo "› LiveKit server $VERSION built in $(($(date +%s) - started)) s" >&2
echo "$BIN"
