/*
 * Draws one ledger as two swipeable tabs over a single controller, so a page fetched for one tab
 * can bring rows for the other. Controller changes redraw the screen, and after a render an effect
 * decides whether the shown tab is empty and should fetch on. A tab's entries become a flat run of
 * month headings and rows with matching keys, handed to a windowed list that is told their
 * heights. Loading, failure and the remaining pages are shared state, so both tabs report them
 * alike.
 */
import { memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import { groupDigits, signedAmount } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { FixedRowsWindow } from '../../../kit/fixed_rows_window';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { SwipeTabs } from '../../../kit/swipe_tabs';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { type WalletLocalizations, walletL10n } from '../../../l10n/wallet_l10n';
import { WalletArt, WalletCoinIcon, WalletDiamondIcon, WalletTabBar } from '../wallet_art';
import { formatLedgerDate } from '../wallet_format';
import { WalletPage } from '../wallet_page_frame';
import { WalletService } from '../wallet_service';
import type { LedgerEntry } from './ledger_entry';
import { billBucketLabel, billMonthLabel, billOrderId, groupBillByMonth } from './wallet_bill';
import { type BillPages, WalletBillController } from './wallet_bill_controller';
import '../wallet_screen.css';

const RECEIPT_ICON = 0xf543;

/** The signed-in user's ledger in two tabs, coins and diamonds, by month, a page at a time. */
export function WalletBillScreen({
  initialTab,
  pageSize,
  onBack,
  pages = WalletService.instance,
}: {
  initialTab: number;
  pageSize: number;
  onBack: () => void;
  pages?: BillPages;
}): ReactNode {
  const texts = useL10n(walletL10n);
  const c = useController(() => new WalletBillController(pages, pageSize));
  // The revision rises on every notification, so a change of loading or failure redraws the screen
  // even when `entries` is still the same array.
  useNotifier(c, () => c.revision);
  // Forces the argument to 0 or 1: 1.9 gives 1, -3 gives 0, 7 gives 1, and NaN becomes 0 through
  // `|| 0`. It sets the first tab alone; `useState` ignores later values of the prop.
  const [tab, setTab] = useState(Math.min(Math.max(Math.trunc(initialTab) || 0, 0), 1));
  const shownDiamonds = tab === 1;

  // An empty shown tab fetches on by itself while pages are left (bounded by the controller).
  useEffect(() => {
    // The effect has no dependency list on purpose of the loop: a landed page redraws the screen,
    // which runs this check again and may fetch the next page. `canAutoFill` is false during a
    // load, so the redraws in between start no second request.
    if (c.canAutoFill(shownDiamonds)) void c.fillEmpty(shownDiamonds);
  });

  return (
    <WalletPage
      testId="wallet-bill-screen"
      label={texts.billTitle}
      title={texts.billTitle}
      backTestId="bill_back"
      backLabel={texts.walletTitle}
      onBack={onBack}
    >
      <WalletTabBar index={tab} labels={[texts.tabCoins, texts.tabDiamonds]} onSelect={setTab} />
      <SwipeTabs index={tab} count={2} onChanged={setTab} className="wallet-pages">
        {[false, true].map((diamonds) => (
          <div className="wallet-page" hidden={diamonds !== shownDiamonds} key={String(diamonds)}>
            <BillList controller={c} diamonds={diamonds} texts={texts} />
          </div>
        ))}
      </SwipeTabs>
    </WalletPage>
  );
}

/**
 * Picks one of five bodies, and the order matters. Rows come first, so a load or failure over a
 * filled list changes the footer and leaves the rows in place. An empty tab then shows loading,
 * failure, a possible "Load more", and the empty picture last. Both tabs' lists are rendered; the
 * one not shown is marked hidden.
 */
function BillList({
  controller: c,
  diamonds,
  texts,
}: {
  controller: WalletBillController;
  diamonds: boolean;
  texts: WalletLocalizations;
}) {
  const entries = c.entriesOf(diamonds);
  // `entriesOf` returns the same array until the controller's list is replaced, so redraws for
  // loading or failure reuse the headings and keys.
  const items = useMemo(() => billItems(entries), [entries]);
  const testId = diamonds ? 'bill_list_diamonds' : 'bill_list_coins';
  let body: ReactNode;
  if (entries.length > 0) {
    // One date serves all headings of a render, so they agree on which month is the current one.
    const now = new Date();
    const renderItem = (i: number) => {
      // `list` and `keys` are filled in step, so an index into one is valid for the other and the
      // cast holds.
      const item = items.list[i] as BillItem;
      return item.entry === null ? (
        <h3 className="bill-month">{billMonthLabel(item.monthKey, texts.localeName, now, texts)}</h3>
      ) : (
        <BillRow entry={item.entry} diamonds={diamonds} />
      );
    };
    // The footer disappears once no page is left. "Retry" and "Load more" make the same call,
    // because a failed page stays the next one to ask for; only the label and test id differ.
    body = (
      <>
        <FixedRowsWindow
          keys={items.keys}
          heightOf={(i) => (items.list[i]?.entry ? BILL_ROW_PX : BILL_MONTH_PX)}
          renderItem={renderItem}
          scrollerSelector=".pull-to-refresh-scroll"
        />
        {c.hasMore && (
          <div className="bill-footer">
            {c.loading ? (
              <span className="wallet-spinner wallet-spinner-small" role="progressbar" />
            ) : (
              <button
                type="button"
                className="bill-footer-button"
                data-testid={c.failed ? 'bill_retry' : 'bill_load_more'}
                onClick={() => void c.loadMore()}
              >
                {c.failed ? texts.retry : texts.loadMore}
              </button>
            )}
          </div>
        )}
      </>
    );
  } else if (c.loading) {
    body = (
      <div className="wallet-center bill-band">
        <span className="wallet-spinner" role="progressbar" />
      </div>
    );
  } else if (c.failed) {
    // Reached when a page fails while this tab has no rows, even if the other tab has some. The
    // automatic fill does not run in the failed state, so the user has to retry.
    body = (
      <div className="wallet-center bill-band" data-testid="bill_failed">
        <p className="bill-failed-text">{texts.billFailed}</p>
        <button
          type="button"
          className="bill-footer-button"
          data-testid="bill_retry"
          onClick={() => void c.loadMore()}
        >
          {texts.retry}
        </button>
      </div>
    );
  } else if (c.hasMore) {
    // The automatic fill stopped after its page limit: the user asks for more.
    body = (
      <div className="wallet-center bill-band">
        {!c.canAutoFill(diamonds) && (
          <button
            type="button"
            className="bill-footer-button"
            data-testid="bill_load_more"
            onClick={() => void c.loadMore()}
          >
            {texts.loadMore}
          </button>
        )}
      </div>
    );
  } else {
    // With no page left it is certain that this tab has no entries. A ledger of diamonds rows
    // alone brings the coins tab here, but not before its last page has landed.
    body = (
      <div className="wallet-center bill-band" data-testid="bill_empty">
        <WalletArt
          artKey="dvw_empty_record"
          width={144}
          height={144}
          fallback={() => <AppIcon codePoint={RECEIPT_ICON} size={72} color="var(--app-text-muted)" />}
        />
        <p className="bill-empty-text">{texts.noRecords}</p>
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={() => c.refresh()} className="wallet-tab-list">
      <div data-testid={testId} className="bill-list" data-rows={entries.length}>
        {body}
      </div>
    </PullToRefresh>
  );
}

/** A row's height, its border line included (see `.bill-row`). */
const BILL_ROW_PX = 80;
/** A month's heading, its space above and below included (see `.bill-month`). */
const BILL_MONTH_PX = 38;

/**
 * A flat list item, either heading or row. The null `entry` is what tells them apart, both for the
 * height (38 px or 80 px) and for what is drawn.
 */
interface BillItem {
  monthKey: string;
  /** The row's entry, or none for the month's heading. */
  entry: LedgerEntry | null;
}

/** The headings and rows of the list, in order, each with a key that stays while the list grows. */
function billItems(entries: readonly LedgerEntry[]): { list: BillItem[]; keys: string[] } {
  const list: BillItem[] = [];
  const keys: string[] = [];
  // Counts rows across all sections and skips headings. Entries a and b in April followed by a in
  // March give the keys `m-2024-04-0`, `a-0`, `b-1`, `m-2024-03-1`, `a-2`, so the repeated id does
  // not clash.
  let at = 0;
  groupBillByMonth(entries).forEach((section, i) => {
    // One month can form several sections; the list only grows at its end.
    list.push({ monthKey: section.monthKey, entry: null });
    // The section's index keeps the key unique when a month comes back later in the list.
    keys.push(`m-${section.monthKey}-${i}`);
    for (const entry of section.entries) {
      list.push({ monthKey: section.monthKey, entry });
      // Ids may be missing; the place keeps keys unique.
      keys.push(`${entry.id}-${at++}`);
    }
  });
  return { list, keys };
}

/**
 * One ledger line: reason, order, time and bucket; the signed amount and the balance after. Rows keep
 * their entry objects across pages, so a new page draws only its own rows.
 */
export const BillRow = memo(function BillRow({ entry, diamonds }: { entry: LedgerEntry; diamonds: boolean }) {
  const texts = useL10n(walletL10n);
  const order = billOrderId(entry);
  // Empty parts are dropped before joining, so no separator is left dangling: a `qlk` row has no
  // bucket caption and shows its time alone.
  const detail = [formatLedgerDate(entry.createdAt), billBucketLabel(entry.bucket, texts)]
    .filter((t) => t !== '')
    .join('  ·  ');
  // Any direction other than `in` is drawn as outgoing. `fromJson` uses `in` as its fallback, so
  // an entry without a direction counts as a credit.
  const incoming = entry.direction === 'in';
  return (
    <div className="bill-row" data-testid="bill_row">
      <div className="bill-row-start">
        <span className="bill-row-reason">{entry.reason}</span>
        {order !== null && (
          <span className="bill-row-order">
            {texts.order}
            <bdi>{order}</bdi>
          </span>
        )}
        {detail !== '' && (
          <span className="bill-row-detail" dir="ltr">
            {detail}
          </span>
        )}
      </div>
      <div className="bill-row-end">
        <span className={incoming ? 'bill-row-amount bill-in' : 'bill-row-amount bill-out'} dir="ltr">
          {diamonds ? <WalletDiamondIcon size={24} /> : <WalletCoinIcon size={24} />}
          {signedAmount(entry.amount, incoming)}
        </span>
        <span className="bill-row-balance">
          {texts.balanceAfter}
          <bdi>{groupDigits(entry.balanceAfter)}</bdi>
        </span>
      </div>
    </div>
  );
});

/** Pushes the bill on the given tab (0 coins, 1 diamonds). */
export function openWalletBill(
  navigator: AppNavigator,
  initialTab: number,
  pageSize: number,
): Promise<unknown> {
  // The builder closes over the tab and page size, so they stay fixed for as long as the pushed
  // page lives.
  return navigator.pushPage(
    (route) => <WalletBillScreen initialTab={initialTab} pageSize={pageSize} onBack={() => route.close()} />,
    { name: 'WalletBillScreen' },
  );
}
