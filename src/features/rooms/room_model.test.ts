/*
 * Checks how raw server maps become room values: the defaults, conversions and limits of
 * `RoomModel.fromMap`, the open and owner-closed tests, and the country code parser. The cases
 * hand small literal maps to the parsers and compare the results, with no server in between. The
 * only state they share is the app language, which decides the default texts.
 */
import { appLanguage } from '../../l10n/language';
import { CountryRooms, isOwnerClosedPayload, payloadIsOpen, RoomModel } from './room_model';
import { RoomService } from './room_service';

afterEach(() => {
  // The language is global, so a row that switches it to `en` would otherwise carry over into
  // later tests.
  appLanguage.value = 'ar';
});

describe('RoomModel.fromMap', () => {
  it('takes a number id as text and the name when the title is null', () => {
    const room = RoomModel.fromMap({ id: 12, title: null, name: 'Majlis' });
    expect(room.id).toBe('12');
    expect(room.name).toBe('Majlis');
  });

  it.each([
    ['en', 'Room', 'general'],
    ['ar', 'غرفة', 'عام'],
  ] as const)('without title and name, in %s, the defaults are %s and %s', (language, name, category) => {
    // Must be set before the call, because `fromMap` looks the default texts up while it runs and
    // stores plain strings.
    appLanguage.value = language;
    const room = RoomModel.fromMap({ id: 'r' });
    expect([room.name, room.category, room.categoryIcon]).toEqual([name, category, '🎤']);
  });

  // The text '1' does not count as set, only the number does; 1.0 and 1 are the same number in
  // JavaScript.
  it.each([
    ['the text "1"', '1', false],
    ['the real 1.0', 1.0, true],
    ['true', true, true],
    ['0', 0, false],
  ])('is_live as %s gives %s', (_what, value, live) => {
    expect(RoomModel.fromMap({ is_live: value }).isLive).toBe(live);
  });

  it.each([
    [{}, true],
    [{ is_listed: null }, true],
    [{ is_listed: 0 }, false],
    [{ is_listed: 1 }, true],
  ])('listing of %j is %s', (map, listed) => {
    expect(RoomModel.fromMap(map).isListed).toBe(listed);
  });

  it('keeps at most 7 preview avatars, skipping members without one', () => {
    // Index 1 has no avatar, so the seven places go to 0 and 2 to 7, and the scan stops before the
    // last entries.
    const members = Array.from({ length: 10 }, (_, i) => (i === 1 ? { name: 'x' } : { avatar: `/a/${i}` }));
    expect(RoomModel.fromMap({ preview_members: [...members, 'not a map'] }).playerAvatars).toEqual([
      '/a/0',
      '/a/2',
      '/a/3',
      '/a/4',
      '/a/5',
      '/a/6',
      '/a/7',
    ]);
  });

  it.each([
    [{ agency_id: '', name: 'A' }, null],
    ['text', null],
    [{ agency_id: 7 }, { agencyId: '7', name: '', badgeUrl: '' }],
  ])('branch_of %j gives %j', (branch, expected) => {
    const got = RoomModel.fromMap({ branch_of: branch }).branchOf;
    // The spread copies the instance's fields into a plain object, so the table can hold simple
    // literals.
    expect(got === null ? null : { ...got }).toEqual(expected);
  });

  it('counts and levels take JSON numbers only, truncated; game mode reads either key', () => {
    const room = RoomModel.fromMap({
      members_count: 12.9,
      mic_count: '16',
      game_mode: 1,
      game_owner_commission_percent: 12.5,
    });
    expect([room.membersCount, room.micCount, room.gameOpen, room.gameOwnerCommissionPercent]).toEqual([
      12,
      0,
      true,
      12.5,
    ]);
  });

  it('copyWithHost changes only the owner members it is given', () => {
    const room = RoomModel.fromMap({
      id: 'r',
      title: 'T',
      owner_name: 'Old',
      owner_avatar: '/old',
      mic_count: 12,
    });
    const copy = room.copyWithHost({ ownerName: 'New' });
    expect([copy.ownerName, copy.ownerAvatar, copy.micCount, copy.name]).toEqual(['New', '/old', 12, 'T']);
    expect(room.ownerName).toBe('Old');
  });
});

describe('open and owner-closed rooms', () => {
  it.each([
    [{}, true],
    [{ is_live: true, live: 'false' }, false],
    [{ isLive: '0' }, false],
    [{ is_live: null, live: 1 }, true],
  ])('payloadIsOpen(%j) is %s', (map, open) => {
    expect(payloadIsOpen(map)).toBe(open);
  });

  // Both maps are closed, so the closing time alone decides: with one the own room is still handed
  // out, without one the result is null.
  it.each([
    ['a closing time', '2024-01-01T00:00:00Z', true],
    ['an empty closing time', '', false],
  ])('a closed room with %s is owner-closed: %s', (_what, closedAt, ownerClosed) => {
    const map = { id: 'r', is_live: 0, owner_closed_at: closedAt };
    expect(isOwnerClosedPayload(map)).toBe(ownerClosed);
    expect(RoomService.myRoomFromPayload(map) !== null).toBe(ownerClosed);
  });

  it('an own room map without id and title is none', () => {
    expect(RoomService.myRoomFromPayload({ name: 'x' })).toBeNull();
  });
});

describe('CountryRooms.tryParse', () => {
  it.each([
    [{ code: '  sa ' }, 'SA'],
    [{ code: 'SAU' }, null],
    [{}, null],
    ['SA', null],
  ])('%j gives %j', (value, code) => {
    expect(CountryRooms.tryParse(value)?.code ?? null).toBe(code);
  });
});
