/*
 * Checks the room tools' helpers as plain functions of their input, mostly through tables of
 * cases. Time is passed in as a fixed NOW, so no timers need faking. The app language is shared
 * state instead: a test sets it just before the call that reads it, and it is put back after each
 * test.
 */
import { appLanguage } from '../../l10n/language';
import {
  allMuteAllTargetsMuted,
  micInviteCandidates,
  micInviteSecondsLeft,
  restrictionRemainingLabel,
  roomShareText,
} from './room_tools';

const NOW = Date.UTC(2024, 0, 1);
const SECOND = 1000;
const HOUR = 3600 * SECOND;

// Without this, a test that ends in English would change the wording the next one gets.
afterEach(() => {
  appLanguage.value = 'ar';
});

describe('roomShareText', () => {
  it.each([
    [
      'en',
      'Palace',
      'Come to council "Palace" on Vuvire Chat 🎙️',
      'Council code: R 1 (search for it in the app)',
    ],
    ['en', '   ', 'Come to my council on Vuvire Chat 🎙️', 'Council code: R 1 (search for it in the app)'],
    ['ar', 'قصر', 'تعال إلى مجلس "قصر" على أوراث شات 🎙️', 'رمز المجلس: R 1 (ابحث عنه في التطبيق)'],
    ['ar', null, 'تعال إلى مجلسي على أوراث شات 🎙️', 'رمز المجلس: R 1 (ابحث عنه في التطبيق)'],
  ] as const)('%s with title %j', (language, title, headline, code) => {
    appLanguage.value = language;
    // The link is checked apart from the texts, and only by its ending, so the host does not
    // matter. The space in "R 1" becomes %20 there but stays a space in the code line.
    const [first, link, last] = roomShareText('R 1', title).split('\n');
    expect([first, last]).toEqual([headline, code]);
    expect(link).toMatch(/\/chat\/room\/R%201$/);
  });
});

describe('micInviteCandidates', () => {
  // Each oddity checks one rule: "a" appears in two groups, one admin is not a map, "off" is
  // offline, "n" has no name or online flag, and visitors is not a list.
  const occupants = {
    owner: [{ id: 'o', name: 'Owner' }],
    admins: [{ id: 'a', name: 'Admin', equipped_frame: 'gold', vip_level: 3 }, 'junk'],
    members: [
      { id: 'a', name: 'Again' },
      { id: 'off', is_online: 0 },
      { id: 'me' },
      { id: 'seated' },
      { id: 'n' },
    ],
    visitors: { id: 'not a list' },
  };

  it('lists each online person once, leaving out the caller and the seated', () => {
    appLanguage.value = 'en';
    const list = micInviteCandidates(occupants, 'me', new Set(['seated']));
    // The order is that of the groups: owner, admins, members. "n" stays in because a missing
    // is_online counts as online.
    expect(list.map((c) => c.id)).toEqual(['o', 'a', 'n']);
    // The first entry met for "a" wins, so the name is Admin and not Again. equipped_frame fills
    // in for the missing frame, the number 3 becomes text, and an absent public_id becomes empty
    // text.
    expect(list[1]).toMatchObject({ name: 'Admin', frame: 'gold', vip_level: '3', public_id: '' });
    expect(list[2]?.name).toBe('Member');
  });

  it('no occupants give no candidates', () => {
    expect(micInviteCandidates(null, 'me', new Set())).toEqual([]);
  });
});

describe('micInviteSecondsLeft', () => {
  // No expiry gives 0, 1000 s is capped at 600, a past expiry is raised to 0, and 59,900 ms is cut
  // to 59 rather than rounded to 60.
  it.each([
    [null, 0],
    [NOW + 1000 * SECOND, 600],
    [NOW - SECOND, 0],
    [NOW + 59_900, 59],
  ])('expiry %j leaves %i seconds', (expiry, seconds) => {
    expect(micInviteSecondsLeft(expiry, NOW)).toBe(seconds);
  });
});

describe('allMuteAllTargetsMuted', () => {
  const mine = (seat: Record<string, unknown>) => seat.user_id === 'me';
  // In the first case the only occupied seat is excluded, so no seat counts and the answer is
  // false, although no unmuted target was found either.
  it.each([
    ['only the caller is seated', [{ empty: false, user_id: 'me', muted: false }], false],
    [
      'everyone else is muted',
      [
        { empty: false, muted: true },
        { empty: true, muted: false },
      ],
      true,
    ],
    [
      'one is not muted',
      [
        { empty: false, muted: true },
        { empty: false, muted: false },
      ],
      false,
    ],
    ['nobody is seated', [{ empty: true }], false],
  ])('%s: %s', (_name, seats, on) => {
    expect(allMuteAllTargetsMuted(seats, mine)).toBe(on);
  });
});

describe('restrictionRemainingLabel', () => {
  // 59 s is under one minute and counts up to 1, and 25 hours is about 1.04 days and counts up to
  // 2. The amounts 1, 2, 3 and 11 are there because Arabic words each of them differently:
  // singular, dual, plural, and singular again after 11.
  it.each([
    [null, 'Permanent', 'دائم'],
    [0, 'Ended', 'انتهى'],
    [59 * SECOND, '1 minute remaining', 'متبقٍ دقيقة واحدة'],
    [90 * SECOND, '2 minutes remaining', 'متبقٍ دقيقتان'], // what is left counts up
    [3 * 60 * SECOND, '3 minutes remaining', 'متبقٍ 3 دقائق'],
    [2 * HOUR, '2 hours remaining', 'متبقٍ ساعتان'],
    [11 * HOUR, '11 hours remaining', 'متبقٍ 11 ساعة'],
    [25 * HOUR, '2 days remaining', 'متبقٍ يومان'],
    [3 * 24 * HOUR, '3 days remaining', 'متبقٍ 3 أيام'],
  ])('%j ms left', (left, en, ar) => {
    const expiry = left === null ? null : NOW + left;
    appLanguage.value = 'en';
    expect(restrictionRemainingLabel(expiry, NOW)).toBe(en);
    appLanguage.value = 'ar';
    expect(restrictionRemainingLabel(expiry, NOW)).toBe(ar);
  });
});
