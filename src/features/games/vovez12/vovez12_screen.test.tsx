import { cleanup, render, screen } from '@testing-library/react';
import { appLanguage } from '../../../l10n/language';
import { AppStore } from '../../../session/app_store';
import { Vovez12Config, Vovez12State } from './vovez12_records';
import { Vovez12Screen } from './vovez12_screen';
import type { Vovez12Api } from './vovez12_service';

const api: Vovez12Api = {
  fetchConfig: async () => Vovez12Config.fromJson({ cars: [{ key: 'car_1', name_ar: 'الصقر', mult: 2 }] }),
  fetchState: async () =>
    Vovez12State.fromJson({
      round: { id: 'r1', round_number: '7', phase: 'betting' },
      my_stakes: { car_1: 1_250_000 },
    }),
  fetchRecent: async () => [],
  fetchResult: async () => null,
  fetchMyRecord: async () => null,
  fetchBoard: async () => null,
  placeBet: async () => ({ ok: true, message: null, uncertain: false, noAnswer: false }),
};

beforeEach(() => {
  appLanguage.value = 'en';
});
afterEach(() => {
  cleanup();
  AppStore.resetForTest();
  appLanguage.value = 'ar';
});

describe('the Vovez12 screen', () => {
  // The compact count rounds its one decimal (1,250,000 reads 1.3M), where the coin display's short form cuts.
  it('writes a stake as a compact count and the balance as the coin display does', async () => {
    AppStore.currentUser = AppStore.currentUser.copyWith({ totalCoins: 1_250_000 });
    render(<Vovez12Screen onClose={() => undefined} api={api} pollMs={60_000} />);
    expect((await screen.findByTestId('vovez12-badge-car_1')).textContent).toBe('1.3M');
    // The store chip and the Me tab write 1,250,000 coins 1.2M: the same figure, the same form.
    expect(screen.getByTestId('vovez12-balance').textContent).toContain('1.2M');
  });
});
