/*
 * Shows a solo crash round in a bottom sheet from its opening result to its final one, and today's
 * top and recent crash points in a second sheet. The live sheet draws the view state of a
 * CrashLiveController, which receives the opening bet and two callbacks: one stores the final
 * result in a variable of the show call, the other closes the sheet. The result has to be stored
 * before the sheet closes, because the show call reads that variable right after closing. A seed
 * block under the flight checks the server seed against its hash on the device.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { systemClock } from '../../../core/clock';
import { groupDigits } from '../../../core/number_format';
import { showBottomSheet, useHeldOpen } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import type { AppNavigator, AppRoute } from '../../../kit/navigator/navigator_state';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { type CrashSoloTexts, crashSoloL10n } from '../../../l10n/crash_solo_l10n';
import { appL10n } from '../../../l10n/l10n';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { haptics } from '../../../platform/haptics';
import { formatMultiplier } from '../centre/games_centre_rules';
import type { GameBetResult } from '../game_bet_result';
import type { GameModel } from '../game_catalogue';
import { GameService } from '../game_service';
import { GameRewardsService } from '../rewards/game_rewards_service';
import { CrashFairness } from './crash_fairness';
import { CrashLiveController, crashPayout, shownValue } from './crash_live_controller';
import './crash_solo_sheets.css';

/** Seeds and hashes longer than this show their start and "...". */
const SEED_SHOWN_CHARS = 46;
/** The rocket reaches the top of the stage at this multiplier. */
const STAGE_TOP_MULTIPLIER = 41;

/**
 * The tier is also the end of a chip's CSS class, such as is-low, so renaming one changes the
 * class that the stylesheet must match.
 */
export type CrashChipTier = 'low' | 'mid' | 'high' | 'mega';

/** A recent round's colour: under 2, under 10, under 50, and the rest (NaN too). */
export function crashChipTier(m: number): CrashChipTier {
  // The tests run from the lowest bound up and the bounds are exclusive: 1.99 is low, exactly 2 is
  // mid and exactly 10 is high.
  if (m < 2) return 'low';
  if (m < 10) return 'mid';
  if (m < 50) return 'high';
  return 'mega';
}

/**
 * Cuts for display; the device check works on the full seed. A 64-character hash becomes its first
 * 46 characters and three dots, while a text of exactly 46 stays whole.
 */
export function cutSeed(text: string): string {
  return text.length > SEED_SHOWN_CHARS ? `${text.slice(0, SEED_SHOWN_CHARS)}...` : text;
}

/** How high the rocket stands, 0 to 1, for a multiplier. */
export function rocketHeight(m: number | null): number {
  if (m === null || m <= 1) return 0;
  // The climb from 1 to 41 is linear: 21 gives 20 / 40 = 0.5, and 41 or more is held at 1.
  return Math.min(1, Math.max(0, (m - 1) / (STAGE_TOP_MULTIPLIER - 1)));
}

/** The cap line's parts, or none when the round has no cap. */
export function capLine(result: GameBetResult, t: CrashSoloTexts): string | null {
  const parts: string[] = [];
  const cap = result.maxMultiplier;
  // A cap of 1 or less, like a payout cap of 0 or less further down, counts as no cap and adds no
  // part.
  if (cap !== null && cap > 1) parts.push(t.maxMultiplier(formatMultiplier(cap)));
  const payout = result.maxPayout;
  if (payout !== null && payout > 0) parts.push(t.maxProfit(groupDigits(payout)));
  // With one part there is no dot; the auto cash-out words follow once, whichever caps are set.
  return parts.length === 0 ? null : `${parts.join(' · ')} — ${t.autoCashout}`;
}

