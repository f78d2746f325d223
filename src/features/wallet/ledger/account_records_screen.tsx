/*
 * Shows the user's balances above three rows that lead to the coins ledger, the diamonds ledger
 * and customer support. The user is read plainly from the session store during render, while the
 * salary comes through a hook on the wallet's slot. The rows are data mapped to buttons, and their
 * taps act on the navigator found by this screen.
 */
import type { ReactNode } from 'react';
import { groupDigits } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { AppPage } from '../../../kit/app_page';
import { GlassCard } from '../../../kit/common_widgets';
import { useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { AppStore } from '../../../session/app_store';
import { WalletCoinIcon, WalletDiamondIcon } from '../wallet_art';
import { walletSlots } from '../wallet_slots';
import { openWalletBill } from './wallet_bill_screen';
import '../wallet_screen.css';

const MONEY_ICON = 0xf3d1;
const GOLD_ICON = 0xf51e;
const DIAMOND_ICON = 0xf3a5;
const SUPPORT_ICON = 0xf590;
const CHEVRON_ICON = 0xf054;
/**
 * Reaches `fetchHistoryPage` as its limit, so either history row opens a bill that asks for 50
 * entries at a time.
 */
const BILL_PAGE_SIZE = 50;

/** The records hub: balances, the coins and diamonds history, customer service. */
export function AccountRecordsScreen({ onBack }: { onBack: () => void }): ReactNode {
  const texts = useL10n(walletL10n);
  const navigator = useNavigator();
  const user = AppStore.currentUser;
  // May hold nothing, in which case the third balance reads 0. Whether that cell appears at all
  // depends on `inHostAgency`, not on the salary being there.
  const salary = useValue(walletSlots().salary);
  const rows = [
    {
      key: 'records_gold',
      label: texts.goldHistory,
      icon: GOLD_ICON,
      // Opens the bill on its coins tab. Without a navigator the `&&` stops here and the tap does
      // nothing.
      tap: () => navigator && openWalletBill(navigator, 0, BILL_PAGE_SIZE),
    },
    {
      key: 'records_diamond',
      label: texts.diamondHistory,
      icon: DIAMOND_ICON,
      // Same screen and same ledger as the row above, opened on the diamonds tab; the user can
      // still switch to coins there.
      tap: () => navigator && openWalletBill(navigator, 1, BILL_PAGE_SIZE),
    },
    {
      key: 'records_support',
      label: texts.customerService,
      icon: SUPPORT_ICON,
      // Goes by route name, so this screen does not import the support page; the name has to match
      // an entry of the route table.
      tap: () => navigator && openRoute(navigator, 'customerSupport'),
    },
  ];
  return (
    <AppPage
      title={texts.recordsTitle}
      onBack={onBack}
      testId="account-records-screen"
      backTestId="records_back"
    >
      <div className="records-list">
        <GlassCard testId="records_balances">
          <div className="records-balances">
            <BalanceCell
              testId="records_balance_ort"
              icon={<WalletCoinIcon size={28} />}
              value={user.totalCoins}
              caption="ORT"
            />
            <BalanceCell
              testId="records_balance_diamonds"
              icon={<WalletDiamondIcon size={28} />}
              value={user.freeCoins}
              caption={texts.almas}
            />
            {user.inHostAgency && (
              <BalanceCell
                testId="records_balance_tqlk"
                icon={<AppIcon codePoint={MONEY_ICON} size={24} color="var(--app-gold)" />}
                value={salary?.tqlk ?? 0}
                caption="Quvo"
              />
            )}
          </div>
        </GlassCard>
        <GlassCard testId="records_group" padding={0}>
          {rows.map((row, i) => (
            <button
              key={row.key}
              type="button"
              className={i > 0 ? 'records-row records-row-divided' : 'records-row'}
              data-testid={row.key}
              onClick={() => void row.tap()}
            >
              <AppIcon codePoint={row.icon} size={18} color="var(--app-gold)" />
              <span className="records-row-label">{row.label}</span>
              <AppIcon codePoint={CHEVRON_ICON} size={12} className="forward-mirrored" />
            </button>
          ))}
        </GlassCard>
      </div>
    </AppPage>
  );
}

/**
 * Rounds down before grouping the digits, so a balance is never shown as more than it is: 1999.9
 * is shown as 1999. The number is marked left-to-right so that its order holds in a right-to-left
 * layout.
 */
function BalanceCell({
  testId,
  icon,
  value,
  caption,
}: {
  testId: string;
  icon: ReactNode;
  value: number;
  caption: string;
}) {
  return (
    <div className="records-cell" data-testid={testId}>
      {icon}
      <span className="records-cell-value" dir="ltr">
        {groupDigits(Math.floor(value))}
      </span>
      <span className="records-cell-caption">{caption}</span>
    </div>
  );
}

/** Pushes the records hub. */
export function openAccountRecords(navigator: AppNavigator): Promise<unknown> {
  // The screen closes the very route it was pushed on, through the `route` given to the builder,
  // so going back needs no lookup of its own.
  return navigator.pushPage((route) => <AccountRecordsScreen onBack={() => route.close()} />, {
    name: 'AccountRecordsScreen',
  });
}
