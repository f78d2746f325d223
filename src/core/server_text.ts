/** Server texts as the screen may show them, and the waits a server may ask for. */
import type { JsonMap } from './json_readers';

/** The longest server text a banner, dialog, toast or notice shows. */
export const SERVER_TEXT_MAX_CHARS = 500;
/** The longest name (a user, a gift, a room) a line shows. */
export const SERVER_NAME_MAX_CHARS = 80;
/** A picture or link address longer than this is no address. */
export const SERVER_URL_MAX_CHARS = 2_048;
/** A wait longer than this is not a wait a user can sit out: it reads as no usable wait. */
export const SERVER_WAIT_MAX_SECONDS = 86_400;
const CUT_MARK = '…';

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The text cut to at most `max` characters, never inside a surrogate pair, marked when it was cut. */
export function capServerText(text: string, max: number = SERVER_TEXT_MAX_CHARS): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max - CUT_MARK.length);
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  return `${text.slice(0, end).trimEnd()}${CUT_MARK}`;
}

/**
 * A member meant as text for the screen: a string that is not blank, trimmed and capped. Every other kind
 * (a number, an object, a list, a flag, null) counts as absent, so the caller's own text is shown.
 */
export function readServerText(v: unknown, max: number = SERVER_TEXT_MAX_CHARS): string | null {
  if (typeof v !== 'string') return null;
  // Trimming a huge text costs little next to showing it, but cut first so it is never copied whole.
  const text = (v.length > max * 2 ? v.slice(0, max * 2) : v).trim();
  return text === '' ? null : capServerText(text, max);
}

/** The first of `keys` that holds a server text (see `readServerText`); a key with any other value is passed over. */
export function firstServerText(
  map: JsonMap,
  keys: readonly string[],
  max: number = SERVER_TEXT_MAX_CHARS,
): string | null {
  for (const key of keys) {
    const text = readServerText(map[key], max);
    if (text !== null) return text;
  }
  return null;
}

/**
 * A picture or link address: a string that is not blank, trimmed, of at most 2,048 characters. A
 * longer one is absent, not cut, since a cut address leads nowhere; every other kind is absent.
 */
export function readServerUrl(v: unknown): string | null {
  if (typeof v !== 'string' || v.length > SERVER_URL_MAX_CHARS * 2) return null;
  const url = v.trim();
  return url === '' || url.length > SERVER_URL_MAX_CHARS ? null : url;
}

/** A wait in whole seconds (2.1 gives 3): a number from 0 up to a day; anything else is absent. */
export function readWaitSeconds(v: unknown): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > SERVER_WAIT_MAX_SECONDS) return null;
  return Math.ceil(v);
}
