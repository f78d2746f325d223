/*
 * Opens sheets on a rendered RootNavigator and checks which ways of closing take effect, using the
 * same DOM events a user would cause. Opening a sheet and changing its hold run inside act, so the
 * tree is settled before the next gesture. A ValueNotifier held by the test feeds the hold, which
 * lets work end from outside the sheet. Where the outcome matters, the promise given to the opener
 * is kept and awaited last.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ValueNotifier } from '../core/value_notifier';
import { showAppSheet, useHeldOpen } from './app_sheet';
import { type AppRoute, NavigatorKey, RootNavigator } from './navigator/navigator';
import { useValue } from './use_observable';

// The window's history outlives a test, so the current entry's state is cleared once the tree is
// unmounted.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

function BusySheet({ route, busy }: { route: AppRoute<unknown>; busy: ValueNotifier<boolean> }) {
  useHeldOpen(route, useValue(busy));
  return <p>busy sheet</p>;
}

/**
 * history.back() finishes later, so the popstate listener is added first and awaited inside act,
 * which flushes the updates the event causes.
 */
async function back(): Promise<void> {
  const handled = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await act(async () => {
    await handled;
  });
}

/**
 * Without layout offsetHeight is 0, and the panel's distance rule needs a positive height. With
 * 400 set, the move from 100 to 350 is 250, past the 200 that closes, whatever the measured
 * velocity.
 */
function dragDown(): void {
  const handle = screen.getByTestId('sheet-drag-handle');
  Object.defineProperty(screen.getByRole('dialog'), 'offsetHeight', { configurable: true, value: 400 });
  fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
  fireEvent.pointerMove(handle, { pointerId: 1, clientY: 350 });
  fireEvent.pointerUp(handle, { pointerId: 1, clientY: 350 });
}

describe('a sheet held open while it works', () => {
  it.each<[string, () => Promise<void> | void]>([
    ['the back action', back],
    ['Escape', () => void fireEvent.keyDown(document, { key: 'Escape' })],
    ['a tap on the barrier', () => void fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }))],
    ['a drag down', dragDown],
  ])('refuses %s, and closes by it once the work is over', async (_, closeBy) => {
    const key = new NavigatorKey();
    render(<RootNavigator navigatorKey={key} home={() => <p>home</p>} />);
    const busy = new ValueNotifier(true);
    // Starts as a value other than undefined, so the last check fails if the opener's promise was
    // never stored.
    let closed: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      closed = showAppSheet((scope) => <BusySheet route={scope.route} busy={busy} />, {
        navigator: key.current,
      });
    });

    await closeBy();
    expect(screen.getByText('busy sheet')).toBeVisible();

    // act lets the layout effect set heldOpen to false before the gesture is repeated.
    act(() => {
      busy.value = false;
    });
    await closeBy();
    expect(screen.queryByText('busy sheet')).toBeNull();
    await expect(closed).resolves.toBeUndefined();
    expect(key.current?.routes).toHaveLength(1);
  });

  it('a close from code still closes it, and the next route starts free', async () => {
    const key = new NavigatorKey();
    render(<RootNavigator navigatorKey={key} home={() => <p>home</p>} />);
    const busy = new ValueNotifier(true);
    let route: AppRoute<unknown> | null = null;
    act(() => {
      void showAppSheet(
        (scope) => {
          route = scope.route;
          return <BusySheet route={scope.route} busy={busy} />;
        },
        { navigator: key.current },
      );
    });
    act(() => route?.close());
    expect(screen.queryByText('busy sheet')).toBeNull();
    // busy is still true, so this false comes from the cleanup in useHeldOpen when the sheet
    // unmounts.
    expect(route!.heldOpen).toBe(false);
  });
});

describe('a sheet that cannot be dragged', () => {
  // With draggable false, pointer down records no drag, so the later move and up are ignored; the
  // barrier depends on dismissible, which stays unset here.
  it.each<[string, () => Promise<void> | void, boolean]>([
    ['a drag down', dragDown, false],
    ['a tap on the barrier', () => void fireEvent.click(screen.getByRole('button', { name: 'إغلاق' })), true],
  ])('%s closes it: %s', async (_, closeBy, closes) => {
    const key = new NavigatorKey();
    render(<RootNavigator navigatorKey={key} home={() => <p>home</p>} />);
    act(() => {
      void showAppSheet(() => <p>fixed sheet</p>, {
        navigator: key.current,
        draggable: false,
        shapeClassName: 'own-shape',
      });
    });
    expect(screen.getByRole('dialog').className).toBe('bottom-sheet app-sheet own-shape');
    await closeBy();
    expect(screen.queryByText('fixed sheet') === null).toBe(closes);
  });
});

describe('a sheet with a handle of its own look', () => {
  it('draws that handle alone, and a drag on it still closes the sheet', async () => {
    const key = new NavigatorKey();
    render(<RootNavigator navigatorKey={key} home={() => <p>home</p>} />);
    let closed: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      closed = showAppSheet(() => <p>own handle sheet</p>, {
        navigator: key.current,
        handle: <span data-testid="own-handle" />,
      });
    });
    const grip = screen.getByTestId('sheet-drag-handle');
    expect(grip.querySelector('[data-testid="own-handle"]')).not.toBeNull();
    // The house handle is only the fallback for a missing handle, while the pointer handlers sit
    // on the grip around either one.
    expect(screen.getByRole('dialog').querySelectorAll('.bottom-sheet-handle')).toHaveLength(0);
    act(dragDown);
    expect(screen.queryByText('own handle sheet')).toBeNull();
    await expect(closed).resolves.toBeUndefined();
  });
});
