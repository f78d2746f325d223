/*
 * Pins down the pure rules behind the rankings: the viewer's rank bar, the entries as drawn, the
 * period after a category switch, the champion cards and the reward texts. Rows are built with
 * `fromJson` from the service's field names, so the parsing is exercised together with the rule.
 * Expected texts are the English ones, and nothing here loads or waits.
 */
import { rankingsL10n } from '../../../l10n/rankings_l10n';
import { BoardRewards, BoardRewardsCatalogue, RankReward } from '../board_data/leaderboard_records';
import { LeaderboardRow } from '../board_data/leaderboard_row';
import {
  categoriesWithoutRewards,
  championFromRow,
  currentPeopleEntries,
  type LeaderboardEntry,
  periodAfterSwitch,
  rankBarView,
  ranksOf,
  rewardCosmeticLabel,
  rewardRowParts,
  rewardsHeaderRows,
  rowChipLevels,
  toEntry,
} from './leaderboard_rules';

const en = new rankingsL10n.en();

/**
 * Builds an entry the way the wealth board does, with the name 'P4' for rank 4 unless another is
 * given.
 */
function entry(rank: number, id: string, score: number, name = `P${rank}`): LeaderboardEntry {
  return toEntry(LeaderboardRow.fromJson({ rank, id, name, score }), 'wealth', 'ORT');
}

describe('the rank bar', () => {
  // Scores fall from 9,000 to 5,000 in steps of 1,000, and the viewer 'me' is fifth, so the person
  // above is 'u4' with 6,000.
  const five = [1, 2, 3, 4, 5].map((r) => entry(r, r === 5 ? 'me' : `u${r}`, 10_000 - r * 1_000));

  // The columns after the title are the entries, the viewer's standing, the gap from the server,
  // the rank text, the second line and the id of the gift target. The target is the person above
  // when the viewer is listed, the viewer when first, the last listed person when ranked below the
  // list, and the leader when unranked. For rank 57 the goal is 57 - 1 = 56, and a gap of 1,200
  // prints as 1K.
  it.each<
    [
      string,
      LeaderboardEntry[],
      { rank: number | null; score: number } | null,
      number | null,
      string,
      string,
      string | null,
    ]
  >([
    [
      'fifth in the list: the gap to the fourth',
      five,
      null,
      1_000,
      '#5 (Sultan of Knights 👑)',
      '1K ORT remaining to reach rank #4 (P4)! 🎯',
      'u4',
    ],
    [
      'first in the list',
      [entry(1, 'me', 9_000), entry(2, 'u2', 5_000)],
      null,
      null,
      '#1 (Sultan of Knights 👑)',
      en.throne,
      'me',
    ],
    [
      'not listed, rank 57 and a gap of 1,200 from the server',
      five.slice(0, 4),
      { rank: 57, score: 300 },
      1_200,
      '#57 (Sultan of Knights 👑)',
      '1K ORT to reach rank #56',
      'u4',
    ],
    ['not listed and no rank', five.slice(0, 4), null, null, 'Unranked', en.riseUp, 'u1'],
    ['an empty list', [], null, null, 'Unranked', en.riseUp, null],
  ])('%s', (_, entries, standing, gap, rankText, second, target) => {
    // A null standing stays null through the `&&`; otherwise `inTop: false` is added to complete
    // it.
    const view = rankBarView(en, entries, 'me', standing && { inTop: false, ...standing }, gap, 'qlk');
    expect([view.rankText, view.second, view.giftTarget?.id ?? null]).toEqual([rankText, second, target]);
  });

  it('names a masked person above the viewer as the podium does', () => {
    // No gap is passed, yet the text still says 1K: for a listed viewer it comes from the list,
    // 6,000 - 5,000. Masking 'u4' changes the name and leaves the numbers alone.
    const view = rankBarView(en, five, 'me', null, null, 'qlk', new Set(['u4']));
    expect(view.second).toBe(`1K ORT remaining to reach rank #4 (${en.mysterious})! 🎯`);
  });

  it('shows the score only when ranked and above zero', () => {
    expect(rankBarView(en, five, 'me', null, null, 'qlk').scoreText).toBe('5K');
    // Rank 9 with a score of 0 gives null, not the text '0'.
    expect(rankBarView(en, [], 'me', { inTop: false, rank: 9, score: 0 }, null, 'qlk').scoreText).toBeNull();
  });
});

