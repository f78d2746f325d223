/*
 * Shows a sheet that loads the compensation status once on opening and renders one of three states
 * from it: undefined while waiting, null after a failed load, otherwise the approved total. The
 * caller's onChanged runs after an answer that arrives while the sheet is mounted, a failed one
 * included.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { showAppSheet } from '../../kit/app_sheet';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { useL10n } from '../../l10n/context_l10n';
import { kitL10n } from '../../l10n/kit_l10n';
import { type CompensationStatus, GameRewardsService } from './game_rewards_service';

/**
 * Rounds first, then puts a comma wherever a multiple of three digits follows: 1234567.4 gives
 * 1,234,567. The \B keeps a comma from leading the number, as it would in 123456.
 */
const pad = (n: number) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The game-loss compensation: what has been approved so far; it is paid without a request. */
export const GameCompensationSheet = {
  show(navigator: AppNavigator | null, onChanged: () => void): Promise<unknown> {
    return showAppSheet(() => <GameCompensationBody onChanged={onChanged} />, {
      navigator,
      name: 'gameCompensation',
    });
  },
};

function GameCompensationBody({ onChanged }: { onChanged: () => void }): ReactNode {
  const en = useL10n(kitL10n).localeName === 'en';
  const [status, setStatus] = useState<CompensationStatus | null | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once when the sheet opens
  useEffect(() => {
    // Closing the sheet before the answer turns this off, so neither setStatus nor onChanged runs
    // for a sheet that is gone.
    let shown = true;
    void GameRewardsService.instance.fetchCompensation().then((s) => {
      if (!shown) return;
      setStatus(s);
      onChanged();
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div data-testid="game_compensation_sheet" style={{ padding: 16 }}>
      <h2 style={{ margin: 0, fontSize: 16 }}>{en ? 'Game-loss compensation' : 'تعويض خسائر الألعاب'}</h2>
      <p>
        {status === undefined
          ? '…'
          : status === null
            ? en
              ? 'Could not load the compensation status'
              : 'تعذّر تحميل حالة التعويض'
            : `${en ? 'Approved so far: ' : 'المعتمد حتى الآن: '}${pad(status.approvedTotal)} ORT`}
      </p>
      <p style={{ opacity: 0.7, fontSize: 13 }}>
        {en ? 'Game-loss compensation is paid automatically.' : 'تعويض خسائر الألعاب يُصرف تلقائياً.'}
      </p>
    </div>
  );
}
