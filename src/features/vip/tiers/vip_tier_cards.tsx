/*
 * Renders the VIP rewards sheet, the daily chest card, the points card and the renewal card from
 * one screen controller and the page's tier. The components hold no state of their own: status and
 * the busy flags are read from the controller on render, and the last two cards disappear when the
 * points data is absent or disabled. Requests go through VipService inside the controller's
 * runClaim or runRenewal. A chest is claimed straight from its button, a salary once its sheet has
 * closed, and a renewal only after a quote and a confirmed dialog.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../../../core/debug_log';
import { groupDigits, qlkLabel } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet } from '../../../kit/app_sheet';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { ltrIsolated } from '../../../l10n/bidi_isolate';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type VipTiersLocalizations, vipTiersL10n } from '../../../l10n/vip_tiers_l10n';
import { haptics } from '../../../platform/haptics';
import { VipNav } from '../vip_nav';
import { VipService } from '../vip_service';
import { VipArtPaths, VipArtSlot } from './vip_art';
import {
  grantsReward,
  pointsDate,
  pointsProgress,
  renewalFigures,
  salaryButton,
  vipActiveFor,
} from './vip_card_rules';
import { showTierMessage, showVipDialog } from './vip_dialogs';
import { withAlpha } from './vip_stage';
import { tierFigure, tierNameOf, type VipTierConfig, vipFigureText } from './vip_tier_catalogue';
import type { VipTierScreenController } from './vip_tier_screen_controller';

const GIFT = 0xf06b;
const BOX_OPEN = 0xf49e;
const CHART = 0xf201;

/**
 * Text colour for buttons filled with the tier accent; it is set only together with that fill, so
 * disabled buttons keep their stylesheet colours.
 */
const ON_ACCENT = '#260D05';

/** Claims that may have gone through say so; a refusal stays silent and the status shows the rest. */
function sayIfUncertain(result: { uncertain: boolean; message: string }): void {
  if (result.uncertain) showTierMessage(result.message);
}

/** The rewards of one tier and, for a member at or above it, this month's salary. */
export function showRewardsSheet(
  navigator: AppNavigator | null,
  controller: VipTierScreenController,
  tier: VipTierConfig,
): void {
  haptics().play('selection');
  // The sheet only reports a choice: its promise resolves with what the body passed to close, and
  // the claim runs afterwards, outside the sheet. The body therefore needs no error or progress
  // display.
  void showBottomSheet<boolean>(
    (scope) => <RewardsBody controller={controller} tier={tier} close={(claim) => scope.close(claim)} />,
    {
      navigator,
      name: 'vipRewards',
      panelClassName: 'vip-purchase-panel',
      label: tierNameOf(controller.catalogue, tier),
    },
  ).then(async (claim) => {
    // The OK button closes with false, and a sheet closed without a value is no consent either, so
    // the test is for exactly true.
    if (claim !== true) return;
    const result = await controller.runClaim('salary', () => VipService.instance.claimMonthlySalary());
    // runClaim may hand back nothing, in which case there is no outcome to report.
    if (result) sayIfUncertain(result);
  });
}

