/*
 * Checks the functions that turn a width, a winner, a phase and two clocks into the arena's scale,
 * poses, impact words and result card. They take plain values and return plain values, so no
 * canvas or timer is set up. The bout cases share one 1250 ms loop whose strikes fall at fractions
 * 0.3 and 0.8.
 */
import { describe, expect, it } from 'vitest';
import { arenaFrame, arenaScale, comicWordAt, fighterFlags, fightRuns, resultCardOf } from './arena_motion';

describe('the arena', () => {
  // 300 / 412 is about 0.73 and is raised to 0.85, while 600 / 412 is about 1.46 and is cut to
  // 1.3. Zero, NaN and infinity are taken as 412.
  it.each([
    [412, 1],
    [300, 0.85],
    [600, 1.3],
    [0, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a width of %d scales by %d', (w, s) => expect(arenaScale(w)).toBe(s));

  it.each([
    ['SPECIAL', { tigerWins: true, lionWins: true, tigerLost: false, lionLost: false }],
    ['TIGER', { tigerWins: true, lionWins: false, tigerLost: false, lionLost: true }],
    ['house', { tigerWins: false, lionWins: false, tigerLost: false, lionLost: false }],
    ['', { tigerWins: false, lionWins: false, tigerLost: false, lionLost: false }],
  ])('winner %s', (w, flags) => expect(fighterFlags(w)).toEqual(flags));

  it.each([
    ['reveal', null, true],
    ['reveal', '', true],
    ['reveal', 'LION', false],
    ['fight', null, false],
  ])('phase %s with winner %s fights: %s', (phase, w, runs) => expect(fightRuns(phase, w)).toBe(runs));

  // 440 ms is t 0.352, where the flash has faded to about 0.57, still above the 0.35 limit. At 500
  // ms it is about 0.17, so the word is gone.
  it.each([
    [375, 'POW!'],
    [440, 'POW!'],
    [500, null],
    [1000, 'BAM!'],
    [1090, 'BAM!'],
    [1150, null],
    [200, null],
  ])('%d ms into the bout shows %s', (ms, word) => expect(comicWordAt(ms / 1250)).toBe(word));

  it('the tiger strikes at 375 ms and the lion at 1000 ms, each reaching its full lunge', () => {
    const flags = fighterFlags(null);
    const atTiger = arenaFrame(1, flags, 0, 375);
    const atLion = arenaFrame(1, flags, 0, 1000);
    expect(atTiger.tiger.x).toBeCloseTo(18 + 62, 5);
    expect(atLion.lion.x).toBeCloseTo(18 + 62, 5);
    expect([atTiger.impact, atLion.impact, atTiger.firstHit, atLion.firstHit]).toEqual([1, 1, true, false]);
  });

  it('a lost fighter is knocked back and a still pose stands at its inset', () => {
    // With the idle clock at 0 the tiger's sway is sin 0, so its height is exactly 24. The lion
    // sways a quarter turn ahead and would stand at 27.5.
    const f = arenaFrame(1, fighterFlags('LION'), 0, null);
    expect([f.tiger.x, f.lion.x, f.tiger.y]).toEqual([18 - 22, 18, 24]);
  });

  it.each([
    ['HOUSE', 'Platform wins', '🏦', null],
    ['SPECIAL', 'DRAW', '🤜🤛', 'tiger'],
    ['SOMETHING', 'LION', '🦁', 'lion'],
  ])('the result card of %s', (w, title, emoji, hero) => {
    expect(resultCardOf(w, 'Platform wins')).toEqual({ title, emoji, hero });
  });
});
