/*
 * Renders the tier screen, or runs its controller alone, to check when page parts appear and when
 * content is drawn again. The screen draws over several frames and idle moments, so the tests wait
 * for a part to appear before they assert that another is still absent. They share one catalogue
 * and one set of sources, and override single answers by spreading. Tests that start a controller
 * by hand also close it; in the rendered ones the screen's own effect does both.
 */
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '../../../core/async_test_support';
import { VipTiersBundle } from '../../wallet/spend/vip_tiers_bundle';
import { VipTierScreen } from './vip_tier_screen';
import { VipTierScreenController, type VipTierSources } from './vip_tier_screen_controller';

// Queries look through the whole document body, so a screen left from an earlier test would give
// duplicate test ids.
afterEach(cleanup);

/**
 * Four tiers are the fewest that give level 2 a page on either side and one more, level 4, that is
 * not beside it.
 */
const bundle = VipTiersBundle.fromJson({
  tiers: [{ level: 1 }, { level: 2 }, { level: 3 }, { level: 4 }],
  packages: [
    { name: 'Week', days: 7, multiplier: 0.3 },
    { name: 'Month', days: 30, multiplier: 1 },
  ],
});

const sources: VipTierSources = {
  fetchTiers: async () => bundle,
  fetchStatus: async () => null,
  fetchPerks: async () => ({ perks: [], cosmetics: {} }),
  lastStatus: () => null,
  setAutoInsure: async () => true,
  subscribe: async () => ({ success: true, outcome: 'success', message: '', vipLevel: 1, expiresAt: null }),
  quote: async () => null,
  userLevel: () => 2,
};

/** The tier screen opened on level 2, with a block of its own after each page's packages. */
function renderTiers() {
  // The controller is made here and handed in, so a test can move the pages without going through
  // the screen.
  const controller = new VipTierScreenController(2, sources);
  const view = render(
    <VipTierScreen
      navigator={null}
      initialLevel={2}
      onBack={() => {}}
      controller={controller}
      panelSlots={{ afterPackages: (tier) => <p data-testid={`after-${tier.level}`} /> }}
    />,
  );
  return { controller, view };
}

