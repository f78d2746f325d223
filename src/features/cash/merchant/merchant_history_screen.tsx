import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { afterFrame } from '../../../core/idle';
import { CompactPresets, formatCompactNumber, groupDigits, signedAmount } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { showAppSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import { FixedRowsWindow } from '../../../kit/fixed_rows_window';
import { LevelBadge } from '../../../kit/level_badges';
import { LevelTrack } from '../../../kit/level_palette';
import { type AppNavigator, useNavigator } from '../../../kit/navigator/navigator';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { VipLevelBadge } from '../../../kit/vip_level_badge';
import { useL10n } from '../../../l10n/context_l10n';
import { type MerchantLocalizations, merchantL10n } from '../../../l10n/merchant_l10n';
import type {
  MerchantHistoryEntry,
  MerchantHistoryPage,
  MerchantHistoryParty,
  MerchantHistoryPeriod,
} from '../../wallet/earnings/merchant_records';
import { formatLedgerDate } from '../../wallet/wallet_format';
import { WalletPage } from '../../wallet/wallet_page_frame';
import { WalletService } from '../../wallet/wallet_service';
import { copyMerchantText } from './merchant_copy';
import {
  type DayRange,
  MerchantHistoryController,
  type MerchantHistoryDirection,
  type MerchantHistorySource,
  rangeBounds,
} from './merchant_history_controller';
import { countryText, historyKindLabel } from './merchant_history_texts';
import '../../wallet/wallet_screen.css';
import './merchant_wallet.css';

const SEARCH_ICON = 0xf002;
const CALENDAR_ICON = 0xf133;
const SHOP_ICON = 0xf54e;
const COPY_ICON = 0xf0c5;
/** A row's height, its gap included (see `.mh-row`). */
const ROW_PX = 84;
/** The widest a row's amount is drawn; a longer one is scaled down. */
const AMOUNT_MAX_PX = 110;
const SCROLLER = '.pull-to-refresh-scroll';
/**
 * Rows that join the view in one frame: a row's avatar, level badges and texts take several ms to lay
 * out and paint, so a fling fills the view over a few frames instead of in long ones.
 */
const ROWS_PER_FRAME = 1;
const DIRECTIONS: readonly MerchantHistoryDirection[] = ['all', 'sent', 'received'];

/** The recharge agent's transaction log: period totals, filters, and the lines a page at a time. */
export function MerchantHistoryScreen({
  onBack,
  source = WalletService.instance,
  controller,
}: {
  onBack: () => void;
  source?: MerchantHistorySource;
  controller?: MerchantHistoryController;
}): ReactNode {
  const texts = useL10n(merchantL10n);
  const navigator = useNavigator();
  const c = useController(() => controller ?? new MerchantHistoryController(source));
  useNotifier(c, () => c.revision);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const scroller = box.current?.closest(SCROLLER) as HTMLElement | null;
    if (!scroller) return;
    // Looked at in a task after the frame: reading the scroll height in the scroll event laid the page out
    // there, and a next page's render (its spinner) joined the frame's own work.
    let cancel: (() => void) | null = null;
    const check = () => {
      cancel = null;
      c.onScrolled(scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
    };
    const onScroll = () => {
      cancel ??= afterFrame(check);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancel?.();
    };
  }, [c]);

  const entries = c.entries;
  const keys = useMemo(() => entries.map((e) => e.id), [entries]);
  const english = texts.localeName === 'en';
  const open = useCallback(
    (entry: MerchantHistoryEntry) => showDetail(entry, texts, navigator),
    [texts, navigator],
  );
  const renderRow = (i: number) => (
    <HistoryRow entry={entries[i] as MerchantHistoryEntry} texts={texts} english={english} onOpen={open} />
  );

  let footer: ReactNode = null;
  if (entries.length === 0 && c.loading) {
    footer = (
      <div className="wallet-center merchant-band">
        <span className="wallet-spinner" role="progressbar" />
      </div>
    );
  } else if (entries.length === 0 && c.failed) {
    footer = (
      <button
        type="button"
        className="merchant-footer-error"
        data-testid="mh_error"
        onClick={() => void c.reload()}
      >
        {texts.historyFailed}
      </button>
    );
  } else if (entries.length === 0) {
    footer = (
      <p className="wallet-muted merchant-band" data-testid="mh_empty">
        {texts.historyEmpty}
      </p>
    );
  } else if (c.loading) {
    footer = (
      <div className="wallet-center">
        <span className="wallet-spinner wallet-spinner-small" role="progressbar" />
      </div>
    );
  }

  return (
    <WalletPage
      testId="merchant_history_screen"
      label={texts.historyTile}
      title={texts.historyTile}
      backTestId="mh_back"
      backLabel={texts.historyTile}
      onBack={onBack}
    >
      <PullToRefresh onRefresh={() => c.reload()} className="wallet-tab-list">
        <div ref={box} className="merchant-history" data-testid="mh_list" data-rows={entries.length}>
          <HistoryHeader
            controller={c}
            stats={c.statsPage}
            range={c.range}
            direction={c.direction}
            texts={texts}
            navigator={navigator}
          />
          {entries.length > 0 && (
            <FixedRowsWindow
              keys={keys}
              heightOf={() => ROW_PX}
              renderItem={renderRow}
              scrollerSelector={SCROLLER}
              rowsPerFrame={ROWS_PER_FRAME}
              // A fling through the log would otherwise make and drop a row's elements every frame, and
              // the garbage of thousands of rows comes back as long collections.
              recycle
            />
          )}
          {footer}
          <div className="merchant-bottom-space" />
        </div>
      </PullToRefresh>
    </WalletPage>
  );
}

