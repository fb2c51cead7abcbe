#!/usr/bin/env bash
# Installs what is missing, builds the web app for the demo server and serves both on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${PORT:-8080}"
export BASE_URL="${BASE_URL:-http://127.0.0.1:${port}/}"
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm install --no-audit --no-fund
fi
bash scripts/build-web.sh dist
echo "Open ${BASE_URL} in a browser (a phone-sized window shows the app as on a phone)."
PORT="$port" exec npx tsx server/main.ts
