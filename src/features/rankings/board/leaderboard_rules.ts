import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { ltrIsolated } from '../../../l10n/bidi_isolate';
import type { RankingsLocalizations } from '../../../l10n/rankings_l10n';
import type { RareTitle } from '../../../session/rare_title';
import type {
  BoardRewards,
  BoardRewardsCatalogue,
  BoardStanding,
  RankReward,
} from '../board_data/leaderboard_records';
import { type LeaderboardRow, unitLabel } from '../board_data/leaderboard_row';
import type { VuvireTeamChampion } from './heraldic_shield_card';
import { LEADERBOARD_CATEGORIES, periodsFor, rewardsBoardKeyFor } from './leaderboard_categories';

/** One row of a people board as the screen draws it. */
export interface LeaderboardEntry {
  readonly rank: number;
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  /** The charm level on the charm board, the wealth level elsewhere. */
  readonly level: number;
  readonly vipLevel: number;
  readonly score: number;
  readonly unitSuffix: string;
  readonly partyRoomName: string | null;
  readonly rankTitle: string | null;
  readonly rareTitles: readonly RareTitle[];
  readonly publicId: string | null;
  readonly isCharm: boolean;
  readonly gender: string | null;
  readonly age: number | null;
  readonly wealthLevel: number;
  readonly charmLevel: number;
}

/** One row of the rooms board. */
export interface TopRoomEntry {
  readonly rank: number;
  readonly name: string;
  readonly hostName: string;
  readonly ownerAvatar: string;
  readonly score: number;
  readonly listeners: number;
  readonly live: boolean;
  readonly id: string;
}

/** The short numbers of the rankings: 999, 1K, 3K, 1.0M. */
export function shortNumber(n: number): string {
  return formatCompactNumber(n, CompactPresets.rankings);
}

export function toEntry(row: LeaderboardRow, key: string, unitSuffix: string): LeaderboardEntry {
  const charm = key === 'charm';
  return {
    rank: row.rank,
    id: row.id,
    name: row.name,
    avatar: row.avatar,
    level: charm ? row.charmLevel : row.wealthLevel,
    vipLevel: row.vipLevel,
    score: row.score,
    unitSuffix,
    partyRoomName: key === 'party' && row.roomName ? row.roomName : null,
    rankTitle: row.rankTitle,
    rareTitles: row.rareTitles,
    publicId: row.displayId === '' ? null : row.displayId,
    isCharm: charm,
    gender: row.gender,
    age: row.age,
    wealthLevel: row.wealthLevel,
    charmLevel: row.charmLevel,
  };
}

export function toRoomEntry(row: LeaderboardRow): TopRoomEntry {
  return {
    rank: row.rank,
    name: row.name,
    hostName: row.ownerName ?? '',
    ownerAvatar: row.ownerAvatar ?? '',
    score: row.score,
    listeners: row.listeners ?? 0,
    live: row.live,
    id: row.id,
  };
}

/**
 * The entries as the podium and the list draw them: ranks are positions from 1. Gender, age and the two
 * track levels are left out, so the chips fall back to the board's one level.
 */
export function currentPeopleEntries(entries: readonly LeaderboardEntry[]): LeaderboardEntry[] {
  return entries.map(currentPeopleEntry);
}

/** One entry as `currentPeopleEntries` draws it, at `index` on its board. */
export function currentPeopleEntry(e: LeaderboardEntry, index: number): LeaderboardEntry {
  return { ...e, rank: index + 1, gender: null, age: null, wealthLevel: 0, charmLevel: 0 };
}

/** How many rows stand under the podium: everything from the fourth on. */
export function rowsBelowPodium(count: number): number {
  return count < 4 ? 0 : count - 3;
}

/** The two track levels of a row's chips; without either, the board's own level stands in. */
export function rowChipLevels(e: LeaderboardEntry): { wealth: number; charm: number } {
  if (e.wealthLevel === 0 && e.charmLevel === 0) {
    return e.isCharm ? { wealth: 0, charm: e.level } : { wealth: e.level, charm: 0 };
  }
  return { wealth: e.wealthLevel, charm: e.charmLevel };
}

export function presenceTagText(t: RankingsLocalizations, role: string): string {
  if (role === 'host') return t.tagHost;
  if (role === 'mic') return t.tagParty;
  return t.tagEnjoy;
}

export interface RankBarView {
  readonly ranked: boolean;
  readonly rank: number;
  readonly score: number;
  /** The entry the gift button is for; absent with an empty list. */
  readonly giftTarget: LeaderboardEntry | null;
  readonly rankText: string;
  /** The score after " · ", when ranked and above zero. */
  readonly scoreText: string | null;
  readonly second: string;
}

