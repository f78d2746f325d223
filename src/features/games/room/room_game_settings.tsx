/*
 * The gear button of a game table, the settings sheet it opens and the first-time coach. Switches
 * read their values from the notifiers of the sound service's room settings and write through its
 * setters, so other views of the same notifiers follow. On mounting, the button loads the service
 * and then, if the coach was not seen, opens it in the next animation frame. A flag at module
 * level keeps several buttons from opening it twice in one run.
 */
import { useEffect, useState } from 'react';
import type { ValueNotifier } from '../../../core/value_notifier';
import { showAppSheet } from '../../../kit/app_sheet';
import { AppSwitch } from '../../../kit/app_switch';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { rootNavigator } from '../../../kit/navigator/navigator';
import { PopupRoute } from '../../../kit/navigator/navigator_state';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';
import { GameSfxService } from '../sound/game_sfx_service';

/** Set once the coach was scheduled in this run. */
let coachScheduled = false;

/**
 * The flag outlives unmounted buttons, so tests sharing this module have to clear it to see the
 * coach again.
 */
export function resetCoachForTest(): void {
  coachScheduled = false;
}

/**
 * The switch has no state of its own here: it moves when `notifier` changes, so `onChanged` has to
 * lead to that change.
 */
function SwitchRow({
  label,
  notifier,
  onChanged,
  testId,
}: {
  label: string;
  notifier: ValueNotifier<boolean>;
  onChanged: (value: boolean) => void;
  testId: string;
}) {
  const on = useValue(notifier);
  return (
    <div className="rg-switch-row">
      <span>{label}</span>
      <AppSwitch label={label} checked={on} testId={testId} onChange={onChanged} />
    </div>
  );
}

function SettingsSheet() {
  const t = useL10n(tableGamesL10n);
  // The setters below are passed on detached from `s` and called without it, so they must not rely
  // on `this`.
  const s = GameSfxService.instance.roomSettings;
  return (
    <div className="rg-settings" data-testid="rg-settings-sheet">
      <h2>{t.gameSettings}</h2>
      <SwitchRow
        label={t.rowMyBets}
        notifier={s.showMyBets}
        onChanged={s.setShowMyBets}
        testId="rg-set-my-bets"
      />
      <SwitchRow
        label={t.rowMyWins}
        notifier={s.showMyWins}
        onChanged={s.setShowMyWins}
        testId="rg-set-my-wins"
      />
      <SwitchRow
        label={t.rowRoomBets}
        notifier={s.showRoomBetTotals}
        onChanged={s.setShowRoomBetTotals}
        testId="rg-set-room-bets"
      />
      <SwitchRow
        label={t.rowRoomWins}
        notifier={s.showRoomWinTotals}
        onChanged={s.setShowRoomWinTotals}
        testId="rg-set-room-wins"
      />
      <SwitchRow
        label={t.rowBetSound}
        notifier={s.betSound}
        onChanged={s.setBetSound}
        testId="rg-set-bet-sound"
      />
    </div>
  );
}

export function showRoomGameSettingsSheet(): Promise<void> {
  return showAppSheet<void>(() => <SettingsSheet />, { dark: true, name: 'roomGameSettings' }).then(
    () => undefined,
  );
}

function CoachDialog({ close }: { close: () => void }) {
  const t = useL10n(tableGamesL10n);
  const [step, setStep] = useState(0);
  const steps = t.coachSteps;
  // The fallback keeps the destructuring from throwing when there is no text for this step.
  const [title, body] = steps[step] ?? ['', ''];
  // With three steps, step 2 is the last: the counter reads 3/3 and the button closes instead of
  // advancing.
  const last = step === steps.length - 1;
  return (
    <div className="rg-coach-layer">
      <div className="rg-coach" role="dialog" aria-modal="true" aria-label={title} data-testid="rg-coach">
        <h2 className="rg-gold">{title}</h2>
        <p>{body}</p>
        <div className="rg-coach-actions">
          <span className="rg-faint" data-testid="rg-coach-step">
            <bdi dir="ltr">
              {step + 1}/{steps.length}
            </bdi>
          </span>
          <button
            type="button"
            data-testid="rg-coach-next"
            onClick={() => (last ? close() : setStep((s) => s + 1))}
          >
            {last ? t.gotIt : t.next}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The three-step coach; marks it seen however it closes. */
export async function showRoomGameCoachMarks(): Promise<void> {
  const nav = rootNavigator.current;
  // With no navigator nothing was shown, so the coach is not marked as seen either.
  if (!nav) return;
  const route = new PopupRoute<void>('dialog', (r) => <CoachDialog close={() => r.close()} />, {
    name: 'roomGameCoach',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
  // The mark waits for the pushed route to finish; if the push rejects, the coach stays unseen.
  await nav.push(route);
  await GameSfxService.instance.roomSettings.markCoachSeen();
}

/** The gear of a table's bar; `coach` false (a preview of the bar) never opens the first-time coach. */
export function RoomGameSettingsButton({
  color = 'var(--rg-accent)',
  coach = true,
}: {
  color?: string;
  coach?: boolean;
}) {
  const t = useL10n(tableGamesL10n);
  useEffect(() => {
    if (!coach) return;
    // Local to this effect run, so the callbacks below can tell that their button has gone.
    let shown = true;
    const sfx = GameSfxService.instance;
    void sfx.load().then(() => {
      // Tested after the load, not before it: only then can the stored `coachSeen` be relied on,
      // and the button may have unmounted meanwhile.
      if (!shown || sfx.roomSettings.coachSeen.value || coachScheduled) return;
      // Claimed before the frame is requested, so a second button whose load ends in between does
      // not schedule another coach.
      coachScheduled = true;
      requestAnimationFrame(() => {
        // A button that unmounted before the frame gives the claim back, and a later one can still
        // show the coach.
        if (shown) void showRoomGameCoachMarks();
        else coachScheduled = false;
      });
    });
    return () => {
      shown = false;
    };
  }, [coach]);
  return (
    <button
      type="button"
      className="rg-hud-icon"
      title={t.gameSettings}
      aria-label={t.gameSettings}
      data-testid="rg-settings-button"
      onClick={() => void showRoomGameSettingsSheet()}
    >
      <GlyphIcon name="gear" size={14} color={color} />
    </button>
  );
}
