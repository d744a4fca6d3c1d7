#!/usr/bin/env bash
# Makes the interviewers' question videos and their posters from the seeded questions: one short
# H.264 baseline MP4 (the question spoken by espeak-ng over a still picture of its text) and one
# PNG per question, in media/video and media/posters, named as the seed names them; files of
# questions the seed no longer has are removed (scripts/make-question-media.ts does the work).
# The files are committed; run this after adding or editing a seeded question (needs Node with
# the server's packages installed, ffmpeg and espeak-ng):
#   bash server/scripts/make-question-media.sh
set -euo pipefail
cd "$(dirname "$0")/.."
exec bash ../scripts/with-node.sh node --import tsx scripts/make-question-media.ts
