/*
 * Draws the crown rank's page and runs its two actions, buying the rank and claiming the daily
 * reward. A status load is reduced to a `CrownView`, and the texts, disabled states and bar are
 * derived from that view on each render. Both actions follow one order: check, mark as busy, call
 * the service, reload the status, then drop the busy mark. Nothing is patched locally after an
 * action, so the reloaded status is what changes the page. `pushCrownPrestigeScreen` is the way in
 * and ties the page to a navigator.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { BackButton } from '../../../kit/back_button';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { ServerIcon } from '../../../kit/server_icon';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { crownPrestigeL10n } from '../../../l10n/crown_prestige_l10n';
import { appL10n } from '../../../l10n/l10n';
import { vipL10n } from '../../../l10n/vip_l10n';
import { SettingsService } from '../../../session/settings_service';
import { CrownPrestigeTitleChip } from '../../store/crown_title_chip';
import { openRecharge } from '../../wallet/recharge/recharge_entries';
import { confirmSpend } from '../../wallet/spend/confirm_spend';
import { spendQuoteFor } from '../../wallet/spend/spend_confirmation';
import { VipService } from '../vip_service';
import {
  amountText,
  type CrownLoad,
  crownCanPurchase,
  crownPrestigeErrorText,
  crownPurchaseLabel,
  crownStatusText,
  crownTermFill,
  crownViewOf,
  daysText,
  EMPTY_CROWN_VIEW,
} from './crown_prestige_rules';
import '../tiers/vip_tiers.css';
import './crown_prestige.css';

/**
 * Code points handed to `AppIcon`. `MASK`, `COINS` and `SHIELD` are also the React keys of the
 * privilege tiles, so these three must stay different from each other.
 */
const CROWN = 0xf521;
const FORWARD = 0xf054;
const MASK = 0xf21b;
const COINS = 0xf51e;
const SHIELD = 0xf3ed;
const LOCK = 0xf023;
const CLOUD_OFF = 0xf0c2;
const REFRESH = 0xf2f1;
/**
 * When this picture fails to load, the card shows a tile with the `MASK` icon in its place.
 */
const MYSTERY_PICTURE = '/uploads/catalog/banners/mystery_man_gold_3d.jpg';

