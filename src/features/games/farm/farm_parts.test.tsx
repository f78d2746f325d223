/*
 * Renders FarmBottomBar to check the avatar's fallback face and the coin beside both amounts. The
 * user comes from the static AppStore rather than from props, so a test sets it there before
 * rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { FarmBottomBar } from './farm_parts';

afterEach(() => {
  // The store outlives a test, so without this reset the avatar user would carry over into the
  // next one.
  AppStore.currentUser = UserModel.guest;
});

describe('the farm bottom bar', () => {
  it.each([
    ['no avatar', '', false],
    ['an avatar that fails to load', '/uploads/a/missing.jpg', true],
  ])('with %s shows the smiling face', (_name, avatar, fails) => {
    AppStore.currentUser = UserModel.guest.copyWith({ id: '1001', avatar });
    render(<FarmBottomBar balance={12_500} earnings={0} onRecharge={() => undefined} />);
    const box = screen.getByTestId('farm-avatar');
    if (fails) {
      const img = box.querySelector('img');
      if (img === null) throw new Error('no picture');
      // The error event is fired by hand, which makes the failure immediate and independent of any
      // real loading.
      fireEvent.error(img);
    }
    expect(box.textContent).toBe('🙂');
  });

  it('shows both amounts beside the game coin, not a coin glyph', () => {
    render(<FarmBottomBar balance={12_500} earnings={2_500} onRecharge={() => undefined} />);
    for (const id of ['farmBalanceAmount', 'farmEarningsAmount']) {
      const pill = screen.getByTestId(id).parentElement as HTMLElement;
      expect(within(pill).getByTestId('qlkCoin')).toBeTruthy();
      expect(pill.textContent).not.toContain('🪙');
    }
  });
});