// Drawn again only when what it shows changes, not with every page of lines that comes in.
const HistoryHeader = memo(function HistoryHeader({
  controller: c,
  stats,
  range,
  direction,
  texts,
  navigator,
}: {
  controller: MerchantHistoryController;
  stats: MerchantHistoryPage | null;
  range: DayRange | null;
  direction: MerchantHistoryDirection;
  texts: MerchantLocalizations;
  navigator: AppNavigator | null;
}): ReactNode {
  const [search, setSearch] = useState('');
  const tabLabels: Record<MerchantHistoryDirection, string> = {
    all: texts.tabAll,
    sent: texts.tabSent,
    received: texts.tabReceived,
  };
  return (
    <div className="mh-header">
      <div className="mh-stats">
        <StatCard testId="mh_stat_today" title={texts.today} period={stats?.today ?? null} texts={texts} />
        <StatCard testId="mh_stat_week" title={texts.week} period={stats?.week ?? null} texts={texts} />
        <StatCard testId="mh_stat_month" title={texts.month} period={stats?.month ?? null} texts={texts} />
      </div>
      <div className="mh-tabs" role="tablist">
        {DIRECTIONS.map((d) => (
          <button
            type="button"
            role="tab"
            aria-selected={direction === d}
            className={direction === d ? 'mh-tab mh-tab-on' : 'mh-tab'}
            data-testid={`mh_tab_${d}`}
            key={d}
            onClick={() => c.setDirection(d)}
          >
            {tabLabels[d]}
          </button>
        ))}
      </div>
      <label className="mh-search">
        <AppIcon codePoint={SEARCH_ICON} size={14} />
        <input
          type="search"
          enterKeyHint="search"
          data-testid="mh_search"
          aria-label={texts.search}
          placeholder={texts.search}
          value={search}
          onChange={(e) => {
            setSearch(e.target.value);
            c.onSearchChanged(e.target.value);
          }}
        />
      </label>
      <div className="mh-chips">
        <button
          type="button"
          className="mh-chip"
          data-testid="mh_range"
          onClick={async () => {
            const picked = await pickRange(range, texts, navigator);
            if (picked) c.setRange(picked);
          }}
        >
          <AppIcon codePoint={CALENDAR_ICON} size={13} />
          {range === null ? texts.range : <bdi dir="ltr">{`${range.first} → ${range.last}`}</bdi>}
        </button>
        {range !== null && (
          <button
            type="button"
            className="mh-chip"
            data-testid="mh_range_clear"
            onClick={() => c.setRange(null)}
          >
            {texts.clearRange}
          </button>
        )}
      </div>
    </div>
  );
});

