/*
 * Draws the two small markers of a room in game mode: a seat's state and the player's total open
 * stake. The seat pill is worked out entirely from its props, with occupancy deciding first and
 * the lock, mute and speaking marks following from it. The open-bet pill reads shared state
 * instead: it subscribes to the "show my bets" setting and to the tracker's bets, then sums the
 * bets of its room on each render and draws nothing when the sum is not positive.
 */
import { qlkLabel } from '../../../core/number_format';
import { AppImage } from '../../../kit/app_image';
import { DorvArt, DorvArtKind } from '../../../kit/dorv_art';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { roomGameAreaL10n } from '../../../l10n/room_game_area_l10n';
import { GameSfxService } from '../sound/game_sfx_service';
import { OpenBetTracker } from '../table/open_bet_tracker';
import './game_mode_pills.css';

const SEAT_ART = '/uploads/catalog/game_room/';

/** The seat art of a game-mode pill: mic off, mic on, or an empty seat. */
export function seatPillArt(occupied: boolean, muted: boolean): string {
  // An empty seat ignores muted, so a mute flag set on a vacant seat does not change its art.
  const name = !occupied
    ? 'ic_seat_mic_on_no_user_game_mode'
    : muted
      ? 'ic_seat_mic_off_game_mode'
      : 'ic_seat_mic_on_game_mode';
  return `${SEAT_ART}${name}.png`;
}

/** The narrow seat marker of the game-mode seat column. */
export function GameModeSeatPill({
  seatNumber,
  locked,
  speaking,
  muted,
  occupied,
}: {
  seatNumber: number;
  locked: boolean;
  speaking: boolean;
  muted: boolean;
  occupied: boolean;
}) {
  // The lock is drawn on a vacant seat; with someone seated, the microphone state is shown
  // instead.
  const showLock = locked && !occupied;
  // The wave needs all three conditions, so a speaking flag that is still set after a mute or
  // after the seat empties does not animate.
  const isSpeaking = speaking && occupied && !muted;
  return (
    <span
      className={`rg-seat-pill${isSpeaking ? ' is-speaking' : ''}`}
      data-testid={`game-seat-pill-${seatNumber}`}
      data-state={showLock ? 'locked' : occupied ? (muted ? 'muted' : 'open') : 'empty'}
    >
      <span className="rg-seat-pill-no">{seatNumber}</span>
      <span className="rg-seat-pill-symbol">
        {isSpeaking && (
          <span className="rg-seat-pill-wave">
            <DorvArt name="anim_seat_wave_game_mode" kind={DorvArtKind.animation} width={24} height={24} />
          </span>
        )}
        {showLock ? (
          <GlyphIcon name="lock" size={12} color="#ffd700" />
        ) : (
          <AppImage
            src={seatPillArt(occupied, muted)}
            width={16}
            height={16}
            fit="contain"
            placeholder={<span />}
            errorBuilder={() => <GlyphIcon name="microphone" size={11} color="rgba(255,255,255,0.45)" />}
          />
        )}
      </span>
    </span>
  );
}

/** The sum of the player's open bets in a room; 0 when none. */
export function openBetTotal(roomId: string, tracker: OpenBetTracker = OpenBetTracker.instance): number {
  return tracker.openIn(roomId).reduce((sum, bet) => sum + bet.amount, 0);
}

/** The player's stake still waiting for a result in this room; nothing while "show my bets" is off. */
export function OpenBetPill({ roomId, onTap }: { roomId: string; onTap?: (() => void) | null }) {
  const t = useL10n(roomGameAreaL10n);
  const show = useValue(GameSfxService.instance.roomSettings.showMyBets);
  // The returned value is dropped on purpose: the call subscribes, so a new or settled bet renders
  // the pill again and the total below is read afresh. It stands before the early returns because
  // hooks must run in the same order on every render.
  useValue(OpenBetTracker.instance.bets);
  if (!show) return null;
  const total = openBetTotal(roomId);
  if (total <= 0) return null;
  const amount = qlkLabel(total);
  // The visible parts are hidden from screen readers because the label already says the same in
  // full. The bdi keeps the amount left to right inside Arabic text.
  const content = (
    <>
      <span aria-hidden="true">⏳</span>
      <span className="rg-open-bet-text" aria-hidden="true">
        {t.openBet}
        <bdi dir="ltr">{amount}</bdi>
      </span>
    </>
  );
  const label = `${t.openBetLabel}${amount}`;
  // A button is drawn only when there is something to tap. The plain span gets the img role so
  // that its label is announced as one item.
  return onTap ? (
    <button
      type="button"
      className="rg-open-bet"
      data-testid="open-bet-pill"
      aria-label={label}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <span className="rg-open-bet" data-testid="open-bet-pill" role="img" aria-label={label}>
      {content}
    </span>
  );
}
