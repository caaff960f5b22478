#!/usr/bin/env bash
# Draws a customer app's phone icons from its logo and primary colour (ImageMagick). The PNGs
# are committed; run again after changing the logo or the colour:
#   scripts/appIcons.sh apps/tazu '#FDDA00'
# Writes into <app>/assets/images/native/:
#   icon.png, icon-development.png, icon-preview.png   1024 px, the variant's badge at the foot
#   adaptive-icon.png (and -development, -preview)     Android foreground, logo in the safe zone
#   notification-icon.png                              96 px white silhouette (Android status bar)
set -euo pipefail
app="$1"
colour="$2"
logo="$app/assets/images/logoasoc.png"
out="$app/assets/images/native"
mkdir -p "$out"

convert -size 1024x1024 "xc:$colour" \( "$logo" -resize 720x720 \) -gravity center -composite \
  -depth 8 -strip "$out/icon.png"

badge() { # file, label, colour of the band
  convert "$out/icon.png" -fill "$3" -draw 'rectangle 0,800 1024,1024' \
    -fill white -font DejaVu-Sans-Bold -pointsize 150 -gravity south -annotate +0+30 "$2" \
    -depth 8 -strip "$out/$1"
}
badge icon-development.png DEV '#C62828'
badge icon-preview.png PREVIEW '#6A1B9A'

convert -size 1024x1024 xc:none \( "$logo" -resize 560x560 \) -gravity center -composite \
  -depth 8 -strip "$out/adaptive-icon.png"

adaptiveBadge() { # file, label, colour of the label; within the mask's safe zone
  convert -size 1024x1024 xc:none \( "$logo" -resize 440x440 \) -gravity center \
    -geometry +0-60 -composite -fill "$3" -draw 'roundrectangle 300,640 724,740 24,24' \
    -fill white -font DejaVu-Sans-Bold -pointsize 70 -gravity north -annotate +0+648 "$2" \
    -depth 8 -strip "$out/$1"
}
adaptiveBadge adaptive-icon-development.png DEV '#C62828'
adaptiveBadge adaptive-icon-preview.png PREVIEW '#6A1B9A'

convert "$logo" -resize 96x96 -alpha extract -threshold 50% \
  \( +clone -fill white -colorize 100 \) +swap -alpha off -compose copy_opacity -composite \
  -depth 8 -strip "$out/notification-icon.png"
