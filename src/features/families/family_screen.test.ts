// @vitest-environment node
import { AsciiDigitsFormatter } from '../../kit/ascii_digits_formatter';
import { familiesL10n } from '../../l10n/families_l10n';
import { parseQlkAmount } from '../wallet/wallet_format';
import { FamilyDetailsModel, FamilyLeaderboardEntry, FamilyMemberItem } from './family_records';
import {
  FamilyScreenController,
  giftSharePctText,
  isThroneElite,
  levelCaption,
  limitText,
  myFamilyBarLines,
  toRanks,
} from './family_screen_controller';
import type { FamilyService } from './family_service';
import { browseTreasuryText, canChangeRole, canKick, donationPresets, memberMenu } from './family_sheets';

const en = new familiesL10n.en();
const ar = new familiesL10n.ar();
/**
 * Starts from a fixed id and name, and because the given fields are spread last they win:
 * `family({ id: '9' })` has id 9, not 42. The `!` only tells the compiler that fromJson gave a
 * model.
 */
const family = (json: Record<string, unknown>) =>
  FamilyDetailsModel.fromJson({ id: '42', name: 'Falcons', ...json })!;
/**
 * The score is fixed at '9K' and neither name nor picture is set, so cases built on this can tell
 * rows apart by id and rank only.
 */
const entry = (id: string, rank: number) => FamilyLeaderboardEntry.fromJson({ id, rank, score: '9K' })!;
const member = (userId: string, role: string) => FamilyMemberItem.fromJson({ userId, role })!;

describe('family texts and numbers', () => {
  // The first row carries both fields and proves that giftSharePct wins over taxRate. A whole
  // share prints without decimals, a fractional one keeps them.
  it.each([
    [{ giftSharePct: 7.5, taxRate: 10 }, '7.5%'],
    [{ taxRate: 10 }, '10%'],
    [{ taxRate: 12 }, '12%'],
    [{}, '--'],
  ])('gift share of %o is %s', (json, text) => {
    expect(giftSharePctText(family(json))).toBe(text);
    // The fourth rule has to quote the very same share text, '--' included.
    expect(en.rule4(giftSharePctText(family(json)))).toContain(text);
  });

  // 500 - 350 leaves 150 points, and level 3 leads to level 4. With exp equal to the target
  // nothing remains, so the waiting text appears. A target of 0 must be caught first, since 350 is
  // not below 0 and would otherwise read as complete.
  it.each([
    [{ exp: 350, nextLevelExp: 500, level: 3 }, en, '150 points remaining to reach Level 4'],
    [{ exp: 350, nextLevelExp: 500, level: 3 }, ar, 'المتبقي 150 نقطة للارتقاء إلى المستوى 4'],
    [{ exp: 500, nextLevelExp: 500 }, en, 'Level points complete — awaiting family upgrade'],
    [{ exp: 350, nextLevelExp: 0 }, en, '--'],
  ])('the caption of %o', (json, t, text) => {
    expect(levelCaption(family(json), t)).toBe(text);
  });

  it('a limit below 1 reads --', () => {
    expect([limitText(0), limitText(40)]).toEqual(['--', '40']);
  });

  // Rank 10 is the last one that earns the chip.
  it.each([
    [10, true],
    [11, false],
  ])('all-time rank %i shows the Throne Elite chip: %s', (rank, shown) => {
    // Passing null as the own family leaves isMine false on the row, so the chip has to be decided
    // by id and rank.
    expect(isThroneElite(toRanks([entry('42', rank)], null), family({}))).toBe(shown);
  });

  // A minimum is a filter and not a chip of its own: 20,000 is absent from its result, while 1000
  // stays because it equals a preset.
  it.each([
    [20_000, [25_000, 50_000, 100_000]],
    [1000, [1000, 5000, 10_000, 25_000, 50_000, 100_000]],
  ])('presets with the minimum at %i', (min, chips) => {
    expect(donationPresets(min)).toEqual(chips);
  });

  it('Arabic-Indic digits with an Arabic thousands separator become 12500; a thirteenth digit is dropped', () => {
    // The argument is the largest number of digits kept, so the thirteen-digit input below loses
    // its final 3.
    const field = new AsciiDigitsFormatter(12);
    expect(field.format('١٢٬٥٠٠')).toBe('12500');
    expect(parseQlkAmount(field.format('١٢٬٥٠٠'))).toBe(12_500);
    expect(field.format('1234567890123')).toBe('123456789012');
    // Empty text and zero both parse to null, so neither counts as an amount.
    expect([parseQlkAmount(''), parseQlkAmount('0')]).toEqual([null, null]);
  });

  // The unit is picked before rounding: 999.6 is still under 1000 and prints as 1000 ORT, not 1K.
  // Thousands are rounded to whole numbers, so 12,400 becomes 12K, while millions keep one
  // decimal.
  it.each([
    [999.6, '1000 ORT'],
    [1000, '1K ORT'],
    [12_400, '12K ORT'],
    [1_000_000, '1.0M ORT'],
    [2_500_000, '2.5M ORT'],
    [750, '750 ORT'],
  ])('a listed treasury of %d reads %s', (balance, text) => {
    expect(browseTreasuryText(balance)).toBe(text);
  });
});

