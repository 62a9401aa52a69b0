#!/bin/sh
# Writes the WAV fixtures of foundation/audio/wav-file.test.ts with sox, and for each decodable file sox's own decode of it
# as raw little-endian 32-bit floats (interleaved), which the test compares against.
# Usage: tools/make-wav-fixtures.sh (from the repository root; needs sox)
set -eu
out=foundation/audio/fixtures/wav
mkdir -p "$out"
signal="synth 300s sine 440 sine 1000 vol 0.8"

sox -n -r 48000 -c 2 -b 16 -e signed-integer -t wavpcm "$out/pcm16-stereo.wav" $signal
sox -n -r 48000 -c 2 -b 24 -e signed-integer -t wavpcm "$out/pcm24-stereo.wav" $signal
# sox writes floats with an 18-byte format chunk and a fact chunk, so the data starts at an unaligned offset
sox -n -r 44100 -c 2 -b 32 -e floating-point "$out/float32-stereo.wav" $signal
for name in pcm16-stereo pcm24-stereo float32-stereo; do
    sox "$out/$name.wav" -t f32 -L "$out/$name.f32"
done

# refused formats: the extensible form sox writes by default for more than two channels or more than 16 bits,
# 8-bit and 32-bit integers, 64-bit floats
sox -n -r 48000 -c 4 -b 16 -e signed-integer "$out/extensible16-quad.wav" synth 20s sine 440
sox -n -r 48000 -c 2 -b 24 -e signed-integer "$out/extensible24-stereo.wav" synth 20s sine 440
sox -n -r 48000 -c 1 -b 8 -e unsigned-integer -t wavpcm "$out/pcm8-mono.wav" synth 20s sine 440
sox -n -r 48000 -c 1 -b 32 -e signed-integer -t wavpcm "$out/pcm32-mono.wav" synth 20s sine 440
sox -n -r 48000 -c 1 -b 64 -e floating-point -t wavpcm "$out/float64-mono.wav" synth 20s sine 440
