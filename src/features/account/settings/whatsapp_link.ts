import { normalizeDigits } from '../../../core/digits';
import { appL10n } from '../../../l10n/l10n';
import { settingsL10n } from '../../../l10n/settings_l10n';

/** The messaging app's click-to-chat address; the number's digits follow it. */
export const WHATSAPP_CHAT_BASE = 'https://wa.me/';

const YEMEN_DIAL = '967';
const MIN_DIGITS = 8;
const MAX_DIGITS = 15;
// Blanks, the no-break space, direction marks and controls, hyphens, full stops and brackets.
const SEPARATORS = /[\s\u00a0\u200e\u200f\u202a-\u202e\-.()]/g;

/** International digits without "+", or null when the text holds no usable number. */
export function normaliseWhatsappNumber(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  let s = normalizeDigits(text.trim()).replace(SEPARATORS, '');
  const hadPlus = s.startsWith('+');
  if (hadPlus) s = s.slice(1);
  if (!/^[0-9]+$/.test(s)) return null;
  if (!hadPlus && s.startsWith('00')) s = s.slice(2);
  if (s.length === 10 && s.startsWith('07')) s = YEMEN_DIAL + s.slice(1);
  else if (s.length === 9 && s.startsWith('7')) s = YEMEN_DIAL + s;
  else if (s.length === 13 && s.startsWith('9670')) s = YEMEN_DIAL + s.slice(4);
  if (s.startsWith('0') || s.length < MIN_DIGITS || s.length > MAX_DIGITS) return null;
  return s;
}

/** The chat link for a number, with the message in the chat box; null when the number is not usable. */
export function buildWhatsappUri(
  number: string | null | undefined,
  message: string | null | undefined,
): string | null {
  const digits = normaliseWhatsappNumber(number);
  if (digits === null) return null;
  const text = (message ?? '').trim();
  return text === ''
    ? `${WHATSAPP_CHAT_BASE}${digits}`
    : `${WHATSAPP_CHAT_BASE}${digits}?text=${encodeURIComponent(text)}`;
}

/** The text put into the chat box, with the user's id on a second line when there is one. */
export function supportPrefillMessage(displayId: string | null | undefined): string {
  const l10n = appL10n(settingsL10n);
  const id = (displayId ?? '').trim();
  if (id === '' || id === '—') return l10n.supportPrefillBase;
  return `${l10n.supportPrefillBase}\n${l10n.supportPrefillId(id)}`;
}
