import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { preloadable } from './preloadable';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

const drawn = (ui: ReturnType<typeof preloadable<{ name: string }>>) =>
  render(
    <Suspense fallback={<p>blank</p>}>
      <ui.View name="Sara" />
    </Suspense>,
  );

describe('preloadable', () => {
  it('once preloaded it draws in the first frame, with no blank stand-in', async () => {
    const ui = preloadable(async () => Hello);
    // Awaited before the render, so the component is already stored and the view can use it
    // without going through `lazy`.
    await ui.preload();
    drawn(ui);
    expect(screen.getByText('hello Sara')).toBeInTheDocument();
    expect(screen.queryByText('blank')).toBeNull();
  });

  it('drawn before its code is there it shows the stand-in, then the component; the code loads once', async () => {
    let loads = 0;
    const ui = preloadable(async () => {
      loads += 1;
      return Hello;
    });
    drawn(ui);
    expect(screen.getByText('blank')).toBeInTheDocument();
    expect(await screen.findByText('hello Sara')).toBeInTheDocument();
    // Returns the promise kept from the render's own load, so the count below stays at 1.
    await act(() => ui.preload());
    expect(loads).toBe(1);
  });

  it('a failed early load can be started again', async () => {
    let fail = true;
    const ui = preloadable(async () => {
      if (fail) throw new Error('offline');
      return Hello;
    });
    await expect(ui.preload()).rejects.toThrow('offline');
    // The rejection cleared the kept promise, so the next call runs the loader again instead of
    // repeating the old error.
    fail = false;
    await expect(ui.preload()).resolves.toBe(Hello);
  });

  it('with a fallback of its own it never suspends: the stand-in, then the component once loaded', async () => {
    let finish: (c: typeof Hello) => void = () => {};
    const ui = preloadable<{ name: string }>(() => new Promise((done) => (finish = done)), {
      fallback: <p>own stand-in</p>,
    });
    drawn(ui);
    expect(screen.getByText('own stand-in')).toBeInTheDocument();
    expect(screen.queryByText('blank')).toBeNull();
    // The async `act` lets the load's promise callbacks run and the state update render before the
    // next check.
    await act(async () => finish(Hello));
    expect(screen.getByText('hello Sara')).toBeInTheDocument();
  });
});