describe('entries', () => {
  it('renumbers the drawn copies 1, 2, 3 and drops gender, age and the two levels', () => {
    // The ranks 1, 2 and 5 leave a hole, so the renumbering to 1, 2, 3 can be told from simply
    // keeping them.
    const rows = [1, 2, 5].map((rank) =>
      toEntry(
        LeaderboardRow.fromJson({ rank, id: String(rank), gender: 'male', age: 30, wealth_level: 9 }),
        'wealth',
        'ORT',
      ),
    );
    const drawn = currentPeopleEntries(rows);
    expect(drawn.map((e) => e.rank)).toEqual([1, 2, 3]);
    // `level` survives at 9 although both separate levels are reset, which is what the chips fall
    // back on.
    expect(drawn[0]).toMatchObject({ gender: null, age: null, wealthLevel: 0, charmLevel: 0, level: 9 });
  });

  // The charm board takes its level from `charm_level` and ignores the room name; party takes 3
  // from `wealth_level` and keeps the room. An empty room name becomes null.
  it.each([
    [
      'charm',
      { charm_level: 12, wealth_level: 3, room_name: 'Hall' },
      { level: 12, isCharm: true, partyRoomName: null },
    ],
    [
      'party',
      { charm_level: 12, wealth_level: 3, room_name: 'Hall' },
      { level: 3, isCharm: false, partyRoomName: 'Hall' },
    ],
    ['party', { room_name: '' }, { partyRoomName: null }],
  ])('on %s', (key, json, expected) => {
    expect(toEntry(LeaderboardRow.fromJson(json), key, 'Heat')).toMatchObject(expected);
  });

  it.each([
    [true, { wealth: 0, charm: 12 }],
    [false, { wealth: 12, charm: 0 }],
  ])('chips without either level take the board level 12 (charm board %s)', (charm, levels) => {
    const e = toEntry(
      LeaderboardRow.fromJson({ charm_level: 12, wealth_level: 12 }),
      charm ? 'charm' : 'wealth',
      '',
    );
    // `currentPeopleEntries` has set both levels to 0, so the board level 12 fills the chip of the
    // board's own kind and the other stays 0.
    expect(rowChipLevels(currentPeopleEntries([e])[0] as LeaderboardEntry)).toEqual(levels);
  });
});

describe('switching the category', () => {
  // Index numbers do not carry over between boards, since party has an hourly tab in front.
  // Entering party from index 1 lands on 3, the same monthly tab it opens on directly.
  it.each([
    ['charm', 1, 'billionaire', 2], // weekly charm: billionaire lands on monthly
    ['billionaire', 2, 'wealth', 2], // monthly stays
    ['party', 0, 'wealth', 0], // hourly becomes daily
    ['party', 2, 'couples', 1], // weekly stays weekly
    ['wealth', 1, 'party', 3],
    ['team', 0, 'rooms', 0],
  ])('from %s at %i to %s lands on %i', (from, index, to, expected) => {
    expect(periodAfterSwitch(from, index, to)).toBe(expected);
  });
});

describe('champions', () => {
  it('makes cards for charm and rooms, none for billionaire', () => {
    const rows = [
      { slot: 'charm', id: '7', name: 'Sara', charm_level: 22, wealth_level: 3, vip_level: 7 },
      { slot: 'billionaire', id: '8', name: 'Omar' },
      { slot: 'rooms', id: 'room_1', name: 'Diwan', score: 900, vip_level: 4 },
    ].map((json) => LeaderboardRow.fromJson(json));
    // The billionaire row gives null and vanishes here, leaving two cards from three rows.
    const cards = rows.flatMap((r) => championFromRow(en, r) ?? []);
    // For a person the level is the charm level 22, for a room it is the score 900. A room has no
    // VIP label even with `vip_level` 4, and its id goes to `roomId` with `userId` left empty.
    expect(cards.map((c) => [c.categoryTitle, c.level, c.vipLabel, c.isRoom, c.userId, c.roomId])).toEqual([
      ['Charm', 22, 'VIP7', false, '7', ''],
      ['Broadcast Room', 900, '', true, '', 'room_1'],
    ]);
  });

  it('a couple without a partner object has an empty partner', () => {
    const card = championFromRow(
      en,
      LeaderboardRow.fromJson({ slot: 'couples', id: '1', public_id: 'p1', score: 5 }),
    );
    // The missing partner comes out as empty strings, not null, and the level is the couple's
    // score.
    expect([card?.isCouple, card?.partnerName, card?.publicId, card?.partnerPublicId, card?.level]).toEqual([
      true,
      '',
      'p1',
      '',
      5,
    ]);
  });
});

