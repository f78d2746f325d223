/*
 * Draws the two-tab recharge activity page: monthly tiers on one tab, ladder levels on the other.
 * A RechargeActivityController holds the data, the error flags and the sets of claims in progress;
 * the components here keep no state but the selected tab. Control runs in a circle: a click calls
 * the controller, its revision changes, and the page redraws from the controller's fields. Loading
 * begins with start() when the page mounts and ends with stop() when it unmounts. Claim outcomes
 * come back separately, as notices shown in a sheet message.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { groupDigits } from '../../core/number_format';
import { AppIcon } from '../../kit/app_icon';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { showSheetMessage } from '../../kit/sheet_message';
import { SwipeTabs } from '../../kit/swipe_tabs';
import { useNotifier } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { kitL10n } from '../../l10n/kit_l10n';
import { appL10n } from '../../l10n/l10n';
import { type RechargeActivityLocalizations, rechargeActivityL10n } from '../../l10n/recharge_activity_l10n';
import {
  type ClaimNotice,
  ladderSentence,
  monthlySentence,
  percentText,
  RechargeActivityController,
} from './recharge_activity_controller';
import type { LadderLevel, MonthlyActivityTierItem } from './recharge_activity_service';
import './monthly_recharge_activity_screen.css';

const BACK_GLYPH = 0xf054;
const COINS_GLYPH = 0xf51e;
const TROPHY_GLYPH = 0xf091;
const CHECK_CIRCLE_GLYPH = 0xf058;
const HOURGLASS_GLYPH = 0xf252;
/**
 * The leading space belongs to the string because JSX drops the line break between the number and
 * the unit; without it the total would read "0ORT".
 */
const ORT = ' ORT';

/**
 * Runs as a controller callback, outside rendering, so it takes its texts from appL10n at the time
 * of the call instead of the useL10n hook. An uncertain outcome uses its own fixed text even if
 * the notice carries a message.
 */
function showClaimNotice(notice: ClaimNotice): void {
  const t = appL10n(rechargeActivityL10n);
  if (notice.success) showSheetMessage(notice.message ?? t.claimDone, { isError: false });
  else showSheetMessage(notice.uncertain ? t.claimUncertain : (notice.message ?? t.claimFailed));
}

/**
 * Picks the fill's style in Bar and is also written to the card's data-state attribute.
 */
type BarState = 'claimed' | 'claimable' | 'pending';

function Bar({ progress, state }: { progress: number; state: BarState }): ReactNode {
  // Progress may pass 1, and the fill must stay inside its track: 1.5 gives a width of 100%, and
  // -0.2 gives 0%. The percentage text is worked out separately and still reads 150%.
  const fill = Math.min(1, Math.max(0, progress));
  return (
    <span className="rca-bar">
      <span className={`rca-bar-fill is-${state}`} style={{ width: `${fill * 100}%` }} />
    </span>
  );
}

/**
 * While busy, a ring replaces the text, so the aria-label is what keeps the button's name for
 * screen readers. Disabling it at the same time stops a second click from sending another claim.
 */
function ClaimButton({
  busy,
  onClaim,
  testId,
  t,
}: {
  busy: boolean;
  onClaim: () => void;
  testId: string;
  t: RechargeActivityLocalizations;
}): ReactNode {
  return (
    <button
      type="button"
      className="rca-claim"
      data-testid={testId}
      disabled={busy}
      aria-label={t.claim}
      aria-busy={busy}
      onClick={onClaim}
    >
      {busy ? <span className="rca-ring" /> : t.claim}
    </button>
  );
}

