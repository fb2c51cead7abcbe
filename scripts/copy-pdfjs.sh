#!/usr/bin/env bash
# The web build's PDF viewer loads pdf.js's worker and the Simplified Chinese character maps as
# static files: copy them from the installed pdfjs-dist into public/ (which the export copies).
set -euo pipefail
cd "$(dirname "$0")/.."
from=node_modules/pdfjs-dist
to=public/pdfjs
rm -rf "$to"
mkdir -p "$to/cmaps"
cp "$from/build/pdf.worker.min.mjs" "$from/LICENSE" "$to/"
cp "$from"/cmaps/*GB*.bcmap "$to/cmaps/"