function LiveSheet({
  game,
  opening,
  route,
  finished,
  close,
}: {
  game: GameModel;
  opening: GameBetResult;
  route: AppRoute<GameBetResult>;
  finished: (result: GameBetResult) => void;
  close: () => void;
}): ReactNode {
  const t = useL10n(crashSoloL10n);
  const c = useController(
    () =>
      new CrashLiveController(opening, {
        games: GameService.instance,
        clock: systemClock,
        lifecycle: appLifecycle(),
        haptic: (kind) => haptics().play(kind),
        texts: appL10n(crashSoloL10n),
        onFinished: finished,
        close,
      }),
  );
  const s = useValue(c.view);
  // The back action waits for the server's word on the round.
  useHeldOpen(route, !s.finished);
  const m = shownValue(s.shownMultiplier);
  // The wager and the payout cap come from the opening result, so the payout line changes with the
  // shown multiplier alone.
  const payout = crashPayout(opening.wager, m, opening.maxPayout);
  const cap = capLine(opening, t);
  // Null until the final result is in, and also when that result carries no point, which leaves
  // the crashed-at line out.
  const crashPoint = s.finalResult?.crashPoint ?? null;
  // Worked out at render time, so it moves when the view does. The clamp covers a flight start
  // that lies ahead of the device clock; 12,340 ms into the flight it reads 12.3.
  const seconds = s.flightStart === null ? '--' : (Math.max(0, Date.now() - s.flightStart) / 1000).toFixed(1);
  // Feeds the rocket's offset below, 10 px plus 90 px times the height: 55 px at 21x.
  const lift = rocketHeight(m);
  return (
    <div className="crash-solo" data-testid="crash_live_sheet">
      <h2 className="crash-solo-title">{game.name}</h2>
      <p className="crash-solo-line">{t.yourBet(groupDigits(opening.wager))}</p>
      <div className="crash-solo-stage" aria-hidden="true">
        <span className="crash-solo-ground" />
        {s.crashed ? (
          <span className="crash-solo-rocket is-crashed">
            <GlyphIcon name="rocket" size={40} />
            <span className="crash-solo-boom">💥</span>
          </span>
        ) : (
          <span className="crash-solo-rocket" style={{ insetBlockEnd: `${10 + 90 * lift}px` }}>
            <GlyphIcon name="rocket" size={40} />
            <span className="crash-solo-exhaust" />
          </span>
        )}
      </div>
      {s.crashed ? (
        <p className="crash-solo-readout is-crashed" data-testid="crash_live_readout">
          {t.rocketCrashed}
        </p>
      ) : (
        <p className="crash-solo-readout" data-testid="crash_live_readout" dir="ltr">
          {m === null ? '--x' : `${m.toFixed(2)}x`}
        </p>
      )}
      {s.crashed && crashPoint !== null && (
        <p className="crash-solo-line" data-testid="crash_live_crashed_at">
          {t.crashedAt(crashPoint.toFixed(2))}
        </p>
      )}
      {!s.crashed && m === null && <p className="crash-solo-muted">{t.waitingTiming}</p>}
      {cap !== null && <p className="crash-solo-muted">{cap}</p>}
      {s.notice !== null && (
        <p className="crash-solo-notice" role="alert" data-testid="crash_live_notice">
          {s.notice}
        </p>
      )}
      {s.connectionLost && (
        <div className="crash-solo-lost" role="status" data-testid="crash_live_lost">
          <span className="crash-solo-spinner" />
          {t.connectionLost}
        </div>
      )}
      {s.crashed ? (
        <p className="crash-solo-line">{t.endingRound}</p>
      ) : (
        <div className="crash-solo-cashout">
          <p className="crash-solo-line" data-testid="crash_live_payout">
            {payout === null ? t.cashOutNowUnknown : t.cashOutNow(groupDigits(payout))}
          </p>
          <button
            type="button"
            className="crash-solo-button"
            data-testid="crash_live_cashout"
            disabled={s.cashingOut || s.finished}
            aria-busy={s.cashingOut || undefined}
            onClick={() => void c.cashOut()}
          >
            {s.cashingOut ? t.cashingOut : t.cashOutButton}
          </button>
          <p className="crash-solo-muted">
            <span dir="ltr">{seconds}</span>
            {t.riskLine}
          </p>
        </div>
      )}
      <SeedBlock result={s.finalResult} opening={opening} t={t} />
    </div>
  );
}

/**
 * Shows the server seed's hash until the seed is known, then the seed with the hash below it and
 * the verdict of the device check.
 */
