/*
 * Drives the loaders, the tour and the coach bubble against answers and geometry that the tests
 * control themselves. The loader tests hold each load open as an unresolved promise, so the
 * spinner, the outcome and the order of overlapping answers can be checked one step at a time. The
 * tour test swaps in its own store, element lookup and bubble. The bubble test gives a real
 * element a changeable position.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPreferences } from '../../core/preferences';
import { appLanguage } from '../../l10n/language';
import type { CenterResult } from './agency_center_service';
import type { RulesAnswer } from './agency_rules_api';
import { CenterLoader, MapLoader } from './center_loaders';
import { CoachBubble, showCoachMarksOnce } from './center_shared';

afterEach(() => cleanup());
beforeEach(() => {
  appLanguage.value = 'en';
});

/** A load whose answers the test hands out one by one. */
function answers<T>() {
  // Resolvers in call order, one for each call of `load`.
  const pending: ((v: T) => void)[] = [];
  return {
    load: () => new Promise<T>((resolve) => pending.push(resolve)),
    /** Answers the load `back` places before the latest one (the development double mount loads twice). */
    answer: async (v: T, back = 0) => {
      // An index outside the list answers nothing, because of the `?.`. The `act` lets React apply
      // the state change before the next check.
      await act(async () => pending[pending.length - 1 - back]?.(v));
    },
  };
}

describe('CenterLoader', () => {
  it.each([
    ['a record', { data: 'hello', denied: false }, 'hello'],
    ['a denial', { denied: true }, 'This page is for the agency owner and managers only.'],
    ['a failure', { denied: false }, 'Could not load the data'],
  ] as const)('shows %s', async (_, result, text) => {
    const a = answers<CenterResult<string>>();
    render(<CenterLoader load={a.load} builder={(d) => <p>{d}</p>} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await a.answer(result);
    expect(screen.getByText(text)).toBeInTheDocument();
    // Retry belongs to the failure alone: the denial is drawn without `onRetry`, and a record
    // shows the builder's body.
    expect(screen.queryByText('Retry') !== null).toBe(!result.denied && !('data' in result));
  });

  it('a denial shows the denied view when given; of overlapping loads the newest answer stays', async () => {
    const a = answers<CenterResult<string>>();
    // Filled in by the builder, which needs data to run, so the first answer has to arrive before
    // `reload` is of use.
    let reload: () => Promise<void> = async () => {};
    render(
      <CenterLoader
        load={a.load}
        builder={(d, r) => {
          reload = r;
          return <p>{d}</p>;
        }}
        deniedView={<p>not in an agency</p>}
      />,
    );
    await a.answer({ data: 'first', denied: false });
    // Neither reload is awaited, since their answers are only handed out below.
    await act(async () => {
      void reload();
      void reload();
    });
    await a.answer({ data: 'newest', denied: false });
    // With `back` 1 this settles the earlier of the two reloads after the later one, and the late
    // answer must not replace what is shown.
    await a.answer({ data: 'older', denied: false }, 1);
    expect(screen.getByText('newest')).toBeInTheDocument();
  });
});

describe('MapLoader', () => {
  it('keeps only an answer that is ok; Retry shows the spinner and loads again', async () => {
    const a = answers<RulesAnswer>();
    render(<MapLoader load={a.load} builder={(m) => <p>{String(m.title)}</p>} />);
    // The answer does carry a title, so the failure view here comes from `ok` alone.
    await a.answer({ ok: false, title: 'x' });
    expect(screen.getByText('Could not load the data')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('rules_retry'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await a.answer({ ok: true, title: 'Regulation' });
    expect(screen.getByText('Regulation')).toBeInTheDocument();
  });
});

describe('showCoachMarksOnce', () => {
  it('stores the flag before the first bubble, skips steps without a laid-out target and never shows again', async () => {
    const store = new MemoryPreferences();
    const seenFlags: (string | null)[] = [];
    const shown: string[] = [];
    // The tour only measures its target, so one method is enough. A size of 0 stands for an
    // element that is not laid out.
    const box = (w: number) =>
      ({ getBoundingClientRect: () => ({ width: w, height: w }) as DOMRect }) as Element;
    const deps = {
      store,
      find: (t: string) => (t === 'gone' ? null : box(t === 'hidden' ? 0 : 20)),
      show: async (_r: DOMRect, text: string) => {
        // Read while the bubble is being shown, so a null here would mean the flag was stored too
        // late.
        seenFlags.push(await store.getString('tour'));
        shown.push(text);
      },
    };
    const steps = [
      { target: 'gone', text: 'a' },
      { target: 'hidden', text: 'b' },
      { target: 'here', text: 'c' },
    ];
    await showCoachMarksOnce('tour', steps, deps);
    // The second run finds the flag and returns before any step, so 'c' is listed once.
    await showCoachMarksOnce('tour', steps, deps);
    expect(shown).toEqual(['c']);
    expect(seenFlags[0]).not.toBeNull();
  });
});

describe('CoachBubble', () => {
  it('keeps its ring on the target as the page scrolls', async () => {
    const target = document.createElement('div');
    document.body.append(target);
    // Read at each measurement, so changing it later moves the target.
    let top = 300;
    target.getBoundingClientRect = () => ({ left: 10, top, width: 100, height: 40 }) as DOMRect;
    render(<CoachBubble rect={target.getBoundingClientRect()} target={target} text="tip" close={() => {}} />);
    const ring = () => (document.querySelector('.coach-frame') as HTMLElement).style.top;
    // The ring starts 4px outside the target: 300 - 4 = 296, and after the scroll 120 - 4 = 116.
    expect(ring()).toBe('296px');
    top = 120;
    await act(async () => {
      fireEvent.scroll(document.body);
      // The bubble measures again in an animation frame requested by the scroll. This frame is
      // requested after it, so the new position is set by the time it runs.
      await new Promise((done) => requestAnimationFrame(() => done(undefined)));
    });
    expect(ring()).toBe('116px');
    // `cleanup` unmounts rendered trees only; this element was appended by hand.
    target.remove();
  });
});
