/*
 * Tests the profile sheet by rendering it over a real controller whose state is patched before the
 * first render, and the more menu by asking moreMenuEntries for its keys with a plain host object.
 * No test here calls the controller's start, so the screen shows the default inputs plus the
 * patch. Two pieces of global state are in play: the app language, put back to Arabic after each
 * test, and the level palette, which the test that changes it resets itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LevelPalette } from '../../../../kit/level_palette';
import { AppNavigator } from '../../../../kit/navigator/navigator_state';
import { appLanguage } from '../../../../l10n/language';
import { publicProfileTexts } from '../../../../l10n/public_profile_l10n';
import { ProfileViewerFlags } from '../../public_profile_records';
import { defaultPublicProfileDeps, PublicProfileController } from './public_profile_controller';
import { moreMenuEntries } from './public_profile_menus';
import { roleChipKeys } from './public_profile_pills';
import { countryLineText, PublicUserProfileSheet } from './public_profile_sheet';
import { inputsWithDefaults, type PublicProfileState } from './public_profile_state';

// The language outlives a single test, so one that switched to English would otherwise change the
// texts the next one sees.
afterEach(() => {
  appLanguage.value = 'ar';
});

/**
 * Renders the sheet for one subject and returns its controller. With the defaults the viewer 'me'
 * visits 'u2'; passing a viewer whose id is 'u2' turns it into the own profile.
 */
function sheet(
  change: Partial<PublicProfileState> = {},
  me = { id: 'me', displayId: '100001' },
  userId = 'u2',
) {
  const controller = new PublicProfileController(inputsWithDefaults(userId, { name: 'Layla' }), {
    ...defaultPublicProfileDeps(),
    // Has to follow the spread, or the default would win over it.
    me: () => me,
  });
  // Done before the render, so the first paint already has the patched values. The spread keeps
  // the fields a test does not name.
  controller.state.value = { ...controller.state.value, ...change };
  render(<PublicUserProfileSheet controller={controller} navigator={new AppNavigator()} close={() => {}} />);
  return controller;
}

