/*
 * Shows the sheet that confirms buying a tier and reports how the subscription ended. Opening it
 * creates a state object for that one sheet, with the chosen package, its quote and the submitting
 * flag; the body redraws when that object or the controller notifies. Choosing a package leads to
 * a quote, the quote decides whether the button pays or goes to the wallet, and the payment goes
 * through the controller. The result is reported after the sheet is told to close, and only if the
 * page is still shown.
 */
import { type ReactNode, useEffect } from 'react';
import { groupDigits } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet, useHeldOpen } from '../../../kit/app_sheet';
import type { AppNavigator, PopupRoute } from '../../../kit/navigator/navigator_state';
import { useNotifier } from '../../../kit/use_observable';
import { useAppLanguage, useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { vipTiersL10n } from '../../../l10n/vip_tiers_l10n';
import { haptics } from '../../../platform/haptics';
import { VipNav } from '../vip_nav';
import type { VipSubscribeResult } from '../vip_service';
import { vipDayCountLabel } from '../vip_texts';
import { showInsufficientDialog, showTierMessage } from './vip_dialogs';
import { quoteRows } from './vip_quote_rows';
import { tierNameOf, tierTitleOf, type VipTierConfig } from './vip_tier_catalogue';
import { VipQuoteSheetState, type VipTierScreenController } from './vip_tier_screen_controller';

const CROWN = 0xf521;

/**
 * What the user is told after a subscription, in the top toast: closing the sheet alone would read as
 * nothing, since a renewal changes little on the page.
 */
export function showPurchaseResult(navigator: AppNavigator | null, result: VipSubscribeResult): void {
  if (result.success) {
    showTierMessage(result.message, false);
    return;
  }
  if (result.outcome === 'insufficient') {
    // Whitespace alone counts as no message, so the dialog is not shown blank. The text comes from
    // `appL10n` since hooks cannot be used outside a component.
    const message = result.message.trim() !== '' ? result.message : appL10n(vipTiersL10n).insufficient;
    void showInsufficientDialog(navigator, message);
    return;
  }
  showTierMessage(result.message);
}

/** The confirmation sheet of one tier: a quote per chosen package, then the payment. */
export function openVipPurchaseSheet(
  navigator: AppNavigator | null,
  controller: VipTierScreenController,
  tier: VipTierConfig,
  isShown: () => boolean,
): void {
  // Created once per opening, outside the component, so redraws cannot lose the choice or its
  // quote. It is given the package selected on the page, and is closed once the sheet has gone.
  const state = new VipQuoteSheetState(controller.selectedPackage, (i) => controller.quote(tier, i));
  void showBottomSheet<void>(
    (scope) => (
      <PurchaseSheetBody
        state={state}
        controller={controller}
        tier={tier}
        route={scope.route}
        close={() => scope.close()}
        onResult={(result) => {
          // Asked when the result arrives, not when the sheet opens, because the user may have
          // left the page while the payment was running.
          if (isShown()) showPurchaseResult(navigator, result);
        }}
        openWallet={() => VipNav.openWallet(navigator)}
      />
    ),
    {
      navigator,
      name: 'vipPurchase',
      panelClassName: 'vip-purchase-panel',
      dismissible: false,
      label: tierNameOf(controller.catalogue, tier),
    },
  ).then(() => state.close());
}

function PurchaseSheetBody({
  state,
  controller,
  tier,
  route,
  close,
  onResult,
  openWallet,
}: {
  state: VipQuoteSheetState;
  controller: VipTierScreenController;
  tier: VipTierConfig;
  route: PopupRoute<void>;
  close: () => void;
  onResult: (result: VipSubscribeResult) => void;
  openWallet: () => void;
}): ReactNode {
  const t = useL10n(vipTiersL10n);
  const lang = useAppLanguage();
  // Both objects change in place, so the component watches their version numbers; without this a
  // loaded quote would not be drawn.
  useNotifier(state, () => state.version);
  useNotifier(controller, () => controller.version);
  useHeldOpen(route, state.submitting);
  // No dependency list: this runs after every render, which is how a newly chosen package gets its
  // quote. `ensureQuote` therefore has to bear being called again and again.
  useEffect(() => state.ensureQuote());
  const packages = controller.packages;
  // An index past the end falls back to the first package for display; with no packages at all
  // `pkg` is undefined and the day count is 0.
  const pkg = packages[state.chosen] ?? packages[0];
  const quote = state.quote;
  const name = tierNameOf(controller.catalogue, tier);
  const title = tierTitleOf(controller.catalogue, lang, tier);
  const days = vipDayCountLabel(pkg?.days ?? 0);
  // Until a quote arrives the activation text without a bonus is shown; the quote may then turn it
  // into the renewal text. A bonus of 0.5 is not mentioned, one of 1 is.
  let description: string;
  if (quote?.isSameTierRenewal === true) description = t.renewal(days);
  else description = t.activation(days, (quote?.bonus ?? 0) >= 1);

  const confirm = async () => {
    // The button is only dimmed without a quote, not disabled, so the tap has to be ignored here.
    if (quote === null) return;
    // The sheet is closed first, so the wallet is not opened on top of it.
    if (!quote.affordable) {
      close();
      openWallet();
      return;
    }
    // A second tap during the payment must not subscribe twice; `purchasing` also stops a tap
    // while the controller is already busy with a purchase.
    if (controller.purchasing || state.submitting) return;
    state.setSubmitting(true);
    const result = await controller.subscribe(tier, state.chosen);
    // The hold on the route is released before the sheet is closed, and the result is passed on
    // last, so its message or dialog is not raised over a sheet still in use. A null result closes
    // the sheet without a word.
    state.setSubmitting(false);
    close();
    if (result !== null) onResult(result);
  };

  let confirmText: ReactNode;
  // Submitting is tested first because the quote is still there during the payment and would bring
  // the price back in place of the spinner.
  if (state.submitting) confirmText = <span className="vip-spinner" aria-hidden="true" />;
  else if (quote === null) confirmText = t.confirmPayment;
  else if (quote.affordable) confirmText = t.pay(groupDigits(quote.netCharge));
  else confirmText = t.topUpNow;

  // The quote box has three states: rows once there is a quote, a retry button when the chosen
  // package is among the failed ones, otherwise a spinner. Values are set left-to-right so that a
  // leading plus or minus stays before the figure in a right-to-left language.
  return (
    <div
      className="vip-purchase"
      style={{ background: tier.background, borderTopColor: tier.accent }}
      data-testid="vip-purchase-sheet"
    >
      <div className="vip-purchase-handle" aria-hidden="true" />
      <AppIcon codePoint={CROWN} size={26} color={tier.accent} />
      <h2 className="vip-purchase-title">{t.confirmTitle(name, title)}</h2>
      <p className="vip-purchase-text">{description}</p>
      <div className="vip-purchase-chips" role="radiogroup">
        {packages.map((p, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: packages are addressed by their index
            key={i}
            type="button"
            role="radio"
            aria-checked={i === state.chosen}
            className={i === state.chosen ? 'vip-purchase-chip vip-purchase-chip-on' : 'vip-purchase-chip'}
            style={i === state.chosen ? { background: tier.accent } : undefined}
            data-testid={`vip-purchase-chip-${i}`}
            disabled={state.submitting}
            onClick={() => {
              haptics().play('selection');
              state.choose(i);
            }}
          >
            <span>{controller.packageNameOf(p, lang)}</span>
            <span className="vip-purchase-chip-days">{vipDayCountLabel(p.days)}</span>
          </button>
        ))}
      </div>
      <div className="vip-quote-box" data-testid="vip-quote-box">
        {quote === null ? (
          state.failed.has(state.chosen) ? (
            <div className="vip-quote-failed">
              <span data-testid="vip-quote-failed">{t.quoteFailed}</span>
              <button
                type="button"
                className="vip-quote-retry"
                onClick={() => void state.loadQuote(state.chosen)}
              >
                {t.retry}
              </button>
            </div>
          ) : (
            <div className="vip-quote-loading" data-testid="vip-quote-loading">
              <span className="vip-spinner" aria-hidden="true" />
              {t.quoteLoading}
            </div>
          )
        ) : (
          quoteRows(
            t,
            quote,
            { name: controller.packageNameOf(pkg ?? packages[0]!, lang), days: pkg?.days ?? 0 },
            vipDayCountLabel,
          ).map((row, i) =>
            row.kind === 'divider' ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
              <hr key={i} className="vip-quote-divider" />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
              <div key={i} className="vip-quote-row" data-testid="vip-quote-row">
                <span className="vip-quote-label">{row.label}</span>
                <span
                  className={`vip-quote-value vip-tone-${row.tone}${row.bold ? ' vip-quote-bold' : ''}`}
                  style={row.tone === 'accent' ? { color: tier.accent } : undefined}
                  dir="ltr"
                >
                  {row.value}
                </span>
              </div>
            ),
          )
        )}
      </div>
      <div className="vip-purchase-actions">
        <button
          type="button"
          className="vip-purchase-cancel"
          disabled={state.submitting}
          data-testid="vip-purchase-cancel"
          onClick={close}
        >
          {t.cancel}
        </button>
        <button
          type="button"
          className="vip-purchase-confirm"
          style={{
            opacity: quote === null ? 0.5 : 1,
            background: `linear-gradient(90deg, ${tier.accent}, ${tier.glow})`,
          }}
          data-testid="vip-purchase-confirm"
          aria-busy={state.submitting}
          onClick={() => void confirm()}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