function StatCard({
  testId,
  title,
  period,
  texts,
}: {
  testId: string;
  title: string;
  period: MerchantHistoryPeriod | null;
  texts: MerchantLocalizations;
}): ReactNode {
  const value = (sum: number | undefined) =>
    sum === undefined ? '—' : formatCompactNumber(sum, CompactPresets.board);
  return (
    <div className="mh-stat" data-testid={testId}>
      <span className="mh-stat-title">{title}</span>
      <span className="mh-stat-line">
        <span>{texts.statSent}</span>
        <span className="mh-stat-value">
          <ScaleDownToWidth anchor="top">
            <b className="merchant-gold" dir="ltr">
              {value(period?.sent.sum)}
            </b>
          </ScaleDownToWidth>
        </span>
      </span>
      <span className="mh-stat-line">
        <span>{texts.statReceived}</span>
        <span className="mh-stat-value">
          <ScaleDownToWidth anchor="top">
            <b className="merchant-accent" dir="ltr">
              {value(period?.received.sum)}
            </b>
          </ScaleDownToWidth>
        </span>
      </span>
    </div>
  );
}

function Levels({ party }: { party: MerchantHistoryParty }): ReactNode {
  if (party.wealthLevel <= 0 && party.charmLevel <= 0 && party.vipLevel <= 0) return null;
  return (
    <span className="mh-levels" data-testid="mh_levels">
      {party.wealthLevel > 0 && <LevelBadge level={party.wealthLevel} size={14} track={LevelTrack.wealth} />}
      {party.charmLevel > 0 && <LevelBadge level={party.charmLevel} size={14} track={LevelTrack.charm} />}
      {party.vipLevel > 0 && <VipLevelBadge vipLevel={party.vipLevel} size={14} />}
    </span>
  );
}

function HistoryAvatar({ party, size }: { party: MerchantHistoryParty | null; size: number }): ReactNode {
  if (party === null) {
    return (
      <span className="mh-shop" style={{ inlineSize: size, blockSize: size }}>
        <AppIcon codePoint={SHOP_ICON} size={size / 2} />
      </span>
    );
  }
  return (
    <UserAvatar
      size={size}
      avatar={party.avatarUrl}
      wealthLevel={party.wealthLevel}
      frame=""
      plain
      backdrop
    />
  );
}

// A next page appends lines; the rows already drawn keep their entries and do not draw again.
const HistoryRow = memo(function HistoryRow({
  entry,
  texts,
  english,
  onOpen,
}: {
  entry: MerchantHistoryEntry;
  texts: MerchantLocalizations;
  english: boolean;
  onOpen: (entry: MerchantHistoryEntry) => void;
}): ReactNode {
  const party = entry.counterparty;
  const kind = historyKindLabel(entry, texts);
  const country = party === null ? '' : countryText(party.country, !english);
  return (
    <div
      className="mh-row"
      data-testid={`mh_row_${entry.id}`}
      role="button"
      tabIndex={0}
      onClick={() => onOpen(entry)}
      onKeyDown={(e) => e.key === 'Enter' && onOpen(entry)}
    >
      {/* Its own per picture: a recycled row never shows the last line's picture while this one loads. */}
      <HistoryAvatar key={party?.avatarUrl ?? null} party={party} size={42} />
      <div className="mh-row-texts">
        <strong dir="auto" className="mh-row-name">
          {party === null ? kind : party.name || party.publicId}
        </strong>
        {party !== null && <Levels party={party} />}
        {party !== null && party.publicId !== '' && (
          <button
            type="button"
            className="mh-id"
            dir="ltr"
            aria-label={`${texts.copy} ${party.publicId}`}
            onClick={(e) => {
              e.stopPropagation();
              void copyMerchantText(party.publicId);
            }}
          >
            {party.publicId}
            <AppIcon codePoint={COPY_ICON} size={10} />
          </button>
        )}
        <span className="mh-row-kind">{country === '' ? kind : `${kind} · ${country}`}</span>
      </div>
      <div className="mh-row-end">
        <ScaleDownToWidth width={AMOUNT_MAX_PX} anchor="top">
          <b className={entry.isSent ? 'mh-sent' : 'mh-received'} dir="ltr">
            {signedAmount(entry.amount, !entry.isSent)}
          </b>
        </ScaleDownToWidth>
        <span className="mh-row-time" dir="ltr">
          {formatLedgerDate(entry.createdAt)}
        </span>
      </div>
    </div>
  );
});