describe('rewards', () => {
  // The spread comes last, so a case may replace rank 1. `pays` says whether the board pays coins,
  // and is false unless given.
  const reward = (json: Record<string, unknown>, pays = false) =>
    RankReward.fromJson({ rank: 1, ...json }, pays);

  // The metal is read from the ending of the reference, in lower case: 'frame_Gold' gets the plain
  // label.
  it.each([
    ['frame_wings_silver', 'Silver frame'],
    ['frame_wings_gold', 'Gold frame'],
    ['frame_Gold', 'Frame'],
  ])('a frame %s reads %s', (ref, label) => {
    expect(rewardCosmeticLabel(en, 'rank_frame', ref)).toBe(label);
  });

  // 'entrance' is recognised at the start or the end of a kind, and an unknown kind falls back to
  // the general word.
  it.each([
    ['entrance_logo', 'Entrance'],
    ['fleet_entrance', 'Entrance'],
    ['id_plate', 'ID plate'],
    ['sparkles', 'Reward'],
  ])('the kind %s reads %s', (kind, label) => {
    expect(rewardCosmeticLabel(en, kind, '')).toBe(label);
  });

  // A paying board has a coins chip in these cases even without a usable share, and then it says
  // the amount awaits approval. A share may come as a number or a text; '1e3' is 1,000, so it is
  // past 100 and counts as none. Cosmetics come before the badge.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    [
      'a title on a paying board',
      { title: 'Sultan' },
      true,
      ['Title: Sultan', 'Coins: awaiting owner approval'],
    ],
    ['a whole share', { payout_pct: 10 }, true, ['Coins: 10% of the period total']],
    ['a share with decimals', { payout_pct: '12.5' }, true, ['Coins: 12.5% of the period total']],
    // A share past the whole or below nothing is none; a tiny one never prints with an exponent.
    ['a share past 100', { payout_pct: 1e25 }, true, ['Coins: awaiting owner approval']],
    ['a share as an exponent text', { payout_pct: '1e3' }, true, ['Coins: awaiting owner approval']],
    ['a negative share', { payout_pct: -5 }, true, ['Coins: awaiting owner approval']],
    ['a tiny share', { payout_pct: 1e-7 }, true, ['Coins: 0% of the period total']],
    [
      'a badge and an entrance',
      { badge: { name: 'Rose' }, cosmetics: [{ kind: 'entrance' }] },
      false,
      ['Entrance', 'Badge: Rose'],
    ],
  ])('row chips: %s', (_, json, pays, chips) => {
    expect(rewardRowParts(en, reward(json, pays)).chips).toEqual(chips);
  });

  it('a silver frame gives its art and line; another ending gives a line without art', () => {
    const silver = rewardRowParts(en, reward({ cosmetics: [{ kind: 'rank_frame', item_ref: 'x_silver' }] }));
    expect([silver.frameLine, silver.frameArt]).toEqual([
      'Silver frame',
      '/uploads/catalog/rankings/frame_wings_silver_top2.png',
    ]);
    // An ending that is not a known metal still earns a line, but has no picture to go with it.
    const other = rewardRowParts(en, reward({ cosmetics: [{ kind: 'rank_frame', item_ref: 'ring' }] }));
    expect([other.frameLine, other.frameArt]).toEqual(['Frame', null]);
  });

  it('lists the wealth and charm cards only and names the six others in tab order', () => {
    const catalogue = BoardRewardsCatalogue.fromJson({
      boards: [
        { key: 'supporters', pays: true, ranks: [{ rank: 1, title: 'A' }, { rank: 2 }] },
        { key: 'receivers', ranks: [{ rank: 1, cosmetics: [{ kind: 'badge' }] }] },
      ],
    });
    // 'supporters' is the wealth board and 'receivers' the charm board. Rank 2 has no content and
    // is dropped, although its board pays.
    expect(ranksOf(catalogue, 'wealth').map((r) => r.rank)).toEqual([1]);
    expect(ranksOf(catalogue, 'charm').map((r) => r.rank)).toEqual([1]);
    expect(categoriesWithoutRewards(en, catalogue)).toEqual([
      'Vuvire Chat Team',
      'Billionaire',
      'Broadcast Room',
      'Game Champions',
      'Party Room',
      'Relationships',
    ]);
  });

  it('the header: ranks without content are skipped; a lone share reads with ORT', () => {
    const board = new BoardRewards('supporters', [
      reward({ rank: 1, payout_pct: 2.5 }),
      reward({ rank: 2, cosmetics: [{ kind: 'badge' }] }),
      reward({ rank: 3, cosmetics: [{ kind: 'rank_frame', item_ref: 'ring' }] }),
    ]);
    // Rank 2 holds just a badge cosmetic, which earns no header line. The escapes are direction
    // isolates that keep '2.5% ORT' left to right inside Arabic text. The frame without a known
    // metal reads 'Special frame' here, not 'Frame' as in the rows.
    expect(rewardsHeaderRows(en, board)).toEqual([
      { medal: '🥇', lines: ['💰 \u20662.5% ORT\u2069'] },
      { medal: '🥉', lines: ['🖼️ Special frame'] },
    ]);
    // A board whose ranks are all bare gives an empty list, so there is no header row to draw.
    expect(rewardsHeaderRows(en, new BoardRewards('x', [reward({ rank: 1 })]))).toEqual([]);
  });
});
