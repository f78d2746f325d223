/*
 * Opens a sheet with a user's four side balances above a grid of quick actions. The balances reach
 * it by three routes: the user object handed over at opening, the recharge controller's
 * compensation total, and the live salary from the wallet slots. The sheet subscribes to the last
 * two, so they can arrive or change while it is open. It passes the compensation down to the
 * cards, while the salary is read twice: once to pick the actions and once to decide on the
 * earnings card.
 */
import { useEffect, useState } from 'react';
import { groupDigits } from '../../core/number_format';
import { showAppSheet } from '../../kit/app_sheet';
import { SectionHeader } from '../../kit/common_widgets';
import { showNoticeDialog } from '../../kit/confirm_dialog';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator_state';
import { useNotifier, useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { type WalletLocalizations, walletL10n } from '../../l10n/wallet_l10n';
import type { UserModel } from '../../session/user_model';
import type { RechargeController } from './recharge/recharge_controller';
import { QuickActionsGrid, walletQuickActions } from './wallet_quick_actions';
import { walletSlots } from './wallet_slots';
import './wallet_screen.css';

/** The account treasures: the free, room-support, earnings and compensation balances. */
export function showTreasuresSheet(
  navigator: AppNavigator | null,
  user: UserModel,
  recharge: RechargeController,
  onSupport: () => void,
): Promise<unknown> {
  return showAppSheet(
    () => <TreasuresSheet user={user} navigator={navigator} recharge={recharge} onSupport={onSupport} />,
    {
      navigator,
      name: 'walletMoreSheet',
    },
  );
}

function TreasuresSheet({
  user,
  navigator,
  recharge,
  onSupport,
}: {
  user: UserModel;
  navigator: AppNavigator | null;
  recharge: RechargeController;
  onSupport: () => void;
}) {
  const texts = useL10n(walletL10n);
  // The total may still be on its way when the sheet opens.
  const compensation = useNotifier(recharge, () => recharge.compensationTotal);
  // The salary may be null, as it is with the default slots; the strict comparison with true below
  // then counts as no right to transfer.
  const salary = useValue(walletSlots().salary);
  return (
    <div className="wallet-more-sheet" data-testid="wallet_more_sheet">
      <h2 className="wallet-sheet-title">
        {user.isRechargeAgent ? texts.walletTools : texts.treasuresTitle}
      </h2>
      {/* The sheet of a user who is not an agent is already titled with the treasures header. */}
      <SplitWallet
        user={user}
        navigator={navigator}
        compensation={compensation}
        header={user.isRechargeAgent}
      />
      <QuickActionsGrid
        actions={walletQuickActions(
          texts.localeName,
          user,
          navigator,
          onSupport,
          salary?.canTransfer === true,
        )}
      />
    </div>
  );
}

function SplitWallet({
  user,
  navigator,
  compensation,
  header,
}: {
  header: boolean;
  user: UserModel;
  navigator: AppNavigator | null;
  /**
   * Null while the total is not known; the card then shows "--" instead of a false zero.
   */
  compensation: number | null;
}) {
  const texts = useL10n(walletL10n);
  const salary = useValue(walletSlots().salary);
  const [shown, setShown] = useState(false);
  // The first render lacks the shown class, and the timer adds it 200 ms later, once per mount.
  // The cleanup cancels the timer if the sheet closes sooner.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 200);
    return () => clearTimeout(timer);
  }, []);
  // Hiding takes a loaded salary with isHost true and showTqlkCard false. A user who is not a host
  // keeps the card even when showTqlkCard is false, and so does anyone whose salary is null. In
  // that last case the amount falls back to the user's diamonds, whereas a loaded salary of 0 is
  // shown as 0.
  const earningsHidden = salary?.isHost === true && !salary.showTqlkCard;
  return (
    <section className={shown ? 'wallet-split wallet-split-shown' : 'wallet-split'}>
      {header && <SectionHeader title={texts.treasuresTitle} />}
      <div className="wallet-split-row">
        <WalletItem
          testId="wallet_almas_card"
          title={texts.almas}
          emoji="💎"
          amount={user.freeCoins}
          accent="#38bdf8"
          subtitle={texts.almasSubtitle}
        />
        <WalletItem
          title={texts.supportOrt}
          emoji="🔒"
          amount={user.deadSupportCoins}
          accent="#eab308"
          subtitle={texts.supportOrtSubtitle}
          onTap={() => showDeadCoinsInfo(navigator, texts)}
        />
      </div>
      <div className="wallet-split-row">
        {earningsHidden ? (
          <div className="wallet-item-empty" data-testid="wallet_tqlk_hidden" />
        ) : (
          <WalletItem
            testId="wallet_tqlk_card"
            title="Quvo"
            emoji="🪙"
            amount={salary?.tqlk ?? user.diamonds}
            accent="#eab308"
            subtitle={texts.earningsSubtitle}
          />
        )}
        <WalletItem
          testId="wallet_compensation_card"
          title={texts.compensation}
          emoji="🛡️"
          amount={compensation}
          accent="#facc15"
          subtitle={texts.compensationSubtitle}
        />
      </div>
    </section>
  );
}

function WalletItem({
  title,
  emoji,
  amount,
  accent,
  subtitle,
  onTap,
  testId,
}: {
  title: string;
  emoji: string;
  /**
   * Fractions are floored before grouping, so 1999.9 appears as 1999 with its digits grouped, not
   * as 2000.
   */
  amount: number | null;
  accent: string;
  subtitle: string;
  /**
   * Decides the element: with a handler the card is a real button, without one a plain div that
   * takes no focus.
   */
  onTap?: () => void;
  testId?: string;
}) {
  const body = (
    <>
      <span className="wallet-item-emoji-row">
        <span aria-hidden="true">{emoji}</span>
        <span className="wallet-item-dot" style={{ background: accent }} />
      </span>
      <span className="wallet-item-amount" dir="ltr" style={{ color: accent }}>
        {amount === null ? '--' : groupDigits(Math.floor(amount))}
      </span>
      <span className="wallet-item-title">{title}</span>
      <span className="wallet-item-subtitle">{subtitle}</span>
    </>
  );
  // The suffix 33 adds an alpha of 51/255, or 20%, to the glow. It works only on a six-digit hex
  // accent; a colour name or rgb() value would make the shadow invalid.
  const style = { borderColor: accent, boxShadow: `0 0 12px ${accent}33` };
  return onTap ? (
    <button type="button" className="wallet-item" style={style} data-testid={testId} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="wallet-item" style={style} data-testid={testId}>
      {body}
    </div>
  );
}

/**
 * Takes the texts as an argument because it runs from a tap, where hooks cannot be called. The
 * root navigator is preferred, with the sheet's own as the fallback when there is none.
 */
function showDeadCoinsInfo(navigator: AppNavigator | null, texts: WalletLocalizations): void {
  void showNoticeDialog(rootNavigator.current ?? navigator, {
    title: `🔒 ${texts.deadCoinsTitle}`,
    body: texts.deadCoinsText,
    okLabel: texts.ok,
    testId: 'wallet_dead_coins_info',
  });
}
