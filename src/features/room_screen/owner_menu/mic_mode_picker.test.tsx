/*
 * Drives MicModePicker through its confirmation dialog and checks which modes reach onPick. The
 * picker and the RootNavigator are rendered as two separate trees. That lets a test remove the
 * picker while the dialog, which opens on the navigator, stays on screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator } from '../../../kit/navigator/navigator';
import { appLanguage } from '../../../l10n/language';
import { MicModePicker } from './mic_mode_picker';

const MODES = [1, 3, 7, 12, 17, 22, 32] as const;

afterEach(() => {
  cleanup();
  appLanguage.value = 'ar';
});

/**
 * Mode 12 is the current one and 32 is locked at VIP 5, so the other cards are free to pick.
 */
function show(onPick: (mode: number) => void) {
  appLanguage.value = 'en';
  // The dialog opens on the root navigator, as in the app.
  const view = render(<RootNavigator handleBack={false} home={() => null} />);
  let shown = true;
  const picker = () =>
    shown ? (
      <MicModePicker
        gameMode={false}
        modes={MODES}
        current={12}
        requiredVip={new Map([[32, 5]])}
        onLocked={() => {}}
        onPick={onPick}
      />
    ) : null;
  const host = render(picker());
  return {
    view,
    // Rendering null unmounts the picker and runs its effect cleanup, while the navigator's tree
    // with the open dialog is untouched.
    close: () => {
      shown = false;
      host.rerender(picker());
    },
  };
}

describe('MicModePicker confirmation', () => {
  it.each([
    ['the confirm button picks the chosen mode', 'mic_mode_confirm_ok', [22]],
    ['cancel changes nothing', 'mic_mode_confirm_cancel', []],
  ])('%s', async (_name, button, picks) => {
    const picked: number[] = [];
    show((m) => picked.push(m));
    fireEvent.click(screen.getByTestId('mic_mode_card_22'));
    fireEvent.click(screen.getByTestId('mic_mode_apply'));
    const dialog = await screen.findByTestId('mic_mode_confirm_dialog');
    expect(dialog).toHaveTextContent('Switch the room to 22 mics?');
    // The async act lets the dialog's promise settle and the picker resume after its await.
    // Without it the cancel case could pass before a wrong pick had time to arrive.
    await act(async () => fireEvent.click(screen.getByTestId(button)));
    expect(picked).toEqual(picks);
  });

  it('a picker closed while the question is open takes no pick', async () => {
    const picked: number[] = [];
    const { close } = show((m) => picked.push(m));
    fireEvent.click(screen.getByTestId('mic_mode_card_3'));
    fireEvent.click(screen.getByTestId('mic_mode_apply'));
    await screen.findByTestId('mic_mode_confirm_dialog');
    close();
    // The answer is yes, so the missing pick can come only from the picker being gone.
    await act(async () => fireEvent.click(screen.getByTestId('mic_mode_confirm_ok')));
    expect(picked).toEqual([]);
  });

  it('a locked card never turns selected', () => {
    show(() => {});
    // A locked card reports to onLocked and leaves the choice at 12.
    fireEvent.click(screen.getByTestId('mic_mode_card_32'));
    expect(screen.getByTestId('mic_mode_card_32')).toHaveAttribute('data-selected', 'false');
    expect(screen.getByTestId('mic_mode_label_32')).toHaveTextContent('🔒 VIP 5');
  });
});