function showDetail(
  entry: MerchantHistoryEntry,
  texts: MerchantLocalizations,
  navigator: AppNavigator | null,
): void {
  const party = entry.counterparty;
  const english = texts.localeName === 'en';
  const tone = entry.isSent ? 'mh-sent' : 'mh-received';
  const lines: { label: string; value: string; ltr?: boolean; copy?: boolean; tone?: string }[] = [
    { label: texts.fieldType, value: historyKindLabel(entry, texts) },
    { label: texts.fieldDirection, value: entry.isSent ? texts.statSent : texts.statReceived, tone },
    { label: texts.fieldAmount, value: signedAmount(entry.amount, !entry.isSent), ltr: true, tone },
    {
      label: texts.fieldBalanceAfter,
      value: entry.balanceAfter === null ? '' : groupDigits(entry.balanceAfter),
      ltr: true,
    },
    { label: texts.fieldTime, value: formatLedgerDate(entry.createdAt), ltr: true },
    { label: texts.fieldId, value: party?.publicId ?? '', ltr: true, copy: true },
    { label: texts.fieldCountry, value: party === null ? '' : countryText(party.country, !english) },
    { label: texts.fieldReference, value: entry.referenceId ?? '', ltr: true, copy: true },
    { label: '', value: entry.note ?? '' },
  ];
  void showAppSheet(
    () => (
      <div className="merchant-sheet" data-testid="mh_detail">
        <h2 className="merchant-heading">{texts.detailTitle}</h2>
        {party !== null && (
          <div className="mh-detail-party">
            <HistoryAvatar party={party} size={48} />
            <strong>{party.name || party.publicId}</strong>
            <Levels party={party} />
          </div>
        )}
        {lines
          .filter((l) => l.value.trim() !== '')
          .map((l) => (
            <div className="mh-field" key={l.label || 'note'}>
              <span className="mh-field-label">{l.label}</span>
              <b className={l.tone} dir={l.ltr ? 'ltr' : undefined}>
                {l.value}
              </b>
              {l.copy && (
                <button
                  type="button"
                  className="wallet-icon-button"
                  aria-label={`${texts.copy} ${l.label}`}
                  onClick={() => void copyMerchantText(l.value)}
                >
                  <AppIcon codePoint={COPY_ICON} size={12} />
                </button>
              )}
            </div>
          ))}
      </div>
    ),
    { navigator, label: texts.detailTitle, name: 'merchantHistoryDetail' },
  );
}

/** Two day fields from 1 January three years back to today; none when dismissed. */
function pickRange(
  current: DayRange | null,
  texts: MerchantLocalizations,
  navigator: AppNavigator | null,
): Promise<DayRange | undefined> {
  const bounds = rangeBounds(new Date());
  return showAppSheet<DayRange>(
    (scope) => (
      <RangeForm
        current={current}
        bounds={bounds}
        texts={texts}
        onDone={(r) => scope.close(r ?? undefined)}
      />
    ),
    { navigator, label: texts.range, name: 'merchantHistoryRange' },
  );
}

function RangeForm({
  current,
  bounds,
  texts,
  onDone,
}: {
  current: DayRange | null;
  bounds: DayRange;
  texts: MerchantLocalizations;
  onDone: (range: DayRange | null) => void;
}): ReactNode {
  const [first, setFirst] = useState(current?.first ?? '');
  const [last, setLast] = useState(current?.last ?? '');
  const inBounds = (d: string) => d >= bounds.first && d <= bounds.last;
  const valid = inBounds(first) && inBounds(last) && first <= last;
  return (
    <div className="merchant-sheet" data-testid="mh_range_sheet">
      <h2 className="merchant-heading">{texts.range}</h2>
      <label className="mh-day">
        <span>{texts.rangeFrom}</span>
        <input
          type="date"
          data-testid="mh_range_from"
          min={bounds.first}
          max={bounds.last}
          value={first}
          onChange={(e) => setFirst(e.target.value)}
        />
      </label>
      <label className="mh-day">
        <span>{texts.rangeTo}</span>
        <input
          type="date"
          data-testid="mh_range_to"
          min={bounds.first}
          max={bounds.last}
          value={last}
          onChange={(e) => setLast(e.target.value)}
        />
      </label>
      <div className="mh-chips">
        <button type="button" className="bill-footer-button" onClick={() => onDone(null)}>
          {texts.cancel}
        </button>
        <button
          type="button"
          className="wallet-submit"
          data-testid="mh_range_apply"
          disabled={!valid}
          onClick={() => onDone({ first, last })}
        >
          {texts.rangeApply}
        </button>
      </div>
    </div>
  );
}
