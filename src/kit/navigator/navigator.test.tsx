/*
 * Exercises the navigator at two levels: AppNavigator alone, for how routes settle and what
 * observers are told, and RootNavigator rendered in a document, for visibility, layering, taps and
 * the browser's back. The rendered tests get the navigator through a NavigatorKey and change its
 * routes inside act, so React has drawn the result before it is checked. Popup counting runs on
 * hand-driven frames, because the watcher publishes its count at the end of a frame. The last
 * tests cover a screen that claims back for itself.
 */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { showAppSheet } from '../app_sheet';
import {
  AppNavigator,
  ModalRouteWatcher,
  NavigatorKey,
  type NavigatorObserver,
  PageRoute,
  PopupRoute,
  RootNavigator,
  ShownScope,
  useBackClaim,
} from './navigator';

/** Frames that end only when the test says so. */
function manualFrames() {
  // Callbacks wait here until endFrame runs them, which lets a test look at the state in the
  // middle of a frame.
  const pending: (() => void)[] = [];
  return {
    schedule: (callback: () => void) => pending.push(callback),
    endFrame: () =>
      act(() => {
        // splice(0) empties the queue before the first callback runs, so a callback scheduled
        // meanwhile waits for the next endFrame.
        for (const callback of pending.splice(0)) callback();
      }),
  };
}

/** The navigator's own stylesheet in the document, after a host stylesheet's `before` rules. */
function withNavigatorStyles(before = ''): () => void {
  // The `before` rules come first, so on equal specificity the navigator's own rules win, as they
  // would over a host stylesheet loaded earlier. The path is relative, so the tests must run from
  // the project root.
  const style = document.createElement('style');
  style.textContent = `${before}\n${readFileSync('src/kit/navigator/navigator.css', 'utf8')}`;
  document.head.append(style);
  // The style element sits in the document head, outside the rendered tree, so cleanup() does not
  // take it away; the caller has to.
  return () => style.remove();
}

function renderRoot(observers: NavigatorObserver[] = []) {
  const key = new NavigatorKey();
  render(<RootNavigator navigatorKey={key} observers={observers} home={() => <p>home</p>} />);
  // The key is filled by rendering, so it can be read only after render.
  return key.current!;
}

afterEach(() => {
  cleanup();
  // Clears the state of the current history entry, so a test does not start with what an earlier
  // one stored there.
  window.history.replaceState(null, '');
});

describe('AppNavigator', () => {
  it('settles a push with the result the route is popped with', async () => {
    const nav = new AppNavigator(new PageRoute(() => 'home'));
    const answer = nav.push(new PageRoute<string>(() => 'details'));
    expect(nav.pop('chosen')).toBe(true);
    await expect(answer).resolves.toBe('chosen');
    expect(nav.pop()).toBe(false); // the last route stays
  });

  it('closes a route below the top as removed, and settles it with nothing', async () => {
    const seen: string[] = [];
    const nav = new AppNavigator(new PageRoute(() => 'home'), [
      { didPop: (r) => seen.push(`pop ${r.name}`), didRemove: (r) => seen.push(`remove ${r.name}`) },
    ]);
    const lower = new PopupRoute('dialog', () => 'a', { name: 'a' });
    const lowerClosed = nav.push(lower);
    nav.push(new PopupRoute('dialog', () => 'b', { name: 'b' }));
    // Route a lies under b here, so closing it must take it out without touching b; the following
    // pop then closes b. Observers hear didRemove for the first and didPop for the second.
    lower.close();
    nav.pop();
    expect(seen).toEqual(['remove a', 'pop b']);
    await expect(lowerClosed).resolves.toBeUndefined();
  });

  it.each([
    ['the system back', (nav: AppNavigator) => nav.maybePop()],
    ['a pop without a result', (nav: AppNavigator) => nav.pop()],
    ['a close from below the top', (nav: AppNavigator) => nav.routes[1]?.close()],
    ['a replacement', (nav: AppNavigator) => nav.pushReplacement(new PageRoute(() => 'next'))],
  ])('a route with a result set settles with it however it closes: %s', async (_n, closeIt) => {
    const nav = new AppNavigator(new PageRoute(() => 'home'));
    const route = new PageRoute<boolean>(() => 'accounts');
    const changed = nav.push(route);
    // setResult leaves the route open and only stores the value; closeIt then closes the route
    // without passing a result.
    route.setResult(true);
    closeIt(nav);
    await expect(changed).resolves.toBe(true);
  });

  it('a result given to the close wins over the one set, and nothing set settles with nothing', async () => {
    const nav = new AppNavigator(new PageRoute(() => 'home'));
    const route = new PageRoute<string>(() => 'picker');
    const picked = nav.push(route);
    route.setResult('kept');
    route.close('given');
    // Both values were present at the close: "kept" from setResult and "given" from close, and the
    // argument takes precedence.
    await expect(picked).resolves.toBe('given');
    const plain = nav.push(new PageRoute<string>(() => 'plain'));
    nav.maybePop();
    await expect(plain).resolves.toBeUndefined();
  });

  it('replaces every route on replaceAll', async () => {
    const nav = new AppNavigator(new PageRoute(() => 'splash'));
    const sheet = nav.push(new PopupRoute('bottomSheet', () => 'sheet'));
    nav.replaceAll(new PageRoute(() => 'shell', { name: 'shell' }));
    // Both the splash page and the sheet over it are gone, and the sheet's push must still settle,
    // or its caller would wait forever.
    expect(nav.routes.map((r) => r.name)).toEqual(['shell']);
    await expect(sheet).resolves.toBeUndefined();
  });
});

