#!/bin/sh
# Makes golos-text-<weight>.woff2 from the per-script files of @fontsource/golos-text: the Latin, the
# Cyrillic and the extended Latin of one weight in one font. Needs fontTools with Brotli
# (Debian: python3-fonttools python3-brotli). Run from anywhere after npm ci.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
files="$here/../../../node_modules/@fontsource/golos-text/files"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
for weight in 400 500 700; do
  for script in latin cyrillic latin-ext; do
    python3 -c 'import sys; from fontTools.ttLib import TTFont; f = TTFont(sys.argv[1]); f.flavor = None; f.save(sys.argv[2])' \
      "$files/golos-text-$script-$weight-normal.woff2" "$work/$script.ttf"
  done
  python3 -m fontTools.merge --output-file="$work/merged.ttf" "$work/latin.ttf" "$work/cyrillic.ttf" "$work/latin-ext.ttf"
  python3 -c 'import sys; from fontTools.ttLib import TTFont; f = TTFont(sys.argv[1]); f.flavor = "woff2"; f.save(sys.argv[2])' \
    "$work/merged.ttf" "$here/golos-text-$weight.woff2"
done