function TierCard({
  tier,
  busy,
  onClaim,
  t,
}: {
  tier: MonthlyActivityTierItem;
  busy: boolean;
  onClaim: () => void;
  t: RechargeActivityLocalizations;
}): ReactNode {
  // A claimable tier takes its own edge even when it is also highlighted; the highlight shows only
  // on tiers that can't be claimed now.
  const edge = tier.canClaim ? 'is-claimable' : tier.highlight ? 'is-highlight' : '';
  // Claimed is tested first, here and in the chain below, so a tier carrying both flags reads as
  // claimed and offers no button.
  const state: BarState = tier.isClaimed ? 'claimed' : tier.canClaim ? 'claimable' : 'pending';
  let end: ReactNode;
  if (tier.isClaimed)
    end = (
      <span className="rca-claimed" dir="auto">
        {t.claimed}
      </span>
    );
  else if (tier.canClaim)
    end = <ClaimButton busy={busy} onClaim={onClaim} testId={`rca_claim_tier_${tier.id}`} t={t} />;
  else end = <span className="rca-percent">{percentText(tier.progress)}</span>;
  // The answer's own amount label wins; an empty one falls back to minQlk, so 500 reads "500 ORT".
  // The bdi element keeps the number and its unit in order within the right-to-left page.
  return (
    <div className={`rca-card ${edge}`} data-testid={`rca_tier_${tier.id}`} data-state={state}>
      <div className="rca-card-head">
        <AppIcon codePoint={COINS_GLYPH} size={16} color="#FACC15" />
        <span className="rca-card-label" dir="auto">
          {tier.label}
        </span>
        <span className="rca-gold">
          <bdi>{tier.amountLabel !== '' ? tier.amountLabel : `${groupDigits(tier.minQlk)}${ORT}`}</bdi>
        </span>
      </div>
      {tier.vipDays > 0 && (
        <p className="rca-vip" dir="auto">
          {t.vipDays(String(tier.vipDays))}
        </p>
      )}
      {tier.gifts.length > 0 && (
        <div className="rca-chips">
          {tier.gifts.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: gifts keep the answer's order
            <span key={i} className="rca-chip">
              {g.kind}: {g.name}
            </span>
          ))}
        </div>
      )}
      <div className="rca-bottom">
        <Bar progress={tier.progress} state={state} />
        {end}
      </div>
    </div>
  );
}

function LadderCard({
  level,
  confirmed,
  busy,
  onClaim,
  t,
}: {
  level: LadderLevel;
  /**
   * Belongs to the ladder as a whole, so every level gets the same value.
   */
  confirmed: boolean;
  busy: boolean;
  onClaim: () => void;
  t: RechargeActivityLocalizations;
}): ReactNode {
  const edge = level.canClaim ? 'is-claimable' : level.isClaimed ? 'is-done' : '';
  // Confirmation plays no part here: a claimable level of an unconfirmed ladder still gets the
  // claimable edge and bar, and differs only in what ends its row.
  const state: BarState = level.isClaimed ? 'claimed' : level.canClaim ? 'claimable' : 'pending';
  let end: ReactNode;
  // The order matters. The unconfirmed case must come before the plain claimable one, or the
  // button would appear on a ladder that isn't confirmed. Levels not yet claimable show their
  // percentage whether or not the ladder is confirmed.
  if (level.isClaimed)
    end = (
      <span className="rca-claimed" dir="auto">
        {t.claimed}
      </span>
    );
  else if (level.canClaim && !confirmed)
    end = (
      <span className="rca-awaiting" dir="auto" data-testid={`rca_awaiting_${level.levelKey}`}>
        {t.awaitingBadge}
      </span>
    );
  else if (level.canClaim)
    end = <ClaimButton busy={busy} onClaim={onClaim} testId={`rca_claim_level_${level.levelKey}`} t={t} />;
  else end = <span className="rca-percent">{percentText(level.progress)}</span>;
  // Only an explicit false counts as not granted, so a reward without that information is neither
  // dimmed nor explained. A reward with granted false and an empty note still gets a dimmed chip,
  // but no line below.
  const notes = level.rewards.filter((r) => r.granted === false && r.note !== null && r.note !== '');
  return (
    <div className={`rca-card ${edge}`} data-testid={`rca_level_${level.levelKey}`} data-state={state}>
      <div className="rca-card-head">
        <AppIcon
          codePoint={level.isClaimed ? CHECK_CIRCLE_GLYPH : TROPHY_GLYPH}
          size={16}
          color={level.isClaimed ? '#4CAF50' : '#BA68C8'}
        />
        <span className="rca-card-label" dir="auto">
          {level.label}
        </span>
        <span className="rca-purple">
          <bdi>
            {level.amountLabel !== '' ? level.amountLabel : `${groupDigits(level.thresholdQlk)}${ORT}`}
          </bdi>
        </span>
      </div>
      {level.rewards.length > 0 && (
        <div className="rca-chips">
          {level.rewards.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rewards keep the answer's order
            <span key={i} className={r.granted === false ? 'rca-chip is-dim' : 'rca-chip'}>
              {r.kind}: {r.name}
            </span>
          ))}
        </div>
      )}
      {notes.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rewards keep the answer's order
        <p key={i} className="rca-note" dir="auto">
          • {r.name}: {r.note}
        </p>
      ))}
      <div className="rca-bottom">
        <Bar progress={level.progress} state={state} />
        {end}
      </div>
    </div>
  );
}