function RewardsBody({
  controller,
  tier,
  close,
}: {
  controller: VipTierScreenController;
  tier: VipTierConfig;
  close: (claim?: boolean) => void;
}): ReactNode {
  const t = useL10n(vipTiersL10n);
  // Formatted once because the salary row and the claim button must quote the same amount; a tier
  // without the figure shows "--" in both.
  const salary = vipFigureText(tierFigure(controller.catalogue, tier, 'monthlyReturn'));
  const chest = controller.catalogue.get(tier.level)?.dailyChestDesc;
  const rows: [string, string][] = [];
  // A reward is listed only if the enforced perks grant it, so a figure present in the catalogue
  // is not enough to make a row appear.
  const enforced = controller.enforcedPerks;
  if (grantsReward(enforced, 'level_up_bonus'))
    rows.push([
      t.bonusLabel,
      t.bonusValue(vipFigureText(tierFigure(controller.catalogue, tier, 'levelUpBonus'))),
    ]);
  if (grantsReward(enforced, 'monthly_salary')) rows.push([t.salaryLabel, t.salaryValue(salary)]);
  // Only a missing description becomes "--"; a 0 or an empty text is shown as sent, which a plain
  // truthiness test would lose.
  if (grantsReward(enforced, 'daily_chest'))
    rows.push([t.chestLabel, chest === undefined || chest === null ? '--' : String(chest)]);
  // Null means no salary button at all. Otherwise mayClaim picks the colours and claimed picks the
  // caption, so a salary already taken still has a visible button.
  const button = salaryButton(controller.status, controller.userLevel, tier.level);
  // A claim in flight disables the button without touching its accent colours, which depend on
  // mayClaim alone.
  const mayTap = button?.mayClaim === true && !controller.claimingSalary;
  return (
    <div
      className="vip-purchase"
      style={{ background: tier.background, borderTopColor: tier.accent }}
      data-testid="vip-rewards-sheet"
    >
      <div className="vip-purchase-handle" aria-hidden="true" />
      <h2 className="vip-purchase-title">{t.rewardsTitle(tierNameOf(controller.catalogue, tier))}</h2>
      {rows.map(([label, value]) => (
        <div key={label} className="vip-reward-row">
          <span className="vip-reward-label">{label}</span>
          <span className="vip-reward-value">{value}</span>
        </div>
      ))}
      {button === null ? null : (
        <button
          type="button"
          className="vip-tcard-button"
          style={button.mayClaim ? { background: tier.accent, color: ON_ACCENT } : undefined}
          disabled={!mayTap}
          data-testid="vip-salary-claim"
          onClick={() => close(true)}
        >
          {button.claimed ? t.salaryClaimed : t.claimSalary(salary)}
        </button>
      )}
      <button
        type="button"
        className="vip-sheet-ok"
        style={{ background: `linear-gradient(90deg, ${tier.accent}, ${withAlpha(tier.accent, 180)})` }}
        onClick={() => close(false)}
      >
        {t.ok}
      </button>
    </div>
  );
}

/** The member's own daily chest, drawn in the page's tier colours. */
export function DailyChestCard({
  controller,
  tier,
}: {
  controller: VipTierScreenController;
  tier: VipTierConfig;
}): ReactNode {
  const t = useL10n(vipTiersL10n);
  const status = controller.status;
  // Before a status has arrived the chest counts as unclaimed; whether it can be opened then rests
  // on the active check below.
  const claimed = status?.dailyChestClaimedToday ?? false;
  const active = vipActiveFor(status, controller.userLevel);
  // The card has three states: claimed, open to claim, and locked for an inactive VIP. Claimed is
  // tested first in the texts, so a member whose VIP lapsed after claiming still reads as claimed.
  const canOpen = active && !claimed;
  // The button is also disabled while claimingChest is set, and its caption gives way to a
  // spinner, so a second tap cannot start another claim once that state is rendered.
  const open = async () => {
    haptics().play('heavy');
    const result = await controller.runClaim('chest', () => VipService.instance.claimDailyChest());
    if (result) sayIfUncertain(result);
  };
  return (
    <div
      className="vip-tcard"
      style={{
        background: `linear-gradient(225deg, ${tier.card}, ${withAlpha(tier.card, 200)})`,
        borderColor: withAlpha(tier.accent, 120),
      }}
      data-testid={`vip-chest-card-${tier.level}`}
    >
      <span className="vip-chest-disc" style={{ borderColor: tier.accent }}>
        <VipArtSlot
          path={VipArtPaths.chest(claimed)}
          width={44}
          height={44}
          fallback={<AppIcon codePoint={claimed ? BOX_OPEN : GIFT} size={22} color={tier.accent} />}
        />
      </span>
      <span className="vip-tcard-texts">
        <span className="vip-tcard-title">
          {t.chestTitle}
          <span
            className="vip-tcard-chip"
            style={{ color: tier.accent, background: withAlpha(tier.accent, 40) }}
          >
            {tierNameOf(controller.catalogue, tier)}
          </span>
        </span>
        <span className="vip-tcard-line">
          {claimed ? t.chestClaimedLine : active ? t.chestOpenLine : t.chestLockedLine}
        </span>
      </span>
      <button
        type="button"
        className="vip-tcard-button"
        style={canOpen ? { background: tier.accent, color: ON_ACCENT } : undefined}
        disabled={!canOpen || controller.claimingChest}
        data-testid="vip-chest-open"
        onClick={() => void open()}
      >
        {controller.claimingChest ? (
          <span className="vip-spinner" aria-hidden="true" />
        ) : claimed ? (
          t.claimed
        ) : (
          t.openChest
        )}
      </button>
    </div>
  );
}

