/*
 * Joins the room store's game state with the shared open-bet tracker in one strip, where an open
 * bet in this room replaces the hint with a pill. The pill and the button lead to the same start
 * call on the controller.
 */
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { roomPageL10n } from '../../../l10n/room_page_l10n';
import { OpenBetPill } from '../../games/room/game_mode_pills';
import { OpenBetTracker } from '../../games/table/open_bet_tracker';
import type { RoomScreenController } from '../room_screen_controller';
import { useRoomSelector } from '../room_store_hooks';

/** Above the seats while the room plays a game whose panel is hidden: its name and "Play now". */
export function RoomLiveGameBanner({ controller }: { controller: RoomScreenController }) {
  const t = useL10n(roomPageL10n);
  const store = controller.store;
  const shown = useRoomSelector(store, (s) => s.gameMode && !s.gamePanelOpen && s.activeGameName !== null);
  const name = useRoomSelector(store, (s) => s.activeGameName);
  // While a start is under way the pill gets no tap handler and the button is disabled, so neither
  // can ask for a second one.
  const starting = useRoomSelector(store, (s) => s.gameStarting);
  const bets = useValue(OpenBetTracker.instance.bets);
  // Comes after all the hooks, since React needs the same hooks in the same order on every render.
  if (!shown) return null;
  // The tracker also holds bets from other rooms: one placed in 'room_2' leaves the hint standing
  // in 'room_1'.
  const hasBet = [...bets.values()].some((b) => b.roomId === controller.roomId);
  const play = () => void controller.startGameFromBanner();
  return (
    <div className="room-live-game" data-testid="room-banner-game">
      <span className="room-live-game-disc" aria-hidden="true">
        🎮
      </span>
      <span className="room-live-game-lines">
        <span className="room-live-game-name">
          <bdi>{name ?? t.roomGame}</bdi>
          <span className="room-live-game-tag">{t.live}</span>
        </span>
        {hasBet ? (
          <OpenBetPill roomId={controller.roomId} onTap={starting ? null : play} />
        ) : (
          <span className="room-live-game-hint">{t.liveHint}</span>
        )}
      </span>
      <button
        type="button"
        className="room-live-game-play"
        data-testid="room-banner-play"
        disabled={starting}
        onClick={play}
      >
        {t.playNow}
      </button>
    </div>
  );
}
