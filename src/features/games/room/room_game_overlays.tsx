/*
 * Two layers drawn over a room game: a cover while games are switched and a short celebration of a
 * win. The cover delays its `visible` flag with a timer, so a quick switch shows nothing. The
 * celebration subscribes to the controller, takes a changed `sequence` as a new win, and reads the
 * level and payout from the controller as it renders. Both drop their timer in the effect's
 * cleanup.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { AppImage } from '../../../kit/app_image';
import { DorvArt, DorvArtKind } from '../../../kit/dorv_art';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { useL10n } from '../../../l10n/context_l10n';
import { roomGameAreaL10n } from '../../../l10n/room_game_area_l10n';
import type { WinCelebrationController } from '../win_celebration_controller';
import './room_game_overlays.css';

export const CELEBRATION_MS = 3200;

/** The blurred "Switching games..." cover; it shows only once `visible` has lasted `delayMs`. */
export function RoomGameLoadingOverlay({ visible, delayMs }: { visible: boolean; delayMs: number }) {
  const t = useL10n(roomGameAreaL10n);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!visible) {
      // Without this reset the next switch would show the cover at once instead of after
      // `delayMs`.
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [visible, delayMs]);
  // `visible` is tested as well because `shown` is reset in an effect, which runs only after this
  // render.
  if (!shown || !visible) return null;
  return (
    <div className="rg-loading-cover" data-testid="room-game-loading" role="status">
      <DorvArt name="play_loading_anim" kind={DorvArtKind.pageAnim} width={56} height={56} />
      <span>{t.switching}</span>
    </div>
  );
}

/** The viewer's big-win celebration; nothing shows between celebrations. */
export function RoomWinCelebration({ controller }: { controller: WinCelebrationController }) {
  const sequence = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.sequence,
  );
  const reduced = useReducedMotion();
  const [done, setDone] = useState(0);
  const seen = useRef(sequence);
  // Celebrations are for wins after mounting; a controller that already counted some stays quiet.
  const started = sequence !== seen.current;
  useEffect(() => {
    if (!started) return;
    // A win during a celebration changes `sequence`: the cleanup drops this timer and the new win
    // gets its full time.
    const timer = setTimeout(() => setDone(sequence), CELEBRATION_MS);
    return () => clearTimeout(timer);
  }, [sequence, started]);
  // Mounted at sequence 4, nothing shows; a win makes it 5, which shows until `done` is 5 too.
  if (!started || done === sequence) return null;
  // Level 0 draws as 1 and level 7 as 3, which keeps the background's number within 2..4 and the
  // amount's font within 24..28 pixels.
  const level = Math.min(3, Math.max(1, controller.level));
  const big = level >= 2;
  return (
    <div
      key={sequence}
      className={`rg-celebration${reduced ? ' is-still' : ''}`}
      data-testid="room-win-celebration"
      data-level={level}
      aria-live="polite"
    >
      <div className="rg-celebration-bg">
        <AppImage
          src={`/uploads/catalog/game_room/game_points_big_money_bg${level + 1}.png`}
          fit="contain"
          placeholder={<span />}
          errorBuilder={() => null}
        />
      </div>
      <div className="rg-celebration-anim">
        <DorvArt name="game_points_win_anim" kind={DorvArtKind.pageAnim} width={150} height={150} />
      </div>
      <div className="rg-celebration-coins" style={{ height: big ? 40 : 52 }}>
        <DorvArt
          name={big ? 'game_point_get_money_anim_big' : 'game_point_get_money_anim'}
          kind={DorvArtKind.pageAnim}
          height={big ? 40 : 52}
        />
      </div>
      <bdi dir="ltr" className="rg-celebration-amount" style={{ fontSize: 22 + 2 * level }}>
        +{formatCompactNumber(controller.payout, CompactPresets.game)}
      </bdi>
    </div>
  );
}