describe('ModalRouteWatcher', () => {
  it('counts popups at the end of the frame, never pages', () => {
    const frames = manualFrames();
    const watcher = new ModalRouteWatcher(frames.schedule);
    const home = new PageRoute(() => 'home');
    const nav = new AppNavigator(home, [watcher]);
    const first = new PopupRoute('dialog', () => 'one');
    nav.push(first);
    nav.push(new PopupRoute('dialog', () => 'two'));
    // Two popups are already open, but no frame has ended, so listeners still see the old count.
    expect(watcher.count.value).toBe(0); // not in the middle of the frame
    frames.endFrame();
    expect(watcher.count.value).toBe(2);
    first.close();
    frames.endFrame();
    expect(watcher.count.value).toBe(1);
    nav.push(new PageRoute(() => 'page'));
    frames.endFrame();
    // The count stays at 1 for the dialog "two"; the page above it adds nothing.
    expect(watcher.count.value).toBe(1);
    // The menu takes the place of the page, so two popups are open for a moment. popUntil closes
    // both before the frame ends, and the count goes from 1 straight to 0.
    nav.pushReplacement(new PopupRoute('menu', () => 'menu'));
    nav.popUntil((r) => r === home);
    frames.endFrame();
    expect(watcher.count.value).toBe(0);
  });

  it('leaves one open after opening two sheets and closing one', async () => {
    const frames = manualFrames();
    const watcher = new ModalRouteWatcher(frames.schedule);
    const nav = renderRoot([watcher]);
    act(() => {
      void showAppSheet(() => <p>first sheet</p>, { navigator: nav });
      void showAppSheet(
        ({ close }) => (
          <button type="button" onClick={() => close()}>
            close second
          </button>
        ),
        {
          navigator: nav,
        },
      );
    });
    frames.endFrame();
    expect(watcher.count.value).toBe(2);
    // The click closes the second sheet through the `close` its builder received, so this covers
    // the path real sheet content takes.
    fireEvent.click(screen.getByText('close second'));
    frames.endFrame();
    expect(watcher.count.value).toBe(1);
    expect(screen.queryByText('close second')).toBeNull();
    expect(screen.getByText('first sheet')).toBeVisible();
  });
});

