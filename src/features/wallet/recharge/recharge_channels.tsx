/*
 * Draws the recharge tab's channel section from the controller's `layout`: a status box while no
 * gateway is listed, the package grid alone for a single usable gateway, or rows with the open one
 * unfolded. It holds no state of its own. Taps go to the controller, which changes its fields and
 * notifies, and a moved `channelsVersion` draws the section again. The lone grid and the grid
 * under a row are the same component, so paying runs through `payPackage` either way.
 */
import { memo, type ReactNode } from 'react';
import { AppIcon, type AppIconStyle } from '../../../kit/app_icon';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import type { AppLanguage } from '../../../l10n/language';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { PayChannelRow, RechargeGoodsCard, RechargeGoodsGrid } from '../wallet_art';
import type { PaymentGateway } from './payment_gateway';
import type { RechargeController } from './recharge_controller';
import type { CoinPackage } from './recharge_records';
import './recharge.css';

const CHEVRON_DOWN = 0xf078;

/** The picture of a channel, by its id; a bank building for any other. */
export function channelIcon(id: string): { codePoint: number; iconStyle: AppIconStyle } {
  // Ids are matched whole, so a new channel needs a case of its own here or it gets the default
  // picture.
  switch (id) {
    case 'stripe_global':
    case 'visa_mastercard':
      return { codePoint: 0xf09d, iconStyle: 'regular' };
    case 'stripe':
      return { codePoint: 0xf429, iconStyle: 'brands' };
    case 'paypal':
    case 'paypal_global':
      return { codePoint: 0xf1ed, iconStyle: 'brands' };
    case 'usdt_crypto':
      return { codePoint: 0xe0b4, iconStyle: 'solid' };
    case 'binance_pay_global':
      return { codePoint: 0xf379, iconStyle: 'brands' };
    case 'apple_pay_global':
      return { codePoint: 0xf415, iconStyle: 'brands' };
    case 'google_pay_global':
      return { codePoint: 0xe079, iconStyle: 'brands' };
    case 'kuraimi':
      return { codePoint: 0xf3cd, iconStyle: 'solid' };
    case 'jawali':
      return { codePoint: 0xf3ce, iconStyle: 'solid' };
    case 'alnejm':
    case 'wise':
      return { codePoint: 0xe528, iconStyle: 'solid' };
    case 'onecash':
      return { codePoint: 0xf555, iconStyle: 'solid' };
    case 'cash_agent':
      return { codePoint: 0xf4c0, iconStyle: 'solid' };
    default:
      return { codePoint: 0xf19c, iconStyle: 'solid' };
  }
}

/** A gateway's title in the screen's language: the English name when there is one, else the Arabic. */
export function gatewayTitle(g: PaymentGateway, lang: AppLanguage): string {
  // No further fallback is needed for `nameAr`: `fromJson` has already put the plain `name` there
  // when `name_ar` is absent.
  return lang === 'en' && g.nameEn !== '' ? g.nameEn : g.nameAr;
}

/** "$" and the price with two decimals. */
export function usdPrice(usd: number): string {
  // 4.5 gives "$4.50" and 1234.5 gives "$1234.50": `toFixed` adds no thousands separator.
  return `$${usd.toFixed(2)}`;
}

/** The gateways as channel rows, the open one with its packages, and "More recharge channel". */
export const RechargeChannels = memo(function RechargeChannels({ c }: { c: RechargeController }): ReactNode {
  const texts = useL10n(walletL10n);
  const lang = texts.localeName;
  // The controller stays the same object while its fields change, so `memo` sees equal props and
  // the redraw has to come from this subscription. Watching `revision` instead would redraw the
  // grids for every order or promotion answer.
  useNotifier(c, () => c.channelsVersion);
  const layout = c.layout;
  if (layout.kind === 'empty') {
    const text =
      layout.text === 'loading'
        ? texts.channelsLoading
        : layout.text === 'none'
          ? texts.channelsNone
          : texts.channelsFailed;
    // While a retry runs the spinner takes the button's place, so a second one can't be started
    // from here. During the first load `reloading` is still false, so the loading text comes with
    // the button.
    return (
      <div className="recharge-info-box" data-testid="wallet_channels_empty">
        <span>{text}</span>
        {layout.reloading ? (
          <span className="wallet-spinner" role="progressbar" aria-label={text} />
        ) : (
          <button type="button" className="recharge-link" onClick={() => void c.retryGateways()}>
            {texts.retry}
          </button>
        )}
      </div>
    );
  }
  // There is no row to tap in this case, so `selected` plays no part and the grid stays open.
  if (layout.kind === 'single') return <PackageGrid c={c} gateway={layout.gateway} />;
  return (
    <div className="recharge-channels" data-testid="wallet_channels">
      {layout.rows.map(({ gateway, index, usable, open }) => {
        const icon = channelIcon(gateway.id);
        // Usability is tested first: an automatic gateway that needs an in-app kit reads as
        // unavailable, not as instant.
        const subtitle = !usable
          ? texts.channelUnavailable
          : gateway.mode === 'automatic'
            ? texts.channelInstant
            : texts.channelManual;
        // `open` can be true on an unusable row, for example the first one while `selected` is 0,
        // so the grid asks for both flags. The index stays right after "More", because the short
        // list is the start of the full one.
        return (
          <div key={gateway.id} className="recharge-channel">
            <PayChannelRow
              testId={`channel_${gateway.id}`}
              disabled={!usable}
              icon={<AppIcon codePoint={icon.codePoint} iconStyle={icon.iconStyle} size={16} />}
              title={gatewayTitle(gateway, lang)}
              subtitle={subtitle}
              open={open}
              onTap={() => c.tapChannel(index)}
            />
            {open && usable && <PackageGrid c={c} gateway={gateway} />}
          </div>
        );
      })}
      {layout.showMore && (
        <button
          type="button"
          className="recharge-more"
          data-testid="wallet_more_channels"
          onClick={() => c.showAllChannels()}
        >
          {texts.moreChannels}
          <AppIcon codePoint={CHEVRON_DOWN} size={12} />
        </button>
      )}
    </div>
  );
});

function PackageGrid({ c, gateway }: { c: RechargeController; gateway: PaymentGateway }): ReactNode {
  const texts = useL10n(walletL10n);
  // The getter converts the service's list on each read, so it is read once per drawing.
  const packages: CoinPackage[] = c.packages;
  if (packages.length === 0) {
    return (
      <p className="recharge-grid-text" data-testid="wallet_packages_text">
        {c.packagesFailed ? texts.packagesFailed : texts.packagesLoading}
      </p>
    );
  }
  const ribbon = c.ribbon ?? undefined;
  // Cards stay tappable during a purchase; `payPackage` itself ignores a tap while `paying` is
  // set.
  return (
    <RechargeGoodsGrid testId={`wallet_grid_${gateway.id}`}>
      {packages.map((p) => (
        <RechargeGoodsCard
          key={p.id}
          testId={`goods_${gateway.id}_${p.id}`}
          coins={p.coins}
          price={usdPrice(p.usd)}
          title={p.title}
          badge={p.badge}
          ribbon={ribbon}
          onTap={() => void c.payPackage(p, gateway)}
        />
      ))}
    </RechargeGoodsGrid>
  );
}
