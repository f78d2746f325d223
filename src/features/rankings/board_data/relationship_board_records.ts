import { isJsonMap, type JsonMap, MAX_LEVEL, readString, readWholeIn } from '../../../core/json_readers';
import { relationshipTypeLabel } from '../../relationships/relationship_kinds';

export const PARTNER_DEFAULT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';
export const PLACEHOLDER_PARTNER_AVATAR = '/uploads/catalog/avatar_person_2.jpg';

/** One partner of a ranked pair. */
export class RelationshipPartner {
  constructor(
    readonly id: string,
    readonly displayId: string,
    readonly name: string,
    readonly avatar: string,
    readonly frame: string | null,
    readonly vipLevel: number,
    readonly masked: boolean,
  ) {}

  static readonly placeholder = new RelationshipPartner(
    '',
    '',
    '',
    PLACEHOLDER_PARTNER_AVATAR,
    null,
    0,
    false,
  );

  static fromJson(json: JsonMap): RelationshipPartner {
    const text = (v: unknown) => (v === undefined || v === null ? '' : readString(v));
    const display =
      json.display_id !== undefined && json.display_id !== null ? json.display_id : json.public_id;
    const frame = text(json.frame);
    const avatar = text(json.avatar).trim();
    return new RelationshipPartner(
      text(json.id),
      text(display),
      text(json.name),
      // A blank avatar draws the board's own default, not the app's.
      avatar === '' ? PARTNER_DEFAULT_AVATAR : avatar,
      frame === '' ? null : frame,
      readWholeIn(json.vip_level, 0, MAX_LEVEL) ?? 0,
      json.masked === true,
    );
  }

  static listFrom(value: unknown): RelationshipPartner[] {
    return Array.isArray(value) ? value.filter(isJsonMap).map((m) => RelationshipPartner.fromJson(m)) : [];
  }
}

interface StyleRow {
  color: string;
  label: { en: string; ar: string } | 'kind' | 'cp';
}

const STYLES: Readonly<Record<string, StyleRow>> = {
  couple: { color: '#E11D48', label: { en: 'Couple', ar: 'ثنائي' } },
  friendship: { color: '#F97316', label: { en: 'Best Friend', ar: 'صديق مقرب' } },
  brotherhood: { color: '#0EA5E9', label: { en: 'Brotherhood', ar: 'أخوّة' } },
  bro_sis: { color: '#0EA5E9', label: 'kind' },
  best_friend: { color: '#F97316', label: 'kind' },
  good_friend: { color: '#F97316', label: 'kind' },
  game_friend: { color: '#F97316', label: 'kind' },
};
const OTHER_STYLE: StyleRow = { color: '#EC4899', label: 'cp' };

/** How a relationship kind looks on the couples board: one colour and a label. */
export const RelationshipTypeStyle = {
  of(kind: string | null | undefined): { color: string } {
    return { color: (STYLES[kind ?? ''] ?? OTHER_STYLE).color };
  },
  label(language: 'ar' | 'en', kind: string | null | undefined): string {
    const row = STYLES[kind ?? ''] ?? OTHER_STYLE;
    if (row.label === 'cp') return 'CP';
    if (row.label === 'kind') return relationshipTypeLabel(kind ?? '', language);
    return row.label[language];
  },
};

/** What the couple components read of one board row. */
export interface CoupleRow {
  rank: number;
  id: string;
  name: string;
  avatar: string;
  score: number;
  type: string | null;
  partners: readonly RelationshipPartner[];
  partnerName: string | null;
  partnerAvatar: string | null;
  rewardEligible: boolean;
}

/** The row's two partners: its own list when it has two, else two made from the row itself. */
export function pairListOf(row: CoupleRow): RelationshipPartner[] {
  if (row.partners.length >= 2) return [...row.partners];
  return [
    new RelationshipPartner(row.id, '', row.name, row.avatar, null, 0, false),
    new RelationshipPartner('', '', row.partnerName ?? '', row.partnerAvatar ?? '', null, 0, false),
  ];
}

/** The viewer's entry on the couples board. */
export interface RelationshipMeEntry {
  rank: number | null;
  score: number;
  pair: CoupleRow | null;
  status: string | null;
}

/** The status line of the viewer's bar. */
export function myBarStatus(
  me: RelationshipMeEntry | null,
  t: { notEligible: string; noPoints: string; unranked: string; myRank: string; rankedNoReward: string },
): string {
  let text = t.unranked;
  if (me?.status === 'excluded') text = t.notEligible;
  else if (me?.status === 'unranked_no_activity') text = t.noPoints;
  if (me && me.rank !== null) {
    text = `${t.myRank}${me.rank <= 100 ? me.rank : '100+'}`;
    if (me.status === 'ranked_no_reward') text += ` · ${t.rankedNoReward}`;
  }
  return text;
}

/** Medal colours of a podium place: fill top, fill bottom, rim. */
export const PODIUM_COLOURS: Readonly<Record<1 | 2 | 3, readonly [string, string, string]>> = {
  1: ['#FFE08A', '#B4601A', '#FFD25E'],
  2: ['#C3D2F0', '#55688F', '#DDE7FF'],
  3: ['#F4B2A0', '#9B4A5A', '#FFC7B8'],
};

/** The podium shield's outline in a w × h box, as an SVG path. */
export function podiumShieldPath(w: number, h: number): string {
  const f = (n: number) => Math.round(n * 100) / 100;
  return [
    `M${f(0.08 * w)} ${f(0.04 * h)}`,
    `Q${f(0.5 * w)} ${f(-0.015 * h)} ${f(0.92 * w)} ${f(0.04 * h)}`,
    `L${f(0.97 * w)} ${f(0.58 * h)}`,
    `Q${f(0.93 * w)} ${f(0.88 * h)} ${f(0.5 * w)} ${f(h)}`,
    `Q${f(0.07 * w)} ${f(0.88 * h)} ${f(0.03 * w)} ${f(0.58 * h)}`,
    'Z',
  ].join(' ');
}
