import { type ReactNode, useRef, useState } from 'react';
import { groupDigits } from '../../core/number_format';
import { GlyphIcon } from '../../kit/glyph_icon';
import { type LoadOutcome, loadOutcome, useNewestLoad } from '../../kit/load_state_view';
import { type AppNavigator, isPopupRoute, PopupRoute, rootNavigator } from '../../kit/navigator/navigator';
import { showSheetMessage } from '../../kit/sheet_message';
import { showFloatingSnackBar } from '../../kit/snack_bar';
import { useMountedRef } from '../../kit/use_mounted';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { type LevelsLocalizations, levelsL10n } from '../../l10n/levels_l10n';
import { type CheckinDay, CheckinService, type CheckinStatus } from './checkin_service';
import './checkin_card.css';

const KNOWN_STATES = new Set(['today', 'claimed', 'locked']);

function DayCell({ day, t }: { day: CheckinDay; t: LevelsLocalizations }): ReactNode {
  const style = KNOWN_STATES.has(day.state) ? day.state : 'other';
  const glyph = day.state === 'claimed' ? 'circle-check' : day.chest ? 'box-open' : 'coins';
  return (
    <div className={`checkin-day is-${style}`} data-testid={`checkin_day_${day.day}_${day.state}`}>
      <span className="checkin-day-label">{t.dayLabel(String(day.day))}</span>
      <span className="checkin-day-icon" data-testid="checkin_day_icon" data-glyph={glyph}>
        <GlyphIcon name={glyph} size={glyph === 'coins' ? 16 : 20} />
      </span>
      <bdi className="checkin-day-coins" dir="ltr">
        {groupDigits(day.coins)}
      </bdi>
    </div>
  );
}

export function CheckinStrip({ days }: { days: readonly CheckinDay[] }): ReactNode {
  const t = useL10n(levelsL10n);
  return (
    <div className="checkin-strip">
      {days.map((day, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two cells may carry the same day number
        <DayCell key={`${i}:${day.day}`} day={day} t={t} />
      ))}
    </div>
  );
}

/**
 * The daily check-in card: the strip of days, the streak and the claim; hidden until a status loads.
 * `initial` is a status already in hand, shown at once.
 */
export function CheckinCard({
  bottomSpacing,
  initial,
}: {
  bottomSpacing: number;
  initial?: CheckinStatus;
}): ReactNode {
  const t = useL10n(levelsL10n);
  // Hidden until a status loads, and again when a reload fails.
  const checkin = useNewestLoad(
    async (): Promise<LoadOutcome<CheckinStatus>> => {
      const next = await CheckinService.instance.fetch();
      return next ? loadOutcome.data(next) : loadOutcome.failed;
    },
    'first',
    { initialData: initial },
  );
  const { reload, replace } = checkin;
  const status = checkin.state.kind === 'data' ? checkin.state.data : null;
  const [claiming, setClaiming] = useState(false);
  const inFlight = useRef(false);
  const mounted = useMountedRef();

  const claim = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setClaiming(true);
    const texts = appL10n(levelsL10n);
    const result = await CheckinService.instance.claim();
    inFlight.current = false;
    if (!mounted.current) return;
    setClaiming(false);
    if (result.status) replace(result.status);
    if (result.ok) {
      const amount = groupDigits(result.coins);
      showFloatingSnackBar(result.chest ? texts.chestOpened(amount) : texts.receivedCoins(amount), {
        tone: 'success',
      });
      return;
    }
    // The outcome is unknown: never a plain failure; the balance was re-read and the repeat is the same claim.
    if (result.uncertain) showSheetMessage(texts.checkinUncertain);
    else showFloatingSnackBar(result.message ?? texts.checkinFailed, { tone: 'danger' });
    void reload();
  };

  if (!status) return <span data-testid="checkin_hidden" hidden />;
  return (
    <div className="checkin-card" data-testid="checkin_card" style={{ marginBlockEnd: bottomSpacing }}>
      <div className="checkin-head">
        <GlyphIcon name="calendar-check" size={15} />
        <span className="checkin-title">{t.checkinTitle}</span>
        {status.streak > 0 && <span className="checkin-streak">{t.streak(String(status.streak))}</span>}
      </div>
      <CheckinStrip days={status.days} />
      <button
        type="button"
        className="checkin-claim"
        data-testid="checkin_claim_button"
        disabled={!status.canClaim || claiming}
        onClick={() => void claim()}
      >
        {status.claimedToday ? t.checkedInToday : t.checkInToday}
      </button>
    </div>
  );
}

/** The card as Home's tasks sheet holds it. */
export const homeCheckinCard = (): ReactNode => <CheckinCard bottomSpacing={14} />;

function CheckinPrompt({ status, close }: { status: CheckinStatus; close: () => void }): ReactNode {
  const t = useL10n(levelsL10n);
  return (
    <div className="checkin-prompt-layer">
      <div
        className="checkin-prompt"
        role="dialog"
        aria-modal="true"
        aria-label={t.checkinTitle}
        data-testid="checkin_prompt"
      >
        <CheckinCard bottomSpacing={0} initial={status} />
        <button type="button" className="checkin-later" data-testid="checkin_later" onClick={close}>
          {t.later}
        </button>
      </div>
    </div>
  );
}

/** Offers the check-in in a dialog at most once a local day, and only on a day a claim is open. */
export async function maybeShowCheckinPrompt(
  navigator: AppNavigator | null = rootNavigator.current,
  stillShown: () => boolean = () => true,
): Promise<void> {
  if (!navigator) return;
  // Anything opened over Home meanwhile (the age gate after a sign-in, a room), or a sheet already
  // open, keeps the screen: the prompt is not laid over it, and waits for a later showing of Home.
  const home = navigator.top;
  const free = () => stillShown() && navigator.top === home && !isPopupRoute(home);
  const service = CheckinService.instance;
  const status = await service.fetch();
  if (!status?.canClaim) return;
  if (!free() || !(await service.shouldPromptToday()) || !free()) return;
  await navigator.push(
    new PopupRoute<void>('dialog', (r) => <CheckinPrompt status={status} close={() => r.close()} />, {
      name: 'checkinPrompt',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    }),
  );
}
