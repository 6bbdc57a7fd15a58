#!/usr/bin/env bash
# Builds the demo media served under /media/: tiny hand-written SVG pictures,
# short VP9 test videos and Opus audio tracks. Everything is made locally;
# `make-media.sh pictures` makes the pictures alone.
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/media"
mkdir -p "$out/pictures" "$out/videos" "$out/audio"

# --- pictures
# Card and header pictures are a gradient with a small, faint glyph high on the right of the
# middle, where neither a card's label (bottom left) nor a header's centred title lies, whatever
# the slot crops. Pictograms are one glyph on a transparent ground, in one colour: the app
# whitens them on coloured discs, and only their shape must show.

DOT='<circle cx="32" cy="32" r="13" fill="#fff"/>'
DROP='<path d="M32 12C25 25 20 31 20 39a12 12 0 0 0 24 0c0-8-5-14-12-27z" fill="#fff"/>'
WAVE='<path d="M10 36q7-10 14 0t14 0 14 0" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>'
MOON='<path d="M38 14a18 18 0 1 0 12 30 15 15 0 0 1-12-30z" fill="#fff"/>'
HEAD='<circle cx="32" cy="25" r="10" fill="#fff"/><path d="M14 54a18 14 0 0 1 36 0z" fill="#fff"/>'
PLAY='<path d="M25 18l22 14-22 14z" fill="#fff"/>'
MIC='<rect x="26" y="12" width="12" height="24" rx="6" fill="#fff"/><path d="M20 32a12 12 0 0 0 24 0M32 44v8" stroke="#fff" stroke-width="4" fill="none"/>'
QUESTION='<text x="32" y="44" font-family="sans-serif" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">?</text>'
STAR='<path d="M32 12l6 13 14 2-10 10 2 14-12-7-12 7 2-14-10-10 14-2z" fill="#fff"/>'
CAL='<path d="M20 18h24a4 4 0 0 1 4 4v22a4 4 0 0 1-4 4H20a4 4 0 0 1-4-4V22a4 4 0 0 1 4-4zm-1 12v13h26V30z" fill="#fff" fill-rule="evenodd"/>'
STEPS='<ellipse cx="25" cy="36" rx="6" ry="10" fill="#fff"/><ellipse cx="40" cy="26" rx="6" ry="10" fill="#fff"/>'
BOLT='<path d="M35 10L20 36h11l-3 18 16-27H33z" fill="#fff"/>'
NOTE='<path d="M28 44V18l18-4v24" stroke="#fff" stroke-width="4" fill="none"/><circle cx="24" cy="44" r="6" fill="#fff"/><circle cx="42" cy="40" r="6" fill="#fff"/>'
PAGE='<path d="M20 10h18l8 8v36H20z" fill="#fff"/><path d="M25 26h16M25 33h16M25 40h10" stroke="#0005" stroke-width="3"/>'

