import { type ReactNode, useRef } from 'react';
import { readFigure } from '../../core/json_readers';
import { groupDigits } from '../../core/number_format';
import { AppIcon } from '../../kit/app_icon';
import { AppImage, type ImageFit } from '../../kit/app_image';
import { useValue } from '../../kit/use_observable';
import { useScrollEdges } from '../../kit/use_scroll_edges';
import { useL10n } from '../../l10n/context_l10n';
import { walletL10n } from '../../l10n/wallet_l10n';
import { WalletService } from './wallet_service';
import './wallet_screen.css';

const COIN_PICTURE = '/uploads/catalog/economy/coin_gold_qlk.png';
const COIN_FALLBACK_ICON = 0xf51e; // coins
const DIAMOND_FALLBACK_ICON = 0xf3a5; // gem
const ARROW_DOWN_ICON = 0xf078;

/** The server-relative picture of a wallet art key. */
export function walletArtPath(key: string): string {
  return `/uploads/catalog/wallet/${key}.webp`;
}

/** A wallet art picture; the fallback (or an empty box of the size) when it cannot be loaded. */
export function WalletArt({
  artKey,
  width,
  height,
  fit = 'contain',
  fallback,
  className,
}: {
  artKey: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  fallback?: () => ReactNode;
  className?: string;
}): ReactNode {
  const empty = <span style={{ display: 'inline-block', inlineSize: width, blockSize: height }} />;
  return (
    <AppImage
      src={walletArtPath(artKey)}
      width={width}
      height={height}
      fit={fit}
      className={className}
      placeholder={empty}
      fadeIn={false}
      errorBuilder={() => fallback?.() ?? empty}
    />
  );
}

export function WalletCoinIcon({ size }: { size: number }): ReactNode {
  return (
    <AppImage
      src={COIN_PICTURE}
      width={size}
      height={size}
      fit="contain"
      fadeIn={false}
      placeholder={<span style={{ display: 'inline-block', inlineSize: size, blockSize: size }} />}
      errorBuilder={() => (
        <AppIcon codePoint={COIN_FALLBACK_ICON} size={size} className="wallet-coin-fallback" />
      )}
    />
  );
}

export function WalletDiamondIcon({ size }: { size: number }): ReactNode {
  return (
    <WalletArt
      artKey="dvw_diamond"
      width={size}
      height={size}
      fallback={() => (
        <AppIcon codePoint={DIAMOND_FALLBACK_ICON} size={size} className="wallet-diamond-fallback" />
      )}
    />
  );
}

/** The small gold "T" coin beside earnings amounts. */
export function WalletTqlkCoinIcon(): ReactNode {
  return (
    <span className="wallet-tqlk-coin" aria-hidden="true">
      T
    </span>
  );
}

/** The wallet's tab strip: the selected label at full colour with its underline, the others half faded. */
export function WalletTabBar({
  index,
  labels,
  onSelect,
  trailing,
}: {
  index: number;
  labels: readonly string[];
  onSelect: (index: number) => void;
  trailing?: ReactNode;
}): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  // A row wider than the screen shows that it scrolls: its hidden side fades out.
  useScrollEdges(strip);
  return (
    <div className="wallet-tab-bar">
      <div className="wallet-tab-strip" role="tablist" ref={strip}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            data-testid={`wallet_tab_${i}`}
            className={i === index ? 'wallet-tab wallet-tab-on' : 'wallet-tab'}
            onClick={(e) => {
              e.currentTarget.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
              onSelect(i);
            }}
          >
            {label}
            <span className="wallet-tab-bar-line" />
          </button>
        ))}
      </div>
      {trailing}
    </div>
  );
}

/** The number of the limit line: whole numbers bare, others with two decimals, "0" when unreadable. */
export function limitNumber(value: unknown): string {
  const n = readFigure(value);
  if (n === null) return '0';
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/** This month's recharge limit, from the last wallet answer; nothing when unlimited or unknown. */
export function WalletRechargeLimitLine({ service = WalletService.instance }: { service?: WalletService }) {
  const texts = useL10n(walletL10n);
  const limit = useValue(service.rechargeLimitValue);
  if (limit === null || limit.unlimited === true) return null;
  if (limit.remaining_usd === undefined || limit.remaining_usd === null) return null;
  return (
    <p className="wallet-limit-line" data-testid="wallet_recharge_limit_line">
      {texts.rechargedThisMonth} <bdi dir="ltr">{`${limitNumber(limit.used_usd)}$`}</bdi> — {texts.remaining}{' '}
      <bdi dir="ltr">{`${limitNumber(limit.remaining_usd)}$`}</bdi>
    </p>
  );
}

/** One payment channel: icon, title and subtitle, and the arrow that turns while it is open. */
export function PayChannelRow({
  disabled = false,
  icon,
  title,
  subtitle,
  open,
  onTap,
  testId,
}: {
  disabled?: boolean;
  icon: ReactNode;
  title: string;
  subtitle: string;
  open: boolean;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="wallet-channel-row"
      disabled={disabled}
      aria-expanded={open}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="wallet-channel-icon">{icon}</span>
      <span className="wallet-channel-texts">
        <span className="wallet-channel-title">{title}</span>
        {subtitle !== '' && <span className="wallet-channel-subtitle">{subtitle}</span>}
      </span>
      <span className={open ? 'wallet-channel-arrow wallet-channel-arrow-open' : 'wallet-channel-arrow'}>
        <WalletArt
          artKey="dvw_arrow_down"
          width={24}
          height={24}
          fallback={() => <AppIcon codePoint={ARROW_DOWN_ICON} size={16} />}
        />
      </span>
    </button>
  );
}

/** A coin package: amount, optional title, price, and the ribbon and badge tags. */
export function RechargeGoodsCard({
  coins,
  price,
  title,
  badge,
  ribbon,
  onTap,
  testId,
}: {
  coins: number;
  price: string;
  title?: string;
  badge?: string;
  ribbon?: string;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  const t = title?.trim() ?? '';
  const b = badge?.trim() ?? '';
  const r = ribbon?.trim() ?? '';
  return (
    <button type="button" className="wallet-goods-card" data-testid={testId} onClick={onTap}>
      {r !== '' && (
        <span className="wallet-goods-ribbon" data-testid="first_recharge_ribbon">
          {r}
        </span>
      )}
      {b !== '' && <span className="wallet-goods-badge">{b}</span>}
      <span className="wallet-goods-amount" dir="ltr">
        <WalletCoinIcon size={20} />
        {groupDigits(coins)}
      </span>
      {t !== '' && <span className="wallet-goods-title">{t}</span>}
      <span className="wallet-goods-price" dir="ltr">
        {price}
      </span>
    </button>
  );
}

/** Cards in rows of three, each row as tall as its tallest card; a short last row keeps the cards' width. */
export function RechargeGoodsGrid({
  children,
  testId,
}: {
  children: ReactNode[];
  testId?: string;
}): ReactNode {
  return (
    <div className="wallet-goods-grid" data-testid={testId}>
      {children}
    </div>
  );
}
