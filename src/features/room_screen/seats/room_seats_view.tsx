/*
 * Draws the room's seat grid from the room store and adapts the store's emoji map so that seats
 * can listen one by one. The view reads seat rows, layout, mic limit, owner, moderators and
 * display flags through store selectors and hands them to the seat blocks. Speaking state and
 * emoji go down as sources instead of values, so a change in either can reach a single seat
 * without passing through the view's props. Taps travel the other way, through the callbacks given
 * by the parent.
 */
import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import { MicDesignStore } from '../../../kit/mic_design_store';
import { useValue } from '../../../kit/use_observable';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import type { UserTitles } from '../../store/title_service';
import type { RoomStore } from '../room_store';
import { useRoomSelector } from '../room_store_hooks';
import { selectSeatLayout } from './room_seats_layer';
import { RoomSeatBlocks } from './seat_grid';
import { seatShowsLocked } from './seat_queries';
import { SEAT_TITLE_GLYPH_SIZE, SeatTitleGlyphs } from './seat_title_glyphs';
import type { PerSeatSource, SeatSpeakingSource } from './speaking_bus';
import { useWholeSeatRows } from './whole_seat_rows';

/**
 * The emoji shown over each seat, as a per-seat source: a change fires only the seats it touches. It
 * listens to the store only while a seat listens to it.
 */
export function seatEmojiSource(store: RoomStore): PerSeatSource<string | null> {
  // Keyed by seat number. A seat's entry is removed with its last listener, so an empty map means
  // that no seat listens at all.
  const listeners = new Map<number, Set<() => void>>();
  // The map the listeners were last told about, kept so that the next store change can be compared
  // with it seat by seat.
  let shown = store.state.seatEmoji;
  let stop: (() => void) | null = null;
  const onStore = () => {
    const next = store.state.seatEmoji;
    // Compared by identity, since the store can fire for other reasons too. This relies on the
    // emoji map being replaced on change; an edit in place would go unnoticed here.
    if (next === shown) return;
    const before = shown;
    // Moved on before the listeners run, because a listener that calls value() must already get
    // the new emoji.
    shown = next;
    for (const [seatNo, set] of listeners) {
      // With before = {3: 'a'} and next = {3: 'a', 5: 'b'}, seat 3 is skipped and seat 5 fires,
      // going from undefined to 'b'.
      if (before[seatNo] === next[seatNo]) continue;
      // Runs over a copy, as a callback may unsubscribe itself or add another listener while the
      // loop is under way.
      for (const fn of [...set]) fn();
    }
  };
  return {
    subscribe(seatNo, onChange) {
      if (!stop) {
        // Nothing tracked the store while no seat was listening, so the baseline is taken afresh
        // before the first subscription.
        shown = store.state.seatEmoji;
        stop = store.seats.subscribe(onStore);
      }
      let set = listeners.get(seatNo);
      if (!set) {
        set = new Set();
        listeners.set(seatNo, set);
      }
      set.add(onChange);
      return () => {
        set.delete(onChange);
        if (set.size === 0) listeners.delete(seatNo);
        // The last seat to leave drops the store subscription; clearing stop lets a later
        // subscribe start it again.
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
        }
      };
    },
    // While subscribed, this answers from the map last announced, so reads agree with the
    // notifications; otherwise it reads the store directly. A seat without an emoji gives null.
    value: (seatNo) => (stop ? shown : store.state.seatEmoji)[seatNo] ?? null,
  };
}

/** The room's seat blocks over the room store; who speaks comes from the seats layer's bus, taps go to it. */
export function RoomSeatsView({
  store,
  speaking,
  onTapSeat,
  onOpenOccupants,
  titles,
}: {
  store: RoomStore;
  speaking: SeatSpeakingSource;
  onTapSeat: (seatNo: number) => void;
  onOpenOccupants: () => void;
  /** The cached titles of a seated user, drawn before their name. */
  titles?: (userId: string) => UserTitles;
}): ReactNode {
  const layout = useRoomSelector(store, selectSeatLayout);
  const topSeats = useRoomSelector(store, (s) => s.topSeats);
  const mainSeats = useRoomSelector(store, (s) => s.mainSeats);
  const lowerSeats = useRoomSelector(store, (s) => s.lowerSeats);
  const micLimit = useRoomSelector(store, (s) => s.micLimit);
  const ownerId = useRoomSelector(store, (s) => s.roomOwnerId);
  const moderators = useRoomSelector(store, (s) => s.moderators);
  const showScores = useRoomSelector(store, (s) => s.supportRibbon);
  const gameMode = useRoomSelector(store, (s) => s.gameMode);
  const occupants = useRoomSelector(store, (s) => s.occupantCount);
  // The titles lookup is a plain function that announces nothing, so this counter is what tells
  // the view that cached titles were fetched again.
  const titlesVersion = useRoomSelector(store, (s) => s.seatTitlesVersion);
  const roomDesign = useValue(MicDesignStore.instance.roomDesign);
  const moderatorIds = useMemo(() => new Set(moderators.map((m) => m.userId)), [moderators]);
  // Keeps its identity until the mic limit changes, since the limit is the one outside value the
  // lock check uses.
  const isSeatLocked = useCallback((seat: SeatMap) => seatShowsLocked(seat, micLimit), [micLimit]);
  // One source per store: the listener map lives inside it, so a source made on each render would
  // start without the seats already subscribed.
  const emoji = useMemo(() => seatEmojiSource(store), [store]);
  const box = useRef<HTMLDivElement>(null);
  useWholeSeatRows(box);
  return (
    <div
      ref={box}
      className="room-seat-grid"
      data-testid="room-seat-grid"
      data-lower-free={String(layout.lowerFree)}
      data-room-design={roomDesign ?? ''}
    >
      <RoomSeatBlocks
        layout={layout}
        topSeats={topSeats}
        mainSeats={mainSeats}
        lowerSeats={lowerSeats}
        ownerId={ownerId}
        moderatorIds={moderatorIds}
        isSeatLocked={isSeatLocked}
        speaking={speaking}
        emoji={emoji}
        showScores={showScores}
        gameMode={gameMode}
        occupantsCount={occupants}
        onTapSeat={(seatNo) => onTapSeat(seatNo)}
        onOpenOccupants={onOpenOccupants}
        titlesVersion={titlesVersion}
        titleGlyphs={
          titles
            ? (userId) => {
                // Most seats have no title glyph: they draw nothing in its place.
                const own = titles(userId);
                return own.crownPrestige ? (
                  <SeatTitleGlyphs titles={own} size={SEAT_TITLE_GLYPH_SIZE} />
                ) : null;
              }
            : undefined
        }
      />
    </div>
  );
}
