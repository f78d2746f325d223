/*
 * Covers how a changed user record is merged into seats and chat rows. Since the patch writes into
 * the object it is given, a case checks both the returned flag, which tells whether anything
 * changed, and the object afterwards. The main distinction is between a bad value that leaves the
 * old one in place and one that clears it.
 */
import { RoomUserPatch } from './room_user_patch';

/**
 * Builds a new seat for each call, because a patch changes the seat in place.
 */
const seat = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  seat: 3,
  empty: false,
  user_id: '7',
  name: 'Old',
  avatar: '/old.png',
  ...extra,
});

describe('RoomUserPatch.patchSeat', () => {
  it('an empty name changes nothing, a new avatar does', () => {
    const s = seat();
    // The record's id is the number 7 and the seat's the text "7"; both are read to the same id
    // before they are compared.
    expect(RoomUserPatch.patchSeat(s, { id: 7, name: '', avatar: '/new.png' })).toBe(true);
    expect([s.name, s.avatar]).toEqual(['Old', '/new.png']);
  });

  it('the same record twice changes the seat once', () => {
    const s = seat();
    const record = {
      id: '7',
      name: 'New',
      vip_level: 2,
      mic_design: 'gold',
      badges: [{ badge_key: 'k', image_asset: 'i' }],
    };
    expect(RoomUserPatch.patchSeat(s, record)).toBe(true);
    // The second call copies the badges again, yet they do not count as new, because badges are
    // compared by key and picture and not as objects.
    expect(RoomUserPatch.patchSeat(s, record)).toBe(false);
  });

  it('never touches the seat of another user, nor an empty seat', () => {
    // Filled with values that would count as changes if the ids matched, so false can only come
    // from the ownership check.
    const record = { id: '8', name: 'X', avatar: '/x', frame: 'f', vip_level: 9, name_style: {}, badges: [] };
    const other = seat();
    expect(RoomUserPatch.patchSeat(other, record)).toBe(false);
    expect(other.name).toBe('Old');
    // Here the ids do match, so the empty flag alone stops the patch.
    expect(RoomUserPatch.patchSeat(seat({ empty: true, user_id: '8' }), record)).toBe(false);
  });

  it('an alias id counts as the same person', () => {
    const s = seat({ user_id: 'ghost_7' });
    // The alias set is matched against the id on the seat, not the one in the record.
    expect(RoomUserPatch.patchSeat(s, { id: '7', name: 'Me' }, new Set(['ghost_7']))).toBe(true);
  });

  // A null vip_level falls back to vip, 2.9 is cut to 2, and 0 is a level like the others, so it
  // is written and not skipped.
  it.each([
    [{ vip_level: null, vip: 3 }, 'VIP3'],
    [{ vip_level: 2.9 }, 'VIP2'],
    [{ vip_level: 0 }, 'VIP0'],
  ])('%j sets vip %s', (record, vip) => {
    const s = seat();
    RoomUserPatch.patchSeat(s, { id: '7', ...record });
    expect((s as Record<string, unknown>).vip).toBe(vip);
  });

  it('a style given as none clears it; a style object always counts as a change', () => {
    const s = seat({ name_style: { c: 1 } });
    // The key is present with null, which clears the style; leaving the key out would keep it.
    expect(RoomUserPatch.patchSeat(s, { id: '7', name_style: null })).toBe(true);
    expect(s.name_style).toBeNull();
    expect(RoomUserPatch.patchSeat(s, { id: '7', mic_seat_style: { a: 1 } })).toBe(true);
    // Equal content, but a new object literal, and styles are compared by identity.
    expect(RoomUserPatch.patchSeat(s, { id: '7', mic_seat_style: { a: 1 } })).toBe(true);
  });

  it('badges change only when a key or picture differs at a position', () => {
    const a = { badge_key: 'a', image_asset: '/a' };
    const b = { badge_key: 'b', image_asset: '/b' };
    const s = seat({ badges: [a, b] });
    // The extra field is not compared, so the seat keeps the badges it had.
    expect(RoomUserPatch.patchSeat(s, { id: '7', badges: [{ ...a, extra: 1 }, b] })).toBe(false);
    // The same two badges in another order differ at both positions, which is a change.
    expect(RoomUserPatch.patchSeat(s, { id: '7', badges: [b, a] })).toBe(true);
    // The seat has no badges and the record brings none, so not even an empty list is written.
    expect(RoomUserPatch.patchSeat(seat(), { id: '7', badges: [] })).toBe(false);
  });
});

describe('RoomUserPatch.patchChatRow', () => {
  it('a row whose sender is only under userId is patched too', () => {
    const row = { userId: '7', name: 'Old' };
    // 4.5 is cut to 4. The null family_tag becomes empty text, since a row holds text there.
    expect(RoomUserPatch.patchChatRow(row, { id: '7', name: 'New', level: 4.5, family_tag: null })).toBe(
      true,
    );
    expect(row).toMatchObject({ name: 'New', level: 4, familyTag: '' });
  });

  it('levels become integers or none; another kind is none too', () => {
    const row: Record<string, unknown> = { senderId: '7', wealthLevel: 3, givingLevel: 5 };
    RoomUserPatch.patchChatRow(row, { id: '7', wealth_level: null, charm_level: 12.7 });
    // A wealth_level given as null clears the old 3, and 12.7 is cut to 12.
    expect([row.wealthLevel, row.charmLevel]).toEqual([null, 12]);
    RoomUserPatch.patchChatRow(row, { id: '7', giving_level: 'high', name: 'Sara' });
    // An unreadable giving_level also clears the old 5, unlike level and vip_level, which keep
    // their old value.
    expect([row.givingLevel, row.name]).toEqual([null, 'Sara']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['maps', { name: { x: 1 }, avatar: { x: 1 }, frame: [], vip_level: { x: 1 }, level: [] }],
    ['numbers', { name: 1e308, avatar: 5, frame: 1e308, vip_level: 1e308, level: -1 }],
    ['blank texts', { name: '  ', avatar: '', frame: ' ' }],
  ])('a name, picture, frame or level given as %s leaves the row and the seat as they were', (_, bad) => {
    const row: Record<string, unknown> = {
      senderId: '7',
      name: 'Sara',
      avatar: '/a.png',
      level: 3,
      vipLevel: 1,
    };
    const seat: Record<string, unknown> = { seat: 4, empty: false, user_id: '7', name: 'Sara', vip: 'VIP1' };
    expect(RoomUserPatch.patchChatRow(row, { id: '7', ...bad })).toBe(false);
    expect(RoomUserPatch.patchSeat(seat, { id: '7', ...bad })).toBe(false);
    // The whole object is compared, which also shows that no frame key was added.
    expect(row).toEqual({ senderId: '7', name: 'Sara', avatar: '/a.png', level: 3, vipLevel: 1 });
    expect(seat).toEqual({ seat: 4, empty: false, user_id: '7', name: 'Sara', vip: 'VIP1' });
  });

  it('patchChatRows counts the rows that changed', () => {
    const rows = [{ senderId: '7' }, { senderId: '8' }, { senderId: '7', name: 'N' }];
    // The first row gains a name, the second belongs to someone else, and the third already has
    // that name, so one row counts.
    expect(RoomUserPatch.patchChatRows(rows, { id: '7', name: 'N' })).toBe(1);
  });
});
