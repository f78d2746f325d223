/*
 * Opens the sheet before its round is over and then reveals the round, to show that the note gives
 * way to passing checks and that the result carries its display name.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { ChangeNotifier } from '../../../core/change_notifier';
import { appLanguage } from '../../../l10n/language';
import { type RoundReveal, tableCommitmentV2 } from './round_fairness';
import { RoundVerifySheet } from './round_verify_sheet';

describe('the round verification sheet', () => {
  beforeEach(() => {
    appLanguage.value = 'en';
  });

  it('opened while the round runs, it shows the checks once the round is revealed, naming the result', async () => {
    const seed = 'a1b2c3d4';
    const commitment = await tableCommitmentV2(seed);
    const changes = new ChangeNotifier();
    // Held in a variable that current() reads at call time, so the test can reveal the round later
    // without rendering again.
    let reveal: RoundReveal | null = null;
    render(
      <RoundVerifySheet
        title="Vizo Dezid"
        subtitle="Round 7"
        commitment={commitment}
        commitmentOf={tableCommitmentV2}
        seed={null}
        publishedResult={null}
        recompute={null}
        summary={null}
        reveal={{ current: () => reveal, subscribe: (l) => changes.addListener(l) }}
        resultName={(key) => (key === 'small' ? '⬇️ صغير' : key)}
      />,
    );
    expect(screen.getByTestId('rg-verify-note')).toBeTruthy();
    // The value is set before the listeners are told, because the sheet reads the source when it
    // is notified.
    reveal = { seed, publishedResult: 'small', recompute: async () => 'small' };
    act(() => changes.notifyListeners());
    // Hashing is asynchronous, so the verdict arrives some time after the notification.
    await waitFor(() => expect(screen.getByTestId('rg-verify-seed').dataset.ok).toBe('true'));
    const result = screen.getByTestId('rg-verify-result');
    expect([result.dataset.ok, result.textContent?.includes('(⬇️ صغير)')]).toEqual(['true', true]);
    // The bare key must not show anywhere: both the computed and the published result go through
    // resultName.
    expect(screen.queryByText('small')).toBeNull();
  });
});
