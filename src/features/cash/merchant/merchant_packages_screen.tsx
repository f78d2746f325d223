/*
 * Turns the controller's package table into a page where a tap leads on to the manual payment
 * route. A card hands its package straight to buy, while a custom amount must first get a quote
 * from takeCustom. From there both share one path: chooseMethod settles the payment method, the
 * package is recast as a ManualPackage, and the route's result decides whether the caller hears of
 * a purchase. During a load or after a failed one the cards are absent, so buying cannot begin
 * before the controller has stored its table and methods.
 */
import type { ReactNode } from 'react';
import { groupDigits, qlkLabel } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { AppPage } from '../../../kit/app_page';
import { showAppSheet } from '../../../kit/app_sheet';
import { type AppNavigator, useNavigator } from '../../../kit/navigator/navigator';
import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { type MerchantLocalizations, merchantL10n } from '../../../l10n/merchant_l10n';
import { ManualPackage, type PaymentMethod } from '../../wallet/manual_payment/manual_payment_records';
import { ManualPaymentService } from '../../wallet/manual_payment/manual_payment_service';
import { type MerchantPackage, packagesNum } from '../../wallet/manual_payment/merchant_package_table';
import { MerchantPackagesController, type PackagesSource } from './merchant_packages_controller';
import './merchant_wallet.css';
import '../../wallet/wallet_screen.css';

const GAVEL_ICON = 0xf0e3;
const CHEVRON_ICON = 0xf054;
/**
 * Must equal the audience the controller passes to fetchMethods, so that the methods offered and
 * the payment route speak of the same audience.
 */
const AUDIENCE = 'merchant_package';

/** The coin packages sold to recharge agents, a custom amount priced by their tiers, and the agency rules. */
export function MerchantPackagesScreen({
  onBack,
  onPurchased,
  source = ManualPaymentService.instance,
}: {
  onBack: () => void;
  onPurchased: () => void;
  source?: PackagesSource;
}): ReactNode {
  const texts = useL10n(merchantL10n);
  const navigator = useNavigator();
  // The controller changes its own fields in place, so the page follows its revision, which goes
  // up by one with each notification.
  const c = useController(() => new MerchantPackagesController(source));
  useNotifier(c, () => c.revision);

  // The methods are those of the last finished load; nothing is fetched at the tap. A null method
  // ends the purchase quietly, because chooseMethod has already told the user if there was none to
  // offer.
  const buy = async (pkg: MerchantPackage) => {
    const method = await chooseMethod(c.methods, texts, navigator);
    if (method === null) return;
    // The route takes a ManualPackage, so the id is built from the package's key: the key 500
    // gives mpk_500. Only the price and the total travel on, not the split into base and bonus.
    const order = new ManualPackage(`mpk_${pkg.usdKey}`, pkg.usd, pkg.total);
    // The result is compared with true itself, so any other answer from the route leaves
    // onPurchased uncalled.
    if ((await openRoute(navigator, 'manualPayment', { audience: AUDIENCE, method, pkg: order })) === true)
      onPurchased();
  };
  // Built outside the body, so the rules stay within reach during a load and after a failure.
  const rulesButton = (
    <button
      type="button"
      className="wallet-icon-button"
      data-testid="mpk_rules_btn"
      aria-label={texts.rules}
      title={texts.rules}
      onClick={() => void showRules(texts, navigator)}
    >
      <AppIcon codePoint={GAVEL_ICON} size={18} />
    </button>
  );

  // The order of the branches matters. A retry begins with the table still null, so loading has to
  // be tested first or the failure would stay on screen instead of the spinner. Once loading is
  // over, a null table means that the load failed.
  const table = c.table;
  let body: ReactNode;
  if (c.loading) {
    body = (
      <div className="wallet-center merchant-band">
        <span className="wallet-spinner" role="progressbar" />
      </div>
    );
  } else if (table === null) {
    body = (
      <div className="wallet-center merchant-band" data-testid="mpk_failed">
        <p className="merchant-danger">{texts.packagesFailed}</p>
        <button type="button" className="bill-footer-button" onClick={() => void c.load()}>
          {texts.retry}
        </button>
      </div>
    );
  } else {
    const resale = table.resale;
    // Worked out again on each render from the typed text, so the preview follows the typing. It
    // is null for text that gives no amount or an amount the table does not quote, and the preview
    // is then left out.
    const quote = c.customQuote;
    body = (
      <div className="merchant-scroll">
        <div className="merchant-resale" data-testid="mpk_resale">
          <p>{texts.resaleLine(packagesNum(resale.sar), packagesNum(resale.usd))}</p>
          <p>{texts.rangeLine(packagesNum(resale.minSar), packagesNum(resale.maxSar))}</p>
        </div>
        {table.packages.map((p) => (
          <div
            className="merchant-card"
            data-testid={`mpk_card_${p.usdKey}`}
            key={`${p.usd}:${p.costPerMillion}:${p.total}`}
          >
            <div className="merchant-card-texts">
              <strong className="merchant-card-usd" dir="ltr">
                {p.usdText}
              </strong>
              <span className="merchant-gold" dir="ltr">
                {qlkLabel(p.total)}
              </span>
              <span className="wallet-muted">
                {texts.baseBonus(groupDigits(p.base), groupDigits(p.bonus))}
              </span>
              <span className="wallet-muted">{texts.cost(packagesNum(p.costPerMillion))}</span>
              <span className="merchant-profit" data-testid={`mpk_profit_${p.usdKey}`}>
                {texts.profit(packagesNum(p.profitPerMillion(resale.usd)))}
              </span>
            </div>
            <button
              type="button"
              className="wallet-submit merchant-buy"
              data-testid={`mpk_buy_${p.usdKey}`}
              onClick={() => void buy(p)}
            >
              {texts.buy}
            </button>
          </div>
        ))}
        {table.customEnabled && (
          <div className="merchant-card merchant-custom">
            <h2 className="merchant-heading">{texts.customTitle}</h2>
            <input
              className="wallet-amount-input"
              data-testid="mpk_custom_field"
              dir="ltr"
              inputMode="decimal"
              aria-label={texts.customTitle}
              placeholder={texts.customHint(packagesNum(table.minUsd))}
              value={c.customText}
              onChange={(e) => c.setCustomText(e.target.value)}
            />
            {c.customError !== null && (
              <p className="merchant-danger" data-testid="mpk_custom_error" role="alert">
                {c.customError}
              </p>
            )}
            {quote !== null && (
              <div className="merchant-card-texts">
                <span className="merchant-gold" dir="ltr" data-testid="mpk_custom_total">
                  {qlkLabel(quote.total)}
                </span>
                <span className="wallet-muted">
                  {texts.baseBonus(groupDigits(quote.base), groupDigits(quote.bonus))}
                </span>
                <span className="wallet-muted">
                  {`${texts.cost(packagesNum(quote.costPerMillion))} · ${texts.profit(
                    packagesNum(quote.profitPerMillion(resale.usd)),
                  )}`}
                </span>
              </div>
            )}
            <button
              type="button"
              className="wallet-submit"
              data-testid="mpk_custom_buy"
              onClick={() => {
                // The quote is taken from the current text at the tap. The controller receives the
                // message as a function and fills in the minimum itself, so it needs no
                // localization of its own. When there is no quote it sets the error and returns
                // null, and the purchase stops here.
                const pkg = c.takeCustom(texts.minimumPurchase);
                if (pkg !== null) void buy(pkg);
              }}
            >
              {texts.buyCustom}
            </button>
          </div>
        )}
        <button
          type="button"
          className="merchant-text-button"
          onClick={() => void showRules(texts, navigator)}
        >
          <AppIcon codePoint={GAVEL_ICON} size={14} />
          {texts.rules}
        </button>
      </div>
    );
  }
  return (
    <AppPage
      title={texts.packagesTitle}
      onBack={onBack}
      actions={rulesButton}
      testId="merchant_packages_screen"
      backTestId="mpk_back"
    >
      {body}
    </AppPage>
  );
}

