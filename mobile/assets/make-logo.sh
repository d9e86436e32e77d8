#!/usr/bin/env bash
# Draws the app logo: a white "T" standing in a bowl, with a leaf, on brand red.
# Shapes only, so the result does not depend on which fonts the machine has.
set -euo pipefail
cd "$(dirname "$0")"

# /usr/local/bin/convert may be a stand-in on our machines: use the real ImageMagick.
if command -v magick >/dev/null 2>&1; then
  IM=(magick)
else
  IM=(/usr/bin/convert)
fi

BRAND='#DF0708'
# Centre the mark vertically on the 512 x 512 canvas.
T='translate 0,18'

"${IM[@]}" -size 512x512 "xc:${BRAND}" -fill white -stroke none \
  -draw "$T path 'M 116,296 L 396,296 A 140,112 0 0 1 116,296 Z'" \
  -draw "$T roundrectangle 204,392 308,424 12,12" \
  -stroke "$BRAND" -strokewidth 14 -draw "$T roundrectangle 226,128 286,350 30,30" -stroke none \
  -draw "$T roundrectangle 132,128 380,188 30,30" \
  -draw "$T path 'M 262,127 C 268,80 306,50 358,44 C 352,94 314,124 262,127 Z'" \
  -quality 92 -strip images/tavor_logo.jpg

echo "wrote $(pwd)/images/tavor_logo.jpg"
