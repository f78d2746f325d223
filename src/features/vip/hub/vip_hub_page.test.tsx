/*
 * Checks how VipScreen picks its first view from the status already in hand: a recharge-earned one
 * opens the hub, any other waits for a fresh answer.
 */
import { render, screen } from '@testing-library/react';
import { RootNavigator } from '../../../kit/navigator/navigator';
import { rootNavigator } from '../../../kit/navigator/navigator_state';
import { VipStatus } from '../vip_records';
import { VipService } from '../vip_service';
import { VipScreen } from './vip_hub_page';

// DOM emulations such as jsdom lack these scroll methods, so a screen that calls them would throw.
beforeAll(() => {
  Element.prototype.scrollIntoView = () => {};
  Element.prototype.scrollTo = () => {};
});
afterEach(() => {
  vi.restoreAllMocks();
  // The service is a shared instance and this is a plain assignment, which restoring mocks does
  // not undo.
  VipService.instance.lastStatus = null;
});

function open() {
  render(
    <RootNavigator
      home={() => <VipScreen navigator={rootNavigator.current as never} initialLevel={1} onBack={() => {}} />}
      handleBack={false}
    />,
  );
}

describe('VipScreen', () => {
  it('a status in hand with the recharge-earned state opens the hub at once', () => {
    VipService.instance.lastStatus = VipStatus.fromJson({ vip_v2: { level: 2 } });
    // This fetch never settles, so the hub can only have come from the status in hand.
    vi.spyOn(VipService.instance, 'fetchStatus').mockReturnValue(new Promise(() => {}));
    open();
    expect(screen.getByTestId('vip-hub')).toBeTruthy();
    expect(screen.queryByTestId('vip-router-loading')).toBeNull();
  });

  it('a status in hand without it is asked for again before a screen is chosen', () => {
    VipService.instance.lastStatus = VipStatus.fromJson({ vip_level: 3 });
    const fetch = vi.spyOn(VipService.instance, 'fetchStatus').mockReturnValue(new Promise(() => {}));
    open();
    expect(fetch).toHaveBeenCalled();
    expect(screen.getByTestId('vip-router-loading')).toBeTruthy();
    expect(screen.queryByTestId('vip-tier-screen')).toBeNull();
  });
});
