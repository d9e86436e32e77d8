#!/usr/bin/env bash
# Synthesises the new-order ringtone: two "ring" bursts of a two-tone chord with a bell-like
# trill, then a silent tail, 2 s in all. Every burst fades in from and out to zero and the
# tail is digital silence, so the file loops without a click.
set -euo pipefail
cd "$(dirname "$0")"

# -D: no dither, so the silent gaps stay exact zeros.
# Burst: 0.4 s of 800 Hz + 960 Hz, 20 Hz tremolo, 20 ms quarter-sine fades; 0.2 s gap;
# repeated once; then 0.8 s more silence (0.4 + 0.2 + 0.4 + 0.2 + 0.8 = 2.0 s).
/usr/bin/sox -D -n -r 22050 -c 1 -b 16 sounds/ring_loop.wav \
  synth 0.4 sine 800 synth 0.4 sine mix 960 \
  tremolo 20 60 vol 0.8 \
  fade q 0.02 0.4 0.02 \
  pad 0 0.2 repeat 1 pad 0 0.8

echo "wrote $(pwd)/sounds/ring_loop.wav"