/**
 * The viewer's bar under a board. The standing and gap are those of the board's own answer, never of
 * another board answered meanwhile: with none, the viewer is unranked.
 */
export function rankBarView(
  t: RankingsLocalizations,
  entries: readonly LeaderboardEntry[],
  viewerId: string,
  standing: BoardStanding | null,
  gapToPrev: number | null,
  unit: string,
  maskedIds: ReadonlySet<string> = new Set(),
): RankBarView {
  const at = viewerId === '' ? -1 : entries.findIndex((e) => e.id !== '' && e.id === viewerId);
  const me = at >= 0 ? entries[at] : undefined;
  const ranked = me !== undefined || (standing?.rank ?? null) !== null;
  const rank = me ? me.rank : (standing?.rank ?? 0);
  const score = me ? me.score : (standing?.score ?? 0);
  let target: LeaderboardEntry | null = null;
  if (me) target = at > 0 ? (entries[at - 1] ?? null) : null;
  else if (ranked && entries.length > 0) target = entries[entries.length - 1] ?? null;
  const gap = target ? target.score - score : 0;
  const label = unitLabel(t, unit);
  let second: string;
  if (ranked && rank >= 2 && gapToPrev !== null && (target === null || me === undefined)) {
    second = t.gapToRank(shortNumber(gapToPrev), label, rank - 1);
  } else if (target === null) {
    second = ranked ? t.throne : t.riseUp;
  } else {
    // A masked person is named as the podium names them, never by the server's stand-in name.
    const name = maskedIds.has(target.id) ? t.mysterious : target.name;
    second = t.gapToTarget(shortNumber(gap), label, target.rank, name);
  }
  const giftTarget = target ?? entries[0] ?? null;
  return {
    ranked,
    rank,
    score,
    giftTarget,
    rankText: ranked ? t.sultan(rank) : t.unranked,
    scoreText: ranked && score > 0 ? shortNumber(score) : null,
    second,
  };
}

/**
 * The period a category switch lands on. The tab count stays: the period stays (monthly for `billionaire`
 * and `party`). The count changes: the same period by its key, else daily; monthly for those two.
 */
export function periodAfterSwitch(fromKey: string, fromIndex: number, toKey: string): number {
  const from = periodsFor(fromKey);
  const to = periodsFor(toKey);
  const pinned = toKey === 'billionaire' || toKey === 'party';
  if (pinned) return to.indexOf('monthly');
  if (from.length === to.length) return fromIndex;
  const key = from[fromIndex] ?? 'daily';
  const i = to.indexOf(key);
  return i >= 0 ? i : to.indexOf('daily');
}

/** A champion card with what a tap needs. */
export interface TeamChampion extends VuvireTeamChampion {
  readonly isRoom: boolean;
  readonly userId: string;
  readonly roomId: string;
  readonly publicId: string;
  readonly partnerPublicId: string;
}

const CHAMPION_KINDS: Readonly<Record<string, { colour: string; level: 'charm' | 'wealth' | 'score' }>> = {
  charm: { colour: '#D81B60', level: 'charm' },
  wealth: { colour: '#43A047', level: 'wealth' },
  supporters: { colour: '#FFA000', level: 'wealth' },
  games: { colour: '#EF6C00', level: 'wealth' },
  couples: { colour: '#E91E63', level: 'score' },
  rooms: { colour: '#0288D1', level: 'score' },
};

/** The card of a champion row; none for a slot without a card. */
export function championFromRow(t: RankingsLocalizations, row: LeaderboardRow): TeamChampion | null {
  const slot = row.slot ?? '';
  const kind = Object.hasOwn(CHAMPION_KINDS, slot) ? CHAMPION_KINDS[slot] : undefined;
  if (!kind) return null;
  const isRoom = slot === 'rooms';
  const isCouple = slot === 'couples';
  const level =
    kind.level === 'charm' ? row.charmLevel : kind.level === 'wealth' ? row.wealthLevel : row.score;
  return {
    categoryTitle: t.championTitles[slot] ?? slot,
    name: row.name,
    avatarUrl: row.avatar,
    isCouple,
    isRoom,
    partnerName: isCouple ? (row.partnerName ?? '') : null,
    partnerAvatarUrl: isCouple ? row.partnerAvatar : null,
    level,
    vipLabel: !isRoom && row.vipLevel >= 1 ? `VIP${row.vipLevel}` : '',
    themeColor: kind.colour,
    userId: isRoom ? '' : row.id,
    roomId: isRoom ? row.id : '',
    publicId: isCouple ? row.publicId : '',
    partnerPublicId: isCouple ? (row.partnerPublicId ?? '') : '',
  };
}

/** A payout share as written: 10, 12.5; to a millionth at most, so it never prints with an exponent. */
export function shareText(pct: number): string {
  return String(Math.round(pct * 1e6) / 1e6);
}

