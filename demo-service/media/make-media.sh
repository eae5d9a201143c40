#!/bin/sh
# Makes the demo service's live media from ffmpeg's own test patterns (no outside footage):
#   stream.webm     a 6 s loop the demo video adapter plays as a room's stream
#   recording.webm  a 16 s "recorded broadcast" for the playback screen, with a tone
# Run from anywhere: sh demo-service/media/make-media.sh   (needs ffmpeg with libvpx and libopus)
set -e
cd "$(dirname "$0")"
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=480x270:rate=15:duration=6" \
  -c:v libvpx -b:v 160k -deadline good -auto-alt-ref 0 -g 30 -an stream.webm
ffmpeg -y -loglevel error -f lavfi -i "testsrc=size=320x180:rate=12:duration=16" \
  -f lavfi -i "sine=frequency=440:sample_rate=48000:duration=16" \
  -c:v libvpx -b:v 80k -deadline good -auto-alt-ref 0 -g 15 -c:a libopus -b:a 24k -shortest recording.webm
ls -l stream.webm recording.webm
