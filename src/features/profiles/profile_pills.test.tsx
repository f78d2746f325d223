/*
 * Renders the pill row, role marks and staff title chip and reads the resulting DOM, and calls the
 * gender, rank, decoration and invite helpers directly with plain values. Tables of cases carry
 * the input variants, with the expected result beside each input. The one-line group replaces the
 * browser's size getters and its resize observer, so it sets both widths itself and decides when a
 * resize is reported. Texts are compared with literal Arabic or English strings, so changing a
 * translation can break a case here.
 */
import { act, render, screen } from '@testing-library/react';
import { profileTexts } from '../../l10n/profile_l10n';
import { LeaderboardRow } from '../rankings/board_data/leaderboard_row';
import { inviteLines } from './page/invite_lines';
import { avatarSlotFor, decorationCaption, ProfileDecoration } from './profile_decoration';
import { isFemale, isMale, roleMarkKinds, staffTitleTextSize } from './profile_gender';
import { ProfilePillRow, RoleMarks, StaffTitleChip } from './profile_pills';
import { rankIdentityParts, rankProfileTarget } from './rank_identity_parts';

describe('gender tests', () => {
  // Matching is by whole word after trimming and lower-casing: "  MALE " becomes "male" and
  // passes, while "man" and "woman" match neither set. Blank and null give false twice, so "not
  // male" must not be read as female.
  it.each([
    ['male', true, false],
    ['  MALE ', true, false],
    ['m', true, false],
    ['M', true, false],
    ['ذكر', true, false],
    ['female', false, true],
    [' Female', false, true],
    ['f', false, true],
    ['أنثى', false, true],
    ['man', false, false],
    ['woman', false, false],
    ['', false, false],
    [null, false, false],
  ])('%j: male %s, female %s', (gender, male, female) => {
    expect(isMale(gender)).toBe(male);
    expect(isFemale(gender)).toBe(female);
  });
});

describe('ProfilePillRow', () => {
  // Blue is the fallback look: gender "x" with age 30 still gets a pill, and it takes the male
  // class because the female test failed. Age 0 counts as unknown, so the pill stays but has no
  // number. The class check can tell the two apart, since "profile-pill-male" is not a substring
  // of "profile-pill-female".
  it.each([
    ['neither gender, age 30: blue pill with the age', { gender: 'x', age: 30 }, 'profile-pill-male', '30'],
    ['female without age: pink pill, no number', { gender: 'female' }, 'profile-pill-female', ''],
    ['male, age 0: blue pill, no number', { gender: 'm', age: 0 }, 'profile-pill-male', ''],
  ])('%s', (_name, props, className, text) => {
    render(<ProfilePillRow {...props} />);
    const pill = screen.getByTestId('profile_gender_pill');
    expect(pill.className).toContain(className);
    expect(pill.textContent).toBe(text);
  });

  it('a gender that is neither with no age shows no gender pill', () => {
    render(<ProfilePillRow gender="other" age={0} vipLevel={2} />);
    expect(screen.queryByTestId('profile_gender_pill')).toBeNull();
    expect(screen.getByTestId('profile_vip_badge').textContent).toBe('VIP2');
  });

  // With no items the row returns null before it looks at `singleLine`, so not even the empty
  // scaling box is left behind to take up a gap in the parent.
  it('nothing at all takes no space', () => {
    const { container } = render(<ProfilePillRow vipLevel={0} wealthLevel={0} charmLevel={0} singleLine />);
    expect(container.innerHTML).toBe('');
  });

  it('a track given as 0 has no badge; the others and the trailing items follow in order', () => {
    render(
      <ProfilePillRow
        hasCrown
        wealthLevel={12}
        charmLevel={0}
        generosityLevel={3}
        trailing={[<span key="t">tail</span>]}
      />,
    );
    expect(screen.queryByTestId('track_level_badge_charm')).toBeNull();
    // Reading the parent's text checks presence and order in one go: the crown label, 12 for
    // wealth, 3 for generosity, then the caller's "tail". The digits run together as "123" because
    // the gap between items is styling, not text.
    const row = screen.getByTestId('track_level_badge_wealth').parentElement as HTMLElement;
    expect(row.textContent).toBe('التاج123tail');
  });
});