function frameEnding(ref: string): 'gold' | 'silver' | 'bronze' | null {
  if (ref.endsWith('gold')) return 'gold';
  if (ref.endsWith('silver')) return 'silver';
  if (ref.endsWith('bronze')) return 'bronze';
  return null;
}

const MEDALS = ['🥇', '🥈', '🥉'] as const;

/** The rewards header of a board: ranks 1 to 3 that win something, each with its lines. */
export function rewardsHeaderRows(
  t: RankingsLocalizations,
  board: BoardRewards | null,
): { medal: string; lines: string[] }[] {
  if (!board?.hasAny) return [];
  const out: { medal: string; lines: string[] }[] = [];
  for (const rank of [1, 2, 3]) {
    const reward = board.ranks.find((r) => r.rank === rank);
    if (!reward?.hasAny) continue;
    const lines: string[] = [];
    if (reward.title) lines.push(reward.title);
    if (reward.badgeName) lines.push(`🏅 ${reward.badgeName}`);
    if (reward.rankFrameRef) {
      const end = frameEnding(reward.rankFrameRef);
      const name =
        end === 'gold'
          ? t.goldFrame
          : end === 'silver'
            ? t.silverFrame
            : end === 'bronze'
              ? t.bronzeFrame
              : t.specialFrame;
      lines.push(`🖼️ ${name}`);
    }
    if (reward.payoutPct !== null) lines.push(`💰 ${ltrIsolated(`${shareText(reward.payoutPct)}% ORT`)}`);
    out.push({ medal: MEDALS[rank - 1] as string, lines });
  }
  return out;
}

// ---- the rewards page ----

const FRAME_ART: Readonly<Record<string, string>> = {
  gold: '/uploads/catalog/rankings/frame_wings_gold_top1.png',
  silver: '/uploads/catalog/rankings/frame_wings_silver_top2.png',
  bronze: '/uploads/catalog/rankings/frame_wings_bronze_top3.png',
};

/** The ranks of a category that win something, in the order of the answer. */
export function ranksOf(catalogue: BoardRewardsCatalogue | null, key: string): RankReward[] {
  const board = catalogue?.board(rewardsBoardKeyFor(key)) ?? null;
  return board ? board.ranks.filter((r) => r.cosmetics.length > 0 || r.hasAny) : [];
}

export function rewardCosmeticLabel(t: RankingsLocalizations, kind: string, ref: string): string {
  if (kind === 'rank_frame') {
    const end = frameEnding(ref);
    if (end === 'gold') return t.goldFrame;
    if (end === 'silver') return t.silverFrame;
    if (end === 'bronze') return t.bronzeFrame;
    return t.rewardKindFrame;
  }
  return Object.hasOwn(t.rewardKinds, kind) ? (t.rewardKinds[kind] as string) : t.rewardKindOther;
}

/** What one rank row of the rewards page shows: the frame line and art, and the chips. */
export function rewardRowParts(
  t: RankingsLocalizations,
  reward: RankReward,
): { frameLine: string | null; frameArt: string | null; chips: string[] } {
  let frameLine: string | null = null;
  let frameArt: string | null = null;
  const chips: string[] = [];
  for (const c of reward.cosmetics) {
    if (c.kind === 'rank_frame') {
      frameLine = rewardCosmeticLabel(t, c.kind, c.ref);
      const end = frameEnding(c.ref);
      frameArt = end ? (FRAME_ART[end] ?? null) : null;
    } else {
      chips.push(rewardCosmeticLabel(t, c.kind, c.ref));
    }
  }
  if (reward.title) chips.push(t.rewardTitleChip(reward.title));
  if (reward.badgeName) chips.push(t.rewardBadgeChip(reward.badgeName));
  if (reward.pays)
    chips.push(reward.payoutPct === null ? t.coinsAwaiting : t.coinsShare(shareText(reward.payoutPct)));
  return { frameLine, frameArt, chips };
}

/** The categories with nothing to win, by label, in tab order. */
export function categoriesWithoutRewards(
  t: RankingsLocalizations,
  catalogue: BoardRewardsCatalogue | null,
): string[] {
  return LEADERBOARD_CATEGORIES.map((key, i) => ({ key, i }))
    .filter(({ key }) => ranksOf(catalogue, key).length === 0)
    .map(({ i }) => t.categoryLabels[i] as string);
}

/** The label of a category key; the key itself outside the table. */
export function categoryLabel(t: RankingsLocalizations, key: string): string {
  const i = LEADERBOARD_CATEGORIES.indexOf(key as (typeof LEADERBOARD_CATEGORIES)[number]);
  return i >= 0 ? (t.categoryLabels[i] as string) : key;
}
