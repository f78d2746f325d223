/*
 * Checks how seat tokens are told apart: stickers with a whole value, the three guess glyphs, and
 * everything else, which gives null.
 */
import { guessArtFor, parseSeatSticker } from './seat_emoji_tokens';

describe('seat tokens', () => {
  it.each([
    ['dice:4', { kind: 'dice', value: 4 }],
    ['number:7', { kind: 'number', value: 7 }],
    ['number:0', { kind: 'number', value: 0 }],
    ['dice:x', null],
    [':4', null],
    ['coin:4', null],
    ['dice:', null],
    ['dice:4.5', null],
    ['number:1000000000000000000000', null],
    ['😀', null],
  ])('%s parses as %j', (token, sticker) => {
    // Zero is a real draw, not a missing value; ":4" fails because its kind is empty.
    expect(parseSeatSticker(token)).toEqual(sticker);
  });

  it.each([
    ['✊', 'dvb_guess_rock'],
    ['✋\uFE0F', 'dvb_guess_paper'],
    ['✌', 'dvb_guess_scissors'],
    ['✌\uFE0F', 'dvb_guess_scissors'],
    ['👍', null],
    ['dice:2', null],
  ])('%s has the guess art %s', (token, art) => {
    // Both spellings of ✌ must find one picture.
    expect(guessArtFor(token)).toBe(art);
  });
});