describe('ProfilePillRow on one line', () => {
  // The boxes' sizes as layout would give them, and the observer the row listens to.
  const size = { available: 100, needed: 80 };
  let notify: (() => void) | null = null;
  // The getters read `size` when they are called, so a test changes the layout by writing to that
  // object. Stubbing every element is enough because the row takes `clientWidth` from its outer
  // box and `scrollWidth` from its inner line.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.available);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => size.needed);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeps the component's measuring callback so that a test can fire a resize by hand. The
         * browser's own observer also reports once after observing starts; this one stays silent,
         * so the first measurement is the component's direct call.
         */
        constructor(cb: () => void) {
          notify = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  // `size` is shared by the whole group, so it goes back to 100 and 80 along with the stubs;
  // otherwise one test's widths would leak into the next.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    size.available = 100;
    size.needed = 80;
  });

  // Traces three states: 80 needed in 100 fits, so there is no transform; 200 needed in 100 gives
  // 100 / 200 = 0.5; 200 needed in 400 returns to no transform rather than growing to 2.
  it('scales down only when the content outgrows the width, and follows a resize', () => {
    render(<ProfilePillRow gender="m" age={30} singleLine testId="pills" />);
    // The test id sits on the outer box while the transform is on its child, hence the step down.
    const line = () => screen.getByTestId('pills').firstElementChild as HTMLElement;
    expect(line().style.transform).toBe('');
    size.needed = 200;
    // `act` flushes the state update, so the style read on the next line is already the new one.
    act(() => notify?.());
    expect(line().style.transform).toBe('scale(0.5)');
    size.available = 400;
    act(() => notify?.());
    expect(line().style.transform).toBe('');
  });
});

describe('role marks', () => {
  // The flags are passed out of order on purpose: the result follows the fixed drawing order, not
  // the order of the object's keys.
  it('all three flags give official, recharge agent, host agent; none gives none', () => {
    expect(roleMarkKinds({ isHostAgent: true, isOfficial: true, isRechargeAgent: true })).toEqual([
      'official',
      'recharge_agent',
      'host_agent',
    ]);
    expect(roleMarkKinds({})).toEqual([]);
    render(<RoleMarks isHostAgent isOfficial />);
    expect(screen.getAllByRole('img').map((m) => m.getAttribute('data-testid'))).toEqual([
      'role_mark_official',
      'role_mark_host_agent',
    ]);
  });

  it('a staff title of blanks draws nothing; at height 20 the text is 11.6', () => {
    const { container } = render(<StaffTitleChip title="   " height={20} />);
    expect(container.innerHTML).toBe('');
    // 20 × 0.58 is 11.6; rounding to two decimals keeps floating-point noise out of the style
    // value.
    expect(staffTitleTextSize(20)).toBe(11.6);
    render(<StaffTitleChip title=" Support " height={20} />);
    expect(screen.getByTestId('role_mark_staff_title').textContent).toBe('Support');
  });
});

describe('rank identity', () => {
  // Supplies an id and a name so that each case lists just the fields it is about; a case may
  // still override them, because its fields are spread last.
  const row = (json: Record<string, unknown>) => LeaderboardRow.fromJson({ id: 'u1', name: 'A', ...json });
  // Anonymous beats everything else: level 5 and a public id still give null. The badge case lists
  // its levels in reverse, which shows that the order comes from the helper and not from the JSON.
  it.each([
    ['anonymous', { anonymous: true, wealth_level: 5, public_id: '77' }, null],
    ['levels 0 and no ids', {}, null],
    ['display id wins', { display_id: ' 900 ', public_id: '77' }, { badges: [], id: '900' }],
    ['public id when no display id', { public_id: '77' }, { badges: [], id: '77' }],
    [
      'badges in order: wealth, charm, vip',
      { vip_level: 2, charm_level: 4, wealth_level: 9 },
      {
        badges: [
          { kind: 'wealth', level: 9 },
          { kind: 'charm', level: 4 },
          { kind: 'vip', level: 2 },
        ],
        id: '',
      },
    ],
  ])('%s', (_name, json, parts) => {
    expect(rankIdentityParts(row(json))).toEqual(parts);
  });

  it('a masked row or one without an id opens no profile', () => {
    expect(rankProfileTarget(row({ anonymous: true }))).toBeNull();
    expect(rankProfileTarget(LeaderboardRow.fromJson({ id: '' }))).toBeNull();
    expect(rankProfileTarget(row({ public_id: '77' }))).toEqual({ userId: 'u1', publicId: '77' });
  });
});

