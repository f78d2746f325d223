/*
 * Shows the tier screen's messages and its modal dialogs. The shared dialog function pushes a
 * popup route and hands the body a close callback, whose argument becomes the promise's result.
 * The two ready-made dialogs build on it: each waits for the user's choice and opens the wallet
 * only when the gold button was pressed.
 */
import type { ReactNode } from 'react';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import { vipTiersL10n } from '../../../l10n/vip_tiers_l10n';
import { VipNav } from '../vip_nav';

const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.6)';

/** A centred dark VIP dialog; settles with what it was closed with. */
const TIER_HEADER = '[data-testid="vip-tier-header"]';

/** The top toast of the tier screen: below its glass header, which floats over the top of the page. */
export function showTierMessage(message: string, isError = true): void {
  // The header is looked up at each call, since it exists only while the tier screen is mounted.
  // Without a document the optional chaining passes undefined instead of throwing.
  showSheetMessage(message, { isError, clearOf: globalThis.document?.querySelector(TIER_HEADER) });
}

/**
 * The body is a function so that it can receive close, which is bound to this dialog's own route.
 * Calling close without a value settles the promise with undefined, so callers must handle that as
 * well as a real result.
 */
export function showVipDialog<T>(
  navigator: AppNavigator | null,
  body: (close: (result?: T) => void) => ReactNode,
  options: { name: string; testId: string },
): Promise<T | undefined> {
  // A null navigator falls back to the root one. If that is missing too, nothing is shown and the
  // promise resolves at once with undefined, which callers see as no choice made.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  // The route has to exist before the body is built, because close acts on the route handed to the
  // builder. The barrier is dismissible, so the dialog can end without either button being
  // pressed.
  const route: PopupRoute<T> = new PopupRoute<T>(
    'dialog',
    (r) => (
      <div className="vip-tiers-dialog" role="dialog" aria-modal="true" data-testid={options.testId}>
        {body((result?: T) => r.close(result))}
      </div>
    ),
    { name: options.name, barrierColor: DIALOG_BARRIER, barrierDismissible: true },
  );
  return nav.push(route);
}

function InsufficientBody({ message, close }: { message: string; close: (top?: boolean) => void }) {
  const t = useL10n(vipTiersL10n);
  return (
    <>
      <h2 className="vip-tiers-dialog-title">{t.notEnough}</h2>
      <p className="vip-dialog-text">{message}</p>
      <div className="vip-tiers-dialog-actions">
        <button type="button" className="vip-dialog-button" onClick={() => close(false)}>
          {t.cancel}
        </button>
        <button
          type="button"
          className="vip-dialog-button vip-dialog-gold"
          data-testid="vip-insufficient-topup"
          onClick={() => close(true)}
        >
          {t.topUp}
        </button>
      </div>
    </>
  );
}

export async function showInsufficientDialog(navigator: AppNavigator | null, message: string): Promise<void> {
  const top = await showVipDialog<boolean>(
    navigator,
    (close) => <InsufficientBody message={message} close={close} />,
    {
      name: 'vipInsufficient',
      testId: 'vip-insufficient-dialog',
    },
  );
  // The strict comparison leaves out both false from Cancel and undefined from a dialog closed
  // without a choice. The wallet opens only after the dialog's promise has settled.
  if (top === true) VipNav.openWallet(navigator);
}

function EarnedBody({ message, close }: { message: string | null; close: (recharge?: boolean) => void }) {
  const t = useL10n(vipTiersL10n);
  // A null or whitespace-only message becomes an empty string here, which makes the paragraph use
  // the localized text instead.
  const text = (message ?? '').trim();
  return (
    <>
      <p className="vip-dialog-text vip-dialog-centred">{text !== '' ? text : t.earnedByRecharge}</p>
      <div className="vip-tiers-dialog-actions vip-dialog-centred">
        <button type="button" className="vip-dialog-button" onClick={() => close(false)}>
          {t.ok}
        </button>
        <button
          type="button"
          className="vip-dialog-button vip-dialog-gold"
          data-testid="vip-earned-recharge"
          onClick={() => close(true)}
        >
          {t.rechargeNow}
        </button>
      </div>
    </>
  );
}

/**
 * Resolves once the dialog is closed, and after the wallet call if the user chose to recharge. The
 * message may be null, in which case the body supplies its own text.
 */
export async function showEarnedByRechargeDialog(
  navigator: AppNavigator | null,
  message: string | null,
): Promise<void> {
  const recharge = await showVipDialog<boolean>(
    navigator,
    (close) => <EarnedBody message={message} close={close} />,
    {
      name: 'vipEarnedByRecharge',
      testId: 'vip-earned-dialog',
    },
  );
  if (recharge === true) VipNav.openWallet(navigator);
}
