/*
 * Shows the running game with a narrow column of the room's seats beside it. Both parts read the
 * room store through selectors; seat taps go to the seats controller, and game choice or closing
 * goes to the store's games part. A game that needs the viewer on a mic asks through the host
 * object, which looks for a free seat and taps it. Row height is measured from the list element
 * and then decides face size and whether the column scrolls.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { UserAvatar } from '../../../kit/common_widgets';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { MicSeatSkin } from '../../../kit/mic_seat_skin';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { roomPageL10n } from '../../../l10n/room_page_l10n';
import { GameService } from '../../games/game_service';
import { GameModeSeatPill } from '../../games/room/game_mode_pills';
import { roomArenaHeight } from '../../games/room/room_game_area';
import { RoomGameContainer } from '../../games/room/room_game_container';
import { roomGameById } from '../../games/room/room_games';
import { RoomGameHostScope } from '../../games/table/table_kit';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import type { RoomScreenController } from '../room_screen_controller';
import { useRoomSelector } from '../room_store_hooks';
import { seatAnchorKey } from '../seats/seat_grid_metrics';
import { seatShowsLocked } from '../seats/seat_queries';
import { seatNoOf, ViewerRole } from '../seats/seat_state';
import { SeatSpeakingScope } from '../seats/speaking_scope';
import { freeGameSeatNo, gameColumnSeats, gameFaceSize, gameSeatPitchFor } from './game_arena';

/**
 * Height of the strip under the seat list that holds the seat counter and the viewers button.
 */
const COLUMN_FOOT = 36;

/**
 * Where there is no window height, NaN is passed on and the arena height function has to settle
 * it.
 */
function screenArenaHeight(): number {
  return roomArenaHeight(globalThis.innerHeight ?? Number.NaN);
}

/** Takes the first free seat a game may use; nothing when there is none. */
export function takeFreeSeatForGame(controller: RoomScreenController): void {
  // Reads the state at the moment of the call, not at render, so a seat taken since the last draw
  // is not offered.
  const s = controller.store.state;
  const no = freeGameSeatNo(s, s.seatLayout, s.micLimit, s.myRole);
  // Goes through the same tap as a seat row, so a game's request follows the normal path for
  // taking a seat.
  if (no !== null) controller.seats.tapSeat(no);
}

/** The game card and the narrow seat column beside it. */
export function RoomGameArena({ controller }: { controller: RoomScreenController }) {
  const store = controller.store;
  const gameId = useRoomSelector(store, (s) => s.activeGameId);
  // Reduced to a yes or no, so moving from one seat to another leaves this value the same.
  const onMic = useRoomSelector(store, (s) => s.mySeatNo !== null);
  const owner = useRoomSelector(store, (s) => s.myRole === ViewerRole.owner);
  const allowed = useRoomSelector(store, (s) => s.allowedGameIds);
  // The owner's share comes with the game catalogue, which may load after the room.
  useValue(GameService.instance.catalogue);
  // The same host for the arena's life, so the games below never redraw for it.
  const host = useMemo(() => ({ takeMic: () => takeFreeSeatForGame(controller) }), [controller]);
  const height = screenArenaHeight();
  return (
    <section className="room-game-section" data-testid="in_room_game_section" style={{ blockSize: height }}>
      <div className="room-game-card" data-testid="in_room_game_card">
        <RoomGameHostScope host={host}>
          <RoomGameContainer
            roomId={controller.roomId}
            isOnMic={onMic || GameService.instance.offmicBetEnabled}
            canChangeGame={owner}
            activeGameId={gameId}
            hostCommissionPercent={
              controller.room?.gameOwnerCommissionPercent ?? GameService.instance.ownerTakeSharePct
            }
            onClose={() => store.games.panelShown(false)}
            onGameChanged={(id) => {
              // The id may match no known game; the choice is then stored with a null name.
              const game = roomGameById(id);
              store.games.gameChosen(id, game ? game.localizedName() : null);
            }}
            allowedGameIds={allowed}
          />
        </RoomGameHostScope>
      </div>
      <GameSeatColumn controller={controller} />
    </section>
  );
}

/**
 * Lists the seats in layout order and sizes the rows to fill the height, with the counter and
 * viewers button below.
 */
