/*
 * Turns the insurance part of the published VIP state into a card and runs the purchase behind its
 * gold button. The panel keeps no copy of the offer: it observes the service's state, so a newly
 * published offer redraws it. Buying takes two steps, a spend confirmation and then the service's
 * buy call. The purchase and the automatic switch share one busy guard, so neither can be started
 * from the card while the other is running.
 */
import type { ReactNode } from 'react';
import { qlkLabel } from '../../../core/number_format';
import { parseServerTime } from '../../../core/server_time';
import { showAppSheet } from '../../../kit/app_sheet';
import { AppSwitch } from '../../../kit/app_switch';
import { useBusyGuard } from '../../../kit/async_button';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useValue } from '../../../kit/use_observable';
import { ltrUnbroken } from '../../../l10n/bidi_isolate';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { vipL10n } from '../../../l10n/vip_l10n';
import { confirmSpend } from '../../wallet/spend/confirm_spend';
import { spendQuoteFor } from '../../wallet/spend/spend_confirmation';
import { VipNav } from '../vip_nav';
import type { VipInsuranceV2 } from '../vip_records';
import { VipService } from '../vip_service';
import { vipErrorText } from '../vip_texts';
import '../vip_screens.css';

/** A time text as the local date, 2025/03/07; empty when it does not read. */
export function insuranceDate(text: string | null): string {
  // Null is read as an empty text, and a text that does not parse gives an empty result instead of
  // throwing. The panel compares with the empty text to decide whether a date can be shown.
  const at = parseServerTime((text ?? '').trim(), 'local');
  if (at === null) return '';
  // getMonth counts from 0, so March comes back as 2, becomes 3 and is padded to 03.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}/${two(at.getMonth() + 1)}/${two(at.getDate())}`;
}

/**
 * Asks, then buys the offer; true only when it went through. An outcome left open says so, with the line
 * that trying again is safe: the repeat carries the same key.
 */
export async function confirmAndBuyVipInsurance(
  navigator: AppNavigator | null,
  offer: VipInsuranceV2,
): Promise<boolean> {
  // This runs from a click, outside rendering, so the texts cannot come from the useL10n hook.
  const t = appL10n(vipL10n);
  const ok = await confirmSpend(
    t.levelInsurance,
    spendQuoteFor(offer.price, { paidOnly: true }),
    t.confirmInsurance,
    {
      navigator,
      confirmLabel: t.payAndInsure,
      notes: [
        t.confirmInsuranceText(
          ltrUnbroken(qlkLabel(offer.price)),
          offer.feePct,
          ltrUnbroken(qlkLabel(offer.fee)),
          ltrUnbroken(qlkLabel(offer.returnedDead)),
        ),
      ],
      repeat: VipService.instance.insuranceIsRepeat(),
    },
  );
  // A declined question ends here, before the buy request is sent.
  if (!ok) return false;
  const result = await VipService.instance.insuranceV2Buy();
  // A refusal stays silent: the refreshed offer shows why.
  if (result.uncertain) showSheetMessage(`${result.message ?? t.insuranceUncertain} ${t.retrySafe}`);
  // False covers both a refusal and an outcome left open; a caller that needs to tell them apart
  // cannot do so from this value.
  return result.success;
}

