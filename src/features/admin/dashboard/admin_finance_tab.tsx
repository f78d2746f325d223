/*
 * Draws the recharge finances of the admin dashboard: three totals, a row of channel filters and
 * the list of orders. Everything shown comes from the controller's recharge state, and taps go
 * back to the controller, whose notifications redraw the tab. The order list is windowed, so its
 * fixed row height and the stateless order tile depend on each other.
 */
import type { ReactNode } from 'react';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { AppIcon, type AppIconStyle } from '../../../kit/app_icon';
import { FixedRowsWindow, ScreenPlacedList } from '../../../kit/fixed_rows_window';
import { useNotifier } from '../../../kit/use_observable';
import { type AdminDashboardTexts, adminDashboardL10n } from '../../../l10n/admin_dashboard_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { type TextStyleSample, WARM_WORDS } from '../../../theme/fonts';
import type { AdminDashboardController } from './admin_dashboard_controller';
import {
  type ChannelIcon,
  channelChips,
  channelIcon,
  channelLabel,
  formatUsd,
  orderDate,
  rowKeys,
} from './admin_format';
import type { AdminRechargeOrder } from './admin_records';
import { ADMIN_SCROLLER } from './admin_rooms_tab';
import { EmptyText, FilterChip, Spinner, TabErrorView } from './admin_widgets';

/**
 * The height reported for each row of the window. Rows are placed by this number and not by
 * measuring, so the tile's styling has to agree with it or rows would overlap or leave gaps; ten
 * orders take 700 px.
 */
export const ORDER_TILE_PX = 70;

/** The bundled icon font's glyphs of each channel icon. */
const CHANNEL_GLYPHS: Record<ChannelIcon, { codePoint: number; style: AppIconStyle }> = {
  apple: { codePoint: 0xf179, style: 'brands' },
  bitcoin: { codePoint: 0xe0b4, style: 'solid' },
  banknotes: { codePoint: 0xf0d6, style: 'solid' },
  card: { codePoint: 0xf09d, style: 'solid' },
};

/**
 * The faces and sizes the finance tab draws with its answer, to lay out before it comes; the brand icons'
 * face is fetched then too, rather than left blank on the first orders drawn.
 */
export const FINANCE_TEXT: readonly TextStyleSample[] = [
  { classes: ['admin-fin-value'], text: WARM_WORDS },
  { classes: ['admin-chip'], text: WARM_WORDS },
  { classes: ['admin-chip admin-chip-selected'], text: WARM_WORDS },
  { classes: ['admin-ellipsis'], text: WARM_WORDS, style: 'font-weight:bolder' },
  { classes: ['admin-small'], text: WARM_WORDS },
  { classes: ['admin-order-usd'], text: WARM_WORDS },
  { classes: ['admin-order-qlk'], text: WARM_WORDS },
  ...Object.values(CHANNEL_GLYPHS).map((g) => ({
    classes: [`fa-${g.style}`],
    text: String.fromCodePoint(g.codePoint),
    style: 'font-size:18px',
  })),
];

/**
 * Picks one of four outcomes in a fixed order: the spinner while loading, then the error with a
 * retry, then the orders, then the empty text. The spinner replaces the whole tab, while the other
 * three change just the part below the panel.
 */
