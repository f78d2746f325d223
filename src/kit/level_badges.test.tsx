/*
 * Checks which drawing each level, gender and role badge picks, and how it falls back when its art
 * cannot load. Pictures do not load by themselves here: a test fires error events on the img
 * elements, which marks their paths missing and makes the badges redraw. The tests also set shared
 * state, such as the level palette, the tier art table, the language and the reduced-motion
 * setting. Expected sizes and colours are worked out from the formulas in the badge code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appLanguage } from '../l10n/language';
import { ApiClient } from '../net/api_client';
import { setReducedMotionForTest } from '../platform/reduced_motion';
import { FakeReducedMotion } from '../platform/reduced_motion.fake';
import {
  DorvGenderAge,
  DorvLevelArt,
  DorvRoleKind,
  DorvRoleTag,
  GivingLevelPill,
  genderAgeParts,
  LevelBadge,
  LevelBadgeWidget,
  setLevelTierArt,
  TrackLevelBadge,
} from './level_badges';
import { LevelPalette, LevelTrack } from './level_palette';

const API = 'https://api.example.test';

beforeEach(() => ApiClient.resetForTest(new ApiClient({ baseUrl: `${API}/chat/api/v1` })));
afterEach(() => setReducedMotionForTest(undefined));

/**
 * Compares only the last path segment, so the expectations do not depend on the host or folder. A
 * null path stays null.
 */
const fileOf = (path: string | null) => path?.split('/').pop() ?? null;
const images = (root: ParentNode) => [...root.querySelectorAll('img')] as HTMLImageElement[];

/** Fails every picture in the view, one round after another, until no picture is left loading. */
function failAllPictures(root: ParentNode): void {
  // One failure can reveal another picture: a wealth LevelBadge goes from house art to tier art,
  // and only then to the pill. The limit of four rounds ends the loop even if a picture stays in
  // place after its error.
  for (let round = 0; round < 4; round++) {
    const shown = images(root);
    if (shown.length === 0) return;
    // Firing a whole round inside one `act` lets the effects that mark paths missing and rebuild
    // badges finish before the next round searches for pictures.
    act(() => {
      for (const img of shown) fireEvent.error(img);
    });
  }
}

describe('DorvLevelArt.pathFor', () => {
  // Bands are 20 levels wide. Level 379 gives trunc(279 / 20) + 5 = 18, the 360_379 file, while
  // 1000 would give 50 and is held at the last band, 19. Negative levels land in band 0. Charm
  // level 85 is in band 4, whose file has its own irregular name.
  it.each([
    [LevelTrack.wealth, 19, 'wealth_level_1_19.webp'],
    [LevelTrack.wealth, -4, 'wealth_level_1_19.webp'],
    [LevelTrack.wealth, 20, 'wealth_level_20_39.webp'],
    [LevelTrack.wealth, 99, 'wealth_level_80_99.webp'],
    [LevelTrack.wealth, 100, 'wealth_level_100_119.webp'],
    [LevelTrack.wealth, 201, 'wealth_level_200_219.webp'],
    [LevelTrack.wealth, 379, 'wealth_level_360_379.webp'],
    [LevelTrack.wealth, 1000, 'wealth_level_380_399.webp'],
    [LevelTrack.charm, 85, 'glamour_level_80_89.webp'],
    [LevelTrack.charm, 100, 'glamour_level_100_119.webp'],
    [LevelTrack.generosity, 50, null],
  ])('%s level %i: %s', (track, level, file) => {
    expect(fileOf(DorvLevelArt.pathFor(track, level))).toBe(file);
  });
});