/** This month's VIP points toward the next tier and toward keeping this one. */
export function VipPointsCard({
  controller,
  tier,
}: {
  controller: VipTierScreenController;
  tier: VipTierConfig;
}): ReactNode {
  const t = useL10n(vipTiersL10n);
  const points = controller.status?.points ?? null;
  // Covers a status not loaded yet, a status without points, and points switched off by the
  // server.
  if (!points?.enabled) return null;
  const promo = controller.status?.activePromo ?? null;
  const end = pointsDate(points.periodEnd);
  // Both the level and the need must be present to name a next tier; otherwise the top-tier line
  // is shown. With level 3 and need 2,100 the line counts 2,100 points to VIP 3. The zero
  // fallbacks in the markup only satisfy the type checker.
  const next = points.nextTierLevel !== null && points.nextTierNeed !== null;
  return (
    <div
      className="vip-tcard vip-tcard-column"
      style={{
        background: `linear-gradient(225deg, ${tier.card}, ${withAlpha(tier.card, 200)})`,
        borderColor: withAlpha(tier.accent, 120),
      }}
      data-testid="vip-points-card"
    >
      <span className="vip-tcard-title">
        <AppIcon codePoint={CHART} size={14} color="#FACC15" />
        <span className="vip-tcard-grow">{t.pointsTitle}</span>
        {promo !== null && promo.multiplier >= 2 ? (
          <span className="vip-promo-chip">{t.promoChip(promo.multiplier, pointsDate(promo.endsAt))}</span>
        ) : null}
      </span>
      {/* Points, not coins; the number isolated, at the line's start (the right in Arabic), shrunk when too wide. */}
      <span className="vip-points-total" data-testid="vip-points-total">
        <ScaleDownToWidth anchor="start">
          <bdi>{t.pointsTotal(ltrIsolated(groupDigits(points.points)))}</bdi>
        </ScaleDownToWidth>
      </span>
      <span className="vip-points-track">
        <span className="vip-points-fill" style={{ inlineSize: `${pointsProgress(points) * 100}%` }} />
      </span>
      <span className="vip-tcard-line">
        {next ? t.pointsLeft(groupDigits(points.nextTierNeed ?? 0), points.nextTierLevel ?? 0) : t.topTier}
      </span>
      {points.tier > 0 && points.toRenew > 0 ? (
        <span className="vip-tcard-warn">{t.keepTier(groupDigits(points.toRenew), end)}</span>
      ) : null}
      <span className="vip-tcard-line">{t.periodEnds(end)}</span>
      <span className="vip-tcard-line">{t.roomSupport(qlkLabel(points.deadSupport))}</span>
    </div>
  );
}