/** The level insurance offer from the published state, its purchase and the automatic insurance switch. */
export function VipInsurancePanel({ navigator }: { navigator: AppNavigator | null }): ReactNode {
  const t = useL10n(vipL10n);
  const state = useValue(VipService.instance.v2State);
  const guard = useBusyGuard();
  const busy = guard.busy;
  const offer = state?.insurance ?? null;
  // The hooks stand above this return because React needs the same hooks in the same order on
  // every render, with or without an offer.
  if (!state || !offer) return null;
  // A price below 1 is treated like a level that is too low: the level text replaces the price,
  // the buttons and the switch, while the room support line at the bottom stays.
  const outOfReach = offer.code === 'VIP_LEVEL_REQUIRED' || offer.price < 1;
  const guarded = (step: () => Promise<unknown>) => guard.run(step);
  // The first test keeps a limit of 0 from counting as reached: a streak of 0 out of 0 is not at
  // the maximum, 3 out of 3 is. The result sets the data-max attribute of the streak line and does
  // not block buying.
  const atMax = offer.max >= 1 && offer.streak >= offer.max;
  // At most one reason is shown. Availability is tested first, so an offer that is both closed and
  // too expensive explains why it is closed.
  let reason: ReactNode = null;
  if (!offer.available) {
    // The opening date is shown just for the not-open code and a readable date; otherwise the
    // error text for the code is used.
    const opens = insuranceDate(offer.opensAt);
    reason = (
      <p className="vip-ins-reason" data-testid="vip-ins-reason">
        {offer.code === 'INSURANCE_NOT_OPEN' && opens !== ''
          ? `${t.opensOn}${opens}`
          : vipErrorText(t, offer.code, { serverMessage: offer.message })}
      </p>
    );
  } else if (!offer.affordable) {
    // The closing bracket after the balance is written here, so the translated text before it has
    // to bring the opening one.
    reason = (
      <p className="vip-ins-short" data-testid="vip-ins-short">
        {t.notEnoughPaid}
        <bdi dir="ltr">{qlkLabel(offer.balance)}</bdi>)
      </p>
    );
  }
  const renews = insuranceDate(offer.renewsUntil);
  return (
    <section className="vip-card vip-insurance-panel" data-testid="vip-insurance-panel">
      <h2 className="vip-card-title">🛡️ {t.insureTitle}</h2>
      {outOfReach ? (
        <p className="vip-ins-reason">{vipErrorText(t, 'VIP_LEVEL_REQUIRED')}</p>
      ) : (
        <>
          <p className="vip-ins-price">
            {t.pricePrefix}
            <bdi dir="ltr">{qlkLabel(offer.price)}</bdi>
            {t.priceSuffix}
          </p>
          <p className="vip-ins-fee-note" data-testid="vip-ins-fee-note">
            {t.feeNote(
              offer.feePct,
              ltrUnbroken(qlkLabel(offer.fee)),
              offer.returnPct,
              ltrUnbroken(qlkLabel(offer.returnedDead)),
            )}
          </p>
          {renews !== '' && <p className="vip-ins-line">{t.renewsUntil(renews)}</p>}
          <p className="vip-ins-line" data-testid="vip-ins-streak" data-max={atMax ? 'true' : undefined}>
            {t.streak(offer.streak, offer.max)}
          </p>
          {reason}
          <div className="vip-ins-buttons">
            <button type="button" className="vip-outline-button" onClick={() => VipNav.openWallet(navigator)}>
              {t.recharge}
            </button>
            <button
              type="button"
              className="vip-gold-button"
              data-testid="vip-ins-buy"
              disabled={!offer.available || !offer.affordable || busy}
              onClick={() => void guarded(() => confirmAndBuyVipInsurance(navigator, offer))}
            >
              {t.insureMyLevel}
            </button>
          </div>
          <div className="vip-ins-auto">
            <span className="vip-ins-auto-text">
              <span>{t.autoInsure}</span>
              <small>{t.autoInsureNote}</small>
            </span>
            <AppSwitch
              label={t.autoInsure}
              testId="vip-ins-auto"
              checked={offer.autoInsure}
              disabled={busy}
              onChange={(on) => void guarded(() => VipService.instance.setAutoInsure(on))}
            />
          </div>
        </>
      )}
      <p className="vip-ins-line">
        {t.roomSupport}
        <bdi dir="ltr">{qlkLabel(state.deadCoins)}</bdi>
      </p>
    </section>
  );
}

/**
 * Opens the same panel in a dark sheet. The navigator goes to the sheet and also to the panel,
 * which needs it for the wallet button and the spend question. The panel still follows the
 * published state here, so without an offer it draws nothing inside the sheet.
 */
export function showVipInsuranceSheet(navigator: AppNavigator | null): Promise<unknown> {
  return showAppSheet(() => <VipInsurancePanel navigator={navigator} />, {
    navigator,
    name: 'vipInsurance',
    label: appL10n(vipL10n).levelInsurance,
    dark: true,
  });
}
