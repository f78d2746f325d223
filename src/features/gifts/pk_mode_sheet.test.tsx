/*
 * Checks the PK mode choice at two levels: the starting rule as a plain function, and the rendered
 * sheet through clicks on its cards and start button. The rendered tests judge the outcome by what
 * onStart received.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appLanguage } from '../../l10n/language';
import { PkModeSheet, pkModeInitialChoice } from './pk_mode_sheet';

describe('PK mode sheet', () => {
  // The rows cover every combination of the two flags; only both true starts at agencies only.
  it.each([
    [false, false, false],
    [false, true, false], // agencies only by default, but the viewer is in no agency
    [true, false, false],
    [true, true, true],
  ])('agency member %s, default agencies only %s: starts at agencies only %s', (member, locked, agency) => {
    expect(pkModeInitialChoice({ iAmAgencyMember: member, lockedDefault: locked })).toBe(agency);
  });

  it('a viewer in no agency cannot pick agencies only and is told why', () => {
    // The hint below is compared in English, so the language is switched here and put back at the
    // end.
    appLanguage.value = 'en';
    const start = vi.fn();
    const view = render(
      <PkModeSheet info={{ iAmAgencyMember: false, lockedDefault: true }} onStart={start} />,
    );
    const agency = view.getByTestId('pk-mode-agency');
    expect(agency).toBeDisabled();
    expect(agency).toHaveTextContent('Only for agency members — join an agency first');
    // The disabled card ignores the click, so start reports false even though the room defaults to
    // agencies only.
    fireEvent.click(agency);
    fireEvent.click(view.getByTestId('pk-mode-start'));
    expect(start).toHaveBeenCalledWith(false);
    appLanguage.value = 'ar';
  });

  it('an agency member switches between the two and starts the chosen one', () => {
    const start = vi.fn();
    const view = render(
      <PkModeSheet info={{ iAmAgencyMember: true, lockedDefault: false }} onStart={start} />,
    );
    expect(view.getByTestId('pk-mode-open')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(view.getByTestId('pk-mode-agency'));
    expect(view.getByTestId('pk-mode-agency')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(view.getByTestId('pk-mode-start'));
    fireEvent.click(view.getByTestId('pk-mode-open'));
    fireEvent.click(view.getByTestId('pk-mode-start'));
    // Comparing the whole call list also shows that picking a card does not start anything by
    // itself.
    expect(start.mock.calls).toEqual([[true], [false]]);
  });
});
