/*
 * Pins the thresholds of the crash panel's layout and multiplier bands, mostly with values on both
 * sides of a limit. The functions under test are pure, so each row is just input and expected
 * output.
 */
import { crashL10n } from '../../../l10n/crash_l10n';
import { groupTexts } from '../../../l10n/l10n';
import { crashLayout, historyChipTier, reactionTier, readoutPlacement, scaleMarks } from './crash_layout';

describe('the crash panel for the box it is given', () => {
  // Heights 349 and 350 straddle the compact limit. A width of 300 is under 320, so the decks are
  // tabbed and the sidebar is 62 wide however tall the box is. Infinite height stands for
  // unmeasured and hides nothing.
  it.each([
    // width, height: compact, logo, top players, tabbed decks, sidebar width
    [390, 300, false, false, false, true, 114, true],
    [390, 349, false, false, false, true, 114, true],
    [390, 350, false, false, false, false, 114, false],
    [390, 500, false, true, false, false, 114, false],
    [390, 600, false, true, true, false, 114, false],
    [300, 700, true, true, true, true, 62, false],
    [320, 700, false, true, true, false, 114, false],
    [390, Number.POSITIVE_INFINITY, false, true, true, false, 114, false],
  ])('%i × %i', (w, h, narrow, logo, top, tabbed, sidebar, compact) => {
    expect(crashLayout(w, h)).toEqual({
      compact,
      showLogo: logo,
      showTopPlayers: top,
      narrow,
      tabbed,
      sidebarWidth: sidebar,
    });
  });

  // Each upper limit belongs to the next tier: 1.29 is still good, 1.3 is already great. The last
  // tier has no limit, so 5000 lands there.
  it.each([
    [1.04, 'جيد', 'Good'],
    [1.29, 'جيد', 'Good'],
    [1.3, 'رائع', 'Great'],
    [2.99, 'رائع', 'Great'],
    [3, 'ممتاز', 'Excellent'],
    [6, 'جنوني', 'Crazy'],
    [10, 'لا يُصدق', 'Unbelievable'],
    [20, 'أسطوري 🔥', 'Legendary 🔥'],
    [5000, 'أسطوري 🔥', 'Legendary 🔥'],
  ])('the readout at %f reads %s (%s in English)', (m, ar, en) => {
    // Texts are passed in for each language, so the result does not depend on the app's current
    // one.
    expect(reactionTier(m, groupTexts(crashL10n, 'ar')).label).toBe(ar);
    expect(reactionTier(m, groupTexts(crashL10n, 'en')).label).toBe(en);
  });

  it('the readout climbs with the rocket and stops at the top of its run', () => {
    expect(readoutPlacement(0)).toEqual({ top: 0.5, start: 0.08 });
    const top = readoutPlacement(0.98);
    // 0.5 − 0.35 × 0.98 = 0.157 and 0.08 + 0.15 × 0.98 = 0.227; neither reaches its clamp.
    expect(top.top).toBeCloseTo(0.157, 3);
    expect(top.start).toBeCloseTo(0.227, 3);
  });

  // 47 / 24 rounds down to 1 and is raised to the minimum of 2; 48 gives 2 by itself, and 240
  // gives 10.
  it.each([
    [0, 2],
    [47, 2],
    [48, 2],
    [240, 10],
  ])('a stage %i high has %i scale marks', (h, marks) => {
    expect(scaleMarks(h)).toBe(marks);
  });
});

// Lower limits are inclusive: 2, 10 and 50 each open the next band.
describe('the colour band of a past round', () => {
  it.each([
    [1.99, 'low'],
    [2, 'mid'],
    [9.99, 'mid'],
    [10, 'high'],
    [49.99, 'high'],
    [50, 'mega'],
  ] as const)('%f is %s', (m, tier) => {
    expect(historyChipTier(m)).toBe(tier);
  });
});
