import type { RoomModel } from '../rooms/room_model';

/** The live rooms, hottest first; the input stays as it was. */
export function rankLiveRoomsByHeat(rooms: readonly RoomModel[]): RoomModel[] {
  return rooms.filter((room) => room.isLive).sort((a, b) => b.heatScore - a.heatScore);
}

/** Rows of the rest list that come before the news card. */
export const ROWS_BEFORE_NEWS = 3;

export type StatusBoxForm = { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'empty' };

/** One entry of the Party list, in the order it is drawn. */
export type PartyEntry =
  | { kind: 'gold'; room: RoomModel }
  | { kind: 'pair'; rooms: readonly RoomModel[] }
  | { kind: 'status'; form: StatusBoxForm }
  | { kind: 'row'; room: RoomModel; position: number }
  | { kind: 'news'; title: string }
  | { kind: 'footer'; shown: number; total: number; loading: boolean };

export interface PartyListInput {
  rooms: readonly RoomModel[];
  loading: boolean;
  error: string | null;
  hasMore: boolean;
  /** The news card's title. */
  newsTitle?: string;
  /** The footer's "Load More" is under way. */
  loadingMore?: boolean;
  /** The footer's count of all rooms. */
  total?: number;
}

/**
 * The Party list without a country filter: the hottest live room as the gold card, the next two as
 * the pair, then the other live rooms and every non-live room in source order, the news card after
 * the third row, and the paging footer while more rooms exist.
 */
export function partyEntries(input: PartyListInput): PartyEntry[] {
  const { rooms, loading, error, hasMore } = input;
  const news = newsEntry(input);
  const ranked = rankLiveRoomsByHeat(rooms);
  const rest = [...ranked.slice(3), ...rooms.filter((room) => !room.isLive)];
  const out: PartyEntry[] = [];
  if (ranked[0]) out.push({ kind: 'gold', room: ranked[0] });
  if (ranked.length >= 2) out.push({ kind: 'pair', rooms: ranked.slice(1, 3) });
  if (ranked.length === 0 && rest.length === 0) {
    if (loading) out.push({ kind: 'status', form: { kind: 'loading' } });
    else if (error !== null) out.push({ kind: 'status', form: { kind: 'error', message: error } });
    else out.push({ kind: 'status', form: { kind: 'empty' } });
  }
  rest.forEach((room, position) => {
    if (position === ROWS_BEFORE_NEWS) out.push(news);
    out.push({ kind: 'row', room, position });
  });
  if (rest.length <= ROWS_BEFORE_NEWS) out.push(news);
  if (hasMore) out.push(footerEntry(input));
  return out;
}

function newsEntry(input: PartyListInput): PartyEntry {
  return { kind: 'news', title: input.newsTitle ?? '' };
}

function footerEntry(input: PartyListInput): PartyEntry {
  return {
    kind: 'footer',
    shown: input.rooms.length,
    total: input.total ?? input.rooms.length,
    loading: input.loadingMore === true,
  };
}

/**
 * The Party list of the latest input, built again only when the input changes, and then keeping the
 * object of every entry that draws the same as before (the same room objects in the same place, the
 * same texts), so a list drawn from it redraws only the entries that changed.
 */
export class PartyEntriesCache {
  private last: { input: PartyListInput; entries: PartyEntry[] } | null = null;

  entries(input: PartyListInput): PartyEntry[] {
    const last = this.last;
    if (last && sameInput(last.input, input)) return last.entries;
    const before = new Map<string, PartyEntry>();
    for (const entry of last?.entries ?? []) before.set(partyEntryKey(entry), entry);
    const entries = partyEntries(input).map((entry) => {
      const kept = before.get(partyEntryKey(entry));
      return kept && drawsSame(kept, entry) ? kept : entry;
    });
    this.last = { input, entries };
    return entries;
  }
}

/** Names an entry within its list: a room's row or gold card by the room, the others by their kind. */
export function partyEntryKey(entry: PartyEntry): string {
  if (entry.kind === 'row') return `row:${entry.room.id}`;
  if (entry.kind === 'gold') return `gold:${entry.room.id}`;
  return entry.kind;
}

function sameInput(a: PartyListInput, b: PartyListInput): boolean {
  return (
    a.rooms === b.rooms &&
    a.loading === b.loading &&
    a.error === b.error &&
    a.hasMore === b.hasMore &&
    (a.newsTitle ?? '') === (b.newsTitle ?? '') &&
    (a.loadingMore === true) === (b.loadingMore === true) &&
    a.total === b.total
  );
}

function drawsSame(a: PartyEntry, b: PartyEntry): boolean {
  switch (a.kind) {
    case 'row':
      return b.kind === 'row' && a.room === b.room && a.position === b.position;
    case 'gold':
      return b.kind === 'gold' && a.room === b.room;
    case 'pair':
      return (
        b.kind === 'pair' && a.rooms.length === b.rooms.length && a.rooms.every((r, i) => r === b.rooms[i])
      );
    case 'status':
      return (
        b.kind === 'status' &&
        a.form.kind === b.form.kind &&
        (a.form.kind !== 'error' || (b.form.kind === 'error' && a.form.message === b.form.message))
      );
    case 'news':
      return b.kind === 'news' && a.title === b.title;
    case 'footer':
      return b.kind === 'footer' && a.shown === b.shown && a.total === b.total && a.loading === b.loading;
  }
}

/** The ID badge of a My Space card: letters and digits only, the last six of a long id, upper case. */
export function roomIdBadge(id: string): string {
  const kept = id.replace(/[^A-Za-z0-9]/g, '');
  if (kept === '') return '—';
  return (kept.length > 8 ? `…${kept.slice(-6)}` : kept).toUpperCase();
}
