/*
 * Renders the insurance panel in Arabic from a VIP state set by hand and checks the raw text of
 * its fee note, invisible characters included. The panel reads the offer from the shared service,
 * so the state has to be set before rendering, and the service is reset after each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { appLanguage } from '../../../l10n/language';
import { VipV2State } from '../vip_records';
import { VipService } from '../vip_service';
import { VipInsurancePanel } from './vip_insurance_panel';

/**
 * U+2066 opens a left-to-right isolate and U+2069 closes it.
 */
const LRI = '\u2066';
const PDI = '\u2069';

afterEach(() => {
  cleanup();
  VipService.resetForTest();
});

describe('the insurance panel in Arabic', () => {
  it('isolates the amounts of the fee note, so each reads as its digits before "ORT"', () => {
    appLanguage.value = 'ar';
    VipService.instance.v2State.value = VipV2State.fromJson({
      level: 4,
      insurance: {
        available: true,
        affordable: true,
        price: 2000,
        fee: 400,
        fee_pct: 20,
        returned_dead: 1600,
        return_pct: 80,
      },
    });
    render(<VipInsurancePanel navigator={null} />);
    const note = screen.getByTestId('vip-ins-fee-note').textContent ?? '';
    // Each amount is isolated and never broken between its digits and its unit at a line's end.
    expect(note).toContain(`(${LRI}400\u00a0ORT${PDI})`);
    expect(note).toContain(`(${LRI}1,600\u00a0ORT${PDI})`);
  });
});
