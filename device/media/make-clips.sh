#!/usr/bin/env bash
# Generates the development device's media clips. Run once by hand (needs ffmpeg with libvpx,
# libopus, libx265 and drawtext); the clips are committed, so CI never runs this.
#
#   short.webm                      10 s, VP8 + Opus (eng)           plays directly
#   long.webm                       60 s, VP8 + Opus (eng, spa)      plays directly, chapters
#   needs-conversion.mkv            20 s, HEVC + AC-3 (eng, fre)     Chromium cannot play it
#   needs-conversion.converted.webm the same 20 s as VP8 + Opus (eng, fre): what /transcode serves
#
# Every clip has a key frame every 2 s, so each key frame starts a WebM cluster; the device's
# transcoder cuts streams at those clusters.
set -euo pipefail
cd "$(dirname "$0")"

FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
SIZE=320x180
RATE=24
KEYS=(-force_key_frames 'expr:gte(t,n_forced*2)')

video() { # name seconds colour
  echo "color=c=$3:s=$SIZE:r=$RATE:d=$2,drawtext=fontfile=$FONT:text='$1':x=12:y=12:fontsize=22:fontcolor=white,drawtext=fontfile=$FONT:text='%{pts\\:hms}':x=12:y=140:fontsize=26:fontcolor=yellow"
}
tone() { # hz seconds
  echo "sine=frequency=$1:sample_rate=48000:duration=$2"
}

ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "$(video short 10 0x1b3a5c)" -f lavfi -i "$(tone 440 10)" \
  -map 0:v -map 1:a -c:v libvpx -b:v 90k "${KEYS[@]}" -c:a libopus -b:a 24k -ac 1 \
  -metadata:s:a:0 language=eng -metadata:s:a:0 title=English \
  short.webm

cat > long.chapters.txt <<'META'
;FFMETADATA1
[CHAPTER]
TIMEBASE=1/1000
START=0
END=15000
title=Intro
[CHAPTER]
TIMEBASE=1/1000
START=15000
END=50000
title=Main part
[CHAPTER]
TIMEBASE=1/1000
START=50000
END=60000
title=Credits
META
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "$(video long 60 0x4a2358)" -f lavfi -i "$(tone 440 60)" -f lavfi -i "$(tone 660 60)" \
  -i long.chapters.txt -map_chapters 3 \
  -map 0:v -map 1:a -map 2:a -c:v libvpx -b:v 60k "${KEYS[@]}" -c:a libopus -b:a 20k -ac 1 \
  -metadata:s:a:0 language=eng -metadata:s:a:0 title=English \
  -metadata:s:a:1 language=spa -metadata:s:a:1 title=Español \
  long.webm
rm long.chapters.txt

ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "$(video needs-conversion 20 0x5c3a1b)" -f lavfi -i "$(tone 330 20)" -f lavfi -i "$(tone 550 20)" \
  -map 0:v -map 1:a -map 2:a -c:v libx265 -b:v 60k -x265-params log-level=error "${KEYS[@]}" \
  -c:a ac3 -b:a 64k -ac 1 \
  -metadata:s:a:0 language=eng -metadata:s:a:0 title='English (AC-3)' \
  -metadata:s:a:1 language=fre -metadata:s:a:1 title='Français (AC-3)' \
  needs-conversion.mkv

ffmpeg -y -hide_banner -loglevel error -i needs-conversion.mkv \
  -map 0:v -map 0:a:0 -map 0:a:1 -c:v libvpx -b:v 80k "${KEYS[@]}" -c:a libopus -b:a 20k -ac 1 \
  -metadata:s:a:0 language=eng -metadata:s:a:0 title=English \
  -metadata:s:a:1 language=fre -metadata:s:a:1 title=Français \
  needs-conversion.converted.webm

ls -l ./*.webm ./*.mkv
