/*
 * Checks the relationship board in two layers: the record helpers that turn loose JSON into
 * partners, styles, status texts and pairs, and the components that draw them. Most cases feed raw
 * JSON through fromJson, so the defaults for missing or malformed fields are exercised on the way
 * to the screen. Helper tests name the language themselves, while the rendered ones set none and
 * expect Arabic wherever they check wording.
 */
import { render, screen } from '@testing-library/react';
import { relationshipsL10n } from '../../../l10n/relationships_l10n';
import { LeaderboardRow, RelationshipMe } from '../board_data/leaderboard_row';
import {
  myBarStatus,
  pairListOf,
  podiumShieldPath,
  RelationshipPartner,
  RelationshipTypeStyle,
} from '../board_data/relationship_board_records';
import { RelationshipMyBar, RelationshipPodium, RelationshipRankRow } from './relationship_board';

const en = new relationshipsL10n.en();

describe('RelationshipPartner.fromJson', () => {
  // Only the boolean true masks a partner; the string does not. A VIP level loses its fraction
  // (3.9 gives 3), and one that is negative or absurdly large becomes 0 instead of being clamped
  // to a limit. A blank avatar counts as missing, and display_id wins over public_id.
  it.each([
    [{ masked: true }, 'masked', true],
    [{ masked: 'true' }, 'masked', false],
    [{ frame: '' }, 'frame', null],
    [{ vip_level: 3.9 }, 'vipLevel', 3],
    [{ vip_level: 1e12 }, 'vipLevel', 0],
    [{ vip_level: -2 }, 'vipLevel', 0],
    [{}, 'avatar', '/uploads/catalog/avatar_person_1.jpg'],
    [{ avatar: ' ' }, 'avatar', '/uploads/catalog/avatar_person_1.jpg'],
    [{ display_id: 'd', public_id: 'p' }, 'displayId', 'd'],
    [{ public_id: 'p' }, 'displayId', 'p'],
    [{ id: 42 }, 'id', '42'],
  ])('%o gives %s %o', (json, field, value) => {
    // The cast lets each table row name its field as a plain string.
    expect((RelationshipPartner.fromJson(json) as unknown as Record<string, unknown>)[field]).toBe(value);
  });
});

describe('RelationshipTypeStyle', () => {
  // An unknown kind and null both fall back to the CP style, so a kind added by the server still
  // gets a colour and a label.
  it.each([
    ['couple', '#E11D48', 'Couple'],
    ['friendship', '#F97316', 'Best Friend'],
    ['brotherhood', '#0EA5E9', 'Brotherhood'],
    ['bro_sis', '#0EA5E9', 'Bro / Sis'],
    ['best_friend', '#F97316', 'Best Friend'],
    ['good_friend', '#F97316', 'Good friend'],
    ['game_friend', '#F97316', 'Game friend'],
    ['cp', '#EC4899', 'CP'],
    ['enemy', '#EC4899', 'CP'],
    [null, '#EC4899', 'CP'],
  ])('%s is %s, "%s"', (kind, color, label) => {
    expect([RelationshipTypeStyle.of(kind).color, RelationshipTypeStyle.label('en', kind)]).toEqual([
      color,
      label,
    ]);
  });
  it('couple reads ثنائي in Arabic', () => expect(RelationshipTypeStyle.label('ar', 'couple')).toBe('ثنائي'));
});

describe('the viewer bar status', () => {
  const me = (json: Record<string, unknown>) => RelationshipMe.fromJson(json);
  // The exact rank is shown up to 100; from 101 on it reads #100+. A status that rules out a rank
  // replaces the number, whereas ranked_no_reward keeps it and adds the reason.
  it.each([
    [me({ rank: 100 }), 'My rank #100'],
    [me({ rank: 101 }), 'My rank #100+'],
    [me({ rank: 7, status: 'ranked_no_reward' }), 'My rank #7 · Your relationship is ranked without rewards'],
    [me({ status: 'excluded' }), 'Your relationship is not eligible for the rankings'],
    [me({ status: 'unranked_no_activity' }), 'Your relationship has no points in this period'],
    [null, 'Unranked'],
  ])('%o reads "%s"', (entry, text) => {
    expect(myBarStatus(entry, en)).toBe(text);
  });
});

