#!/bin/sh
# Draws the contract server's demo video: four seconds at 160x90, a pallet crossing an aisle
# between two floor markings. H.264 baseline in MP4 with its index up front, so that phones and
# browsers can show the first frame before the whole file has arrived. No audio track.
# Needs ffmpeg with libx264; the result is committed, so only rerun it to change the video.
set -eu
out="$(dirname "$0")/../server/fixtures/media/pallet-aisle.mp4"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x3d4f5c:s=160x90:r=15:d=4" \
  -f lavfi -i "color=c=0xc8893a:s=34x18:r=15:d=4" \
  -filter_complex "[0]drawbox=x=0:y=64:w=160:h=3:color=0xffd23f:t=fill,drawbox=x=0:y=22:w=160:h=3:color=0xffd23f:t=fill[aisle];[aisle][1]overlay=x='8+t*28':y=42:shortest=1,format=yuv420p" \
  -c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -crf 30 -g 15 \
  -movflags +faststart -an -metadata title="Pallet crossing an aisle" \
  "$out"
ls -l "$out"
