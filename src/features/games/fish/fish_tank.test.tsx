/*
 * Drives the tank's error view through a failed load, a double Retry and a second failure. The
 * service handed to FishService returns promises whose resolvers pile up in a list, so the test
 * decides when each load ends and can look at the screen while one is still open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appLanguage } from '../../../l10n/language';
import type { FishConfig } from './fish_config';
import { FishService } from './fish_service';
import { FishTank } from './fish_tank';

afterEach(() => {
  cleanup();
  FishService.resetForTest();
});

describe('the tank that could not load', () => {
  it('keeps its error and text while Retry waits, asks once for two taps, and names the failure again', async () => {
    appLanguage.value = 'en';
    const answers: Array<(c: FishConfig | null) => void> = [];
    const service = {
      unavailableMessage: null as string | null,
      fetchConfig: () => new Promise<FishConfig | null>((resolve) => answers.push(resolve)),
    };
    FishService.resetForTest(service as unknown as FishService);
    render(<FishTank roomId={null} canPlay embedded={false} onBalance={() => {}} onClose={() => {}} />);
    // Set before the first answer, because the tank reads this message only once the load has come
    // back empty.
    service.unavailableMessage = 'Game is paused';
    await act(async () => answers[0]?.(null));
    expect(screen.getByTestId('fish-tank-error-text').textContent).toBe('Game is paused');

    fireEvent.click(screen.getByTestId('fish-tank-retry'));
    fireEvent.click(screen.getByTestId('fish-tank-retry'));
    // One request from mounting plus one from the two Retry taps.
    expect(answers.length).toBe(2);
    expect(screen.queryByTestId('fish_tank_loading')).toBeNull();
    expect(screen.getByTestId('fish-tank-error-text').textContent).toBe('Game is paused');

    service.unavailableMessage = null;
    await act(async () => answers[1]?.(null));
    expect(screen.getByTestId('fish-tank-error-text').textContent).toBe('Failed to load game');
  });
});
