import { normalizeDigits } from '../../core/digits';
import { NO_FIGURE } from '../../core/number_format';
import { ltrIsolated } from '../../l10n/bidi_isolate';
import type { StaffPanelTextKey, StaffPanelTexts } from '../../l10n/staff_panel_l10n';
import { panelText } from './panel_common';

/** What `panelJoin` puts between its parts. */
export const PANEL_JOINER = '  ·  ';
const SHORT_DATE_CHARS = 16;

/** The texts of the values that are not blank, as they are, joined by a middle dot. */
export function panelJoin(values: readonly unknown[]): string {
  return values
    .map(panelText)
    .filter((s) => s.trim() !== '')
    .join(PANEL_JOINER);
}

/** A person as their name and "#id", the id read left to right beside an Arabic name; either may be missing. */
export function panelWho(name: unknown, id: unknown): string {
  const idText = panelText(id);
  return panelJoin([name, idText !== '' ? ltrIsolated(`#${idText}`) : '']);
}

/** A server time as its first 16 characters, "T" as a blank; shorter texts as they are. No zone change. */
export function panelDate(v: unknown): string {
  const s = panelText(v);
  return s.length < SHORT_DATE_CHARS ? s : s.slice(0, SHORT_DATE_CHARS).replace('T', ' ');
}

/** The number a value stands for, a text's too; none for a value that is no number at all. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v.trim());
  return Number.isNaN(n) ? null : n;
}

/** Rounds to `digits` fraction digits, a tie away from zero, by the decimal text so 1.005 is a tie. */
function roundAway(n: number, digits: number): string {
  const abs = Math.abs(n);
  // Below 1e-6 the text is an exponent, and nothing that small shows in two places.
  if (String(abs).includes('e')) return (0).toFixed(digits);
  const scaled = Math.round(Number(`${abs}e${digits}`));
  const text = Number(`${scaled}e-${digits}`).toFixed(digits);
  return n < 0 && Number(text) !== 0 ? `-${text}` : text;
}

/** A number with up to `digits` fraction digits (trailing zeros dropped) and thousands commas; text stays. */
export function panelNum(v: unknown, digits = 2): string {
  const n = numberOf(v);
  if (n === null) return panelText(v);
  if (!Number.isFinite(n) || Math.abs(n) > Number.MAX_SAFE_INTEGER) return NO_FIGURE;
  let text = roundAway(n, digits);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  const negative = text.startsWith('-');
  const [whole = '', fraction] = (negative ? text.slice(1) : text).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${fraction !== undefined ? `.${fraction}` : ''}`;
}

/** A dollar amount with " USD"; nothing for an absent or empty value. */
export function panelUsd(v: unknown): string {
  if (v === null || v === undefined || panelText(v) === '') return '';
  return `${panelNum(v, 2)} USD`;
}

export type PanelTone = 'warning' | 'success' | 'danger' | 'muted';

const STATUSES: Readonly<Record<string, readonly [StaffPanelTextKey | null, PanelTone]>> = {
  pending: ['stPending', 'warning'],
  pending_owner: ['stPendingOwner', 'warning'],
  approved: ['stApproved', 'success'],
  rejected: ['stRejected', 'danger'],
  open: ['stOpen', 'warning'],
  resolved: ['stResolved', 'success'],
  dismissed: ['stResolved', 'muted'],
  closed: ['stClosed', 'muted'],
  done: ['stDone', 'success'],
  completed: ['stDone', 'success'],
  reverse_requested: ['stReverseRequested', 'warning'],
  reversed: ['stReversed', 'danger'],
  refunded: ['stReversed', 'danger'],
  active: ['stActive', 'success'],
  muted: ['stMuted', 'warning'],
  banned: ['stBanned', 'danger'],
  suspended: ['stSuspended', 'danger'],
  auto_suspended: ['stAutoSuspended', 'danger'],
  // A code never reaches the screen: every state the panel shows has its label.
  succeeded: ['stSucceeded', 'success'],
  locked: ['stLocked', 'warning'],
  created: ['stCreated', 'warning'],
  failed: ['stFailed', 'danger'],
};

function statusOf(code: string): readonly [StaffPanelTextKey | null, PanelTone] | undefined {
  return Object.hasOwn(STATUSES, code) ? STATUSES[code] : undefined;
}

/** The label of a status code; codes are compared exactly and an unknown one is shown as it is. */
export function panelStatusLabel(t: StaffPanelTexts, code: string): string {
  const key = statusOf(code)?.[0];
  return key ? t[key] : code;
}

/** The tone of a status code; unknown codes are muted. */
export function panelStatusTone(code: string): PanelTone {
  return statusOf(code)?.[1] ?? 'muted';
}

/** The theme colour of a tone. */
export function panelToneColor(tone: PanelTone): string {
  switch (tone) {
    case 'warning':
      return 'var(--app-warning)';
    case 'success':
      return 'var(--app-success)';
    case 'danger':
      return 'var(--app-danger)';
    default:
      return 'var(--app-text-muted)';
  }
}

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed decimal number, Arabic-Indic digits too; a text with separators, letters or nothing in it is none. */
export function panelDecimal(text: string): number | null {
  const s = normalizeDigits(text.trim());
  return DECIMAL_TEXT.test(s) ? Number(s) : null;
}

const WHOLE_TEXT = /^[+-]?\d+$/;

/** A typed whole number, Arabic-Indic digits too; none for anything else or past the safe range. */
export function panelWhole(text: string): number | null {
  const s = normalizeDigits(text.trim());
  if (!WHOLE_TEXT.test(s)) return null;
  const n = Number.parseInt(s, 10);
  return Number.isSafeInteger(n) ? n : null;
}