function ErrorCard({
  text,
  testId,
  disabled,
  onRetry,
  t,
}: {
  text: string;
  testId: string;
  /**
   * Both tabs pass the controller's single loading flag, so Retry stays blocked while that flag is
   * set, whichever tab's data is being fetched.
   */
  disabled: boolean;
  onRetry: () => void;
  t: RechargeActivityLocalizations;
}): ReactNode {
  return (
    <div className="rca-card rca-error" data-testid={testId}>
      <p>{text}</p>
      <button type="button" className="rca-retry" disabled={disabled} onClick={onRetry}>
        {t.retry}
      </button>
    </div>
  );
}

function MonthlyTab({
  c,
  t,
}: {
  c: RechargeActivityController;
  t: RechargeActivityLocalizations;
}): ReactNode {
  // The header sits outside the error branch, so it stays up after a failed load, with the total
  // falling back to 0 when there is no data. An error replaces the tier cards; before the first
  // answer there are neither cards nor an error. Busy state is looked up by tier id, so tiers that
  // share an id show the ring together.
  return (
    <PullToRefresh onRefresh={() => c.loadActivity()} className="rca-list">
      <div className="rca-content" data-testid="rca_monthly">
        <div className="rca-header is-gold">
          <h2 dir="auto">{t.monthlyHeading}</h2>
          <p dir="auto">{monthlySentence(c.data, t)}</p>
          <div className="rca-total">
            <span dir="auto">{t.monthlyTotal}</span>
            <span className="rca-gold" data-testid="rca_monthly_total">
              <bdi>
                {groupDigits(c.data?.monthlyRechargedQlk ?? 0)}
                {ORT}
              </bdi>
            </span>
          </div>
        </div>
        {c.loadError ? (
          <ErrorCard
            text={t.monthlyFailed}
            testId="monthly-activity-error"
            disabled={c.loading}
            onRetry={() => void c.loadActivity()}
            t={t}
          />
        ) : (
          c.data?.tiers.map((tier, i) => (
            <TierCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a tier id may repeat
              key={`${tier.id}-${i}`}
              tier={tier}
              busy={c.claimingTiers.has(tier.id)}
              onClaim={() => void c.claimTier(tier.id)}
              t={t}
            />
          ))
        )}
      </div>
    </PullToRefresh>
  );
}

function LadderTab({ c, t }: { c: RechargeActivityController; t: RechargeActivityLocalizations }): ReactNode {
  // A const lets the compiler carry the non-null check into the map callback, where
  // ladder.confirmed is read. While it is null, the awaiting notice stays hidden, so a ladder that
  // hasn't loaded isn't announced as unconfirmed.
  const ladder = c.ladder;
  return (
    <PullToRefresh onRefresh={() => c.loadLadder()} className="rca-list">
      <div className="rca-content" data-testid="rca_ladder">
        <div className="rca-header is-purple">
          <h2 dir="auto">{t.ladderHeading}</h2>
          <p dir="auto">{ladderSentence(ladder, t)}</p>
          <div className="rca-total">
            <span dir="auto">{t.ladderTotal}</span>
            <span className="rca-purple">
              <bdi>
                {groupDigits(ladder?.totalQlk ?? 0)}
                {ORT}
              </bdi>
            </span>
          </div>
          {ladder !== null && !ladder.confirmed && (
            <p className="rca-awaiting-notice" dir="auto" data-testid="rca_awaiting_notice">
              <AppIcon codePoint={HOURGLASS_GLYPH} size={14} /> {t.awaitingNotice}
            </p>
          )}
        </div>
        {c.ladderError ? (
          <ErrorCard
            text={t.ladderFailed}
            testId="ladder-error"
            disabled={c.loading}
            onRetry={() => void c.loadLadder()}
            t={t}
          />
        ) : (
          ladder?.levels.map((level, i) => (
            <LadderCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a level key may repeat
              key={`${level.levelKey}-${i}`}
              level={level}
              confirmed={ladder.confirmed}
              busy={c.claimingLevels.has(level.levelKey)}
              onClaim={() => void c.claimLevel(level.levelKey)}
              t={t}
            />
          ))
        )}
      </div>
    </PullToRefresh>
  );
}

