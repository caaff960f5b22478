#!/usr/bin/env bash
# Makes the few-second looping sponsor video (H.264 MP4 and VP9 WebM) with ffmpeg.
# Run once after a change; the outputs are committed:  bash tools/member-api/src/media/makeVideo.sh
set -euo pipefail
out="$(cd "$(dirname "$0")/../../media" && pwd)"
# A yellow ball crossing a blue pitch, 4 seconds, 320x180, no sound.
filter="color=c=0x033AA4:s=320x180:d=4:r=24[bg];\
color=c=0x2E7D32:s=320x60:d=4:r=24[grass];\
[bg][grass]overlay=0:120[pitch];\
color=c=0xFDDA00:s=28x28:d=4:r=24,format=rgba,geq=lum='p(X,Y)':a='if(lt(hypot(X-14,Y-14),14),255,0)'[ball];\
[pitch][ball]overlay=x='-28+t*(348/4)':y='100-abs(sin(t*PI))*70'[v];\
[v]drawbox=x=0:y=0:w=320:h=24:color=black@0.35:t=fill[out]"
ffmpeg -y -loglevel error -f lavfi -i "nullsrc=s=320x180:d=4" -filter_complex "$filter" -map "[out]" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 30 -movflags +faststart -an \
  "$out/sponsor-riberal.mp4"
ffmpeg -y -loglevel error -f lavfi -i "nullsrc=s=320x180:d=4" -filter_complex "$filter" -map "[out]" \
  -c:v libvpx-vp9 -b:v 0 -crf 45 -an "$out/sponsor-riberal.webm"
ls -l "$out"/sponsor-riberal.*
