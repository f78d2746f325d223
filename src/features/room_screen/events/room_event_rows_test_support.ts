/*
 * Gives the room tests one flat table of event names with their room filters, plus seat lists they
 * can fill and search. The table is spread from the layers' own event lists and keeps the first
 * two entries of each row, so a change in a layer shows up here without a second list to maintain.
 */
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { OVER_EVENTS } from '../activity/room_over_layer';
import { CHAT_EVENTS } from '../chat/chat_events';
import { GAME_MODE_EVENTS } from '../games/room_game_mode_events';
import { GIFT_EVENTS } from '../gifts/room_gifts_layer';
import { MIC_REQUEST_EVENTS } from '../people/mic_request_events';
import { MODERATION_EVENTS } from '../people/moderation_events';
import { PEOPLE_EVENTS } from '../people/people_events';
import type { RoomEventFilter } from '../room_event_source';
import { ROOM_INFO_EVENTS } from '../room_info/room_info_events';
import type { RoomStore } from '../room_store';
import { SEAT_EVENTS } from '../seats/seat_events';
import { REACTION_EVENTS } from '../seats/seat_reactions';

/** Every event the room's layers subscribe to, each with its room filter, once per handler. */
export const ROOM_EVENT_ROWS: readonly (readonly [string, RoomEventFilter])[] = [
  ...ROOM_INFO_EVENTS,
  ...GAME_MODE_EVENTS,
  ...SEAT_EVENTS,
  ...REACTION_EVENTS,
  ...CHAT_EVENTS,
  ...PEOPLE_EVENTS,
  ...MODERATION_EVENTS,
  ...MIC_REQUEST_EVENTS,
  ...OVER_EVENTS,
  ...GIFT_EVENTS,
].map(([event, filter]) => [event, filter] as const);

/** Seat lists numbered 1-2, 3-22 and 23-32, with some seats filled. */
export function seatsWith(occupied: Record<number, SeatMap> = {}): Partial<RoomStore['state']> {
  // The spread comes last, so an entry overrides the empty defaults. A seat without an entry stays
  // empty and unlocked, because spreading undefined adds nothing.
  const seat = (no: number): SeatMap => ({ seat: no, empty: true, locked: false, ...occupied[no] });
  return {
    topSeats: [1, 2].map(seat),
    mainSeats: Array.from({ length: 20 }, (_, i) => seat(i + 3)),
    lowerSeats: Array.from({ length: 10 }, (_, i) => seat(i + 23)),
  };
}

export function seatAt(store: RoomStore, no: number): SeatMap {
  // Matches on the seat's own number, not its position, since seat 3 sits at index 0 of the main
  // list.
  const seat = [...store.state.topSeats, ...store.state.mainSeats, ...store.state.lowerSeats].find(
    (s) => s.seat === no,
  );
  // Throwing here lets callers read the result without a null check and names the seat that was
  // absent.
  if (!seat) throw new Error(`no seat ${no}`);
  return seat;
}
