/*
 * Shows the couples board's components and the champion cards on fixed sample data. Board entries
 * pass through LeaderboardRow.fromJson and RelationshipMe.fromJson, so the samples use the
 * snake_case keys those readers expect, while champions are plain objects handed straight to the
 * cards. The one piece of state is the yesterday switch, which changes its own pill and leaves the
 * rows as they are.
 */
import { type ReactNode, useState } from 'react';
import { HeraldicShieldCard, type VuvireTeamChampion } from './board/heraldic_shield_card';
import {
  RelationshipMyBar,
  RelationshipPodium,
  RelationshipRankRow,
  RelationshipTypePill,
  RelationshipYesterdayPill,
} from './board/relationship_board';
import { LeaderboardRow, RelationshipMe } from './board_data/leaderboard_row';

/**
 * Numbers below ten are padded to two digits: 9 gives demo_09.png and 13 gives demo_13.png.
 */
const avatar = (n: number) => `/uploads/avatars/demo_${String(n).padStart(2, '0')}.png`;

/**
 * The json fields are spread last, so an entry can replace the default id, name, avatar or even
 * the rank.
 */
const row = (rank: number, json: Record<string, unknown>) =>
  LeaderboardRow.fromJson(
    { rank, id: `p${rank}`, name: `Pair ${rank}`, avatar: avatar(rank), ...json },
    'score',
  );

/**
 * The entries differ in their partner data: two full partners, one of them masked, a single
 * partner object without reward eligibility, a list of one, and two partners without ids. Order
 * matters: the first three go to the podium and the others to the list.
 */
const ROWS = [
  row(1, {
    type: 'cp',
    score: 1_240_000,
    partners: [
      { id: '3001', name: 'Layla', avatar: avatar(9), vip_level: 2 },
      { id: '3002', name: 'خالد', avatar: avatar(10) },
    ],
  }),
  row(2, {
    type: 'couple',
    score: 640_500,
    partners: [
      { id: '3003', name: 'Nour', avatar: avatar(11) },
      { id: 'x', masked: true },
    ],
  }),
  row(3, {
    type: 'best_friend',
    score: 12_345,
    partner: { name: 'Mona', avatar: avatar(13) },
    reward_eligible: false,
  }),
  row(4, { type: 'bro_sis', score: 9_999, partners: [{ id: '3006', name: 'Rami', avatar: avatar(15) }] }),
  row(5, { score: 850, partners: [{ name: 'هدى' }, { name: 'Samir' }] }),
];

/**
 * Covers a single champion, a couple lacking both avatars, and an entry with an empty VIP label.
 * The categoryTitle serves as the card's React key, so titles must differ.
 */
const CHAMPIONS: VuvireTeamChampion[] = [
  {
    categoryTitle: 'الجاذبية',
    name: 'Layla',
    avatarUrl: avatar(9),
    isCouple: false,
    partnerName: null,
    partnerAvatarUrl: null,
    level: 34,
    vipLabel: 'VIP12',
    themeColor: '#D81B60',
  },
  {
    categoryTitle: 'العلاقة',
    name: 'Nour',
    avatarUrl: '',
    isCouple: true,
    partnerName: 'خالد',
    partnerAvatarUrl: null,
    level: 5400,
    vipLabel: 'VIP3',
    themeColor: '#E91E63',
  },
  {
    categoryTitle: 'غرفة البث',
    name: 'Majlis',
    avatarUrl: avatar(12),
    isCouple: false,
    partnerName: null,
    partnerAvatarUrl: null,
    level: 90,
    vipLabel: '',
    themeColor: '#0288D1',
  },
];

/** The couples board's pieces and the champion cards in the kit gallery. */
export function RankingsSection(): ReactNode {
  const [yesterday, setYesterday] = useState(false);
  return (
    <div className="kit-column" data-testid="rankings-gallery">
      <RelationshipPodium rows={ROWS.slice(0, 3)} />
      {ROWS.slice(3).map((r) => (
        <RelationshipRankRow key={r.id} row={r} />
      ))}
      <div className="kit-row">
        {['cp', 'couple', 'friendship', 'brotherhood', 'bro_sis', 'game_friend', null].map((k) => (
          <RelationshipTypePill key={k ?? 'none'} type={k} fontSize={10} />
        ))}
        <RelationshipYesterdayPill active={yesterday} onTap={() => setYesterday((v) => !v)} />
      </div>
      <RelationshipMyBar me={null} name="Demo User" avatar={avatar(1)} onTap={() => {}} />
      <RelationshipMyBar
        me={RelationshipMe.fromJson({
          rank: 101,
          score: 45_000,
          status: 'ranked_no_reward',
          pair: {
            id: '1001',
            name: 'Demo User',
            type: 'cp',
            partners: [{ name: 'Demo User' }, { name: 'Layla', masked: true }],
          },
        })}
        name="Demo User"
        avatar={avatar(1)}
        onTap={() => {}}
      />
      <div className="kit-row" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
        {CHAMPIONS.map((c) => (
          <HeraldicShieldCard key={c.categoryTitle} champion={c} onTap={() => {}} />
        ))}
      </div>
    </div>
  );
}
