#!/usr/bin/env bash
# Makes the sample answer recordings of the seeded demo answers: short H.264 baseline MP4 files
# (a colour field with a caption, as a front-camera take would be framed) with a spoken answer
# (espeak-ng, with a pause of a few seconds in the second and third), and a JPEG poster frame of
# each. The files are committed; run this only to remake them (needs ffmpeg, espeak-ng and sox):
#   bash server/scripts/make-answer-media.sh
set -euo pipefail
cd "$(dirname "$0")/.."
FONT="${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"
mkdir -p media/answers
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# speech <file> <voice> <words a minute> <text> [<pause seconds> <more text>]
speech() {
  local out="$1" voice="$2" rate="$3" first="$4"
  espeak-ng -v "$voice" -s "$rate" -w "$work/a.wav" "$first"
  if [ $# -ge 6 ]; then
    espeak-ng -v "$voice" -s "$rate" -w "$work/b.wav" "$6"
    sox -n -r 22050 -c 1 "$work/gap.wav" trim 0 "$5"
    sox "$work/a.wav" "$work/gap.wav" "$work/b.wav" "$out"
  else
    cp "$work/a.wav" "$out"
  fi
}

# answer <name> <colour> <caption> <speech wav>
answer() {
  local name="$1" colour="$2" caption="$3" wav="$4" seconds
  seconds="$(soxi -D "$wav")"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=${colour}:size=480x270:rate=24:duration=${seconds}" -i "$wav" \
    -vf "drawtext=fontfile=${FONT}:text='${caption}':fontcolor=white:fontsize=24:x=(w-text_w)/2:y=(h-text_h)/2,drawtext=fontfile=${FONT}:text='%{pts\:hms}':fontcolor=white:fontsize=16:x=10:y=10" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 36 -g 48 \
    -c:a aac -b:a 32k -ac 1 -ar 22050 \
    -movflags +faststart -t "$seconds" "media/answers/${name}.mp4"
  ffmpeg -hide_banner -loglevel error -y -ss 1 -i "media/answers/${name}.mp4" -frames:v 1 -q:v 5 \
    "media/answers/${name}.jpg"
}

speech "$work/1.wav" en-us 150 \
  "I am a calm and organised person. When a project gets busy, I write down what matters most, agree it with the team, and keep everyone up to date, so nothing is lost."
speech "$work/2.wav" en-gb 135 \
  "In my last role our support queue kept growing, and customers waited for days. I set up a simple rota so that every message was answered within one day." 2.4 \
  "After three months the backlog was gone, and our ratings went up."
speech "$work/3.wav" en-us 175 \
  "I chose a slower plan once, because the quick one would have broken the reports our finance team relied on every week. I explained the trade-off to my manager, with the numbers." 3 \
  "We shipped two weeks later, and nothing broke. I learned that a clear reason makes a hard choice easy to accept."

answer answer-1 0x2e4057 "Sample answer - take 1" "$work/1.wav"
answer answer-2 0x5c4d7d "Sample answer - take 2" "$work/2.wav"
answer answer-3 0x1b5e4a "Sample answer - take 3" "$work/3.wav"

for f in media/answers/*.mp4; do
  printf '%s %s s\n' "$f" "$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$f")"
done