describe('ProfileDecoration', () => {
  it.each([[{ slot: 'frames' }], ['frames'], [null]])('parseList of %j is empty', (value) => {
    expect(ProfileDecoration.parseList(value)).toEqual([]);
  });

  // Of five entries two survive. The numeric item id 7 becomes the string "7", a missing name
  // becomes an empty string, and an empty image becomes null.
  it('drops entries without a slot or an item id; an empty image is none', () => {
    const list = ProfileDecoration.parseList([
      { slot: '', item_id: 'a' },
      { slot: 'frames', item_id: '' },
      'junk',
      { slot: 'frames', item_id: 7, name: 'Lion', image: '' },
      { slot: 'backgrounds', item_id: 'b', image: '/uploads/x.png' },
    ]);
    expect(list).toEqual([
      new ProfileDecoration('frames', '7', 'Lion', null),
      new ProfileDecoration('backgrounds', 'b', '', '/uploads/x.png'),
    ]);
    expect(decorationCaption('backgrounds', profileTexts('en'))).toBe('Backdrop');
    expect(decorationCaption('vehicles', profileTexts('ar'))).toBe('مركبة');
  });

  it('the avatar area is 110 x 124 without a frame and never below 110 with one', () => {
    expect(avatarSlotFor('')).toEqual({ width: 110, height: 124 });
    // With a frame the expectation is a lower bound, so a frame's own proportions can change
    // without touching this test.
    const framed = avatarSlotFor('/uploads/catalog/store/frame_royal_lion.png');
    expect(framed.width).toBeGreaterThanOrEqual(110);
    expect(framed.height).toBeGreaterThanOrEqual(110);
  });
});

describe('inviteLines', () => {
  const en = profileTexts('en');
  const stats = (over: object) => ({
    code: 'ABC',
    friends: 1,
    earnedQlk: 1500,
    rewardQlk: 1500,
    invited: [],
    ...over,
  });
  // The reward line shortens 1500 to "1.5K" while the statistics line prints it in full. The first
  // case spells out the whole statistics line, which pins the singular "friend"; the others check
  // fragments.
  it.each([
    [
      'one friend',
      stats({}),
      'ABC',
      'earn 1.5K coins',
      'Joined via your code: 1 friend • Earned: 1500 coins 🪙',
    ],
    ['two friends', stats({ friends: 2 }), 'ABC', 'earn 1.5K', '2 friends'],
    [
      'no friends',
      stats({ friends: 0, rewardQlk: 0 }),
      'ABC',
      'Share your invite code with your friends!',
      '0 friends',
    ],
    ['empty code falls back to the id', stats({ code: '' }), '100001', 'earn 1.5K', '1 friend'],
  ])('%s', (_name, s, code, reward, line) => {
    const out = inviteLines(s, '100001', null, en);
    expect(out.code).toBe(code);
    expect(out.rewardLine).toContain(reward);
    expect(out.statsLine).toContain(line);
  });

  // Null statistics differ from zero friends: the line is absent instead of reading "0 friends".
  // The reward then comes from the third argument, and without that the plain sharing sentence is
  // used.
  it('without statistics: the id, the me reward, no statistics line', () => {
    expect(inviteLines(null, '100001', 200, en)).toEqual({
      code: '100001',
      rewardLine: expect.stringContaining('earn 200 coins'),
      statsLine: null,
    });
    expect(inviteLines(null, '100001', null, profileTexts('ar')).rewardLine).toBe(
      'شارك كود الدعوة الخاص بك مع أصدقائك!',
    );
  });
});