/**
 * The monthly recharge bundles and the cumulative ladder. The page is laid out right to left whatever the
 * language; each text takes its own direction, so English sentences keep their full stop at their end.
 */
export function MonthlyRechargeActivityScreen({
  onBack,
  controller,
}: {
  onBack: () => void;
  /**
   * Read on the first render only; a different controller passed later is ignored. One passed in
   * must bring its own notice callback, as showClaimNotice is attached just to the default.
   */
  controller?: RechargeActivityController;
}): ReactNode {
  const t = useL10n(rechargeActivityL10n);
  const kit = useL10n(kitL10n);
  // The initialiser function makes one controller for the life of the page; calling the
  // constructor directly in the body would build a new one on each render and lose loaded data and
  // running claims.
  const [c] = useState(() => controller ?? new RechargeActivityController(undefined, showClaimNotice));
  // Shared by the tab buttons and SwipeTabs, so a click and a swipe move the same index.
  const [tab, setTab] = useState(0);
  // The controller stays the same object throughout, so React can't notice changes to its fields
  // by itself. Watching revision is what redraws both tabs after a load or a claim.
  useNotifier(c, () => c.revision);
  // No tab loads its own data on mount, so start() is what sets the page going. The cleanup pairs
  // it with stop(); as c never changes, this happens on mount and unmount, not on redraws.
  useEffect(() => {
    c.start();
    return () => c.stop();
  }, [c]);
  // The labels also serve as React keys, so the two must differ in every language. Their number
  // has to match the count given to SwipeTabs. Only the selected tab is rendered, but switching
  // loses no data because the controller holds it.
  const tabs = [t.tabMonthly, t.tabLadder];
  return (
    <section className="rca-screen" dir="rtl" data-testid="recharge-activity-screen" aria-label={t.title}>
      <header className="rca-bar-top">
        <button
          type="button"
          className="rca-back"
          data-testid="rca_back"
          aria-label={kit.back}
          onClick={onBack}
        >
          <AppIcon codePoint={BACK_GLYPH} size={18} color="#fff" />
        </button>
        <h1>{t.title}</h1>
        {c.loading && <span className="rca-ring is-gold" data-testid="rca_loading" role="progressbar" />}
      </header>
      <div className="rca-tabs" role="tablist">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={tab === i ? 'rca-tab is-selected' : 'rca-tab'}
            data-testid={`rca_tab_${i}`}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <SwipeTabs index={tab} count={2} onChanged={setTab} className="rca-body">
        {tab === 0 ? <MonthlyTab c={c} t={t} /> : <LadderTab c={c} t={t} />}
      </SwipeTabs>
    </section>
  );
}

/**
 * Without a navigator argument the page opens on the root navigator. If that isn't there either,
 * nothing opens and the promise resolves at once with undefined, so a caller can't take a resolved
 * promise as proof that the page was shown.
 */
export function openMonthlyRechargeActivityScreen(navigator: AppNavigator | null): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve();
  // The back button closes this very route through its own handle, and with no controller passed
  // the page creates its own, so each opening starts with fresh data.
  return nav.pushPage((route) => <MonthlyRechargeActivityScreen onBack={() => route.close()} />, {
    name: 'MonthlyRechargeActivityScreen',
  });
}
