import type { JsonMap } from '../../../core/json_readers';
import { readDecimalInt, readFiniteOrNull } from '../../../core/json_readers';
import { countOf, minutesInLargestUnit, NOUN } from '../../../l10n/counted_nouns';
import type { PanelAdminTexts } from '../../../l10n/panel_admin_l10n';
import { shownReason } from '../../../l10n/reason_labels';
import { panelText } from '../panel_common';
import { panelDate, panelJoin, panelNum } from '../panel_format';

export const AUDIT_PAGE_SIZE = 30;

function wholeMinutes(v: unknown): number {
  // Halves away from zero, as the server's rounding does.
  if (typeof v === 'string') return readDecimalInt(v);
  // Past the safe range the division prints as an exponent: no duration at all.
  const n = readFiniteOrNull(v);
  return n === null ? 0 : Math.sign(n) * Math.round(Math.abs(n));
}

/** A sanction's length in the largest whole unit; empty below one minute. */
export function auditDuration(t: PanelAdminTexts, v: unknown): string {
  const n = wholeMinutes(v);
  if (n < 1) return '';
  const { count, noun } = minutesInLargestUnit(n);
  const unit = noun === NOUN.day ? t.unitDays : noun === NOUN.hour ? t.unitHours : t.unitMinutes;
  // An Arabic count takes its noun's counted form ("يوم واحد", "ساعتان").
  return t.localeName === 'ar' ? countOf('ar', count, noun) : `${count}${unit}`;
}

export interface AuditFilters {
  staff: string;
  action: string;
  from: string;
  to: string;
  target: string;
}

export const NO_AUDIT_FILTERS: AuditFilters = { staff: '', action: '', from: '', to: '', target: '' };

/** The page's query: limit and offset first, then each filter that is not empty, texts trimmed. */
export function auditQuery(f: AuditFilters, offset: number): Record<string, string> {
  const q: Record<string, string> = { limit: String(AUDIT_PAGE_SIZE), offset: String(offset) };
  if (f.staff !== '') q.staff = f.staff;
  if (f.action !== '') q.action = f.action;
  for (const key of ['from', 'to', 'target'] as const) {
    const v = f[key].trim();
    if (v !== '') q[key] = v;
  }
  return q;
}

export interface PickerItem {
  value: string;
  label: string;
}

/** The menu: "All" first, then each option by its id, labelled by its label or else its id. */
export function pickerItems(
  allLabel: string,
  options: readonly JsonMap[],
  idKey: string,
  labelKey: string,
): PickerItem[] {
  return [
    { value: '', label: allLabel },
    ...options.map((o) => {
      const value = panelText(o[idKey]);
      const label = panelText(o[labelKey]);
      return { value, label: label !== '' ? label : value };
    }),
  ];
}

/** What the closed picker shows: "All", the chosen option's label, or the value when no option has it. */
export function pickerText(
  allLabel: string,
  selected: string,
  options: readonly JsonMap[],
  idKey: string,
  labelKey: string,
): string {
  if (selected === '') return allLabel;
  const hit = options.find((o) => panelText(o[idKey]) === selected);
  return hit ? panelText(hit[labelKey]) : selected;
}

export interface AuditLine {
  key: string;
  label: string;
  value: string;
}

function named(name: string, id: string): string {
  return name !== '' ? `${name} (${id})` : id;
}

/** The header facts of an entry. */
export function auditHead(entry: JsonMap): { refused: boolean; verified: boolean; byLine: string } {
  return {
    refused: panelText(entry.result) === 'refused',
    verified: entry.verified === true,
    byLine: panelJoin([entry.admin_name, panelDate(entry.created_at)]),
  };
}

/** The labelled lines of an entry, each only when it has a value. */
export function auditLines(t: PanelAdminTexts, entry: JsonMap, duration: string): AuditLine[] {
  const s = (k: string) => panelText(entry[k]);
  const lines: AuditLine[] = [];
  const targetName = s('target_name');
  const targetId = s('target_id');
  if (targetName !== '' || targetId !== '')
    lines.push({ key: 'target', label: t.targetId, value: named(targetName, targetId) });
  const usd = s('amount_usd');
  const ort = s('ort');
  const quvo = s('quvo');
  if (usd !== '' || ort !== '' || quvo !== '') {
    const value = panelJoin([
      usd !== '' ? `${panelNum(usd, 2)} USD` : '',
      ort !== '' ? `${panelNum(ort, 0)} ORT` : '',
      quvo !== '' ? `${panelNum(quvo, 0)} Quvo` : '',
    ]);
    lines.push({ key: 'amount', label: t.amountQty, value });
  } else if (s('amount') !== '') {
    lines.push({ key: 'amount', label: t.amountQty, value: panelNum(s('amount')) });
  }
  if (entry.permanent === true) lines.push({ key: 'duration', label: t.duration, value: t.permanent });
  else if (duration !== '') lines.push({ key: 'duration', label: t.duration, value: duration });
  const affectedName = s('affected_user_name');
  const affectedId = s('affected_user_id');
  if (affectedName !== '' || affectedId !== '')
    lines.push({ key: 'affected', label: t.affectedUser, value: named(affectedName, affectedId) });
  if (s('reason') !== '')
    lines.push({ key: 'reason', label: t.reason, value: shownReason(s('reason'), t.localeName) });
  if (s('reference') !== '') lines.push({ key: 'reference', label: t.reference, value: s('reference') });
  return lines;
}
