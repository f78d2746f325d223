/*
 * Table tests for the playback value and the text and speed helpers beside it: each row gives
 * inputs and the expected result, with no player or clock involved.
 */
import { describe, expect, it } from 'vitest';
import { nextVoiceSpeed, VoicePlayback, voiceClock, voiceSpeedLabel } from './voice_playback';

describe('progressFor', () => {
  const a = '/uploads/a.m4a';
  // The columns are the row's name, the playback, the stated seconds and the expected progress.
  // 250 of a known 1000 ms gives 0.25, and so does 2500 ms of 10 stated seconds.
  it.each([
    ['another note is loaded', new VoicePlayback('/uploads/b.m4a', true, 500, 1000), 10, 0],
    ['nothing is loaded', new VoicePlayback(), 10, 0],
    ['the player knows the length', new VoicePlayback(a, true, 250, 1000), 10, 0.25],
    ['the stated seconds stand in', new VoicePlayback(a, true, 2500, null), 10, 0.25],
    ['no length at all', new VoicePlayback(a, true, 500, null), 0, 0],
    ['past the end', new VoicePlayback(a, true, 1500, 1000), 10, 1],
  ])('%s', (_, playback, seconds, progress) => {
    expect(playback.progressFor(a, seconds)).toBeCloseTo(progress);
  });
  it('stopped keeps only the speed', () => {
    expect(new VoicePlayback(a, true, 5, 9, 2).stopped()).toEqual(new VoicePlayback(null, false, 0, null, 2));
  });
});

describe('texts and speeds', () => {
  it.each([
    [0, '0:00'],
    [-3000, '0:00'],
    [999, '0:00'],
    [75_000, '1:15'],
    [600_000, '10:00'],
  ])('voiceClock(%i ms) is %s', (ms, text) => {
    expect(voiceClock(ms)).toBe(text);
  });
  it.each([
    [1, '1×'],
    [1.5, '1.5×'],
    [2, '2×'],
  ])('voiceSpeedLabel(%d) is %s', (speed, label) => {
    expect(voiceSpeedLabel(speed)).toBe(label);
  });
  // 1.3 is not an offered speed; it lies between the limits 1.25 and 1.75, so it goes on to 2.
  it.each([
    [1, 1.5],
    [1.5, 2],
    [2, 1],
    [1.3, 2],
  ])('the speed after %d is %d', (speed, next) => {
    expect(nextVoiceSpeed(speed)).toBe(next);
  });
});
