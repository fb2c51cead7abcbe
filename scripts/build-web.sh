#!/usr/bin/env bash
# Builds the web app into the given folder (default dist/). The app server's address comes from
# BASE_URL at build time (default http://127.0.0.1:8080/).
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist}"
bash scripts/copy-pdfjs.sh
# --clear: the settings are compiled in, so a cached bundle could carry another build's address.
EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$out" --clear
