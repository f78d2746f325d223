/*
 * Draws the daily gift coins card and the weekly rewards card, both around the same cycle. A card
 * loads through the api it is given, stays hidden until there is something to show, sends a claim
 * on a press and then loads again, so the server's state and not a local guess decides what
 * appears. A ref stops a second claim while one is running, and a state value disables the buttons
 * meanwhile. A countdown that runs out also triggers a load.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { groupDigits } from '../../../core/number_format';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useMountedRef } from '../../../kit/use_mounted';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { vipHubL10n } from '../../../l10n/vip_hub_l10n';
import { vipL10n } from '../../../l10n/vip_l10n';
import { giftOnlyCoins } from '../../wallet/gift_only_coins';
import { VipCountdown } from '../vip_banners';
import { vipClock } from '../vip_lifecycle';
import { claimUncertainMessage, vipCountdownText } from '../vip_texts';
import {
  type VipClaimOutcome,
  type VipDailyCoinsApi,
  VipWeekly,
  type VipWeeklyApi,
  type VipWeeklyKind,
  type VipWeeklyReward,
} from './vip_rewards';
import '../vip_screens.css';
import './vip_hub.css';

/**
 * Claimed and refused need no message, because the load that follows shows the new state of the
 * card.
 */
function tellUncertain(outcome: VipClaimOutcome): void {
  if (outcome === 'uncertain') showSheetMessage(claimUncertainMessage());
}

/** Today's gift-only coins of a VIP level, their unspent balance and the next expiry. */
export function VipDailyCoinsCard({
  api,
  hideWhenIneligible,
  style,
}: {
  api: VipDailyCoinsApi;
  /**
   * When true, a member below the level gets no card; when false, the card names the level it
   * opens from, if the server sent one.
   */
  hideWhenIneligible: boolean;
  style?: CSSProperties;
}): ReactNode {
  const t = useL10n(vipHubL10n);
  const vt = useL10n(vipL10n);
  const mounted = useMountedRef();
  // No answer hides the card, as a refresh that fails does.
  const { state, reload: load } = useNewestLoad(async () => {
    const next = await api.load();
    return next === null ? loadOutcome.failed : loadOutcome.data(next);
  });
  // A first load still running and a failed one both end as null here, which hides the card.
  const data = state.kind === 'data' ? state.data : null;
  // A gift spent some of the unspent coins: the card reads its figures again.
  const unspent = useValue(giftOnlyCoins);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a drop of the wallet's figure reloads
  useEffect(() => {
    // With 300 coins on the card, a gift of 120 drops the wallet's figure to 180, which is below
    // 300, so the card loads again. The service's load hands the fresh balance to the wallet's
    // figure, so the two agree afterwards and the effect comes to rest. A rise of the figure is
    // ignored.
    if (data && unspent < data.balance) void load();
  }, [unspent]);
  const [claiming, setClaiming] = useState(false);
  // A state change shows only at the next render, so two quick presses could both read claiming as
  // false. The ref changes at once and stops the second press.
  const inFlight = useRef(false);
  const claim = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setClaiming(true);
    // The flag is lowered after this line, so an api given to the card has to resolve with an
    // outcome even when its request fails, as the service does by catching request errors.
    const outcome = await api.claim();
    inFlight.current = false;
    // A card that left the screen during the request shows no message and does not load again.
    if (!mounted.current) return;
    setClaiming(false);
    // An unanswered claim may have paid: say so, the repeat carries the same day's key.
    tellUncertain(outcome);
    // The load runs after a refusal too, since the card may have been showing an outdated state.
    await load();
  };
  if (!data) return null;
  // A member who is not eligible sees the card only if the parent allows it and there is a level
  // to name; without a level the line would end in a blank.
  if (!data.eligible && (hideWhenIneligible || data.requiredLevel === null)) return null;
  return (
    <section className="vip-card vip-reward-card" data-testid="vip-daily-coins" style={style}>
      <div className="vip-reward-head">
        <span className="vip-reward-badge" aria-hidden="true">
          <GlyphIcon name="gift" size={16} color="#260D05" />
        </span>
        <h3 className="vip-reward-title">{t.dailyTitle}</h3>
      </div>
      {!data.eligible ? (
        <p className="vip-reward-line" data-testid="vip-daily-required">
          {t.availableFrom}
          {data.requiredLevel}
        </p>
      ) : (
        <>
          <p className="vip-reward-line" data-testid="vip-daily-today">
            {data.claimedToday ? (
              t.claimedToday
            ) : (
              <>
                <bdi dir="ltr">{groupDigits(data.amount)}</bdi>
                {t.giftCoinsToday}
              </>
            )}
          </p>
          {data.balance >= 1 && (
            <p className="vip-reward-line" data-testid="vip-daily-balance">
              {t.unspent}
              <bdi dir="ltr">{groupDigits(data.balance)}</bdi>
            </p>
          )}
          {data.nextExpiryAt && (
            <VipCountdown target={data.nextExpiryAt} onDone={() => void load()}>
              {(left) => (
                <p className="vip-reward-line" data-testid="vip-daily-expiry">
                  {t.oldestExpires}
                  <bdi>{vipCountdownText(vt, left)}</bdi>
                </p>
              )}
            </VipCountdown>
          )}
          <p className="vip-reward-fine">{t.dailyFinePrint(data.expiryHours)}</p>
          <button
            type="button"
            className="vip-gold-pill"
            data-testid="vip-daily-claim"
            disabled={!data.canClaim || claiming}
            onClick={() => void claim()}
          >
            {t.claim}
          </button>
        </>
      )}
    </section>
  );
}