describe('arena', () => {
  it('toRanks marks the own family; the bar reads each load state', () => {
    // The helper's default id is 42, so the second entry is the own one.
    const ranks = toRanks([entry('7', 1), entry('42', 5)], family({}));
    expect(ranks?.map((r) => r.isMine)).toEqual([false, true]);
    // Null has to stay null and not turn into an empty list, because loadLeaderboards tells a
    // failed board from an empty one by it.
    expect(toRanks(null, null)).toBeNull();
    const bar = (s: {
      family: FamilyDetailsModel | null;
      familyLoading: boolean;
      familyLoadFailed: boolean;
    }) => myFamilyBarLines(s, ranks, en);
    expect(bar({ family: null, familyLoading: true, familyLoadFailed: false })).toEqual({
      title: 'Loading...',
      line: 'Join a family or create your own',
    });
    expect(bar({ family: null, familyLoading: false, familyLoadFailed: true })).toEqual({
      title: 'Failed to load your family',
      line: 'Check your connection and pull to refresh',
    });
    expect(bar({ family: null, familyLoading: false, familyLoadFailed: false }).title).toBe(
      'Not in a family',
    );
    expect(bar({ family: family({}), familyLoading: false, familyLoadFailed: false })).toEqual({
      title: 'Falcons',
      line: 'Rank: #5 • Points: 9K',
    });
    // Family 9 is not on a board that holds only family 42, so the line falls back to the unranked
    // text.
    expect(
      myFamilyBarLines(
        { family: family({ id: '9' }), familyLoading: false, familyLoadFailed: false },
        toRanks([entry('42', 5)], null),
        en,
      ).line,
    ).toBe('Unranked in this period');
  });

  // Each board holds one entry whose id is the period's name, which lets a case see which board
  // sits in which slot. The list is read at each call, so names pushed later make later loads
  // fail. The cast is needed because only two methods of the service are given.
  const boardsService = (failing: readonly string[]) =>
    ({
      fetchMyFamilyResult: async () => ({ ok: true, family: null, createCostQlk: 50_000 }),
      fetchLeaderboardOrNull: async (period: string) =>
        failing.includes(period) ? null : [entry(period, 1)],
    }) as unknown as FamilyService;

  it('one failing board keeps its old one; all four failing set the failed flag', async () => {
    const failing: string[] = [];
    const controller = new FamilyScreenController(boardsService(failing));
    await controller.loadData();
    // The first load has filled all four boards, so there is an old weekly board to keep.
    failing.push('weekly');
    await controller.loadLeaderboards();
    let s = controller.state.value;
    expect(s.leaderboardFailed).toBe(false);
    expect(s.boards.map((b) => b?.[0]?.id)).toEqual(['daily', 'weekly', 'monthly', 'all']);
    failing.push('daily', 'monthly', 'all');
    await controller.loadLeaderboards();
    s = controller.state.value;
    expect(s.leaderboardFailed).toBe(true);
    expect(s.leaderboardLoading).toBe(false);
    // The cost came with the first loadData; reloading the boards must leave it alone.
    expect(s.createCost).toBe(50_000);
  });

  it('an answer after the screen closed is dropped', async () => {
    const controller = new FamilyScreenController(boardsService(['daily', 'weekly', 'monthly', 'all']));
    // The call runs up to its first await before stop() is reached, so the requests are already
    // out when the screen closes. All four answers are null, which would set the failed flag if
    // they were still applied.
    const load = controller.loadLeaderboards();
    controller.stop();
    await load;
    expect(controller.state.value.leaderboardFailed).toBe(false);
  });
});

describe('member permissions', () => {
  // The id 'me' is the viewer's own, and nobody gets a menu on themselves or on an owner. An owner
  // is offered the roles the member does not hold yet, then transfer and kick. A deputy can only
  // kick, and only below deputy.
  it.each([
    ['owner', member('me', 'owner'), []],
    ['owner', member('2', 'owner'), []],
    ['owner', member('2', 'deputy'), ['elite', 'member', 'transfer', 'kick']],
    ['owner', member('2', 'member'), ['deputy', 'elite', 'transfer', 'kick']],
    ['owner', member('2', 'guest'), ['deputy', 'elite', 'member', 'transfer', 'kick']],
    ['deputy', member('me', 'deputy'), []],
    ['deputy', member('2', 'owner'), []],
    ['deputy', member('2', 'deputy'), []],
    ['deputy', member('2', 'elite'), ['kick']],
    ['deputy', member('2', 'guest'), ['kick']],
    ['elite', member('2', 'member'), []],
    ['none', member('2', 'member'), []],
  ])('a viewer of role %s on %o is offered %o', (role, m, entries) => {
    expect(memberMenu(role, 'me', m)).toEqual(entries);
    // The menu has entries exactly when one of the two rights holds, so the three functions must
    // change together.
    expect(canChangeRole(role, 'me', m) || canKick(role, 'me', m)).toBe(entries.length > 0);
  });
});

describe('invitation', () => {
  it('ends with the join link for a display id, and has none without one', async () => {
    const { invitationText } = await import('./family_screen');
    const { referralJoinUrl } = await import('../../kit/navigator/app_links');
    const text = invitationText(family({}), '88', en);
    expect(text.split('\n')).toEqual([
      'Join my family "Falcons" on Vuvire Chat 👑',
      'Family ID: 42',
      'Search for it under "Browse Families" inside the app.',
      referralJoinUrl('88'),
    ]);
    // Without a display id the link line is left out altogether, with no blank line in its place.
    expect(invitationText(family({}), '', ar).split('\n')).toHaveLength(3);
  });
});
