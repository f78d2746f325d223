import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import type { RoomToolsLocalizations } from '../../../l10n/room_tools_l10n';

export const POLL_MIN_OPTIONS = 2;
export const POLL_MAX_OPTIONS = 6;
export const POLL_DEFAULT_SECONDS = 180;

export const POLL_DURATIONS: readonly (readonly [keyof RoomToolsLocalizations, number | null])[] = [
  ['pollNoDuration', null],
  ['poll30s', 30],
  ['poll1m', 60],
  ['poll3m', 180],
  ['poll5m', 300],
  ['poll10m', 600],
];

export type PollDraftCheck =
  | { ok: true; question: string; options: string[] }
  | { ok: false; error: 'pollQuestionRequired' | 'pollOptionsMinRequired' };

/** The trimmed question and the non-empty trimmed options in order, or what is missing. */
export function checkPollDraft(question: string, options: readonly string[]): PollDraftCheck {
  const q = question.trim();
  if (q === '') return { ok: false, error: 'pollQuestionRequired' };
  const kept = options.map((o) => o.trim()).filter((o) => o !== '');
  if (kept.length < POLL_MIN_OPTIONS) return { ok: false, error: 'pollOptionsMinRequired' };
  return { ok: true, question: q, options: kept };
}

/** The created poll of a successful answer, copied; none when it carries no poll map. */
export function createdPoll(data: unknown): JsonMap | null {
  return isJsonMap(data) && isJsonMap(data.poll) ? structuredClone(data.poll) : null;
}
