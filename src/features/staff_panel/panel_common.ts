import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { NO_FIGURE } from '../../core/number_format';
import type { StaffPanelTexts } from '../../l10n/staff_panel_l10n';
import type { ApiResponse } from '../../net/api_response';

/** A number as its digits; one that would print as an exponent (past 1e21, below 1e-6) is no figure. */
function plainNumber(v: number): string {
  const text = String(v);
  return text.includes('e') ? NO_FIGURE : text;
}

/** The text form of a JSON value: "" for null or absent, numbers and flags as usual, maps and lists as JSON. */
export function panelText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? plainNumber(v) : '';
  if (typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

/** The text of a failed panel answer: no connection, the server's message, the 403 text, or the generic one. */
export function panelErrorText(t: StaffPanelTexts, res: ApiResponse): string {
  if (res.status === 0) return t.offline;
  const message = isJsonMap(res.data) ? res.data.message : null;
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (res.status === 403) return t.noPermission;
  return t.somethingWrong;
}

function mapsOf(list: unknown[]): JsonMap[] {
  return list.filter(isJsonMap).map((m) => ({ ...m }));
}

/** The maps of the first of `keys`, then "data", that holds a list; an empty list when none does. */
export function panelList(data: unknown, keys: readonly string[] = []): JsonMap[] {
  if (!isJsonMap(data)) return [];
  for (const key of [...keys, 'data']) {
    const v = data[key];
    if (Array.isArray(v)) return mapsOf(v);
  }
  return [];
}

/** The maps of the list under exactly `key`. */
export function d3List(data: unknown, key: string): JsonMap[] {
  if (!isJsonMap(data)) return [];
  const v = data[key];
  return Array.isArray(v) ? mapsOf(v) : [];
}
