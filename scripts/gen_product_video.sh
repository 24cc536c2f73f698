#!/bin/sh
# Draws the mock server's product video: a 2-second square clip with a soft tone, cut as HLS
# (playlist and one MPEG-TS segment) into short_video/, its cover picture into short_video_cover/.
# Needs ffmpeg (Debian: apt-get install -y ffmpeg); the output is committed, so the app does not.
set -e
out="$(dirname "$0")/../public/mock-img"
font=$(fc-match -f '%{file}' 'Noto Sans CJK SC:bold')
mkdir -p "$out/short_video" "$out/short_video_cover"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=360x360:c0=0x2E7BF6:c1=0x14A586:c2=0x7B5CF0:n=3:speed=0.03:d=2:r=25" \
  -f lavfi -i "sine=frequency=523:duration=2:sample_rate=44100" \
  -filter_complex "[0:v]drawbox=x='40+t*110':y=250:w=60:h=60:color=white@0.85:t=fill,drawtext=fontfile=$font:text='产品介绍':fontsize=44:fontcolor=white:x=(w-text_w)/2:y=110,drawtext=fontfile=$font:text='Qorvia':fontsize=26:fontcolor=white@0.8:x=(w-text_w)/2:y=175[v];[1:a]volume=0.2[a]" \
  -map "[v]" -map "[a]" -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -g 50 -b:v 250k -c:a aac -b:a 48k \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$out/short_video/pv-demo_%d.ts" "$out/short_video/pv-demo.m3u8"
ffmpeg -hide_banner -loglevel error -y -i "$out/short_video/pv-demo.m3u8" -ss 0.5 -frames:v 1 -q:v 4 "$out/short_video_cover/pv-demo.jpg"
