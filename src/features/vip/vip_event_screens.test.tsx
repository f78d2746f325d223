/*
 * Renders the celebration and downgrade pages on their own and checks which lines appear for which
 * input, then runs the celebration through a real `AppNavigator` to check its wait at start-up.
 * The language is set to English before each text comparison, since the expected strings are the
 * English ones.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { flush } from '../../core/async_test_support';
import { AppNavigator, PageRoute } from '../../kit/navigator/navigator_state';
import { holdStartupTurn } from '../../kit/startup_ad_turn';
import { appLanguage } from '../../l10n/language';
import { VipCelebrationScreen, VipDowngradeScreen, vipLifecycleScreens } from './vip_event_screens';
import { VipPerk, VipV2Event } from './vip_records';

// Unmounts the page after each test; otherwise the next `getByTestId` could find elements of an
// earlier page as well.
afterEach(cleanup);

describe('the celebration page', () => {
  // The accents are written as `rgb(...)` because the DOM's style object gives hex colours back in
  // that form.
  it.each<[number, string, string]>([
    [3, 'Emerald-gold theme', 'rgb(52, 211, 153)'],
    [13, 'Black-gold theme', 'rgb(255, 229, 127)'],
  ])('VIP %i names its theme "%s" and writes the level in its accent', (level, name, accent) => {
    appLanguage.value = 'en';
    render(<VipCelebrationScreen level={level} perks={[]} onClose={() => {}} onActivate={() => {}} />);
    expect(screen.getByTestId('vip-celebration-theme').textContent).toBe(name);
    expect(screen.getByTestId('vip-celebration-level').style.color).toBe(accent);
  });
});

const perk = (i: number) =>
  VipPerk.fromJson({ perk_key: `p${i}`, label_en: `Perk ${i}`, label_ar: `ميزة ${i}` });

describe('the celebration perks card', () => {
  // No perks means no card at all, which reads as null rather than 0; 12 perks are cut to the
  // page's limit of 8.
  it.each<[number, number | null]>([
    [0, null],
    [3, 3],
    [12, 8],
  ])('%i gained perks list %s', (count, shown) => {
    appLanguage.value = 'en';
    const perks = Array.from({ length: count }, (_, i) => perk(i));
    render(<VipCelebrationScreen level={4} perks={perks} onClose={() => {}} onActivate={() => {}} />);
    const card = screen.queryByTestId('vip-celebration-perks');
    expect(card?.querySelectorAll('li').length ?? null).toBe(shown);
  });
});

describe('the downgrade page', () => {
  // `json` is spread last, so a case can override the defaults. `lost` sets how many perks the
  // page lists, and `step` is passed separately because it is a prop of the page and not part of
  // the event.
  const show = (json: Record<string, unknown>, step: number | null, lost = 0) => {
    appLanguage.value = 'en';
    const event = VipV2Event.fromJson({ id: 'd', type: 'downgrade', ...json });
    const perks = Array.from({ length: lost }, (_, i) => perk(i));
    return render(
      <VipDowngradeScreen event={event} perks={perks} step={step} onClose={() => {}} onRecharge={() => {}} />,
    );
  };

  it('a drop to level 0 names no VIP and shows every line the event carries', () => {
    const { container } = show(
      { from_level: 2, to_level: 0, payload: { reason: 'admin', vxp_lost: 12500 } },
      5000,
      2,
    );
    expect(screen.getByTestId('vip-downgrade-levels').textContent).toBe('From VIP 2 to no VIP');
    expect(screen.getByTestId('vip-downgrade-reason').textContent).toBe(
      'An administrator changed your level.',
    );
    expect(container.textContent).toContain('Your XP balance (12,500 VXP) was reset.');
    expect(container.querySelectorAll('.vip-lost-card li').length).toBe(2);
    expect(screen.getByTestId('vip-downgrade-return').textContent).toContain('recharge 5,000 coins');
  });

  // A step of 0 and a null step must both hide the return line. An unknown reason leaves its line
  // out instead of showing the raw key, and a loss of 0 leaves out the XP line.
  it.each<[string, unknown, number | null]>([
    ['refund, no XP, no perks, step 0', 'refund', 0],
    ['another reason, no tier', 'vip_cleanup', null],
  ])('%s: only the lines it carries, and the recharge button', (_name, reason, step) => {
    const { container } = show({ from_level: 4, to_level: 3, payload: { reason, vxp_lost: 0 } }, step);
    const line = screen.queryByTestId('vip-downgrade-reason')?.textContent ?? null;
    expect(line).toBe(reason === 'refund' ? 'A recharge was refunded and its XP was removed.' : null);
    expect(container.textContent).not.toContain('VXP');
    expect(container.querySelector('.vip-lost-card')).toBeNull();
    expect(screen.queryByTestId('vip-downgrade-return')).toBeNull();
    expect(screen.getByTestId('vip-downgrade-recharge')).toBeTruthy();
  });
});

describe('a VIP page at start-up', () => {
  it('waits while the start-up advertisement holds the screen, then opens', async () => {
    const navigator = new AppNavigator(new PageRoute(() => null, { name: 'home' }));
    // The promise executor runs at once, so `closeAd` is already the real resolver when the next
    // statements run.
    let closeAd: () => void = () => {};
    void holdStartupTurn(new Promise<void>((resolve) => (closeAd = resolve)));
    // Not awaited: the call settles only after the page is closed, which this test never does.
    void vipLifecycleScreens.celebrate(navigator, 3, []);
    // Lets pending async work run first, so finding only `home` shows that the page is really held
    // back and not merely late.
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    closeAd();
    // The push follows after further promise steps once the advertisement closes, so the route
    // list is polled instead of read once.
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'VipCelebration']));
  });
});