function SeedBlock({
  result,
  opening,
  t,
}: {
  result: GameBetResult | null;
  opening: GameBetResult;
  t: CrashSoloTexts;
}): ReactNode {
  // Uses || rather than ??, so an empty field in the final result also falls back to the opening
  // one.
  const hash = result?.serverSeedHash || opening.serverSeedHash || '';
  const seed = result?.serverSeed || opening.serverSeed || '';
  // Null means not checked yet, and neither verdict is shown then.
  const [matches, setMatches] = useState<boolean | null>(null);
  useEffect(() => {
    if (seed === '' || hash === '') return;
    // commitmentFor answers later; the cleanup clears this flag so that an answer for an earlier
    // seed and hash, or one after unmounting, sets no state.
    let live = true;
    void CrashFairness.commitmentFor(seed).then((c) => {
      // Only the received hash is lowercased, so one in capitals still matches a commitment in
      // lowercase.
      if (live) setMatches(c === hash.toLowerCase());
    });
    return () => {
      live = false;
    };
  }, [seed, hash]);
  // This return has to follow the hooks above, as React needs the same hooks on each render.
  if (hash === '') return null;
  return (
    <div className="crash-solo-seed" data-testid="crash_live_seed">
      <p className="crash-solo-muted">{seed === '' ? t.hashCaption : t.seedCaption}</p>
      <code dir="ltr">{cutSeed(seed === '' ? hash : seed)}</code>
      {seed !== '' && (
        <>
          <code dir="ltr">
            {t.hashPrefix}
            {cutSeed(hash)}
          </code>
          {matches !== null && (
            <p
              className={matches ? 'crash-solo-match' : 'crash-solo-notice'}
              data-testid="crash_live_device_check"
            >
              {matches ? t.deviceMatch : t.deviceMismatch}
            </p>
          )}
        </>
      )}
    </div>
  );
}

/** The flight of a solo crash round; settles with the round's final result once the sheet has closed. */
export const CrashLiveSheet = {
  async show(
    navigator: AppNavigator | null,
    game: GameModel,
    opening: GameBetResult,
  ): Promise<GameBetResult | null> {
    // scope.close() passes no result, so the final one travels through this variable, set by the
    // finished callback.
    let final: GameBetResult | null = null;
    await showBottomSheet<GameBetResult>(
      (scope) => (
        <LiveSheet
          game={game}
          opening={opening}
          route={scope.route}
          finished={(result) => {
            final = result;
          }}
          close={() => scope.close()}
        />
      ),
      {
        navigator,
        name: 'crashLive',
        label: game.name,
        panelClassName: 'crash-solo-panel',
        dismissible: false,
        handle: <span className="crash-solo-handle" />,
      },
    );
    // Stays null when the sheet closes without finished having been called, so callers must handle
    // a missing result.
    return final;
  },
};

function RecentSheet(): ReactNode {
  const t = useL10n(crashSoloL10n);
  const { state, retry } = useNewestLoad(async () => {
    const recent = await GameRewardsService.instance.fetchRecentCrashPoints();
    // A null answer is a failed load and brings up the retry button; an empty list is data and
    // gets the empty text.
    return recent === null ? loadOutcome.failed : loadOutcome.data(recent);
  }, 'retry');
  // Null both while loading and after a failure. The loading branch comes first below, so a null
  // in the branch after it means failure.
  const recent = state.kind === 'data' ? state.data : null;
  const top = recent?.todayTop ?? null;
  let body: ReactNode;
  if (state.kind === 'loading') body = <span className="crash-solo-spinner is-gold" role="progressbar" />;
  else if (recent === null)
    body = (
      <button
        type="button"
        className="crash-solo-retry"
        data-testid="crash_recent_retry"
        onClick={() => void retry()}
      >
        {t.recentFailed}
      </button>
    );
  else if (recent.points.length === 0) body = <p className="crash-solo-muted">{t.recentEmpty}</p>;
  else
    body = (
      <div className="crash-solo-chips" data-testid="crash_recent_chips">
        {recent.points.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rounds come as bare numbers in the server's order.
          <span key={i} className={`crash-solo-chip is-${crashChipTier(p)}`} dir="ltr">
            {p.toFixed(2)}
          </span>
        ))}
      </div>
    );
  return (
    <div className="crash-solo is-recent" data-testid="crash_recent_sheet">
      <p className="crash-solo-top">
        {t.todayTop}{' '}
        <strong dir="ltr" data-testid="crash_recent_top">
          {top === null ? '--' : `${top.toFixed(2)}x`}
        </strong>
      </p>
      <p className="crash-solo-line">{t.recent}</p>
      {body}
    </div>
  );
}

/** Today's highest crash and the recent rounds' points. */
export const CrashRecentSheet = {
  show(navigator: AppNavigator | null): Promise<unknown> {
    // Unlike the live sheet, this one leaves dismissible at the helper's default: no round waits
    // on it and callers get no typed result.
    return showBottomSheet(() => <RecentSheet />, {
      navigator,
      name: 'crashRecent',
      panelClassName: 'crash-solo-panel is-recent',
      handle: <span className="crash-solo-handle" />,
    });
  },
};
