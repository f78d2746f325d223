/*
 * Drives the dialog through a failed load and a retry, with the service's fetch replaced by a spy
 * and a real root navigator rendered to host the route.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator, rootNavigator } from '../../../kit/navigator/navigator';
import { appLanguage } from '../../../l10n/language';
import { GameRewardsService } from '../rewards/game_rewards_service';
import { CrashVerifyDialog } from './crash_verify_dialog';

// The language is a shared global, so it is set back after each test, together with the spy on the
// service singleton.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  appLanguage.value = 'ar';
});

describe('the crash verify dialog', () => {
  it('round data that failed to load shows the failure with Retry, and Retry shows the round', async () => {
    appLanguage.value = 'en';
    // A null answer is not a map, so it counts as a failed load without the fetch throwing.
    const answers = vi.spyOn(GameRewardsService.instance, 'fetchCrashFairnessMap').mockResolvedValue(null);
    render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
    act(() => void CrashVerifyDialog.show(null, 'r_crash_1'));
    expect(await screen.findByText('Could not load round data')).toBeInTheDocument();
    // The answer must change before the click, since Retry fetches at once.
    answers.mockResolvedValue({ revealed: false });
    fireEvent.click(screen.getByTestId('crash_verify_retry'));
    expect(
      await screen.findByText('Round has not ended yet — seed is revealed after completion'),
    ).toBeInTheDocument();
    // A round that has not ended is a valid answer, so the Retry button has to be gone.
    expect(screen.queryByTestId('crash_verify_retry')).toBeNull();
  });
});