function GameSeatColumn({ controller }: { controller: RoomScreenController }) {
  const t = useL10n(roomPageL10n);
  const store = controller.store;
  const top = useRoomSelector(store, (s) => s.topSeats);
  const main = useRoomSelector(store, (s) => s.mainSeats);
  const lower = useRoomSelector(store, (s) => s.lowerSeats);
  const layout = useRoomSelector(store, (s) => s.seatLayout);
  const limit = useRoomSelector(store, (s) => s.micLimit);
  const live = useRoomSelector(store, (s) => s.occupantCount);
  // The seat lists are separate selections, so the joined array is rebuilt only when one of them
  // or the layout changes.
  const rows = useMemo(
    () => gameColumnSeats({ topSeats: top, mainSeats: main, lowerSeats: lower }, layout),
    [top, main, lower, layout],
  );
  const listRef = useRef<HTMLDivElement>(null);
  // NaN marks a height not measured yet.
  const [available, setAvailable] = useState(Number.NaN);
  // A layout effect measures before the browser paints, so the first visible frame already has its
  // real row height.
  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const measure = () => setAvailable(el.clientHeight);
    measure();
    // Follows later size changes where the observer exists; elsewhere the single measurement above
    // stands.
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  // A height of 0 counts as unmeasured and gives the full pitch of 48. With 12 rows in 528 the
  // pitch is 44.
  const pitch = gameSeatPitchFor(rows.length, available > 0 ? available : Number.NaN);
  // The half pixel absorbs rounding: 12 rows of 44 fill 528 and do not scroll, while 22 rows at
  // the minimum of 40 need 880 and do in 600. Written as a negation so that NaN, which fails every
  // comparison, lets the list scroll.
  const scrolls = !(available + 0.5 >= pitch * rows.length);
  // Only an explicit true means empty, the same test each row makes, so the counter agrees with
  // the faces drawn.
  const occupied = rows.filter((r) => r.empty !== true).length;
  // The live count wins, even when it is 0; the room's stored member count serves until there is
  // one.
  const viewers = live ?? controller.room?.membersCount ?? 0;
  return (
    <div className="game-seat-column" data-testid="game_seat_column">
      <div
        ref={listRef}
        className="game-seat-list"
        data-scrolls={String(scrolls)}
        data-pitch={pitch}
        style={{ overflowY: scrolls ? 'auto' : 'hidden' }}
      >
        {rows.map((seat, i) => (
          <GameSeatRow
            key={seatNoOf(seat) ?? `i${i}`}
            controller={controller}
            seat={seat}
            index={i}
            pitch={pitch}
            locked={seatShowsLocked(seat, limit)}
          />
        ))}
      </div>
      <div
        className="game-seat-column-foot"
        data-testid="game_seat_column_foot"
        style={{ blockSize: COLUMN_FOOT }}
      >
        <span
          className="game-mode-seat-counter"
          data-testid="game_mode_seat_counter"
          role="img"
          aria-label={t.seatsTaken(occupied, rows.length)}
        >
          <span>{occupied}</span>
          <span className="game-mode-seat-rule" />
          <span>{rows.length}</span>
        </span>
        <button
          type="button"
          className="game-seat-viewers"
          data-testid="game_seat_column_viewers"
          aria-label={t.viewers}
          onClick={() => controller.people.openOccupantsSheet()}
        >
          <GlyphIcon name="eye" size={12} color="#fff" />
          <bdi dir="ltr">{viewers}</bdi>
        </button>
      </div>
    </div>
  );
}

/**
 * Draws one seat as a single button: a lock or chair when empty, otherwise the avatar in its skin,
 * followed by the seat pill.
 */
function GameSeatRow({
  controller,
  seat,
  index,
  pitch,
  locked,
}: {
  controller: RoomScreenController;
  seat: SeatMap;
  index: number;
  pitch: number;
  locked: boolean;
}) {
  // A seat without a number takes its place in the column, counted from 1; the tap, the speaking
  // scope and the anchor all use this number.
  const no = seatNoOf(seat) ?? index + 1;
  const empty = seat.empty === true;
  // A seat with no mute flag is treated as muted, so it does not light up as talking on missing
  // data.
  const muted = typeof seat.muted === 'boolean' ? seat.muted : true;
  const face = gameFaceSize(pitch);
  // A shallow copy is passed to the skin, so the seat map in the store is not shared with it; any
  // value that is not an object becomes no style.
  const style =
    seat.mic_seat_style !== null && typeof seat.mic_seat_style === 'object'
      ? { ...(seat.mic_seat_style as Record<string, unknown>) }
      : null;
  return (
    <SeatSpeakingScope bus={controller.seats.speaking} seatNo={no}>
      {(speakingNow) => {
        // Empty and muted win over both speaking sources. For an occupied, unmuted seat, either
        // the seat's own flag or the live signal is enough, so a stored false does not silence a
        // live true.
        const talking =
          !empty &&
          !muted &&
          (typeof seat.speaking === 'boolean' ? seat.speaking || speakingNow : speakingNow);
        return (
          <button
            type="button"
            className="game-seat-row"
            data-testid={`game_seat_row_${no}`}
            data-empty={String(empty)}
            data-locked={String(locked)}
            data-talking={String(talking)}
            style={{ blockSize: pitch }}
            onClick={() => controller.seats.tapSeat(no)}
          >
            <span
              className="game-seat-face"
              data-testid={`game_seat_face_${no}`}
              data-seat-anchor={seatAnchorKey('strip', no)}
              style={{ inlineSize: face, blockSize: face }}
            >
              {empty ? (
                <GlyphIcon name={locked ? 'lock' : 'chair'} size={face / 2} color="rgba(255,255,255,0.6)" />
              ) : (
                <span className={talking ? 'game-seat-avatar game-seat-talking' : 'game-seat-avatar'}>
                  <MicSeatSkin style={style} size={face}>
                    <UserAvatar
                      size={face}
                      avatar={typeof seat.avatar === 'string' ? seat.avatar : ''}
                      frame={typeof seat.frame === 'string' ? seat.frame : ''}
                    />
                  </MicSeatSkin>
                </span>
              )}
            </span>
            <GameModeSeatPill
              seatNumber={no}
              locked={locked && empty}
              speaking={talking}
              muted={muted}
              occupied={!empty}
            />
          </button>
        );
      }}
    </SeatSpeakingScope>
  );
}
