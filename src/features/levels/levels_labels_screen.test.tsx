/*
 * Tests the levels screen by its rendered text and widths, plus the small pure rules behind them.
 * show() mounts the embedded form under a root navigator, which the detail and how-to sheets need
 * to open. Palette loading is stubbed to give nothing, so a test sees the built-in tiers unless it
 * sets a palette itself. The own-level tests put bands into the shared AppStore user before they
 * render, because the screen takes progress from there and not from its props.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LevelPalette } from '../../kit/level_palette';
import { RootNavigator } from '../../kit/navigator/navigator';
import { appLanguage } from '../../l10n/language';
import { AppStore } from '../../session/app_store';
import { LevelBand, UserModel } from '../../session/user_model';
import { BadgeService, LevelTierArt } from './badge_service';
import { bubbleEnd, clampTrackIndex, percentOf } from './levels_labels_model';
import { type LevelsLabelsProps, LevelsLabelsScreen } from './levels_labels_screen';

/**
 * The argument order differs from LevelBand's: progress comes second here, so a test can leave out
 * the amounts and the maximum flag.
 */
const band = (level: number, progress: number, remaining = 500, cumulative = 12_000, isMax = false) =>
  new LevelBand(level, isMax, cumulative, remaining, progress);

// No palette file in these tests: a load that fails leaves the built-in tiers.
beforeEach(() => {
  vi.spyOn(LevelPalette, 'loadAsset').mockResolvedValue(null);
  appLanguage.value = 'en';
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns functions instead of values, so each call reads the page as it is at that moment. The
 * defaults are another user's levels on the first track.
 */
function show(props: Partial<LevelsLabelsProps>) {
  render(
    <RootNavigator
      home={() => <LevelsLabelsScreen initialIndex={0} isSelf={false} embedded {...props} />}
      handleBack={false}
    />,
  );
  return {
    status: () => screen.getByTestId('levels-status').textContent,
    percent: () => screen.getByTestId('levels-percent').textContent,
    // Reads the inline width of the bar's first child, so the fill has to stay the first element
    // inside the bar.
    fill: () => (screen.getByTestId('levels-bar').firstElementChild as HTMLElement).style.width,
  };
}

describe('rules of the levels screen', () => {
  // Out-of-range indexes go to the nearest end, and fractions are cut: 5 gives 2, -1 gives 0 and
  // 1.7 gives 1.
  it.each([
    [5, 2],
    [-1, 0],
    [1.7, 1],
  ])('initial track %d opens track %d', (given, shown) => {
    expect(clampTrackIndex(given)).toBe(shown);
  });

  // 0.999 times 100 is 99.9, which is cut to 99, so a bar that is not full never reads 100%.
  it.each([
    [0.999, 99],
    [0.5, 50],
    [0, 0],
  ])('progress %d reads %d%%', (progress, percent) => {
    expect(percentOf(progress)).toBe(percent);
  });

  it('the total bubble never ends nearer the start than 12%', () => {
    expect(bubbleEnd(0.05)).toBe(0.12);
    expect(bubbleEnd(0.6)).toBe(0.6);
  });
});

describe('LevelsLabelsScreen', () => {
  it('another user’s levels show no progress, only to the owner', () => {
    // No band is used when isSelf is false, so the given level 45 is known but its progress is
    // not: a dash and an empty bar.
    const view = show({ wealthLevel: 45 });
    expect(view.status()).toBe('Progress details are visible to the account owner only');
    expect(view.percent()).toBe('—');
    expect(view.fill()).toBe('0%');
    expect(screen.queryByTestId('levels-xp-bubble')).toBeNull();
    expect(screen.getByTestId('levels-ribbon')).toHaveTextContent('Lv.45');
  });

  it('a level past the top is clamped to 201 and shows the maximum', () => {
    // Without a band the maximum is derived from the level: 250 is clamped to 201, which counts as
    // the top. That is checked before ownership, so even another user's card shows the full bar.
    const view = show({ wealthLevel: 250 });
    expect(view.status()).toBe('Reached maximum level (201) 🏆');
    expect(view.percent()).toBe('MAX ✨');
    expect(view.fill()).toBe('100%');
    expect(screen.getByText('LV.MAX')).toBeTruthy();
    expect(screen.getByTestId('levels-card')).toHaveTextContent('Silver Tier 🛡️');
  });

  it('the own generosity band comes before the given level, with the needed amount grouped', () => {
    // The band says 35 and the prop says 3; generosity takes the band first, so the next level
    // reads 36. The progress of 0.999 reads 99%, and the bubble shows the default cumulative
    // 12,000.
    AppStore.currentUser = AppStore.currentUser.copyWith({ givingBand: band(35, 0.999, 1_234_567) });
    const view = show({ initialIndex: 2, isSelf: true, givingLevel: 3 });
    expect(view.status()).toBe('You need 1,234,567 Gifting Gold to reach next level LV.36');
    expect(view.percent()).toBe('99% ✨');
    expect(screen.getByTestId('levels-xp-bubble')).toHaveTextContent('12,000');
  });

  it('the own wealth without a band says the progress could not be loaded', () => {
    // This user has no wealth band. With isSelf set, that reads as a failed load and not as hidden
    // progress.
    AppStore.currentUser = UserModel.guest;
    const view = show({ isSelf: true });
    expect(view.status()).toBe('Could not load your progress from the server — pull to refresh');
    expect(screen.queryByTestId('levels-xp-bubble')).toBeNull();
  });

  it('without a palette, level 35 has tiers 1 to 4 and locks tier 5 until level 40', () => {
    // Level 35 is in built-in tier 4, which spans 30-39. Tier 5 unlocks at 5 * 10 - 10 = 40.
    show({ charmLevel: 35, initialIndex: 1 });
    for (const tier of [1, 2, 3, 4])
      expect(screen.getByTestId(`levels-reward-${tier}`)).toHaveTextContent('Obtained');
    expect(screen.getByTestId('levels-reward-5')).toHaveTextContent('Unlock Lv 40');
    expect(screen.getByTestId('levels-reward-1')).toHaveTextContent('Level 1-9');
    expect(screen.getByTestId('levels-reward-2')).toHaveTextContent('Copper Tier 🥉');
  });

  it('a palette’s tiers fill the grid; a tier from index 20 reads its first level alone', async () => {
    // Index 20 becomes tier 21 and is the first one whose range is written as a single level. The
    // tiers before it hold ten levels: index 1 covers 11-20, so level 15 is in tier 2, and index 2
    // starts at 21.
    const tiers = Array.from({ length: 21 }, (_, i) => ({
      index: i,
      from_level: i === 20 ? 201 : i * 10 + 1,
      to_level: i === 20 ? 201 : i * 10 + 10,
      name_en: i === 1 ? 'Bronze II' : '',
      name_ar: i === 1 ? 'برونزي 2' : '',
    }));
    // Set before the render, so the screen finds a palette at mount and does not ask for one.
    LevelPalette.current = LevelPalette.parse({ tracks: { wealth: tiers } });
    show({ wealthLevel: 15 });
    expect(screen.getByTestId('levels-reward-21')).toHaveTextContent('Level 201');
    expect(screen.getByTestId('levels-reward-2')).toHaveTextContent('Bronze II');
    expect(screen.getByTestId('levels-reward-2')).toHaveTextContent('Obtained');
    expect(screen.getByTestId('levels-reward-3')).toHaveTextContent('Unlock Lv 21');
    await act(async () => fireEvent.click(screen.getByTestId('levels-reward-2')));
    const sheet = screen.getByTestId('levels-tier-detail');
    expect(within(sheet).getByTestId('levels-tier-status')).toHaveTextContent('Your current station (LV.15)');
  });

  it('the tabs switch the track, and the how-to sheet explains it', async () => {
    show({ wealthLevel: 5, charmLevel: 9, givingLevel: 2 });
    fireEvent.click(screen.getByTestId('levels-tab-charm'));
    expect(screen.getByTestId('levels-ribbon')).toHaveTextContent('Lv.9');
    await act(async () => fireEvent.click(screen.getByTestId('levels-howto-button')));
    expect(screen.getByTestId('levels-howto-sheet')).toHaveTextContent('Charm level rises with gifts');
  });

  it('a tier’s detail shows its 3D art, then its badge art, then the drawn emblem as each fails', async () => {
    const art = LevelTierArt.fromJson({
      tier: 2,
      badge_url: '/uploads/catalog/badges/flat-2.png',
      emblem_url: '/uploads/catalog/badges/emblem-2.png',
    });
    // The map is keyed by tier number, counted from 1, and only tier 2 has art.
    vi.spyOn(BadgeService.instance, 'fetchLevelTierArt').mockResolvedValue(new Map([[2, art]]));
    show({ wealthLevel: 15 });
    // Lets the fetched art reach the grid first. The sheet keeps the entry it was opened with, so
    // a click before this would open it without pictures.
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByTestId('levels-reward-2')));
    const sheet = screen.getByTestId('levels-tier-detail');
    // Compares the file name alone, so the test does not depend on how the image component
    // completes the path.
    const picture = () => sheet.querySelector('img')?.getAttribute('src')?.split('/').pop();
    expect(picture()).toBe('emblem-2.png');
    // The error is fired by hand to drive the fallback: the 3D art gives way to the badge art, and
    // a second error leaves the drawn emblem with its number.
    act(() => void fireEvent.error(sheet.querySelector('img') as HTMLImageElement));
    expect(picture()).toBe('flat-2.png');
    act(() => void fireEvent.error(sheet.querySelector('img') as HTMLImageElement));
    expect(sheet.querySelector('img')).toBeNull();
    expect(within(sheet).getByTestId('tier_emblem')).toHaveTextContent('2');
  });
});
