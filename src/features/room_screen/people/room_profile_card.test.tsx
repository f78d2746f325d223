/*
 * Renders the card with stubbed loaders and checks what it shows once the user has loaded. Each
 * test hands a raw user map to one helper, which builds the card's arguments, mounts it and
 * reports partner taps and closes. The card starts from seed data holding only an id, a name and
 * an avatar, so assertions on loaded fields must wait. Tests that expect something to be absent
 * first wait for a loaded element, since otherwise they would pass before loading ended.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { JsonMap } from '../../../core/json_readers';
import { RoomRank } from '../../rooms/seats/room_ranks';
import type { RoomProfileCardArgs } from './room_people_layer';
import { RoomProfileCard } from './room_profile_card';
import type { CardLoaders } from './room_profile_card_controller';
import { RoomProfileCardData } from './room_profile_card_data';

/**
 * Only the user varies between tests; the other loaders resolve to empty, false or null answers,
 * except the follow toggle, which resolves to true.
 */
function loaders(user: JsonMap): CardLoaders {
  return {
    user: async () => user,
    badges: async () => [],
    crown: async () => false,
    gifts: async () => [],
    following: async () => false,
    toggleFollow: async () => true,
    presence: async () => null,
  };
}

/**
 * Without a partner callback the key is left out entirely, which is how the card learns that a
 * partner has no action.
 */
function open(user: JsonMap, withPartner: boolean) {
  const partners: string[] = [];
  const args: RoomProfileCardArgs = {
    data: new RoomProfileCardData({ userId: '3001', name: 'Layla', avatar: '' }),
    roles: { viewerRank: null, targetRank: RoomRank.member, targetOnSeat: false },
    currentRoomId: 'room_1',
    onOpenProfile: () => {},
    targetMicMuted: false,
    targetChatBanned: false,
    ...(withPartner ? { onOpenPartner: (p: { id: string }) => partners.push(p.id) } : {}),
  };
  let closed = 0;
  render(<RoomProfileCard args={args} loaders={loaders(user)} close={() => closed++} />);
  // The count is handed out through a function because a plain number would be copied now and stay
  // 0 after later closes.
  return { partners, closed: () => closed };
}

/**
 * Tests spread this pair and override one field, such as the partner id or the type, to reach the
 * other cases.
 */
const CP = { type: 'cp', partner: { id: '3002', shown_id: '8888', name: 'Omar', avatar: '' } };

describe('the room profile card', () => {
  // The painters need a canvas jsdom does not have; the card draws without them.
  beforeAll(() => {
    HTMLCanvasElement.prototype.getContext = () => null;
  });

  it('draws the bought name style and the level badges once the user loads', async () => {
    open(
      {
        name: 'Layla',
        name_style: { colors: ['#FFD54F', '#FF8A00'], anim: 'shimmer' },
        vip_level: 3,
        wealth_level: 12,
      },
      false,
    );
    await waitFor(() => expect(screen.getByTestId('vip-level-badge').textContent).toBe('VIP3'));
    const name = screen.getByTestId('room_profile_card_name').firstElementChild as HTMLElement;
    expect(name.dataset).toMatchObject({ styled: 'true', anim: 'shimmer' });
    expect(screen.getByTestId('track_level_badge_wealth').textContent).toContain('12');
    expect(screen.queryByTestId('relationship_pair_header')).toBeNull();
  });

  it.each([
    ['SA', 'السعودية'],
    // A code the country table lacks is named by the platform's region names.
    ['xk', 'كوسوفو'],
  ])('names the country %s instead of showing its code', async (country, name) => {
    open({ name: 'Layla', country }, false);
    await waitFor(() => expect(screen.getByTestId('room_profile_card_country').textContent).toBe(name));
  });

  it('copies the id from a button drawn with the icon font, the id one left-to-right unit', async () => {
    open({ name: 'Layla', public_id: '100002' }, false);
    const copy = await screen.findByTestId('room_profile_card_id_copy');
    // A symbol character falls to the phone's fonts, which may have no glyph for it.
    expect(copy.querySelector('[data-icon="f0c5"]')).not.toBeNull();
    expect(copy.textContent).toBe('ID 100002');
    expect(screen.getByTestId('room_card_standard_id').querySelector('bdi[dir="ltr"]')?.textContent).toBe(
      'ID 100002',
    );
  });

  it('puts the avatar beside a relationship partner, who opens their own card', async () => {
    const h = open({ relationship: CP }, true);
    await waitFor(() => expect(screen.getByTestId('room_profile_card_rel_pill_text').textContent).toBe('CP'));
    fireEvent.click(screen.getByTestId('room_profile_card_partner_tap'));
    expect(h.partners).toEqual(['3002']);
    // One tap both closes the card and reports the partner, so a second close here would mean that
    // the tap ran two handlers.
    expect(h.closed()).toBe(1);
  });

  it.each<[string, JsonMap, boolean]>([
    ['a ghost partner', { relationship: { ...CP, partner: { ...CP.partner, id: 'ghost_7' } } }, true],
    ['no partner action', { relationship: CP }, false],
  ])('%s takes no taps', async (_, user, withPartner) => {
    open(user, withPartner);
    await waitFor(() => expect(screen.getByTestId('room_profile_card_partner')).toBeTruthy());
    expect(screen.queryByTestId('room_profile_card_partner_tap')).toBeNull();
  });

  it.each<[string, JsonMap, string]>([
    [
      'an age of 1e21 and levels of 1e300 show no figure',
      { age: 1e21, vip_level: 1e300, wealth_level: 1e21 },
      '',
    ],
    ['an age of 30 shows', { age: 30, vip_level: 1e300 }, '30'],
  ])('%s', async (_, user, shownAge) => {
    // The gender g matches neither known word and is shown as it stands, which gives the test a
    // visible sign that the user has loaded.
    open({ name: 'Layla', gender: 'g', ...user }, false);
    const pills = await screen.findByTestId('room_profile_card_gender_age');
    await waitFor(() => expect(pills.textContent).toContain('g'));
    expect(pills.textContent?.replace('g', '')).toBe(shownAge);
    // JavaScript prints numbers from 1e21 up in exponent form, as 1e+21, so a figure that slipped
    // through would match this pattern.
    expect(document.body.textContent).not.toMatch(/e\+|1e21|Infinity|NaN/);
  });

  it('shows no header for a hidden kind', async () => {
    open({ name: 'Layla', vip_level: 1, relationship: { ...CP, type: 'friendship' } }, true);
    // The VIP badge comes from the same user map as the relationship, so once it shows, the
    // missing header is a real result.
    await waitFor(() => expect(screen.getByTestId('vip-level-badge')).toBeTruthy());
    expect(screen.queryByTestId('relationship_pair_header')).toBeNull();
  });
});
