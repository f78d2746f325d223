/*
 * Checks `useMountedRef` through a probe that hands its ref out to the test, where it can still be
 * read after the unmount.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useMountedRef } from './use_mounted';

/**
 * Begins as false, so the check for true cannot pass unless `Probe` has rendered.
 */
let seen: { readonly current: boolean } = { current: false };

function Probe() {
  seen = useMountedRef();
  return null;
}

describe('useMountedRef', () => {
  it("stays true through React's development double mount and turns false at unmount", () => {
    const view = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    expect(seen.current).toBe(true);
    view.unmount();
    expect(seen.current).toBe(false);
  });
});