describe('RootNavigator', () => {
  it('keeps lower pages mounted but hidden, and draws popups over the top page', () => {
    const nav = renderRoot();
    act(() => {
      void nav.pushPage(() => <p>second page</p>);
    });
    // getByText finds the element although it is hidden, which shows that the lower page is still
    // mounted.
    expect(screen.getByText('home')).not.toBeVisible();
    act(() => {
      void showAppSheet(() => <p>a sheet</p>, { navigator: nav });
    });
    // A popup, unlike a page, leaves the page beneath it visible.
    expect(screen.getByText('second page')).toBeVisible();
    expect(screen.getByText('a sheet')).toBeVisible();
  });

  it('a page pushed over another does not build the one beneath again', () => {
    const nav = renderRoot();
    let builds = 0;
    act(() => {
      void nav.pushPage(() => {
        builds += 1;
        return <p>heavy page</p>;
      });
    });
    // Taken after the first drawing, so the test does not depend on how many builds that needed,
    // only on there being no more during the push and the pop.
    const before = builds;
    act(() => {
      void nav.pushPage(() => <p>over it</p>);
    });
    act(() => nav.pop());
    expect(builds).toBe(before);
    expect(screen.getByText('heavy page')).toBeVisible();
  });

  describe('a popup draws its content in a layer of its own above the barrier', () => {
    it.each(['dialog', 'bottomSheet', 'menu'] as const)('%s', (kind) => {
      const unstyle = withNavigatorStyles();
      try {
        const nav = renderRoot();
        act(() => {
          // Content with no position of its own, as a bare dialog has.
          void nav.push(new PopupRoute(kind, () => <button type="button">yes</button>));
        });
        const yes = screen.getByRole('button', { name: 'yes' });
        const barrier = document.querySelector('.nav-barrier') as HTMLElement;
        const layer = yes.parentElement as HTMLElement;
        // The layer must directly follow the barrier as its sibling, with the content as a direct
        // child of the layer.
        expect(barrier.nextElementSibling).toBe(layer);
        const drawn = getComputedStyle(layer);
        expect(drawn.position).toBe('absolute');
        expect(Number(drawn.zIndex)).toBeGreaterThan(0);
        // An unset z-index may be reported as "auto", "0" or an empty string; with each of them
        // the layer's positive z-index keeps the content on top.
        expect(getComputedStyle(barrier).zIndex).toMatch(/^(auto|0|)$/);
        // Beside the content a tap falls through the layer to the barrier; on the content it stays there.
        expect(drawn.pointerEvents).toBe('none');
        expect(getComputedStyle(yes).pointerEvents).toBe('auto');
      } finally {
        unstyle();
      }
    });

    it("keeps a full-screen layer of the content's own passing taps to the barrier", () => {
      // The host rule comes before the navigator's stylesheet, so a navigator rule of equal
      // specificity that turns taps on for popup content would override it. The full-screen
      // element would then swallow the taps meant for the barrier.
      const unstyle = withNavigatorStyles('.own-layer { pointer-events: none; }');
      try {
        const nav = renderRoot();
        act(() => {
          void nav.push(
            new PopupRoute('dialog', () => (
              <div className="own-layer">
                <button type="button">yes</button>
              </div>
            )),
          );
        });
        const own = screen.getByRole('button', { name: 'yes' }).parentElement as HTMLElement;
        expect(getComputedStyle(own).pointerEvents).toBe('none');
      } finally {
        unstyle();
      }
    });
  });

  it('closes a sheet on a tap outside it, with no result', async () => {
    const nav = renderRoot();
    // Starts as "unset" so that the final undefined can only come from the sheet's own promise.
    let answer: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      answer = showAppSheet<string>(() => <p>sheet</p>, { navigator: nav });
    });
    // The barrier is exposed as a button labelled with the Arabic word for "close", so a tap
    // outside the sheet is a click on that button.
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('closes the top sheet on back first, then pops the page', async () => {
    const nav = renderRoot();
    let pageResult: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      pageResult = nav.pushPage(() => <p>details</p>);
      void showAppSheet(() => <p>sheet on details</p>, { navigator: nav });
    });
    // history.back() returns before the navigation has happened, so the outcome has to be waited
    // for. The first back takes the sheet and must leave the page under it open.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('sheet on details')).toBeNull());
    expect(screen.getByText('details')).toBeVisible();
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('details')).toBeNull());
    await expect(pageResult).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeVisible();
    // Two backs have closed two routes, and home remains as the last one.
    expect(nav.routes).toHaveLength(1);
  });
});

// A tab with a selection, as the shell draws it: shown, or kept drawn behind another tab.
function SelectingTab({ shown }: { shown: boolean }) {
  // The selection lives above ClaimingList, so clearing it draws the list again with `selected`
  // false, which ends the claim.
  const [selected, setSelected] = useState(true);
  return (
    <ShownScope shown={shown}>
      <ClaimingList selected={selected} clear={() => setSelected(false)} />
    </ShownScope>
  );
}

function ClaimingList({ selected, clear }: { selected: boolean; clear: () => void }) {
  // The claim is held while `selected` is true and the surrounding scope is shown; a back that
  // reaches it calls `clear` instead of popping a route.
  useBackClaim(selected, clear);
  return <p>{selected ? 'selected' : 'none'}</p>;
}

describe('a back claim of the bottom screen', () => {
  it.each([
    ['shown, clears the selection', true, 'none'],
    ['behind another tab, leaves it alone', false, 'selected'],
  ])('%s and is given up once it is gone', (_name, shown, after) => {
    const key = new NavigatorKey();
    render(
      <RootNavigator navigatorKey={key} home={() => <SelectingTab shown={shown} />} handleBack={false} />,
    );
    const nav = key.current!;
    // Both cases start with a selection, so the difference comes from ShownScope alone: a tab kept
    // behind another must not catch the back.
    expect(nav.takesBack).toBe(shown);
    act(() => {
      // Home is the only route, so there is nothing to pop; the back either goes to the claim or
      // leaves the selection as it was.
      nav.maybePop();
    });
    expect(screen.getByText(after)).toBeTruthy();
    // In the shown case the claim ended when the selection was cleared, so the next back is no
    // longer caught; in the hidden case it was never in force.
    expect(nav.takesBack).toBe(false);
  });
});
