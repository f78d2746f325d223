import { isJsonMap, type JsonMap, readNumOrNull } from '../../../core/json_readers';
import { parseServerTime } from '../../../core/server_time';
import type { QueryMap } from '../../../net/api_client';
import { panelList, panelText } from '../panel_common';
import { panelWhole } from '../panel_format';

const ROOMS_LIMIT = '100';
const REPORTS_LIMIT = '100';
const CONTENT_LIMIT = '50';
export const PIN_HOURS: readonly number[] = [1, 6, 24, 72, 168];
export const MIN_NOTICE_CHARS = 3;
export const PARTS_SEPARATOR = '  ·  ';

export type RoomSort = 'active' | 'pinned' | 'reported';
export const ROOM_SORTS: readonly RoomSort[] = ['active', 'pinned', 'reported'];

/** A count read from its trimmed text, an integer or a decimal; anything else is 0. */
export function looseNumber(v: unknown): number {
  return readNumOrNull(v) ?? 0;
}

export function roomsQuery(search: string, sort: RoomSort, showClosed: boolean): QueryMap {
  const query: QueryMap = { limit: ROOMS_LIMIT, sort };
  if (search.trim() !== '') query.q = search.trim();
  if (showClosed) query.scope = 'all';
  return query;
}

/** Pinned while `featured_until` is a time later than now. */
export function roomPinned(featuredUntil: unknown, now: number): boolean {
  const at = parseServerTime(panelText(featuredUntil), 'local');
  return at !== null && at.getTime() > now;
}

/** Closed when `is_live` is the number 0 or false. */
export function roomClosed(room: JsonMap): boolean {
  return room.is_live === 0 || room.is_live === false;
}

export type RoomTag = 'closed' | 'pinned' | null;

export function roomTag(room: JsonMap, now: number): RoomTag {
  if (roomClosed(room)) return 'closed';
  return roomPinned(room.featured_until, now) ? 'pinned' : null;
}

export interface RoomMetaLabels {
  inRoom: string;
  mics: string;
  reports: string;
}

/** People, mics and, when there are any, reports; the list drops empty parts. */
export function roomListMeta(room: JsonMap, l: RoomMetaLabels): string {
  const reports = looseNumber(room.report_count);
  return [
    `${l.inRoom}: ${panelText(room.live_members)}`,
    `${l.mics}: ${panelText(room.occupied_mics)}`,
    reports > 0 ? `${panelText(room.report_count).trim()} ${l.reports}` : '',
  ]
    .filter((p) => p !== '')
    .join(PARTS_SEPARATOR);
}

/** The room of a room file answer: its `room` object, else the answer itself. */
export function roomOfAnswer(data: JsonMap): JsonMap {
  return isJsonMap(data.room) ? data.room : data;
}

export interface RoomPeople {
  seats: JsonMap[];
  /** Members who are not on a seat. */
  others: JsonMap[];
}

/** The seats (of the snapshot when one is held) and the members who sit on none. */
export function roomPeople(data: JsonMap, snapshot: JsonMap | null): RoomPeople {
  const seats = panelList(snapshot ?? data, ['seats']);
  const seated = new Set(seats.map((s) => panelText(s.user_id)));
  return { seats, others: panelList(data, ['members']).filter((m) => !seated.has(panelText(m.user_id))) };
}

/** A mute's minutes: a whole positive base-10 number, else none. */
export function muteMinutes(text: string): number | null {
  const n = panelWhole(text);
  return n !== null && n > 0 ? n : null;
}

export type ReportStatus = 'open' | 'resolved';
export type ReportAction = 'warn' | 'mute' | 'temp_ban' | 'ban_permanent' | 'ignore' | 'resolve';

export interface ReportActionDef {
  code: ReportAction;
  permission: string;
  units: readonly ('minutes' | 'hours' | 'days')[];
  needDuration: boolean;
  needsOnline: boolean;
  danger: boolean;
}

export const REPORT_ACTIONS: readonly ReportActionDef[] = [
  {
    code: 'warn',
    permission: 'reports.act',
    units: ['hours', 'days'],
    needDuration: false,
    needsOnline: false,
    danger: false,
  },
  {
    code: 'mute',
    permission: 'users.mute',
    units: ['minutes', 'hours', 'days'],
    needDuration: true,
    needsOnline: true,
    danger: false,
  },
  {
    code: 'temp_ban',
    permission: 'users.ban_temp',
    units: ['hours', 'days'],
    needDuration: true,
    needsOnline: true,
    danger: true,
  },
  {
    code: 'ban_permanent',
    permission: 'users.ban_permanent',
    units: ['hours', 'days'],
    needDuration: false,
    needsOnline: true,
    danger: true,
  },
  {
    code: 'ignore',
    permission: 'reports.act',
    units: ['hours', 'days'],
    needDuration: false,
    needsOnline: false,
    danger: false,
  },
  {
    code: 'resolve',
    permission: 'reports.act',
    units: ['hours', 'days'],
    needDuration: false,
    needsOnline: false,
    danger: false,
  },
];

/** The page's query, then the extra query, whose keys win. */
export function reportsQuery(status: ReportStatus, extra: QueryMap): QueryMap {
  return { status, limit: REPORTS_LIMIT, ...extra };
}

/** A hostile severity must not build a line longer than the row. */
export const MAX_SEVERITY_MARKS = 10;

/** "!" once per whole point of severity from 2 up, at most ten. */
export function severityTag(severity: unknown): string {
  const n = Math.trunc(looseNumber(severity));
  return n >= 2 ? '!'.repeat(Math.min(n, MAX_SEVERITY_MARKS)) : '';
}

/** Open and pending reports take actions. */
export function reportActionable(status: unknown): boolean {
  const s = panelText(status);
  return s === 'open' || s === 'pending';
}

export type ContentKind = 'moment' | 'comment' | 'avatar' | 'cover' | 'banner' | 'story' | 'removals';
export const CONTENT_KINDS: readonly ContentKind[] = [
  'moment',
  'comment',
  'avatar',
  'cover',
  'banner',
  'story',
  'removals',
];
const LARGE_PREVIEW_KINDS = new Set(['avatar', 'cover', 'banner', 'story', 'moment']);
export const LARGE_PREVIEW_PX = 160;
export const SMALL_PREVIEW_PX = 72;

/** The extra query goes only with the removals log, and its keys win there. */
export function contentQuery(kind: ContentKind, extra: QueryMap): QueryMap {
  return { kind, limit: CONTENT_LIMIT, ...(kind === 'removals' ? extra : {}) };
}

export function previewSize(itemKind: unknown): number {
  return LARGE_PREVIEW_KINDS.has(panelText(itemKind)) ? LARGE_PREVIEW_PX : SMALL_PREVIEW_PX;
}

/** A removal or a closing: the chosen reason, and the note only when typed. */
export function reasonCodeBody(reasonCode: string, note: string): JsonMap {
  return note === '' ? { reason_code: reasonCode } : { reason_code: reasonCode, note };
}
