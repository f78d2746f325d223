import { readDecimalWhole } from '../../../core/json_readers';

/** A die roll or a number draw shown over a seat. */
export interface SeatSticker {
  kind: 'dice' | 'number';
  value: number;
}

const VARIATION_SELECTOR = '\uFE0F';
const GUESS_ART: Record<string, string> = {
  '✊': 'dvb_guess_rock',
  '✋': 'dvb_guess_paper',
  '✌': 'dvb_guess_scissors',
};

/** "dice:4" and "number:7" are stickers; "dice:x", ":4" and "coin:4" are not. */
export function parseSeatSticker(token: string): SeatSticker | null {
  const colon = token.indexOf(':');
  if (colon < 1) return null;
  const kind = token.slice(0, colon);
  const rest = token.slice(colon + 1).trim();
  const value = readDecimalWhole(rest);
  if (value === null || (kind !== 'dice' && kind !== 'number')) return null;
  return { kind, value };
}

/** The art of a rock, paper or scissors glyph, with or without its variation selector. */
export function guessArtFor(token: string): string | null {
  return GUESS_ART[token.replaceAll(VARIATION_SELECTOR, '')] ?? null;
}