export function FinanceTab({ controller }: { controller: AdminDashboardController }): ReactNode {
  const t = useL10n(adminDashboardL10n);
  // Loading state, data and chosen filter arrive together in one value, while the error is read
  // separately for the 'recharge' tab.
  const state = useNotifier(controller, () => controller.recharge);
  const error = useNotifier(controller, () => controller.tabError('recharge'));
  // Placed after both hooks, since an early return above one of them would change the hook order
  // between renders.
  if (state.loading) return <Spinner />;
  const data = state.data;
  // Without data the figures fall back to zero, so the panel keeps its shape beside an error. Each
  // testId doubles as the React key and must stay unique.
  const stats = [
    { label: t.finUsd, value: formatUsd(data?.totalUsd ?? 0), colour: '#00e676', testId: 'usd' },
    {
      label: t.finQlk,
      value: formatCompactNumber(data?.totalQlk ?? 0, CompactPresets.admin),
      colour: '#ffd54f',
      testId: 'qlk',
    },
    { label: t.finCount, value: String(data?.orderCount ?? 0), colour: '#00e5ff', testId: 'count' },
  ];
  // The current filter is passed along with the channels of the answer, so the chip row is worked
  // out from both.
  const chips = channelChips(data?.channels ?? [], state.filter);
  // The error is tested before the data, so a failed load shows the retry view even if orders are
  // present.
  let body: ReactNode;
  if (error !== null)
    body = <TabErrorView text={error} onRetry={() => void controller.loadRechargeOrders()} />;
  else if (data && data.orders.length > 0) {
    // Keys and rendered rows index the same array, so position i means the same order in both;
    // sorting or filtering one alone would pair a key with the wrong tile.
    const orders = data.orders;
    body = (
      <ScreenPlacedList className="admin-list">
        {(firstOverscanPx) => (
          <FixedRowsWindow
            keys={rowKeys(orders.map((o) => o.id))}
            heightOf={() => ORDER_TILE_PX}
            scrollerSelector={ADMIN_SCROLLER}
            firstOverscanPx={firstOverscanPx}
            testId="admin_orders_list"
            recycle
            renderItem={(i) => <OrderTile order={orders[i] as AdminRechargeOrder} t={t} />}
          />
        )}
      </ScreenPlacedList>
    );
  } else body = <EmptyText text={t.noOrders} testId="admin_orders_empty" />;
  // The totals and chips stay above whatever body was chosen, so an admin can switch channel from
  // an empty or failed list too.
  return (
    <div className="admin-page admin-finance">
      <div className="admin-panel">
        <div className="admin-fin-stats">
          {stats.map((s) => (
            <div key={s.testId} className="admin-fin-stat" data-testid={`admin_fin_${s.testId}`}>
              <span className="admin-small">{s.label}</span>
              <bdi className="admin-fin-value" style={{ color: s.colour }}>
                {s.value}
              </bdi>
            </div>
          ))}
        </div>
        <div className="admin-chip-row" data-testid="admin_channel_chips">
          <FilterChip
            label={t.allChannels}
            selected={state.filter === ''}
            onTap={() => void controller.chooseChannel('')}
            testId="admin_channel_all"
          />
          {chips.map((c) => (
            <FilterChip
              key={c}
              label={channelLabel(c, t)}
              selected={state.filter === c}
              onTap={() => void controller.chooseChannel(c)}
              testId={`admin_channel_${c}`}
            />
          ))}
        </div>
      </div>
      {body}
    </div>
  );
}

/** Keeps no state: an order joining while scrolling takes over the elements of one that left. */
function OrderTile({ order, t }: { order: AdminRechargeOrder; t: AdminDashboardTexts }): ReactNode {
  // Goes from channel to icon name to glyph. The table is a Record over ChannelIcon, so adding an
  // icon name without a glyph fails type checking instead of leaving this lookup undefined.
  const glyph = CHANNEL_GLYPHS[channelIcon(order.channel)];
  return (
    <article className="admin-card admin-order" data-testid="admin_order_tile" data-channel={order.channel}>
      <span className="admin-order-icon">
        <AppIcon codePoint={glyph.codePoint} iconStyle={glyph.style} size={18} color="var(--app-gold)" />
      </span>
      <div className="admin-order-text">
        <strong className="admin-ellipsis">
          {order.userName} <bdi dir="ltr">{`(ID: ${order.publicId})`}</bdi>
        </strong>
        <span className="admin-small admin-ellipsis">
          {t.paymentChannel}
          {channelLabel(order.channel, t)}
          {'  ·  '}
          <bdi>{orderDate(order.createdAt)}</bdi>
        </span>
      </div>
      <div className="admin-order-amounts">
        <bdi className="admin-order-usd">{formatUsd(order.amountUsd)}</bdi>
        <bdi className="admin-order-qlk">
          +{formatCompactNumber(order.qlkAmount, CompactPresets.admin)} ORT
        </bdi>
      </div>
    </article>
  );
}
