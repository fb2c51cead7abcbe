#!/usr/bin/env bash
# The web build's PDF viewer loads pdf.js's worker, the Simplified Chinese character maps and the
# standard font data as static files: copy them from the installed pdfjs-dist into public/ (which
# the export copies), or into the folder given.
set -euo pipefail
cd "$(dirname "$0")/.."
from=node_modules/pdfjs-dist
to="${1:-public/pdfjs}"
rm -rf "$to"
mkdir -p "$to/cmaps" "$to/standard_fonts"
cp "$from/build/pdf.worker.min.mjs" "$from/LICENSE" "$to/"
cp "$from"/cmaps/*GB*.bcmap "$from/cmaps/LICENSE" "$to/cmaps/"
cp "$from"/standard_fonts/* "$to/standard_fonts/"