/** The lucky bag and the treasure chest of the week, each with its claim. */
export function VipWeeklyCard({ api, style }: { api: VipWeeklyApi; style?: CSSProperties }): ReactNode {
  const t = useL10n(vipHubL10n);
  const mounted = useMountedRef();
  const { state, reload: load } = useNewestLoad(async () => {
    const next = await api.load();
    return next === null ? loadOutcome.failed : loadOutcome.data(next);
  });
  const data = state.kind === 'data' ? state.data : null;
  // Holds the kind being claimed, but the buttons test only for null, so one running claim
  // disables both rows.
  const [claiming, setClaiming] = useState<VipWeeklyKind | null>(null);
  const inFlight = useRef(false);
  const claim = async (reward: VipWeeklyReward) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setClaiming(reward.kind);
    // The week is taken from the loaded reward and not from the clock, so the claim key names the
    // week the member was looking at, even if the reset passes before the press.
    const outcome = await api.claim(reward.kind, reward.week);
    inFlight.current = false;
    if (!mounted.current) return;
    setClaiming(null);
    tellUncertain(outcome);
    await load();
  };
  // One test covers both missing data and data without a row to show.
  const visible = data?.visible ?? [];
  if (visible.length === 0) return null;
  return (
    <section className="vip-card vip-reward-card vip-weekly-card" data-testid="vip-weekly-card" style={style}>
      <h3 className="vip-reward-title">{t.weeklyTitle}</h3>
      {visible.map((r) => (
        <div key={r.kind} className="vip-weekly-row" data-testid={`vip-weekly-${r.kind}`}>
          <span className="vip-reward-badge" aria-hidden="true">
            <GlyphIcon
              name={r.kind === 'lucky_bag' ? 'bag-shopping' : 'box-open'}
              size={16}
              color="#260D05"
            />
          </span>
          <div className="vip-weekly-text">
            <span className="vip-weekly-name">{r.kind === 'lucky_bag' ? t.luckyBag : t.treasureChest}</span>
            <WeeklyStatus reward={r} onRenewed={() => void load()} />
          </div>
          {r.unlocked && (
            <button
              type="button"
              className="vip-gold-pill"
              data-testid={`vip-weekly-claim-${r.kind}`}
              disabled={!r.canClaim || claiming !== null}
              onClick={() => void claim(r)}
            >
              {t.claim}
            </button>
          )}
        </div>
      ))}
    </section>
  );
}

/**
 * Picks one line per reward, and the order of the tests matters: locked first, then claimed with a
 * countdown, then ready or not set up. A locked reward reaches this point only with a required
 * level, because the visible list drops the others.
 */
function WeeklyStatus({ reward, onRenewed }: { reward: VipWeeklyReward; onRenewed: () => void }): ReactNode {
  const t = useL10n(vipHubL10n);
  const vt = useL10n(vipL10n);
  // Worked out once when the row mounts, so later renders pass the countdown the same target. A
  // mount on Wednesday noon UTC gives the coming Sunday 21:00 UTC, which is Monday 00:00 at UTC+3.
  const [reset] = useState(() => VipWeekly.nextResetAfter(vipClock.now()));
  if (!reward.unlocked)
    return (
      <span className="vip-reward-line">
        {t.unlocksAt}
        {reward.requiredLevel}
      </span>
    );
  // When the countdown ends, the card loads again, and a reward the server no longer reports as
  // claimed moves on to the line below.
  if (reward.claimedThisWeek)
    return (
      <VipCountdown target={reset} onDone={onRenewed}>
        {(left) => (
          <span className="vip-reward-line" data-testid={`vip-weekly-cooldown-${reward.kind}`}>
            {t.claimedRenews}
            <bdi>{vipCountdownText(vt, left)}</bdi>
          </span>
        )}
      </VipCountdown>
    );
  // An unlocked reward that is not configured keeps its row and a disabled button.
  return <span className="vip-reward-line">{reward.configured ? t.readyThisWeek : t.notSetYet}</span>;
}
