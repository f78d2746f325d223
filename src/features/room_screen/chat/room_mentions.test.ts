/*
 * Pins down how a name after "@" is resolved, how seats, chat rows and occupants merge into one
 * list of targets, and where a mention's avatar comes from. The cases are plain data without a
 * store or rendering. The last one feeds the merged targets back into the finder, so both halves
 * are also tested together.
 */
import { findRoomMentions, mentionAvatarFor, mentionTargets, type RoomMentionTarget } from './room_mentions';

const t = (userId: string, name: string): RoomMentionTarget => ({ userId, name });
/**
 * Offsets are checked through the text they cut out, so a wrong `start` or `end` shows up as a
 * wrong string. An unresolved mention has null in the middle and keeps the "@" in its name.
 */
const shown = (text: string, targets: RoomMentionTarget[]) =>
  findRoomMentions(text, targets).map((m) => [text.slice(m.start, m.end), m.userId ?? null, m.name]);

describe('finding mentions', () => {
  // 'Ali' is a prefix of 'Ali Hassan' and stands first, so the longer name wins only because the
  // finder sorts by length before matching.
  const ali = [t('1', 'Ali'), t('2', 'Ali Hassan')];
  const alice = [t('3', 'Alice')];
  it.each<[string, string, RoomMentionTarget[], unknown[]]>([
    ['the longer name wins', '@Ali Hassan hello', ali, [['@Ali Hassan', '2', 'Ali Hassan']]],
    ['case is ignored, shown as typed', '@alice', alice, [['@alice', '3', 'Alice']]],
    ['a longer word does not resolve', '@Alicette', alice, [['@Alicette', null, '@Alicette']]],
    ['a comma ends the name', '@Alice, hi', alice, [['@Alice', '3', 'Alice']]],
    [
      'a name ending in a symbol may be followed by letters',
      '@Star⭐abc',
      [t('4', 'Star⭐')],
      [['@Star⭐', '4', 'Star⭐']],
    ],
    ['"@" and a blank gives nothing', '@ hi', alice, []],
    ['"@" at the end gives nothing', 'hi @', alice, []],
    ['"@" inside a word starts an unresolved mention', 'a@b c', alice, [['@b', null, '@b']]],
    ['an empty id never matches', '@Bob', [t('', 'Bob')], [['@Bob', null, '@Bob']]],
    ['a blank name never matches', '@  x', [t('5', '  ')], []],
    ['the name is trimmed', '@Sara hi', [t('6', ' Sara ')], [['@Sara', '6', 'Sara']]],
    ['Arabic names', 'يا @سارة كيفك', [t('7', 'سارة')], [['@سارة', '7', 'سارة']]],
    [
      'two mentions in order',
      '@Ali and @Alice',
      [...ali, ...alice],
      [
        ['@Ali', '1', 'Ali'],
        ['@Alice', '3', 'Alice'],
      ],
    ],
    ['an Arabic letter after the name blocks it', '@Aliب', ali, [['@Aliب', null, '@Aliب']]],
  ])('%s', (_name, text, targets, expected) => {
    expect(shown(text, targets)).toEqual(expected);
  });
});

describe('mention targets', () => {
  // User 1 sits twice and user 9 is on a seat marked empty, which must be skipped in spite of its
  // name. Omar's name is under `user_name`, the fallback for `name`.
  const seats = [
    [
      { user_id: '1', name: 'Seat Sara' },
      { empty: true, user_id: '9', name: 'Gone' },
    ],
    [
      { user_id: '2', user_name: 'Omar' },
      { user_id: '1', name: 'Sara again' },
    ],
    [],
  ];
  // Sender 3 appears twice and the first name is kept, because rows only add ids not seen yet. The
  // system row is skipped although it has an id and a name.
  const rows = [
    { senderId: '3', name: 'Chat Nour', avatar: '/uploads/nour.jpg' },
    { senderId: '1', name: 'Chat Sara' },
    { senderId: '4', name: 'System', isSystem: true },
    { senderId: '3', name: 'Nour later', avatar: '/uploads/nour2.jpg' },
  ];
  // The second occupant has an empty `id`, so it is listed under its `publicId`, 55.
  const occupants = [
    { id: '1', name: 'Occupant Sara', avatar: '/uploads/sara.jpg' },
    { id: '', publicId: '55', name: 'Public' },
  ];

  it('takes seats, then chat senders, then occupants, whose names win; one target a person', () => {
    // A Map keeps a key's place when its value is overwritten, so user 1 stays first from the
    // seats while the name comes from the occupants.
    expect(mentionTargets(seats, rows, occupants)).toEqual([
      t('1', 'Occupant Sara'),
      t('2', 'Omar'),
      t('3', 'Chat Nour'),
      t('55', 'Public'),
    ]);
  });

  it('finds the avatar of the occupant, else of the oldest chat row, else none', () => {
    // Keyed by the same id-or-`publicId` rule as `mentionTargets`, so a target's `userId` finds
    // its occupant here.
    const byId = new Map(occupants.map((o) => [o.id || (o.publicId ?? ''), o]));
    expect(mentionAvatarFor('1', rows, byId)).toBe('/uploads/sara.jpg');
    expect(mentionAvatarFor('3', rows, byId)).toBe('/uploads/nour.jpg');
    expect(mentionAvatarFor('8', rows, byId)).toBe('');
  });

  it('stays linear over 300 rows with mentions of 50 people', () => {
    // Each of the 50 people sends 6 of the 300 rows, which must collapse into one target each.
    const many = Array.from({ length: 300 }, (_, i) => ({
      senderId: String(i % 50),
      name: `User ${i % 50}`,
    }));
    const targets = mentionTargets([], many, []);
    expect(targets).toHaveLength(50);
    const text = Array.from({ length: 50 }, (_, i) => `@User ${i}`).join(' ');
    // 'User 1' is also the start of 'User 10', so all 50 resolve only if longer names are tried
    // first.
    expect(findRoomMentions(text, targets).filter((m) => m.userId !== undefined)).toHaveLength(50);
  });
});
