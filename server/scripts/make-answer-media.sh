#!/usr/bin/env bash
# Makes the sample answer recordings of the seeded demo answers: short H.264 baseline MP4 files
# (a colour field with a caption and a tone, as a front-camera take would be framed) and a JPEG
# poster frame of each. The files are committed; run this only to remake them:
#   bash server/scripts/make-answer-media.sh
set -euo pipefail
cd "$(dirname "$0")/.."
FONT="${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"
mkdir -p media/answers

# answer <name> <colour> <caption> <tone Hz> <seconds>
answer() {
  local name="$1" colour="$2" caption="$3" tone="$4" seconds="$5"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=${colour}:size=480x270:rate=24:duration=${seconds}" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=44100:duration=${seconds}" \
    -vf "drawtext=fontfile=${FONT}:text='${caption}':fontcolor=white:fontsize=24:x=(w-text_w)/2:y=(h-text_h)/2,drawtext=fontfile=${FONT}:text='%{pts\:hms}':fontcolor=white:fontsize=16:x=10:y=10" \
    -af "volume=0.2" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 -g 48 \
    -c:a aac -b:a 32k -ac 1 \
    -movflags +faststart -shortest "media/answers/${name}.mp4"
  ffmpeg -hide_banner -loglevel error -y -ss 1 -i "media/answers/${name}.mp4" -frames:v 1 -q:v 5 \
    "media/answers/${name}.jpg"
}

answer answer-1 0x2e4057 "Sample answer - take 1" 330 7
answer answer-2 0x5c4d7d "Sample answer - take 2" 392 9
answer answer-3 0x1b5e4a "Sample answer - take 3" 294 12

ls -l media/answers