describe('board rows', () => {
  it('a row with one partner is drawn as two made from the row itself', () => {
    const row = LeaderboardRow.fromJson({
      id: 'u1',
      name: 'A',
      avatar: '/a.png',
      partners: [{ id: 'x', name: 'X' }],
      partner: { name: 'B', avatar: '/b.png' },
    });
    // A partners list with one entry is set aside completely, so X appears nowhere. The first half
    // comes from the row's own id, name and avatar, the second from partner, whose missing id
    // becomes an empty string.
    expect(pairListOf(row).map((p) => [p.id, p.name, p.avatar])).toEqual([
      ['u1', 'A', '/a.png'],
      ['', 'B', '/b.png'],
    ]);
  });

  it('masked partners show the mask and "Mysterious Person"; reward_eligible false says "No reward"', () => {
    const row = LeaderboardRow.fromJson({
      rank: 4,
      score: 12_345,
      reward_eligible: false,
      partners: [{ name: 'Layla' }, { name: 'Hidden', masked: true }],
    });
    render(<RelationshipRankRow row={row} />);
    expect(screen.getByTestId('rel_mask_avatar')).toBeInTheDocument();
    expect(screen.getByText('شخص غامض')).toBeInTheDocument();
    expect(screen.getByTestId('rel_row_no_reward_4')).toBeInTheDocument();
    expect(screen.getByText('12K')).toBeInTheDocument();
  });

  it('two rows fill the first two podium places; none draws no podium', () => {
    // These rows carry no partners at all, so the test also shows that a card can be drawn from a
    // name alone.
    const rows = [1, 2].map((rank) => LeaderboardRow.fromJson({ rank, name: `P${rank}` }));
    const { rerender } = render(<RelationshipPodium rows={rows} />);
    expect(screen.getByTestId('rel_podium_1')).toBeInTheDocument();
    expect(screen.getByTestId('rel_podium_2')).toBeInTheDocument();
    // An absent third row leaves out the card only; the two others are still found under their own
    // places.
    expect(screen.queryByTestId('rel_podium_3')).toBeNull();
    rerender(<RelationshipPodium rows={[]} />);
    expect(screen.queryByTestId('rel_podium')).toBeNull();
  });

  it('without an entry the bar offers Build', () => {
    render(<RelationshipMyBar me={null} name="Me" avatar="" onTap={() => {}} />);
    expect(screen.getByTestId('rel_my_status')).toHaveTextContent('خارج الترتيب · لا توجد علاقة');
    expect(screen.getByTestId('rel_build_btn')).toBeInTheDocument();
  });
});

describe('the podium shield', () => {
  it('runs from the arched top to the bottom point, inside the box', () => {
    // The control point at y = -3 lies above the box, but a quadratic curve only goes part of the
    // way towards it: its middle is at 0.25 * 8 + 0.5 * -3 + 0.25 * 8 = 2.5, which is inside.
    expect(podiumShieldPath(100, 200)).toBe('M8 8 Q50 -3 92 8 L97 116 Q93 176 50 200 Q7 176 3 116 Z');
  });

  it.each([
    [1, '#FFE08A', '#B4601A', '#FFD25E'],
    [2, '#C3D2F0', '#55688F', '#DDE7FF'],
    [3, '#F4B2A0', '#9B4A5A', '#FFC7B8'],
  ])('place %i: shadow, medal gradient with its rim, then the faint white line', (rank, top, bottom, rim) => {
    const rows = [1, 2, 3].map((r) => LeaderboardRow.fromJson({ rank: r, name: `P${r}` }));
    render(<RelationshipPodium rows={rows} />);
    const card = screen.getByTestId(`rel_podium_${rank}`);
    const stops = [...card.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color'));
    // The order matters here: the first stop is the top of the gradient, the second its bottom.
    expect(stops).toEqual([top, bottom]);
    // SVG paints in document order, so taking the paths by position also checks that the shadow
    // lies below the fill and the white line above it.
    const [shadow, fill, line] = [...card.querySelectorAll('path')];
    // The spaces are optional in the pattern, so the check does not hang on how the colour is
    // written out.
    expect(shadow?.getAttribute('fill')).toMatch(/^rgba\(0, ?0, ?0/);
    expect(fill?.getAttribute('fill')).toMatch(/^url\(#/);
    expect([fill?.getAttribute('stroke'), fill?.getAttribute('stroke-width')]).toEqual([rim, '2']);
    expect([line?.getAttribute('stroke'), line?.getAttribute('stroke-width')]).toEqual([
      'rgba(255,255,255,0.235)',
      '0.8',
    ]);
    expect(card.style.height).toBe(rank === 1 ? '232px' : '202px');
  });
});
