#!/bin/sh
# Makes the short H.264 demo videos the demo media API serves (committed under server/media/videos).
# Needs Debian's ffmpeg with libx264. Re-running it rewrites the same files.
set -eu
out="$(dirname "$0")/../server/media/videos"
mkdir -p "$out"

make_video() {
  name="$1"; source="$2"; tone="$3"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$source" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=22050:duration=4" \
    -t 4 -map 0:v -map 1:a \
    -c:v libx264 -preset veryslow -crf 34 -pix_fmt yuv420p -profile:v baseline -g 30 \
    -c:a aac -b:a 24k -ac 1 \
    -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
    "$out/$name"
}

make_video product_overview.mp4 "testsrc2=size=320x180:rate=15" 440
make_video application_demo.mp4 "smptebars=size=320x180:rate=15" 660
make_video training_clip.mp4 "mandelbrot=size=320x180:rate=15" 550
ls -l "$out"