banner() { # name colour colour glyph
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="%s"/><stop offset="1" stop-color="%s"/></linearGradient></defs><rect width="320" height="180" fill="url(#g)"/><g transform="translate(200 50) scale(.45)" opacity=".55">%s</g></svg>\n' "$2" "$3" "$4" >"$out/pictures/$1.svg"
}
square() { # name colour glyph: a portrait's round or square photo
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="%s"/>%s</svg>\n' "$2" "$3" >"$out/pictures/$1.svg"
}
picto() { # name colour glyph
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">%s</svg>\n' "${3//#fff/$2}" >"$out/pictures/$1.svg"
}

banner illu-cycle '#f06292' '#ba68c8' "$DOT"
banner illu-stress '#4db6ac' '#4fc3f7' "$WAVE"
banner illu-sommeil '#5c6bc0' '#311b92' "$MOON"
banner illu-perinee '#ec407a' '#ff8a65' "$DROP"
banner illu-grossesse '#ffb74d' '#f06292' "$STAR"
banner illu-mouvement '#81c784' '#26a69a' "$WAVE"
banner programme '#9575cd' '#f48fb1' "$STAR"
banner programme-yoga '#7b61ff' '#b39ddb' "$DOT"
banner programme-respiration '#1f8a7e' '#80cbc4' "$WAVE"
banner programme-perinee '#c2185b' '#f48fb1' "$DROP"
banner programme-pilates '#e8663d' '#ffcc80' "$BOLT"
banner programme-sommeil '#3949ab' '#9fa8da' "$MOON"
banner seance '#8e24aa' '#ce93d8' "$PLAY"
banner article '#00897b' '#a5d6a7' "$PAGE"
banner video '#d81b60' '#f8bbd0' "$PLAY"
banner podcast '#6d4c41' '#ffab91' "$MIC"
banner quiz '#f9a825' '#fff59d' "$QUESTION"
banner astuce '#0288d1' '#b3e5fc' "$STAR"
banner portrait-1-large '#ad1457' '#f48fb1' "$HEAD"
banner portrait-2-large '#00695c' '#80cbc4' "$HEAD"
banner portrait-3-large '#4527a0' '#b39ddb' "$HEAD"
banner portrait-4-large '#1565c0' '#90caf9' "$HEAD"
banner portrait-5-large '#ef6c00' '#ffcc80' "$HEAD"

square portrait-1 '#ad1457' "$HEAD"
square portrait-2 '#00695c' "$HEAD"
square portrait-3 '#4527a0' "$HEAD"
square portrait-4 '#1565c0' "$HEAD"
square portrait-5 '#ef6c00' "$HEAD"

picto exo-yoga '#7b61ff' "$DOT"
picto exo-pilates '#e8663d' "$BOLT"
picto exo-respiration '#1f8a7e' "$WAVE"
picto exo-perinee '#c2185b' "$DROP"
picto playlist-douceur '#9575cd' "$NOTE"
picto playlist-energie '#e64a19' "$NOTE"
picto playlist-nature '#388e3c' "$NOTE"
picto widget-regles '#c2185b' "$DROP"
picto widget-rdv '#3d5afe' "$CAL"
picto widget-eau '#0288d1' "$DROP"
picto widget-pas '#43a047' "$STEPS"
picto widget-energie '#ffa000' "$BOLT"
picto symptome-douleur '#e57373' "$BOLT"
picto symptome-humeur '#ba68c8' "$DOT"
picto symptome-corps '#4db6ac' "$WAVE"
picto specialite '#5c6bc0' "$HEAD"

[ "${1:-}" = pictures ] && exit 0

# --- videos: 20 s at 320x180, a moving test pattern and a tone

command -v ffmpeg >/dev/null || { echo "ffmpeg est introuvable (apt-get install ffmpeg)" >&2; exit 1; }
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
vp9=(-c:v libvpx-vp9 -b:v 70k -deadline good -cpu-used 5 -row-mt 1 -pix_fmt yuv420p -c:a libopus -b:a 24k -ac 1)

ff -f lavfi -i testsrc2=size=320x180:rate=15:duration=20 -f lavfi -i sine=frequency=440:duration=20 "${vp9[@]}" "$out/videos/seance-a.webm"
ff -f lavfi -i testsrc=size=320x180:rate=15:duration=20 -f lavfi -i sine=frequency=330:duration=20 "${vp9[@]}" "$out/videos/seance-b.webm"
ff -f lavfi -i testsrc2=size=320x180:rate=15:duration=20 -f lavfi -i sine=frequency=523:duration=20 -vf 'hue=h=t*18' "${vp9[@]}" "$out/videos/capsule.webm"

# --- audio: soft chords for the session music, a voice-like tone for the podcasts

opus=(-c:a libopus -b:a 24k -ac 1)
chord() { # file, three frequencies
  ff -f lavfi -i "aevalsrc=0.18*sin(2*PI*$2*t)+0.12*sin(2*PI*$3*t)+0.08*sin(2*PI*$4*t)*(0.6+0.4*sin(2*PI*0.25*t)):s=48000:d=20" "${opus[@]}" "$out/audio/$1"
}
chord musique-1.ogg 220 277 330
chord musique-2.ogg 196 247 294
chord musique-3.ogg 262 330 392
ff -f lavfi -i "aevalsrc=0.25*sin(2*PI*180*t)*(0.5+0.5*sin(2*PI*3*t)):s=48000:d=20" "${opus[@]}" "$out/audio/podcast.ogg"

du -sh "$out"