describe('the tier pages', () => {
  it('draw the shown page first and its neighbours after, and redraw on a change of what they show', async () => {
    const { controller, view } = renderTiers();
    const shown = view.getByTestId('vip-page-2');
    // What is in view comes with the first frame; the blocks below it and the pages beside it follow.
    expect(within(shown).getByTestId('vip-packages-2')).toBeInTheDocument();
    await waitFor(() => expect(view.getByTestId('after-2')).toBeInTheDocument());
    // With index 1 of 4 the neighbours are [2, 0]. Level 3 waits one frame, while level 1 waits
    // PAGE_PARTS + 1 = 10, which leaves room for the check that it is absent.
    await waitFor(() => expect(view.getByTestId('vip-packages-3')).toBeInTheDocument());
    // The page before comes once the next one has drawn its parts, never in the same frame.
    expect(view.queryByTestId('vip-packages-1')).toBeNull();
    await waitFor(() => expect(view.getByTestId('vip-packages-1')).toBeInTheDocument());
    // Index 3 is two steps away: its pictures may be readied, but it stays an empty box.
    expect(view.queryByTestId('vip-packages-4')).toBeNull();

    fireEvent.click(within(shown).getByTestId('vip-package-0'));
    // The selection lives in the controller, so a click on one page has to show on the neighbour
    // already drawn.
    expect(within(shown).getByTestId('vip-package-0')).toHaveAttribute('aria-pressed', 'true');
    expect(within(view.getByTestId('vip-page-3')).getByTestId('vip-package-0')).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // A move draws the page that comes beside the new one, and the page left keeps its selection.
    act(() => controller.setPage(2));
    // From index 2 the neighbours are [3, 1], so level 4 is the one still to be drawn.
    await waitFor(() => expect(view.getByTestId('vip-packages-4')).toBeInTheDocument());
    expect(within(view.getByTestId('vip-page-3')).getByTestId('vip-package-0')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(view.getByTestId('vip-tier-position')).toHaveTextContent('3 / 4');
  });
});

describe('the blocks below the packages', () => {
  it('wait on a page beside the shown one until it is scrolled or stayed on', async () => {
    const { controller, view } = renderTiers();
    await waitFor(() => expect(view.getByTestId('vip-packages-3')).toBeInTheDocument());
    await waitFor(() => expect(view.getByTestId('vip-packages-1')).toBeInTheDocument());
    expect(view.getByTestId('after-2')).toBeInTheDocument();
    // Both neighbours have drawn their packages by now, so the missing blocks are held back and
    // not just late.
    expect(view.queryByTestId('after-1')).toBeNull();
    expect(view.queryByTestId('after-3')).toBeNull();

    const scroller = view.getByTestId('vip-page-1').querySelector('.vip-page-scroll') as HTMLElement;
    // The page's own scroller is listened to, not the pager. A scroll raises that page's limit
    // from 6 parts to 9 without making it the shown one.
    fireEvent.scroll(scroller);
    await waitFor(() => expect(view.getByTestId('after-1')).toBeInTheDocument());

    act(() => controller.setPage(2));
    // The stay takes 1000 ms, the idle wait up to 1000 more, and the blocks then come a part at a
    // time, so the default wait of one second would be too short.
    await waitFor(() => expect(view.getByTestId('after-3')).toBeInTheDocument(), { timeout: 3000 });
  });
});

describe('the prices of a reopened screen', () => {
  it.each([
    [
      'its own load fails: the held prices stay drawn, the button says they failed',
      VipTiersBundle.empty,
      false,
      true,
    ],
    ['its own load answers: loaded', bundle, true, false],
  ])('%s', async (_, answer, loaded, failed) => {
    const controller = new VipTierScreenController(2, {
      ...sources,
      // Prices in hand from before give four tiers in both cases; what differs is whether this
      // screen's own load confirms them.
      lastTiers: () => bundle,
      fetchTiers: async () => answer,
    });
    controller.start();
    await flush();
    expect([controller.catalogue.size, controller.catalogueLoaded, controller.catalogueFailed]).toEqual([
      4,
      loaded,
      failed,
    ]);
    // Held prices stay visible after a failed load, but the button loads again instead of opening
    // the purchase sheet on them.
    expect(controller.startPurchase()).toBe(loaded ? 'sheet' : 'reload');
    controller.close();
  });
});

describe('the opening', () => {
  // The first case returns this same object and the same bundle from the loads, so nothing differs
  // from what was in hand.
  const held = { perks: [], cosmetics: { frame: 'Gold frame' } };
  const other = VipTiersBundle.fromJson({ tiers: [{ level: 1 }, { level: 2 }] });
  it.each([
    ['answers equal to what was in hand draw nothing again', bundle, held, false],
    ['a changed catalogue draws again', other, held, true],
    ['changed perks draw again', bundle, { perks: [], cosmetics: { frame: 'Silver frame' } }, true],
  ])('%s', async (_, tiers, perks, redrawn) => {
    const controller = new VipTierScreenController(2, {
      ...sources,
      lastTiers: () => bundle,
      lastPerks: () => held,
      fetchTiers: async () => tiers,
      fetchPerks: async () => perks,
    });
    // What was in hand is there before any load answers.
    expect([controller.catalogueLoaded, controller.packages.length, controller.cosmetics]).toEqual([
      true,
      2,
      held.cosmetics,
    ]);
    // The memoised pages compare this number, so a page is spared a redraw as long as it stands
    // still. It is read before start() so that changes from the loads count.
    const before = controller.contentVersion;
    controller.start();
    await flush();
    // Just a rise is checked, since the number of steps does not matter to the pages.
    expect(controller.contentVersion > before).toBe(redrawn);
    controller.close();
  });
});

describe('figures past what a screen shows', () => {
  it('draw as absent, never as long digits or an exponent', async () => {
    // JavaScript writes numbers from 1e21 up with an exponent, even through toFixed, and 1e300 is
    // far past that. The monthly return is sent as text, so figures parsed from strings are
    // covered too.
    const hostile = VipTiersBundle.fromJson({
      tiers: [
        { level: 1 },
        { level: 2, requiredPoints: 1e300, expMultiplier: 1e21, monthlyReturn: '1e21', price30Days: 1e300 },
      ],
      packages: [{ name: 'Long', days: 1e300, multiplier: 1e21 }],
    });
    const controller = new VipTierScreenController(2, { ...sources, fetchTiers: async () => hostile });
    const view = render(
      <VipTierScreen navigator={null} initialLevel={2} onBack={() => {}} controller={controller} />,
    );
    const page = view.getByTestId('vip-page-2');
    await waitFor(() => expect(page.querySelectorAll('.vip-stat-value')).toHaveLength(3));
    const stats = [...page.querySelectorAll('.vip-stat-value')].map((s) => s.textContent);
    // The order is points required, monthly return and EXP multiplier.
    expect(stats).toEqual(['--', '--', '--']);
    // The pattern finds an exponent or a run of 16 digits. The box is checked by itself because
    // its day count and price come from the package's own extreme values.
    expect(within(page).getByTestId('vip-package-0').textContent).not.toMatch(/e\+|\d{16}/);
    expect(page.textContent).not.toMatch(/e\+|\d{16}|Infinity|NaN/);
  });
});
