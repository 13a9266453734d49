#!/usr/bin/env bash
# Redraws the default icon and splash picture of every edition artwork into assets/editions/
# from the logos in src/ui/artwork. Run it after changing a logo; the pictures are committed.
set -euo pipefail
cd "$(dirname "$0")/.."
markup="$(mktemp -d)"
trap 'rm -rf "$markup"' EXIT
EDITION_ART_OUT="$markup" npx jest -c scripts/edition-art/jest.config.js --silent
npx tsx scripts/edition-art/rasterize.ts "$markup" assets/editions
