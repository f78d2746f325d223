/*
 * Draws the relationship ranking: a podium, plain ranked rows, the viewer's own bar and the
 * yesterday switch. Podium cards and ranked rows pass their row through pairListOf once and use
 * the result for both the avatars and the names, so the two stay in the same order. Colours,
 * labels and status texts come from the record helpers. Nothing here holds state: taps go up
 * through onTap, and a change shows only once new props arrive.
 */
import type { ReactNode } from 'react';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { UserAvatar } from '../../../kit/common_widgets';
import { useL10n } from '../../../l10n/context_l10n';
import { type RelationshipsTexts, relationshipsL10n } from '../../../l10n/relationships_l10n';
import {
  type CoupleRow,
  myBarStatus,
  PODIUM_COLOURS,
  pairListOf,
  podiumShieldPath,
  type RelationshipMeEntry,
  RelationshipPartner,
  RelationshipTypeStyle,
} from '../board_data/relationship_board_records';
import './relationship_board.css';

const FLAME = 0xf06d;
const HISTORY = 0xf1da;
const MASK = 0xf21b;

/**
 * Masking wins over any name that was delivered. The avatar makes the same check separately, so a
 * change to the masking rule has to be made in both places.
 */
export function relationshipPartnerName(t: RelationshipsTexts, partner: RelationshipPartner): string {
  return partner.masked ? t.mysterious : partner.name;
}

/** A colour mixed a share of the way towards black. */
function darker(hex: string, share: number): string {
  // Needs the six-digit form with its leading #, since each channel is cut out as eight bits of
  // one number. #E11D48 with a share of 0.25 goes from 225, 29, 72 to rgb(169, 22, 54).
  const n = Number.parseInt(hex.slice(1), 16);
  const part = (shift: number) => Math.round(((n >> shift) & 255) * (1 - share));
  return `rgb(${part(16)}, ${part(8)}, ${part(0)})`;
}

export function RelationshipTypePill({
  type,
  fontSize,
}: {
  type: string | null;
  fontSize: number;
}): ReactNode {
  // Read for its locale name only: the label comes from the type style, not from the text table. A
  // null type is allowed and gets the fallback style.
  const t = useL10n(relationshipsL10n);
  const { color } = RelationshipTypeStyle.of(type);
  return (
    <span
      className="rb-pill"
      data-testid="rel_type_pill"
      style={{ fontSize, background: `linear-gradient(90deg, ${color}, ${darker(color, 0.25)})` }}
    >
      {RelationshipTypeStyle.label(t.localeName, type)}
    </span>
  );
}

export function RelationshipScore({ score, fontSize }: { score: number; fontSize: number }): ReactNode {
  return (
    <span className="rb-score" style={{ fontSize }}>
      <AppIcon codePoint={FLAME} size={fontSize + 4} color="#FB923C" />
      <span className="rb-score-text">{formatCompactNumber(score, CompactPresets.boardScore)}</span>
    </span>
  );
}

export function RelationshipPartnerAvatar({ partner, size }: { partner: RelationshipPartner; size: number }) {
  // Returning before UserAvatar keeps a masked partner's picture, frame and VIP level out of the
  // page altogether, not merely covered.
  if (partner.masked)
    return (
      <span className="rb-mask" data-testid="rel_mask_avatar" style={{ width: size, height: size }}>
        <AppIcon codePoint={MASK} size={size * 0.55} color="rgba(255,255,255,0.7)" />
      </span>
    );
  return (
    <UserAvatar
      avatar={partner.avatar}
      frame={partner.frame ?? ''}
      size={size}
      wealthLevel={1}
      vipLevel={partner.vipLevel}
    />
  );
}

export function RelationshipAvatarPair({
  partners,
  size,
}: {
  partners: readonly RelationshipPartner[];
  size: number;
}): ReactNode {
  // Exactly two avatars are drawn: missing ones become the placeholder and any beyond the second
  // are ignored. The second starts at 0.7 of the size, so at size 30 the pair is 51 wide, with the
  // second from 21 to 51 and 9 overlapping. The offset follows the text direction.
  const first = partners[0] ?? RelationshipPartner.placeholder;
  const second = partners[1] ?? RelationshipPartner.placeholder;
  return (
    <span className="rb-pair" style={{ width: 1.7 * size, height: size }}>
      <span className="rb-pair-first">
        <RelationshipPartnerAvatar partner={first} size={size} />
      </span>
      <span className="rb-pair-second" style={{ insetInlineStart: 0.7 * size }}>
        <RelationshipPartnerAvatar partner={second} size={size} />
      </span>
    </span>
  );
}

