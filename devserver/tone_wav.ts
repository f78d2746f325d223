/** The rate of the devserver's generated sounds: 8 kHz. */
export const TONE_RATE = 8000;

/** A WAV file (8 kHz, 8-bit, mono) of `samples` samples; `byteAt(i)` gives sample i (0..255, 128 silent). */
export function pcmWav(samples: number, byteAt: (i: number) => number): Buffer {
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(TONE_RATE, 24);
  wav.writeUInt32LE(TONE_RATE, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) wav[44 + i] = byteAt(i);
  return wav;
}

/**
 * A soft tone as a WAV file (8 kHz, 8-bit, mono) of `seconds`; `hzAt(second)` gives each whole
 * second's pitch.
 */
export function toneWav(seconds: number, hzAt: (second: number) => number): Buffer {
  return pcmWav(TONE_RATE * seconds, (i) => {
    const hz = hzAt(Math.floor(i / TONE_RATE));
    return 128 + Math.round(40 * Math.sin((2 * Math.PI * hz * i) / TONE_RATE));
  });
}
