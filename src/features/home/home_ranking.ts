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
  | { kind: 'news' }
  | { kind: 'footer' };

export interface PartyListInput {
  rooms: readonly RoomModel[];
  loading: boolean;
  error: string | null;
  hasMore: boolean;
}

/**
 * The Party list without a country filter: the hottest live room as the gold card, the next two as
 * the pair, then the other live rooms and every non-live room in source order, the news card after
 * the third row, and the paging footer while more rooms exist.
 */
export function partyEntries({ rooms, loading, error, hasMore }: PartyListInput): PartyEntry[] {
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
    if (position === ROWS_BEFORE_NEWS) out.push({ kind: 'news' });
    out.push({ kind: 'row', room, position });
  });
  if (rest.length <= ROWS_BEFORE_NEWS) out.push({ kind: 'news' });
  if (hasMore) out.push({ kind: 'footer' });
  return out;
}

/** The ID badge of a My Space card: letters and digits only, the last six of a long id, upper case. */
export function roomIdBadge(id: string): string {
  const kept = id.replace(/[^A-Za-z0-9]/g, '');
  if (kept === '') return '—';
  return (kept.length > 8 ? `…${kept.slice(-6)}` : kept).toUpperCase();
}