describe('LevelBadge', () => {
  // Uses the generosity track by default because it has no house art, leaving only the tier art to
  // fail before the pill remains. Unmounting matters: a test may call this twice, and
  // `getByTestId` throws when it finds two pills.
  const pillOf = (level: number, size = 20, track = LevelTrack.generosity) => {
    const view = render(<LevelBadge level={level} size={size} track={track} />);
    failAllPictures(view.container);
    const pill = screen.getByTestId('level_pill');
    const found = { text: pill.textContent, tier: pill.dataset.tier, width: pill.style.width };
    view.unmount();
    return found;
  };

  it.each([
    [0, '1', 'LV.0'],
    [9, '1', 'LV.9'],
    [10, '2', 'LV.10'],
    [250, '21', 'LV.250'],
  ])('level %i is tier %s and reads %s once its art is missing', (level, tier, text) => {
    expect(pillOf(level)).toMatchObject({ tier, text });
  });

  // At height 20 the widths are 20 × 2.05 = 41 and 20 × 2.2 = 44. Level 89 is the last of tier 9
  // and level 90 the first of tier 10.
  it('is 2.05 times its height below tier 10 and 2.2 times from it', () => {
    expect(pillOf(89).width).toBe('41px');
    expect(pillOf(90).width).toBe('44px');
  });

  // The colour table is read at `tier - 1`, so tier 1 takes its first entry. Tiers below 1 get the
  // top colour, and so does tier 21 while no palette supplies a colour for it.
  it.each([
    [0, 0xffffc727],
    [1, 0xffb0b3c6],
    [9, 0xffd946ef],
    [10, 0xffffc727],
    [-1, 0xffffc727],
    [21, 0xffffc727], // no palette
  ])('tier %i is coloured %s', (tier, colour) => {
    expect(LevelBadgeWidget.getTierColor(tier)).toBe(colour);
  });

  it('tiers above 10 take the wealth track’s colour of their position, whatever the badge’s track', () => {
    // Each entry's blue value is its 1-based position, so the colour returned reveals which entry
    // was read: tier 21 reads index 20, which is #000015.
    const wealth = Array.from({ length: 21 }, (_, i) => ({
      from: `#0000${(i + 1).toString(16).padStart(2, '0')}`,
    }));
    // The red charm entry would show up in the result if the lookup used a track other than
    // wealth.
    LevelPalette.current = LevelPalette.parse({ tracks: { wealth, charm: [{ from: '#FF0000' }] } });
    expect(LevelBadgeWidget.getTierColor(21)).toBe(0xff000015);
    expect(LevelBadgeWidget.getTierColor(11)).toBe(0xff00000b);
    // With eleven entries, tier 12 asks for index 11, just past the end, and gets the top colour.
    LevelPalette.current = LevelPalette.parse({ tracks: { wealth: wealth.slice(0, 11) } });
    expect(LevelBadgeWidget.getTierColor(12)).toBe(0xffffc727);
  });

  it.each([
    [0, 'badge_tier_1.png'],
    [3, 'from-server-3.png'],
    [11, 'from-server-10.png'],
    [4, ''],
  ])('tier %i takes its art from the server’s table, clamped to 1..10: %s', (tier, file) => {
    // Setting the table clears the earlier one first, so each row sees these entries only. Tier 0
    // is clamped to 1, which is not listed and keeps the default path; tier 11 is clamped to 10
    // and takes that entry.
    setLevelTierArt([
      [3, '/uploads/from-server-3.png'],
      [10, '/uploads/from-server-10.png'],
      [4, ''],
    ]);
    expect(fileOf(LevelBadgeWidget.tierArtUrl(tier))).toBe(file);
  });

  // Level 35 is in tier 4 of the tier art but in band 1 (20 to 39) of the house art, so the file
  // name tells which source was asked.
  it('a generosity badge never asks for house art; wealth asks for it first', () => {
    render(<LevelBadge level={35} size={16} track={LevelTrack.generosity} />);
    expect(images(document).map((img) => fileOf(img.getAttribute('src')))).toEqual(['badge_tier_4.png']);
    // Removes the first badge's nodes, since the next check searches the whole document.
    document.body.innerHTML = '';
    render(<LevelBadge level={35} size={16} track={LevelTrack.wealth} />);
    expect(images(document).map((img) => fileOf(img.getAttribute('src')))).toEqual([
      'wealth_level_20_39.webp',
    ]);
  });
});

