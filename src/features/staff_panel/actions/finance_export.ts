import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { shareSheet } from '../../../platform/share';
import { panelList, panelText } from '../panel_common';
import { localDay } from '../panel_home_values';

/** The day of a date and time, as YYYY-MM-DD in local time. */
export const finDay = localDay;

/** The earliest day an export range may start. */
export const EXPORT_FIRST_DAY = '2024-01-01';
const DAY_MS = 86_400_000;
export const EXPORT_LOOK_BACK_DAYS = 30;

/** The latest day a range may reach: tomorrow. */
export function exportLastDay(now: number): string {
  return finDay(new Date(now + DAY_MS));
}

export interface ExportFile {
  name: string;
  bytes: Uint8Array;
  mime: string;
}

/** The bytes of base64 text; none when it is not base64. */
function base64Bytes(text: string): Uint8Array | null {
  let raw: string;
  try {
    raw = atob(text.replace(/\s+/g, ''));
  } catch {
    return null;
  }
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) out[i] = raw.charCodeAt(i);
  return out;
}

/**
 * The file of an export answer: base64 content decoded, any other content as its UTF-8 bytes; none for
 * an answer that is no object or whose base64 content does not decode.
 */
export function exportFileOf(data: unknown): ExportFile | null {
  if (!isJsonMap(data)) return null;
  const content = panelText(data.content);
  const bytes =
    panelText(data.encoding) === 'base64' ? base64Bytes(content) : new TextEncoder().encode(content);
  return bytes === null ? null : { name: panelText(data.filename), bytes, mime: panelText(data.mime) };
}

/** Where an exported file goes; the share sheet unless replaced. */
export const financeFileSink = {
  write: (file: ExportFile): Promise<void> => shareSheet().shareFile(file.name, file.bytes, file.mime),
};

export interface CaseStatus {
  key: string;
  label: string;
}

export function caseStatusesOf(list: unknown): CaseStatus[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((s) => ({ key: panelText(s.key), label: panelText(s.label) }));
}

/** The status the drop-down shows: the case's own when listed, else the first. */
export function shownCaseStatus(current: string, statuses: readonly CaseStatus[]): string {
  return statuses.some((s) => s.key === current) ? current : (statuses[0]?.key ?? '');
}

export function caseRepliesOf(data: unknown): { replies: JsonMap[]; status: string } | null {
  if (!isJsonMap(data)) return null;
  return { replies: panelList(data, ['replies']), status: panelText(data.workflow_status) };
}

export const REPLY_PARTS_SEPARATOR = '  ·  ';

/** The parts of a reply's second line: author, proof reference, new status and time, none of them empty. */
export function caseReplySubtitleParts(reply: JsonMap, proofLabel: string): string[] {
  const ref = panelText(reply.proof_ref);
  const at = panelText(reply.created_at).replace('T', ' ').split('.')[0] ?? '';
  return [
    panelText(reply.actor_name),
    ref === '' ? '' : `${proofLabel}: ${ref}`,
    panelText(reply.status_to),
    at,
  ].filter((s) => s !== '');
}

/** A reply's second line: its parts joined by "  ·  ". */
export function caseReplySubtitle(reply: JsonMap, proofLabel: string): string {
  return caseReplySubtitleParts(reply, proofLabel).join(REPLY_PARTS_SEPARATOR);
}

/** The reply body: the text always; reference, picture and status only when there. */
export function caseReplyBody(
  reply: string,
  proofRef: string,
  proofUrl: string | null,
  status: string,
): JsonMap {
  const body: JsonMap = { reply: reply.trim() };
  if (proofRef.trim() !== '') body.proof_ref = proofRef.trim();
  if (proofUrl !== null) body.proof_url = proofUrl;
  if (status !== '') body.status = status;
  return body;
}
