import type { AppLanguage } from './language';

/**
 * The reason presets staff pick for a sanction or a report (and the categories a report is filed under):
 * codes the server stores, each shown by one label in the reader's language.
 */
const PRESETS: readonly (readonly [codes: readonly string[], en: string, ar: string])[] = [
  [['extortion', 'blackmail'], 'Extortion', 'ابتزاز'],
  [['harassment', 'sexual_harassment'], 'Harassment', 'تحرش'],
  [['inappropriate', 'nudity', 'adult'], 'Inappropriate content', 'محتوى غير لائق'],
  [['fraud', 'scam'], 'Financial fraud', 'احتيال مالي'],
  [['spam'], 'Spam', 'إزعاج / سبام'],
  [['insult', 'abuse', 'hate'], 'Insults', 'سب وشتم'],
  [['impersonation'], 'Impersonation', 'انتحال شخصية'],
  [['violence'], 'Violence', 'عنف'],
  [['other'], 'Other', 'أخرى'],
];

/** Between a preset and the staff's note in a stored reason: "fraud — sent fake receipts". */
export const REASON_SEPARATOR = ' — ';

const BY_CODE = new Map<string, readonly [string, string]>();
// A reason stored by its label (the user's report sheet sends the Arabic one) reads as the preset too.
const BY_LABEL = new Map<string, readonly [string, string]>();
for (const [codes, en, ar] of PRESETS) {
  for (const code of codes) BY_CODE.set(code, [en, ar]);
  BY_LABEL.set(en.toLowerCase(), [en, ar]);
  BY_LABEL.set(ar, [en, ar]);
}

function presetOf(text: string): readonly [string, string] | undefined {
  const key = text.trim().toLowerCase();
  return BY_CODE.get(key) ?? BY_LABEL.get(key);
}

/** The label of a preset code (trimmed, any letter case) in `lang`; null for any other text. */
export function reasonPresetLabel(code: unknown, lang: AppLanguage): string | null {
  if (typeof code !== 'string') return null;
  const labels = BY_CODE.get(code.trim().toLowerCase());
  return labels ? labels[lang === 'en' ? 0 : 1] : null;
}

/**
 * A stored reason as the reader reads it: a leading preset by its label in `lang`, the staff's note after it
 * as written ("fraud — sent fake receipts" reads "احتيال مالي — sent fake receipts"); a reason that starts
 * with no preset is the staff's own words, shown as they are.
 */
export function shownReason(stored: string, lang: AppLanguage): string {
  const text = stored.trim();
  const at = text.indexOf(REASON_SEPARATOR.trim());
  const head = at < 0 ? text : text.slice(0, at);
  const labels = presetOf(head);
  if (!labels) return text;
  const label = labels[lang === 'en' ? 0 : 1];
  const note = at < 0 ? '' : text.slice(at + REASON_SEPARATOR.trim().length).trim();
  return note === '' ? label : `${label}${REASON_SEPARATOR}${note}`;
}