/** The shield drawn behind a podium card: shadow, gradient fill, rim and a faint white line. */
function ShieldPainter({
  top,
  bottom,
  rim,
  rank,
}: {
  top: string;
  bottom: string;
  rim: string;
  rank: number;
}) {
  // Drawing units, not pixels: the svg is stretched unevenly to fit its card, and non-scaling
  // strokes keep the lines at their set width. The view box adds 4 units above and below, so the
  // shadow, moved down by 3, ends at 203 and still fits before 204.
  const w = 100;
  const h = 200;
  const d = podiumShieldPath(w, h);
  // Gradient ids are looked up across the whole document, so the rank keeps the three cards from
  // picking up each other's colours.
  const id = `rb-shield-${rank}`;
  return (
    <svg
      className="rb-shield-paint"
      viewBox={`0 -4 ${w} ${h + 8}`}
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={top} />
          <stop offset="1" stopColor={bottom} />
        </linearGradient>
      </defs>
      <path d={d} fill="rgba(0,0,0,0.45)" transform="translate(0 3)" />
      <path d={d} fill={`url(#${id})`} stroke={rim} strokeWidth={2} vectorEffect="non-scaling-stroke" />
      <path
        d={d}
        fill="none"
        stroke="rgba(255,255,255,0.235)"
        strokeWidth={0.8}
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}

function ShieldCard({ row, rank }: { row: CoupleRow; rank: 1 | 2 | 3 }): ReactNode {
  const t = useL10n(relationshipsL10n);
  // The rank comes from the podium slot, not from row.rank, and picks the colours, the card height
  // and the number on the disc. The two gradient colours are used again for the disc.
  const [top, bottom, rim] = PODIUM_COLOURS[rank];
  const first = rank === 1;
  const pair = pairListOf(row);
  return (
    <div className="rb-card" data-testid={`rel_podium_${rank}`} style={{ height: first ? 232 : 202 }}>
      <ShieldPainter top={top} bottom={bottom} rim={rim} rank={rank} />
      <div className="rb-card-column" style={{ paddingBlockStart: first ? 14 : 12 }}>
        <RelationshipAvatarPair partners={pair} size={first ? 34 : 30} />
        <RelationshipTypePill type={row.type} fontSize={9.5} />
        {(['first', 'second'] as const).map((place, i) => (
          <span key={place} className="rb-one-line rb-centre" style={{ fontSize: first ? 11 : 10 }}>
            {relationshipPartnerName(t, pair[i] ?? RelationshipPartner.placeholder)}
          </span>
        ))}
        <span className="rb-grow" />
        <RelationshipScore score={row.score} fontSize={first ? 12.5 : 11.5} />
        {!row.rewardEligible && (
          <span className="rb-no-reward" data-testid={`rel_podium_no_reward_${rank}`}>
            {t.noReward}
          </span>
        )}
        <span className="rb-disc" style={{ background: `linear-gradient(${top}, ${bottom})` }}>
          {rank}
        </span>
      </div>
    </div>
  );
}

/** The top three pairs, second, first and third from left to right in both languages. */
export function RelationshipPodium({ rows }: { rows: readonly CoupleRow[] }): ReactNode {
  // Without rows there is no podium element, only an empty placeholder.
  if (rows.length === 0) return <span />;
  // Rows are taken by position, so the caller must pass them sorted with the best first. A missing
  // row still gets its empty slot; without it the remaining cards would spread out and leave their
  // places.
  const slot = (index: number, rank: 1 | 2 | 3, flex: number) => {
    const row = rows[index];
    return (
      <div className="rb-slot" style={{ flex }}>
        {row && <ShieldCard row={row} rank={rank} />}
      </div>
    );
  };
  // The fixed ltr direction keeps second place on the left in Arabic too. The calls are therefore
  // in visual order, with indexes 1, 0, 2, and the middle slot gets 11 of the 31 flex shares.
  return (
    <div className="rb-podium" data-testid="rel_podium" dir="ltr">
      {slot(1, 2, 10)}
      {slot(0, 1, 11)}
      {slot(2, 3, 10)}
    </div>
  );
}

/**
 * Unlike the podium, this prints the rank stored in the row, so a list can start at any place. The
 * two name lines are keyed by position, because partners may lack an id or share a name.
 */
export function RelationshipRankRow({ row }: { row: CoupleRow }): ReactNode {
  const t = useL10n(relationshipsL10n);
  const pair = pairListOf(row);
  return (
    <div className="rb-row" data-testid={`rel_row_${row.rank}`}>
      <span className="rb-rank">{row.rank}</span>
      <span className="rb-row-pair">
        <RelationshipAvatarPair partners={pair} size={32} />
        <RelationshipTypePill type={row.type} fontSize={9} />
      </span>
      <span className="rb-row-names">
        {(['first', 'second'] as const).map((place, i) => (
          <span key={place} className="rb-one-line">
            {relationshipPartnerName(t, pair[i] ?? RelationshipPartner.placeholder)}
          </span>
        ))}
        {!row.rewardEligible && (
          <span className="rb-no-reward" data-testid={`rel_row_no_reward_${row.rank}`}>
            {t.noReward}
          </span>
        )}
      </span>
      <span className="rb-row-score">
        <RelationshipScore score={row.score} fontSize={12.5} />
      </span>
    </div>
  );
}

export function RelationshipMyBar({
  me,
  name,
  avatar,
  onTap,
}: {
  me: RelationshipMeEntry | null;
  name: string;
  avatar: string;
  onTap: () => void;
}): ReactNode {
  const t = useL10n(relationshipsL10n);
  // Worked out before the branch because both forms of the bar show it; a null entry is accepted
  // and reads as unranked.
  const status = myBarStatus(me, t);
  // No entry and an entry without a pair end up the same way: the bar shows the viewer alone with
  // the Build label. Past the check below, me cannot be null, so the fallback score of 0 is there
  // for the type checker.
  const pair = me?.pair ?? null;
  if (!pair)
    return (
      <button type="button" className="rb-my-bar" data-testid="rel_my_bar" onClick={onTap}>
        <UserAvatar avatar={avatar} size={38} wealthLevel={1} vipLevel={0} />
        <span className="rb-row-names">
          <span dir="auto" className="rb-one-line">
            {name}
          </span>
          <span
            className="rb-status rb-one-line"
            data-testid="rel_my_status"
          >{`${status} · ${t.noRelationship}`}</span>
        </span>
        {/* The whole bar is the one control, so Build only looks like a button. */}
        <span className="rb-build" data-testid="rel_build_btn">
          {t.buildPlus}
        </span>
      </button>
    );
  // A pair without a partner list is shown as one partner built from the pair's own id, name and
  // avatar, unmasked and at VIP level 0. The avatar pair then fills its second place with the
  // placeholder, while the name line shows that single name with no "&".
  const partners =
    pair.partners.length > 0
      ? pair.partners
      : [new RelationshipPartner(pair.id, '', pair.name, pair.avatar, null, 0, false)];
  return (
    <button type="button" className="rb-my-bar" data-testid="rel_my_bar" onClick={onTap}>
      <RelationshipAvatarPair partners={partners} size={30} />
      <span className="rb-row-names">
        <span className="rb-one-line">{partners.map((p) => relationshipPartnerName(t, p)).join(' & ')}</span>
        <span className="rb-my-line">
          <RelationshipTypePill type={pair.type} fontSize={9} />
          <span className="rb-status rb-one-line" data-testid="rel_my_status">
            {status}
          </span>
        </span>
      </span>
      <span className="rb-row-score">
        <RelationshipScore score={me?.score ?? 0} fontSize={12.5} />
      </span>
    </button>
  );
}

export function RelationshipYesterdayPill({
  active,
  onTap,
}: {
  active: boolean;
  onTap: () => void;
}): ReactNode {
  // The pill only reports a tap; the parent decides whether active changes. aria-pressed tells
  // assistive technology what the is-active class shows by styling.
  const t = useL10n(relationshipsL10n);
  return (
    <button
      type="button"
      className={`rb-yesterday${active ? ' is-active' : ''}`}
      data-testid="rel_yesterday_pill"
      aria-pressed={active}
      onClick={onTap}
    >
      <AppIcon codePoint={HISTORY} size={12} />
      {t.yesterday}
    </button>
  );
}
