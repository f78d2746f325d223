import { describe, expect, it } from 'vitest';
import { pickRecordingFormat } from './voice_recorder';

describe('pickRecordingFormat', () => {
  it.each([
    [
      'AAC in MP4',
      ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'],
      'audio/mp4;codecs=mp4a.40.2',
      'm4a',
    ],
    [
      'MP4 without AAC (Chromium records Opus there)',
      ['audio/mp4', 'audio/webm;codecs=opus'],
      'audio/mp4',
      'm4a',
    ],
    ['WebM only', ['audio/webm;codecs=opus'], 'audio/webm;codecs=opus', 'webm'],
    ['nothing', ['audio/ogg'], null, null],
  ])('%s', (_, supported, mimeType, extension) => {
    const format = pickRecordingFormat((type) => supported.includes(type));
    expect([format?.mimeType ?? null, format?.extension ?? null]).toEqual([mimeType, extension]);
  });

  it('a browser that throws on the question cannot record that type', () => {
    const format = pickRecordingFormat((type) => {
      if (type.startsWith('audio/mp4')) throw new Error('unsupported');
      return true;
    });
    expect(format?.contentType).toBe('audio/webm');
  });
});
