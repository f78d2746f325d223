/** The rate of the devserver's generated sounds: 8 kHz. */
export const TONE_RATE = 8000;

/**
 * A soft tone as a WAV file (8 kHz, 8-bit, mono) of `seconds`; `hzAt(second)` gives each whole
 * second's pitch.
 */
export function toneWav(seconds: number, hzAt: (second: number) => number): Buffer {
  const samples = TONE_RATE * seconds;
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
  for (let i = 0; i < samples; i++) {
    const hz = hzAt(Math.floor(i / TONE_RATE));
    wav[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * hz * i) / TONE_RATE));
  }
  return wav;
}