/** The crown rank's page: its state, the daily reward, the privileges, the title and the purchase. */
export function CrownPrestigeScreen({
  navigator,
  onBack,
  openMysteryMan,
}: {
  navigator: AppNavigator | null;
  onBack: () => void;
  /**
   * The promise has to settle when the opened page closes, because the status is read again at
   * that moment.
   */
  openMysteryMan: () => Promise<unknown>;
}): ReactNode {
  const t = useL10n(crownPrestigeL10n);
  // A ref and not state: the async handlers read it after their awaits and need the present value,
  // not the one from the render they started in.
  const mounted = useMountedRef();
  // The service answers null when it has no status to give, and that is turned into a failed load
  // here. The view is built as the answer arrives, so its day count is as old as the last load.
  const status = useNewestLoad(async () => {
    const next = await VipService.instance.fetchStatus();
    return next === null ? loadOutcome.failed : loadOutcome.data(crownViewOf(next));
  }, 'retry');
  const refresh = status.reload;
  // A state kind other than data or loading counts as failed, so a new kind would show the failure
  // view until it is mapped here.
  const load: CrownLoad =
    status.state.kind === 'data' ? 'loaded' : status.state.kind === 'loading' ? 'loading' : 'failed';
  // With the empty view in place the code below can read fields without asking whether a status
  // exists: the rank is inactive, the prices are null and nothing can be claimed.
  const view = status.state.kind === 'data' ? status.state.data : EMPTY_CROWN_VIEW;
  // Null means the setting has not arrived. The title card tests for `false` alone, so null reads
  // as shown.
  const [showTitle, setShowTitle] = useState<boolean | null>(null);
  const [subscribing, setSubscribing] = useState(false);
  const [claiming, setClaiming] = useState(false);

  // Runs once on mount, apart from the status load. Pulling to refresh does not read this setting
  // again.
  useEffect(() => {
    void SettingsService.instance.fetchSettings().then((s) => {
      if (mounted.current) setShowTitle(s.vipCrownTag);
    });
  }, []);

  // The confirmation comes first and no purchase is sent without it. Price and duration come from
  // the render that was tapped, so a later insufficient balance sheet quotes the same offer, even
  // though the status has been reloaded in between.
  const subscribe = async () => {
    // `crownCanPurchase` already covers the nulls, but it returns a plain boolean; the repeated
    // tests let TypeScript treat price and duration as numbers below.
    if (!crownCanPurchase(view, load, subscribing) || view.price === null || view.duration === null) return;
    const price = view.price;
    const duration = daysText(view.duration);
    // An active rank changes the title, the button label and the notes to those of a renewal; the
    // quote is built the same way in both cases, with `paidOnly` set.
    const ok = await confirmSpend(
      t.item(duration),
      spendQuoteFor(price, { paidOnly: true }),
      view.active ? t.renewTitle : t.upgradeTitle,
      {
        navigator,
        confirmLabel: view.active ? t.confirmRenewal : t.confirmSubscription,
        notes: view.active ? [t.renewNote(view.daysRemaining, duration)] : [],
        onRecharge: () => openRecharge(navigator),
        repeat: VipService.instance.crownIsRepeat(),
      },
    );
    // The page may have been closed while the sheet was open, and then the purchase is not sent.
    if (!ok || !mounted.current || subscribing) return;
    setSubscribing(true);
    const result = await VipService.instance.subscribeCrownPrestige();
    // The reload runs after a failure too, since an uncertain outcome may still have changed the
    // rank. It is awaited before the busy mark is dropped; otherwise the button would come back
    // for a moment with the old status.
    await refresh();
    if (!mounted.current) return;
    setSubscribing(false);
    if (result.success) {
      showSheetMessage(result.message, { isError: false });
      return;
    }
    if (result.outcome === 'insufficient') {
      // This second sheet serves to explain the shortage and offer a recharge. Its answer is
      // ignored, so confirming it does not start another purchase.
      void confirmSpend(t.item(duration), spendQuoteFor(price, { paidOnly: true }), t.notEnough, {
        navigator,
        notes: [crownPrestigeErrorText(result.message, t.insufficient)],
        onRecharge: () => openRecharge(navigator),
      });
      return;
    }
    // An open outcome or a refusal is said: the page alone would look as if nothing happened.
    showSheetMessage(
      result.outcome === 'uncertain'
        ? result.message
        : crownPrestigeErrorText(result.message, appL10n(vipL10n).subscribeFailed),
    );
  };

  // Works like `subscribe` without a confirmation. After a successful claim the reloaded card is
  // the answer, and a message appears only when the result is uncertain.
  const claimDaily = async () => {
    if (claiming || !view.canClaim) return;
    setClaiming(true);
    const result = await VipService.instance.claimDailyPrestige();
    // Awaited while `claiming` is still set, so the card stays disabled until the new status has
    // arrived.
    await refresh();
    if (!mounted.current) return;
    setClaiming(false);
    if (result.uncertain) showSheetMessage(result.message);
  };

  const reward = amountText(view.dailyReward);
  // Only the middle of the page depends on the load state. The header stays outside, so the back
  // button is there during loading and after a failure.
  let body: ReactNode;
  if (load === 'loading') {
    body = (
      <div className="crown-centre">
        <span className="vip-spinner vip-spinner-gold" aria-hidden="true" />
      </div>
    );
  } else if (load === 'failed') {
    body = (
      <div className="crown-centre crown-failed" data-testid="crown-load-failed">
        <AppIcon codePoint={CLOUD_OFF} size={40} color="#94a3b8" />
        <h2>{t.failedTitle}</h2>
        <p>{t.failedBody}</p>
        <button type="button" className="crown-retry" onClick={() => void status.retry()}>
          <AppIcon codePoint={REFRESH} size={14} />
          {t.retry}
        </button>
      </div>
    );
  } else {
    // The fill becomes a width in percent: 15 days left of 30 give 0.5 and 50%. `inlineSize`
    // follows the text direction, so the bar grows from the right in a right-to-left layout. Null
    // leaves the whole bar out.
    const fill = crownTermFill(view);
    // The order matters: a claimed reward wins over a running claim, so once the reload reports
    // the claim the chip goes from the dots to the claimed text without offering it again.
    const chip = view.claimedToday ? t.claimed : claiming ? '...' : view.canClaim ? t.claim : t.unavailable;
    // The privilege heading counts 3 or 0 by hand, to match the three tiles listed below it; a
    // tile added or removed needs that number changed as well. The tiles are drawn for an inactive
    // rank too, dimmed and with a lock.
    body = (
      <PullToRefresh onRefresh={refresh} className="crown-scroll">
        <div className="crown-column">
          <div className="crown-pill" data-testid="crown-status-pill">
            <AppIcon codePoint={CROWN} size={14} color="#facc15" />
            <span>{crownStatusText(t, view)}</span>
          </div>
          <div
            className={view.active ? 'crown-emblem crown-emblem-on' : 'crown-emblem'}
            data-testid="crown-tier-emblem"
          >
            <ServerIcon
              name="vip_p_crown"
              size={84}
              fallback={<AppIcon codePoint={CROWN} size={64} color="#facc15" />}
            />
          </div>
          <h1 className="crown-heading">{t.title}</h1>
          <p className="crown-sub">{t.subtitle}</p>
          {fill !== null && view.daysRemaining !== null && view.duration !== null ? (
            <div className="crown-term" data-testid="crown-term-bar">
              <span>{t.termBar(view.daysRemaining, view.duration)}</span>
              <span className="crown-term-track">
                <span className="crown-term-fill" style={{ inlineSize: `${fill * 100}%` }} />
              </span>
            </div>
          ) : null}
          <button
            type="button"
            className="crown-card crown-mystery"
            data-testid="crown-mystery-card"
            onClick={() => void openMysteryMan().then(() => refresh())}
          >
            <AppImage
              src={MYSTERY_PICTURE}
              width={56}
              height={56}
              fit="cover"
              errorBuilder={() => (
                <span className="crown-mask-tile">
                  <AppIcon codePoint={MASK} size={28} color="#facc15" />
                </span>
              )}
            />
            <span className="crown-card-text">
              <span className="crown-card-title">
                {t.mysteryMan}
                <span className="crown-tag">{t.exclusive}</span>
              </span>
              <span className="crown-card-line">{t.mysteryOffer(daysText(view.duration))}</span>
            </span>
            <AppIcon codePoint={FORWARD} size={12} className="vip-forward" />
          </button>
          <button
            type="button"
            className="crown-card crown-daily"
            data-testid="crown-daily-card"
            disabled={!view.canClaim || claiming}
            onClick={() => void claimDaily()}
          >
            <span className="crown-card-text">
              <span className="crown-card-title">{t.dailyTitle}</span>
              <span className={view.claimedToday ? 'crown-card-line crown-claimed' : 'crown-card-line'}>
                {view.claimedToday
                  ? t.claimedToday
                  : view.active
                    ? t.dailyActive(reward)
                    : t.dailyOffer(reward)}
              </span>
            </span>
            <span
              className={view.canClaim && !view.claimedToday ? 'crown-chip crown-chip-gold' : 'crown-chip'}
              data-testid="crown-daily-chip"
            >
              {chip}
            </span>
          </button>
          <div className="crown-privileges" data-testid="crown-privilege-panel">
            <h3>{t.privileges(view.active ? 3 : 0)}</h3>
            <div className="crown-privilege-grid">
              {(
                [
                  ['#FF8A65', MASK, t.mysteryIdentity],
                  ['#FFD54F', COINS, t.dailyReward(reward)],
                  ['#81C784', SHIELD, t.immunity],
                ] as const
              ).map(([colour, icon, title]) => (
                <div
                  key={icon}
                  className={view.active ? 'crown-privilege' : 'crown-privilege crown-privilege-off'}
                >
                  <span className="crown-privilege-icon" style={{ background: colour }}>
                    <AppIcon codePoint={icon} size={18} color="#1a0f05" />
                  </span>
                  <span className="crown-privilege-title">{title}</span>
                  {view.active ? null : <AppIcon codePoint={LOCK} size={10} color="#cbd5e1" />}
                </div>
              ))}
            </div>
          </div>
          <div className="crown-card crown-title-card">
            <CrownPrestigeTitleChip />
            <span className="crown-card-text">
              <span className="crown-card-title">{t.titleCard}</span>
              <span className="crown-card-line">
                {view.active ? (showTitle === false ? t.titleHidden : t.titleShown) : t.titleOffer}
              </span>
            </span>
          </div>
        </div>
      </PullToRefresh>
    );
  }

  const canPurchase = crownCanPurchase(view, load, subscribing);
  // The purchase button stays in place in each load state and explains itself through its label.
  // `bdi` isolates that label, so digits, slash and plus sign keep their order inside
  // right-to-left text.
  return (
    <section className="crown-screen" data-testid="crown-prestige-screen">
      <span className="crown-bg" aria-hidden="true">
        <ServerIcon name="bg_noble" fit="cover" fallback={null} />
      </span>
      <header className="crown-bar">
        <BackButton className="crown-back" label={t.back} testId="crown-back" size={16} onBack={onBack} />
        <h1 className="crown-bar-title">{t.title}</h1>
      </header>
      <div className="crown-body">{body}</div>
      <footer className="crown-bottom">
        {view.active && load === 'loaded' ? (
          <div className="crown-bottom-status" data-testid="crown-bottom-status">
            {crownStatusText(t, view)}
          </div>
        ) : null}
        <button
          type="button"
          className={canPurchase ? 'crown-buy crown-buy-on' : 'crown-buy'}
          disabled={!canPurchase}
          data-testid="crown-purchase"
          onClick={() => void subscribe()}
        >
          <AppIcon codePoint={COINS} size={16} />
          <bdi>{crownPurchaseLabel(t, view, load, subscribing)}</bdi>
        </button>
      </footer>
    </section>
  );
}

/** Pushes the crown rank's page; settles when it closes. */
export function pushCrownPrestigeScreen(
  navigator: AppNavigator | null,
  openMysteryMan: (navigator: AppNavigator) => Promise<unknown>,
): Promise<unknown> {
  // The chosen navigator is used for the page, its sheets and the page opened from the mystery
  // card, so they stack in one place.
  const nav = navigator ?? rootNavigator.current;
  // Without a navigator nothing opens, and the caller still gets a promise that settles.
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage(
    (route) => (
      <CrownPrestigeScreen
        navigator={nav}
        onBack={() => route.close()}
        openMysteryMan={() => openMysteryMan(nav)}
      />
    ),
    { name: 'CrownPrestigeScreen' },
  );
}
