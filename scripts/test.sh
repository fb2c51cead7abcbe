#!/usr/bin/env bash
# Every test: type check, lint, the import-circle check, format check, Jest, the demo server's
# tests, the web build, the Android and iOS bundles (so code only phones run is compiled too), the
# native projects that `expo prebuild` generates (the SDKs' keys and entries), the browser journeys
# in headless Chromium, and a short run of the benchmark.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_PORT="${E2E_PORT:-18080}"
echo "== type check" && npx tsc --noEmit -p .
echo "== lint" && npx eslint . --max-warnings=0
echo "== import circles" && npx tsx scripts/import-cycles.ts
echo "== format" && npx prettier --check .
echo "== jest" && npx jest --ci
echo "== demo server" && npm run --silent test:server
echo "== web build" && BASE_URL="http://127.0.0.1:${E2E_PORT}/" EXPO_PUBLIC_E2E_HOOKS=1 bash scripts/build-web.sh dist-e2e
phone_bundles="$(mktemp -d)"
trap 'rm -rf "$phone_bundles"' EXIT
for platform in android ios; do
  echo "== $platform bundle" &&
    EXPO_OFFLINE=1 npx expo export --platform "$platform" --output-dir "$phone_bundles/$platform"
done
echo "== native projects (expo prebuild)" && npx tsx scripts/check-prebuild.ts
echo "== browser" && npm run --silent e2e
echo "== bench (short form: proves it runs; its figures do not fail the test)" && npm run --silent bench -- --quick