describe('the public profile sheet', () => {
  it('labels each level pill with the loaded level and shows it clamped', () => {
    appLanguage.value = 'en';
    // 0 and 250 both lie outside the range the badge draws, so they come out as 1 and 201 while
    // the labels keep the loaded numbers.
    sheet({ wealthLevel: 0, charmLevel: 250, givingLevel: 12 });
    const wealth = screen.getByTestId('public_profile_level_0');
    expect(wealth.getAttribute('aria-label')).toBe('Wealth Level 💎 Lv.0');
    expect(wealth.textContent).toContain('1');
    const charm = screen.getByTestId('public_profile_level_1');
    expect(charm.getAttribute('aria-label')).toBe('Charm Level 🌸 Lv.250');
    expect(charm.textContent).toContain('201');
  });

  // Covers the sheet's mount effect, which loads the palette only when there is none.
  it.each([
    ['none is loaded', null, true],
    ['one is loaded already', LevelPalette.parse({ tracks: {} }), false],
  ])('reads the shipped level palette when %s', async (_name, loaded, reads) => {
    // Set before the render, because the effect looks at it just once, on mount.
    LevelPalette.current = loaded;
    const shipped = JSON.stringify({ tracks: { generosity: [{ from: '#123456' }] } });
    const read = vi.fn(async () => shipped);
    // The real method is bound before the spy replaces it. Bound afterwards, it would be the spy
    // itself, and the mock would call itself without end.
    const loadShipped = LevelPalette.loadAsset.bind(LevelPalette);
    const load = vi.spyOn(LevelPalette, 'loadAsset').mockImplementation(() => loadShipped(read));
    sheet();
    await act(async () => {
      // The first result is the promise of the load, and waiting inside act lets the redraw it
      // causes finish. When no load was made there is no first result, and the optional chaining
      // awaits undefined.
      await load.mock.results[0]?.value;
    });
    // A palette must be present at the end of both rows: the one read from the stub in the first,
    // the one set above in the second.
    expect([read.mock.calls.length > 0, LevelPalette.current === null]).toEqual([reads, false]);
    // The spy and the palette both sit on the class and would reach later tests.
    load.mockRestore();
    LevelPalette.resetForTest();
  });

  it('keeps the lower tab chosen on "About me" while "Status" shows', () => {
    const controller = sheet();
    fireEvent.click(screen.getByTestId('public_profile_lower_tab_2'));
    fireEvent.click(screen.getByTestId('public_profile_tab_1'));
    // The lower tabs are unmounted while "Status" shows, so the choice can only survive outside
    // that component.
    expect(screen.queryByTestId('public_profile_lower_tab_2')).toBeNull();
    fireEvent.click(screen.getByTestId('public_profile_tab_0'));
    expect(screen.getByTestId('public_profile_lower_tab_2').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('public_profile_lower_tab_0').getAttribute('aria-selected')).toBe('false');
    controller.dispose();
  });

  it('shows the role chips in their fixed order', () => {
    sheet({ isOfficial: true, isHost: true, isHostAgent: true, familyName: 'Falcons' });
    const pills = screen.getByTestId('public_profile_pills');
    // The pattern skips the level pills and the titles chip, which share the row. Matches come
    // back in document order, so the array is the order on screen.
    const order = within(pills)
      .getAllByTestId(/^public_profile_(role|family)/)
      .map((e) => e.getAttribute('data-testid'));
    expect(order).toEqual([
      'public_profile_role_official',
      'public_profile_role_host',
      'public_profile_role_host_agent',
      'public_profile_family_badge',
    ]);
    expect(
      roleChipKeys({
        staffTitle: '',
        isOfficial: false,
        isSuperAdmin: false,
        isAdmin: false,
        isRechargeAgent: false,
        isHost: false,
        isHostAgent: false,
        canWithdrawSalary: false,
      }),
    ).toEqual([]);
  });

  it('gives the own profile share, cover and edit, and only Edit profile below', () => {
    // The viewer's id equals the default subject 'u2', which makes this the own profile.
    sheet({}, { id: 'u2', displayId: '' });
    for (const id of [
      'public_profile_share',
      'public_profile_cover_edit',
      'public_profile_edit',
      'public_profile_edit_bottom',
    ])
      expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of ['public_profile_more', 'public_profile_say_hi', 'public_profile_friend_chip'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  it('shows that no account has the id, with no actions', () => {
    appLanguage.value = 'ar';
    // A missing account replaces the card with a notice and cuts the top bar down to the back
    // button.
    sheet({ profileMissing: true });
    expect(screen.getByTestId('public_profile_missing').textContent).toBe('لا يوجد حساب بهذا المعرّف');
    for (const id of ['public_profile_say_hi', 'public_profile_share', 'public_profile_more'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('public_profile_back')).toBeTruthy();
  });

  it.each([
    ['en', 'You cannot view this profile'],
    ['ar', 'لا يمكنك عرض هذا الملف الشخصي'],
  ] as const)('shows only the cannot-view text when refused (%s)', (lang, text) => {
    appLanguage.value = lang;
    sheet({ profileBlocked: true });
    expect(screen.getByTestId('public_profile_blocked').textContent).toBe(text);
    expect(screen.queryByTestId('public_profile_say_hi')).toBeNull();
    // Unlike a missing account, a refused one still exists, so the menu that acts on it stays.
    expect(screen.getByTestId('public_profile_more')).toBeTruthy();
  });

  it('reads "..." on the unblock button while an unblock runs', () => {
    // Both flags are needed: isBlocked brings up the banner that holds the button, and unblocking
    // changes its text and disables it.
    sheet({ isBlocked: true, unblocking: true });
    const button = screen.getByTestId('public_profile_unblock') as HTMLButtonElement;
    expect([button.textContent, button.disabled]).toEqual(['...', true]);
  });

  it('writes the country and fans line with isolates and compact fans', () => {
    const t = publicProfileTexts('en');
    // U+2068 and U+2069 open and close a bidirectional isolate, so neither item's direction
    // disturbs the other.
    expect(countryLineText('SA', 1500, t, false)).toBe(
      '\u2068🇸🇦 Saudi Arabia\u2069  •  \u20681.5K Fans\u2069',
    );
    // 999,999 rounds up into the next unit, giving 1M and not 1000K.
    expect(countryLineText('', 999_999, t, false)).toBe('\u20681M Fans\u2069');
    // The blank country is trimmed away and a null count adds nothing, so no item is left.
    expect(countryLineText(' ', null, t, false)).toBeNull();
  });

  // The Arabic noun changes with the number: one and two are written without a numeral, 3 takes
  // the plural, 41 the accusative singular and 100 the plain singular, which the compacted 1.5K
  // takes as well.
  it.each([
    [1, 'معجب واحد'],
    [2, 'معجبان'],
    [3, '3 معجبين'],
    [41, '41 معجباً'],
    [100, '100 معجب'],
    [1500, '1.5K معجب'],
  ])('%i fans read in Arabic as %s', (count, shown) => {
    expect(countryLineText('', count, publicProfileTexts('ar'), true)).toBe(`\u2068${shown}\u2069`);
  });
});

describe('the more menu', () => {
  // Builds what moreMenuEntries reads. The callbacks do nothing, as only the keys of the entries
  // are checked and no entry is tapped.
  const host = (
    change: Partial<PublicProfileState>,
    inputs = {},
    me = 'me',
    superAdmin = false,
    panelBan = false,
  ) => {
    const controller = new PublicProfileController(inputsWithDefaults('u2', inputs), {
      ...defaultPublicProfileDeps(),
      me: () => ({ id: me, displayId: '' }),
    });
    controller.state.value = { ...controller.state.value, ...change };
    const none = async () => {};
    return {
      controller,
      viewerIsSuperAdmin: superAdmin,
      panelBanVisible: panelBan,
      report: () => {},
      inviteToMic: none,
      showModerationActions: none,
      openSuperAdminActions: () => {},
      openPanelBan: () => {},
      unfriend: none,
      unblock: none,
      confirmAndBlock: none,
    };
  };
  const keys = (h: ReturnType<typeof host>) => moreMenuEntries(h).map((e) => e.key);
  // A filled friendship id is what brings in the unfriend entry; the row with an empty id below
  // gets none.
  const friend = ProfileViewerFlags.fromJson({ friendship_id: 'f1' });
  const room = { roomId: 'room_1', isRoomContext: true, canInviteToMic: true, isTargetAdminOrOwner: true };

  // The hosts in these rows are built while the tests are being collected, before any of them
  // runs, so they must not rely on state that a test sets up.
  it.each([
    ['a plain visit', host({}), ['public_profile_report', 'public_profile_block_entry']],
    [
      'a friend seen by a room moderator who is a super admin and staff',
      host({ viewer: friend }, room, 'me', true, true),
      [
        'public_profile_report',
        'public_profile_invite_mic',
        'public_profile_moderation',
        'sa1109-menu-entry',
        'panel-ban-entry',
        'public_profile_unfriend',
        'public_profile_block_entry',
      ],
    ],
    ['a blocked user', host({ isBlocked: true }), ['public_profile_report', 'public_profile_unblock_entry']],
    [
      'a mic invite without a room',
      host({}, { canInviteToMic: true }),
      ['public_profile_report', 'public_profile_block_entry'],
    ],
    [
      'an empty friendship id',
      host({ viewer: ProfileViewerFlags.fromJson({ friendship_id: '' }) }),
      ['public_profile_report', 'public_profile_block_entry'],
    ],
  ])('%s', (_name, h, expected) => expect(keys(h)).toEqual(expected));

  it('offers no user entries on the own profile', () => {
    // With the viewer as the subject, report, block, mic invite and both staff entries drop out
    // even though every right is switched on; only room moderation stays.
    expect(keys(host({}, room, 'u2', true, true))).toEqual(['public_profile_moderation']);
  });
});