/** One method is taken without asking; several are offered in a sheet; none says so. */
async function chooseMethod(
  methods: readonly PaymentMethod[],
  texts: MerchantLocalizations,
  navigator: AppNavigator | null,
): Promise<PaymentMethod | null> {
  // Reached when the package table loaded but the list of methods came back empty; the cards are
  // still shown then, so the message has to come at the tap.
  if (methods.length === 0) {
    showSheetMessage(texts.noMethods);
    return null;
  }
  // The length check proves that the element exists; the cast only tells the compiler so.
  if (methods.length === 1) return methods[0] as PaymentMethod;
  // Any locale other than en asks for the name with false.
  const english = texts.localeName === 'en';
  // The tapped method is handed to scope.close, which is how it becomes the result of the awaited
  // sheet.
  const chosen = await showAppSheet<PaymentMethod>(
    (scope) => (
      <div className="merchant-sheet">
        <h2 className="merchant-heading">{texts.chooseMethod}</h2>
        {methods.map((m) => (
          <button
            type="button"
            className="merchant-method-row"
            data-testid={`mpk_method_${m.id}`}
            key={m.id}
            onClick={() => scope.close(m)}
          >
            <span>{m.displayName(english)}</span>
            <AppIcon codePoint={CHEVRON_ICON} size={14} className="forward-mirrored" />
          </button>
        ))}
      </div>
    ),
    { navigator, label: texts.chooseMethod, name: 'merchantMethodSheet' },
  );
  // A sheet that ends without a choice may give undefined. It becomes null here because buy tests
  // for null alone and would carry undefined on into the payment route.
  return chosen ?? null;
}

/**
 * Each line of the rules becomes a paragraph with its own text as the React key, so the lines must
 * differ from one another; two blank lines would share a key.
 */
function showRules(texts: MerchantLocalizations, navigator: AppNavigator | null): Promise<unknown> {
  return showAppSheet(
    () => (
      <div className="merchant-sheet" data-testid="mpk_rules_sheet">
        <h2 className="merchant-heading">{texts.rules}</h2>
        {texts.rulesBody.split('\n').map((line) => (
          <p className="merchant-rule" key={line}>
            {line}
          </p>
        ))}
      </div>
    ),
    { navigator, label: texts.rules, name: 'merchantRulesSheet' },
  );
}