/** The tier renewal: top up, or renew through the tier insurance. */
export function VipRenewSection({
  navigator,
  controller,
  tier,
}: {
  navigator: AppNavigator | null;
  controller: VipTierScreenController;
  tier: VipTierConfig;
}): ReactNode {
  const t = useL10n(vipTiersL10n);
  const points = controller.status?.points ?? null;
  // Stricter than the points card: a member with points but tier 0 has nothing to renew, so that
  // card shows and this one does not. For tier 2, toRenew 500 asks for 500 more points, while 0
  // says the tier is held. The insurance button further needs a non-null insurancePay.
  if (!points?.enabled || points.tier <= 0) return null;
  return (
    <div
      className="vip-tcard vip-tcard-column"
      style={{ background: withAlpha(tier.card, 160), borderColor: withAlpha(tier.accent, 90) }}
      data-testid="vip-renew-card"
    >
      <span className="vip-tcard-title">{t.renewTitle}</span>
      {/* What is still missing, as the points card says it; nothing to collect once the server says so. */}
      <span className="vip-tcard-line" data-testid="vip-renew-body">
        {points.toRenew > 0
          ? t.renewBody(groupDigits(points.toRenew), pointsDate(points.periodEnd), points.tier)
          : t.renewHeld(pointsDate(points.periodEnd), points.tier)}
      </span>
      <span className="vip-tcard-actions">
        <button type="button" className="vip-tiers-gold-button" onClick={() => VipNav.openWallet(navigator)}>
          {t.topUp}
        </button>
        {points.insurancePay !== null ? (
          <button
            type="button"
            className="vip-tiers-outline-button"
            disabled={controller.renewing}
            data-testid="vip-tier-insurance"
            onClick={() => void controller.runRenewal(() => renewalFlow(navigator, controller, points.tier))}
          >
            {t.tierInsurance}
          </button>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Runs inside runRenewal, whose renewing flag disables the insurance button. The order matters:
 * quote, readable figures, explicit consent, then the paid request. Each early return before the
 * last step leaves without sending that request.
 */
async function renewalFlow(
  navigator: AppNavigator | null,
  controller: VipTierScreenController,
  tier: number,
): Promise<void> {
  // The amounts to confirm come from this quote, not from the insurancePay in the status, which
  // only decides whether the button is offered.
  const quote = await VipService.instance.insuranceRenewalQuote(tier);
  // The screen may have been left while the quote was loading, and a payment dialog must not open
  // over another page. The strict comparison also rejects a quote whose availability is missing.
  if (!controller.isShown || quote === null || quote.available !== true) return;
  const figures = renewalFigures(quote);
  // Without readable figures the member could not be told the charge, so the flow ends with a log
  // entry instead of a dialog.
  if (figures === null) {
    debugLog('VipTierScreen', 'renewal quote unreadable', quote);
    return;
  }
  // Read through appL10n because hooks such as useL10n work only while a component renders, and
  // this is an async function started by a click.
  const t = appL10n(vipTiersL10n);
  const pay = qlkLabel(figures.pay);
  const back = qlkLabel(figures.back);
  const yes = await showVipDialog<boolean>(
    navigator,
    (close) => <RenewDialog t={t} tier={tier} pay={pay} back={back} fee={figures.feePct} close={close} />,
    { name: 'vipRenewal', testId: 'vip-renewal-dialog' },
  );
  // Cancelling gives false, and any other result short of true is likewise treated as a refusal to
  // pay.
  if (yes !== true) return;
  const result = await VipService.instance.insuranceRenew(tier);
  // The renewal request has already been answered here; leaving the screen skips only the refresh
  // and the message, not the renewal itself.
  if (!controller.isShown) return;
  // Success is shown by reloading the figures rather than by a message. An uncertain result speaks
  // only if it carries a text, and a plain refusal stays silent.
  if (result.success) await controller.refreshAll();
  else if (result.uncertain && result.message) showTierMessage(result.message);
}

/**
 * Shows the charge and reports the answer through close; the request itself stays in renewalFlow.
 * The texts object comes in as a prop, so the dialog keeps the language read when the flow opened
 * it.
 */
function RenewDialog({
  t,
  tier,
  pay,
  back,
  fee,
  close,
}: {
  t: VipTiersLocalizations;
  tier: number;
  /**
   * Already formatted by the caller, as is back, so both sentences show identical amounts; fee
   * stays a number for the text function to place.
   */
  pay: string;
  back: string;
  fee: number;
  close: (yes?: boolean) => void;
}): ReactNode {
  return (
    <>
      <h2 className="vip-tiers-dialog-title">{t.confirmRenewal}</h2>
      <p className="vip-dialog-text">{t.renewCharge(pay, tier, back)}</p>
      <p className="vip-dialog-text vip-dialog-small">{t.renewFee(pay, back, fee)}</p>
      <div className="vip-tiers-dialog-actions">
        <button type="button" className="vip-dialog-button" onClick={() => close(false)}>
          {t.cancel}
        </button>
        <button
          type="button"
          className="vip-dialog-button vip-dialog-gold"
          data-testid="vip-renewal-confirm"
          onClick={() => close(true)}
        >
          {t.confirmPay}
        </button>
      </div>
    </>
  );
}
