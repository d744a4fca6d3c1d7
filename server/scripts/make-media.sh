#!/usr/bin/env bash
# Makes the small sample media the seed data uses: short H.264 baseline MP4 files for the lessons
# and help pages (test pattern or colour field, a caption and a tone) that browsers and phones
# play, poster frames and a few pictures, then the interviewers' question videos
# (make-question-media.sh). The files are committed, so the service never needs ffmpeg; run this
# only to remake them:  bash server/scripts/make-media.sh
set -euo pipefail
cd "$(dirname "$0")/.."
FONT="${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"
mkdir -p media/video media/posters media/images

# video <name> <video source filter> <caption> <tone Hz> <seconds>
video() {
  local name="$1" source="$2" caption="$3" tone="$4" seconds="$5" sep="="
  case "$source" in *=*) sep=":" ;; esac
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "${source}${sep}size=480x270:rate=24:duration=${seconds}" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=44100:duration=${seconds}" \
    -vf "drawbox=x=0:y=200:w=480:h=70:color=black@0.55:t=fill,drawtext=fontfile=${FONT}:text='${caption}':fontcolor=white:fontsize=22:x=(w-text_w)/2:y=222,drawtext=fontfile=${FONT}:text='%{pts\:hms}':fontcolor=white:fontsize=16:x=10:y=10" \
    -af "volume=0.25" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 32 -g 48 \
    -c:a aac -b:a 48k -ac 1 \
    -movflags +faststart -shortest "media/video/${name}.mp4"
  ffmpeg -hide_banner -loglevel error -y -ss 1 -i "media/video/${name}.mp4" -frames:v 1 \
    -vf "scale=480:270" "media/posters/${name}.png"
}

video lesson-a "color=c=0x1f4e79" "Parvelo lesson" 392 8
video lesson-b "gradients=c0=0x5b2a86:c1=0x135fcc:speed=0.02" "Parvelo lesson" 494 8
video lesson-c "testsrc2" "Parvelo lesson (original file)" 349 8
video help-1 "color=c=0x0e6b50" "Overview and intro to the curriculum" 440 8
video help-2 "color=c=0x8a3b12" "Conducting a mock interview" 523 8

# picture <name> <size> <colour> <caption> <font size>
picture() {
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=$3:size=$2:duration=1" -frames:v 1 \
    -vf "drawtext=fontfile=${FONT}:text='$4':fontcolor=white:fontsize=$5:x=(w-text_w)/2:y=(h-text_h)/2" \
    "media/images/$1.png"
}

picture interviewer-1 160x160 0x3b6ea5 "AM" 64
picture interviewer-2 160x160 0xa5473b "SW" 64
picture interviewer-3 160x160 0x2f8f6f "RT" 64
picture interviewer-4 160x160 0x6b3fa0 "CA" 64
picture avatar-morgan 160x160 0x135fcc "ME" 64
picture avatar-olivia 160x160 0xc2185b "OG" 64
picture star-method 640x360 0x5b2a86 "Situation - Task - Action - Result" 30
picture interview-day 640x360 0x1f4e79 "Interview day checklist" 34
picture answer-poster 480x270 0x333844 "Your answer" 34

bash scripts/make-question-media.sh

ls -l media/video media/posters media/images