describe('TrackLevelBadge', () => {
  // Levels 21 and 31 share band 1 and therefore one art path. Only one of the two badges can be
  // the first to mark it; the other must still redraw, which ArtFailed ensures for any badge with
  // a fallback.
  it('every badge whose house art failed shows its own drawing, not only the first to find it missing', () => {
    const { container } = render(
      <>
        <TrackLevelBadge track={LevelTrack.wealth} level={21} size={48} />
        <TrackLevelBadge track={LevelTrack.wealth} level={31} size={48} />
      </>,
    );
    act(() => {
      for (const img of images(container)) fireEvent.error(img);
    });
    expect(screen.queryAllByTestId('dorv_level_chip_wealth')).toHaveLength(0);
    expect(screen.getAllByTestId('track_level_painted')).toHaveLength(2);
  });

  // The limit of 32 is inclusive: at 32 the badge is the pill, and from 33 it is the painted
  // shape.
  it.each([
    [32, true],
    [33, false],
  ])('generosity at size %i is the giving pill: %s', (size, pill) => {
    render(<TrackLevelBadge track={LevelTrack.generosity} level={40} size={size} />);
    expect(screen.queryByTestId('giving_level_pill') !== null).toBe(pill);
    expect(screen.queryByTestId('track_level_painted') !== null).toBe(!pill);
    // `getByRole` throws on several matches, so this also shows that the pill's own label is not
    // repeated by the wrapper around it.
    expect(screen.getByRole('img', { name: 'العطاء 40' })).toBeTruthy();
  });

  // Shining needs three things at once: level 201 or more, a size above 32, and no reduced motion.
  // Each row after the first breaks exactly one of them.
  it.each([
    [201, 44, false, true],
    [201, 44, true, false],
    [200, 44, false, false],
    [201, 32, false, false],
  ])('generosity %i at size %i with reduced motion %s shines: %s', (level, size, reduced, shines) => {
    setReducedMotionForTest(new FakeReducedMotion(reduced));
    render(<TrackLevelBadge track={LevelTrack.generosity} level={level} size={size} />);
    const shine = screen.queryByTestId('track_level_shine');
    expect(shine !== null).toBe(shines);
    if (shine) expect(shine.style.animationDuration).toBe('2500ms');
  });

  it.each([
    ['ar', LevelTrack.wealth, 'ثروة 23'],
    ['ar', LevelTrack.charm, 'سحر 15'],
    ['en', LevelTrack.wealth, 'Wealth 23'],
    ['en', LevelTrack.charm, 'Charm 15'],
  ] as const)('a %s reader hears the %s badge as "%s"', (lang, track, name) => {
    appLanguage.value = lang;
    try {
      render(<TrackLevelBadge track={track} level={track === LevelTrack.wealth ? 23 : 15} size={16} />);
      expect(screen.getByRole('img', { name })).toBeTruthy();
    } finally {
      // The language is shared state, and other tests here expect Arabic labels, so it is put back
      // even when an assertion throws.
      appLanguage.value = 'ar';
    }
  });

  // Covers both ways of painting a shape. A tier with no glow and no shine becomes a background
  // image, while a shining badge needs a real SVG element to animate.
  it.each([
    ['a plain badge, drawn as an image', 40, 48],
    ['a shining badge, drawn in place', 201, 44],
  ])('%s fills top to bottom of the whole canvas, not of the shape’s own bounds', (_name, level, size) => {
    const { container } = render(<TrackLevelBadge track={LevelTrack.generosity} level={level} size={size} />);
    const painted = screen.getByTestId('track_level_painted');
    // Empty for the badge drawn in place, which is how the code below chooses between the data URL
    // and the inline markup.
    const image = decodeURIComponent(painted.style.backgroundImage);
    const inline = container.querySelector('svg.track-level-shape')?.outerHTML ?? '';
    const svg = new DOMParser().parseFromString(
      image !== '' ? (/data:image\/svg\+xml,(.*)"\)$/.exec(image)?.[1] ?? '') : inline,
      'image/svg+xml',
    );
    // Takes the first gradient in the markup. In the shining badge the fill comes before the
    // shine's gradient, so that order matters to this check.
    const fill = svg.querySelector('linearGradient');
    // The coordinates are in the 0 to 100 view box. Bounding-box units would start and end the
    // colours at the shape's own edges instead, which for the heart-flame are y 4 and y 96.
    expect(['gradientUnits', 'x1', 'y1', 'x2', 'y2'].map((a) => fill?.getAttribute(a))).toEqual([
      'userSpaceOnUse',
      '50',
      '0',
      '50',
      '100',
    ]);
  });

  it('wealth shows the band’s art and falls back to the painted shield in the tier’s colours', () => {
    // Level 35 reads the fourth tier, so three empty entries hold the places before it. The glow
    // also forces the inline SVG, whose stops and frame can be read straight from the DOM.
    LevelPalette.current = LevelPalette.parse({
      tracks: { wealth: [{}, {}, {}, { from: '#112233', to: '#445566', frame: '#778899', glow: true }] },
    });
    const { container } = render(<TrackLevelBadge track={LevelTrack.wealth} level={35} size={48} />);
    expect(screen.getByRole('img', { name: 'ثروة 35' })).toHaveTextContent('35');
    // An earlier test failed this same band's art, so this relies on the missing marks not
    // carrying over between tests.
    expect(screen.getByTestId('dorv_level_chip_wealth')).toBeTruthy();
    failAllPictures(container);
    expect(screen.queryByTestId('dorv_level_chip_wealth')).toBeNull();
    const stops = [...container.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color'));
    expect(stops).toEqual(['#112233', '#445566']);
    // The fill path has no stroke attribute, so this selector finds the frame.
    expect(container.querySelector('path[stroke]')?.getAttribute('stroke')).toBe('#778899');
    expect((container.querySelector('svg') as SVGElement).style.filter).toContain('drop-shadow');
  });

  // Numbers of up to two characters are placed as they are; '120' has three and goes through the
  // scaling wrapper.
  it.each([
    [35, false],
    [120, true],
  ])('level %i on the band art: the number sits in the art’s box, measured to fit: %s', (level, measured) => {
    render(<TrackLevelBadge track={LevelTrack.wealth} level={level} size={16} />);
    const chip = screen.getByTestId('dorv_level_chip_wealth');
    expect(chip.querySelector('img')).not.toBeNull();
    expect(chip.querySelector('.dorv-level-chip-number')).toHaveTextContent(String(level));
    expect(chip.querySelector('.scale-down') !== null).toBe(measured);
  });

  it('missing art is asked for once: every badge of that band draws its fallback from then on', () => {
    const first = render(<TrackLevelBadge track={LevelTrack.charm} level={41} size={16} />);
    failAllPictures(first.container);
    // Unmounting shows that the missing mark belongs to the module and not to the badge that found
    // it.
    first.unmount();
    const again = render(
      <>
        <TrackLevelBadge track={LevelTrack.charm} level={55} size={16} />
        <TrackLevelBadge track={LevelTrack.charm} level={60} size={16} />
      </>,
    );
    // 55 shares the failed band; 60 starts the next one and still asks for its art.
    expect(images(again.container).map((img) => fileOf(img.getAttribute('src')))).toEqual([
      'glamour_level_60_79.webp',
    ]);
    // Only level 55 is painted: it is in band 2 with level 41, while level 60 opens band 3 and is
    // still waiting for its picture.
    expect(screen.getAllByTestId('track_level_painted')).toHaveLength(1);
  });

  it('draws the neutral grey tier without a palette, and redraws once one loads', async () => {
    const { container } = render(<TrackLevelBadge track={LevelTrack.generosity} level={5} size={40} />);
    // A plain tier's shape is the box's background image, with its gradient's stops inside.
    const stops = () => {
      const painted = container.querySelector<HTMLElement>('[data-testid="track_level_painted"]');
      const svg = decodeURIComponent(painted?.style.backgroundImage ?? '');
      return [...svg.matchAll(/stop-color="([^"]+)"/g)].map((m) => m[1]);
    };
    expect(stops()).toEqual(['#b0b4b8', '#d8dbde']);
    const file = JSON.stringify({ tracks: { generosity: [{ from: '#123456', to: '#654321' }] } });
    // The palette loads asynchronously, and the badge redraws because it subscribes to the
    // palette's loaded signal. Awaiting `act` lets both finish before the stops are read again.
    await act(async () => {
      await LevelPalette.loadAsset(async () => file);
    });
    expect(stops()).toEqual(['#123456', '#654321']);
  });
});

describe('GivingLevelPill', () => {
  it('draws nothing below level 1', () => {
    const { container } = render(<GivingLevelPill level={0} height={16} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('uses its own orange-red without a palette, and the generosity tier with one', () => {
    const { rerender } = render(<GivingLevelPill level={5} height={20} />);
    let pill = screen.getByTestId('giving_level_pill');
    expect(pill.style.background).toBe('linear-gradient(90deg, rgb(255, 167, 38), rgb(229, 57, 53))');
    expect(pill.style.border).toBe('1.4px solid rgb(255, 209, 128)');
    expect(pill.style.boxShadow).toBe('');
    expect(pill).toHaveAttribute('dir', 'ltr');
    LevelPalette.current = LevelPalette.parse({
      tracks: { generosity: [{ from: '#010203', to: '#040506', frame: '#070809', glow: true }] },
    });
    // The pill is memoized, so the changed level and height make it render again and read the
    // palette just set. The new height also moves the border from 1.4px, used from height 20 up,
    // to 1px.
    rerender(<GivingLevelPill level={6} height={16} />);
    pill = screen.getByTestId('giving_level_pill');
    expect(pill.style.background).toBe('linear-gradient(90deg, rgb(1, 2, 3), rgb(4, 5, 6))');
    expect(pill.style.border).toBe('1px solid rgb(7, 8, 9)');
    expect(pill.style.boxShadow).not.toBe('');
  });
});

describe('DorvGenderAge', () => {
  // Female wins when both flags are set. Ages below 1 are left out, so 0 shows the sign alone, and
  // with no gender the text is trimmed to the bare age.
  it.each([
    [true, false, 24, 'dvp_gender_female_white', '24 ♀'],
    [false, true, 0, 'dvp_gender_male_white', '♂'],
    [false, false, 30, null, '30'],
    [false, false, null, null, ''],
    [true, true, null, 'dvp_gender_female_white', '♀'],
  ])('female %s, male %s, age %s: icon %s, text %j', (isFemale, isMale, age, icon, text) => {
    expect(genderAgeParts(isFemale, isMale, age)).toMatchObject({ icon, text });
  });

  it('shows the icon and the age, and the text form once the icon failed', () => {
    const { container, rerender } = render(<DorvGenderAge isFemale isMale={false} age={24} />);
    expect(fileOf(images(container)[0]?.getAttribute('src') ?? null)).toBe('dvp_gender_female_white.webp');
    expect(screen.getByTestId('dorv_gender_age')).toHaveTextContent('24');
    failAllPictures(container);
    rerender(<DorvGenderAge isFemale isMale={false} age={24} />);
    expect(images(container)).toEqual([]);
    // The text form adds the sign because the icon that carried the gender is gone.
    expect(screen.getByTestId('dorv_gender_age').textContent).toBe('24 ♀');
  });
});

describe('DorvRoleTag', () => {
  const fallback = <span data-testid="own-badge">badge</span>;

  // The host's fallback is chosen before any picture is created, so no art is requested even
  // though none has failed.
  it('a host with a fallback always shows the fallback, labelled', () => {
    render(<DorvRoleTag kind={DorvRoleKind.host} label="Host" fallback={fallback} />);
    expect(screen.getByRole('img', { name: 'Host' })).toContainElement(screen.getByTestId('own-badge'));
    expect(images(document)).toEqual([]);
  });

  // The width is the height times the official art's ratio: 16 × 171 / 49 ≈ 55.84.
  it('an official tag 16 high is 55.8 wide', () => {
    render(<DorvRoleTag kind={DorvRoleKind.official} label="Official Account" height={16} />);
    expect(Number.parseFloat(screen.getByTestId('role_tag_official').style.width)).toBeCloseTo(55.84, 1);
  });

  it('after one admin tag’s art failed, admin tags with a fallback show it; without one they stay empty', () => {
    const first = render(<DorvRoleTag kind={DorvRoleKind.admin} label="Admin" fallback={fallback} />);
    failAllPictures(first.container);
    expect(screen.getByTestId('own-badge')).toBeTruthy();
    first.unmount();
    render(
      <>
        <DorvRoleTag kind={DorvRoleKind.admin} label="Admin" fallback={fallback} />
        <DorvRoleTag kind={DorvRoleKind.official} label="Official" fallback={fallback} />
      </>,
    );
    // Marks are kept per role icon, so the failed admin art leaves the official tag still asking
    // for its own picture and not showing its fallback.
    expect(screen.getAllByTestId('own-badge')).toHaveLength(1);
    expect(images(document).map((img) => fileOf(img.getAttribute('src')))).toEqual([
      'dvp_role_official.webp',
    ]);
  });
});
