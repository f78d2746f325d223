/*
 * Runs showSheetMessage against a mounted root navigator and a fake clock, so a toast's lifetime
 * can be stepped through by the millisecond. Setup swaps in a fresh SheetMessages before a message
 * is raised, and the navigator is rendered because `show` drops messages while its overlay is not
 * mounted. Raising and advancing go through `act`, so the page is up to date when it is queried.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeClock } from '../core/fake_clock';
import { showAppSheet } from './app_sheet';
import { NavigatorKey, RootNavigator } from './navigator/navigator';
import { SheetMessages, showSheetMessage } from './sheet_message';

let clock: FakeClock;
let root: NavigatorKey;

beforeEach(() => {
  clock = new FakeClock();
  // Without this the shared instance would time its toasts on the system clock.
  SheetMessages.resetForTest(new SheetMessages(clock));
  root = new NavigatorKey();
  render(
    <RootNavigator
      navigatorKey={root}
      handleBack={false}
      home={() => <button type="button">below</button>}
    />,
  );
});

afterEach(() => {
  cleanup();
  // The attribute sits on the root element, outside what `cleanup` unmounts, so it would leak into
  // the next test.
  document.documentElement.removeAttribute('dir');
});

/**
 * Gives an empty list when there is no toast, so absence can be checked as well.
 */
const toasts = () => screen.queryAllByTestId('sheet-message');
const advance = (ms: number) => act(() => clock.advance(ms));

describe('showSheetMessage', () => {
  it('shows an error toast by default for 3.2 seconds', async () => {
    act(() => showSheetMessage('Could not save'));
    expect(screen.getByTestId('sheet-message')).toHaveAttribute('data-kind', 'error');
    expect(screen.getByText('Could not save')).toBeInTheDocument();
    await advance(3199);
    expect(toasts()).toHaveLength(1);
    await advance(1);
    expect(toasts()).toHaveLength(0);
  });

  it('replaces the toast on screen at once, and the new one runs its full time', async () => {
    act(() => showSheetMessage('first'));
    await advance(2000);
    act(() => showSheetMessage('second', { isError: false }));
    expect(toasts()).toHaveLength(1);
    expect(screen.getByTestId('sheet-message')).toHaveTextContent('second');
    expect(screen.getByTestId('sheet-message')).toHaveAttribute('data-kind', 'success');
    // The clock is at 3500, past the first toast's end at 3200; the second was raised at 2000 and
    // lasts until 5200.
    await advance(1500); // the first one's end passes without touching the second
    expect(screen.getByText('second')).toBeInTheDocument();
    await advance(1700);
    expect(toasts()).toHaveLength(0);
  });

  // 64 + 8 gives 72px. A bottom edge of -10 is not above zero, so no inline offset is set and the
  // stylesheet's place holds.
  it.each([
    ['a header 64 high at the top: the toast 8 below it', 64, '72px'],
    ['a header scrolled out of sight: the usual place', -10, ''],
  ])('clear of %s', (_name, bottom, top) => {
    const header = document.createElement('header');
    header.getBoundingClientRect = () => ({ bottom }) as DOMRect;
    act(() => showSheetMessage('Done', { isError: false, clearOf: header }));
    const layer = screen.getByTestId('sheet-message').parentElement as HTMLElement;
    expect(layer.style.insetBlockStart).toBe(top);
  });

  // Blank text has to be turned away before the current toast is dismissed, or the kept one would
  // vanish.
  it.each(['', '   ', '\n\t'])('ignores the blank message %j and leaves the shown toast alone', (blank) => {
    act(() => showSheetMessage('kept'));
    act(() => showSheetMessage(blank));
    expect(screen.getByTestId('sheet-message')).toHaveTextContent('kept');
  });

  // The toast is an overlay entry of its own, not a child of the sheet, so closing the sheet does
  // not unmount it.
  it('stays visible when the sheet that raised it closes right after', () => {
    act(() => {
      void showAppSheet(
        ({ close }) => (
          <button
            type="button"
            onClick={() => {
              showSheetMessage('Saved', { isError: false });
              close();
            }}
          >
            save
          </button>
        ),
        { navigator: root.current },
      );
    });
    fireEvent.click(screen.getByText('save'));
    expect(screen.queryByText('save')).toBeNull();
    expect(screen.getByText('Saved')).toBeVisible();
  });

  it('takes the page direction at the moment it is raised', () => {
    document.documentElement.dir = 'ltr';
    act(() => showSheetMessage('hello'));
    const toast = screen.getByTestId('sheet-message');
    // The nearest element with `dir` is the toast's own layer, which got its direction when the
    // message was raised.
    expect(toast.closest('[dir]')).toHaveAttribute('dir', 'ltr');
  });
});
