/*
 * Delivers the room's countdown, lottery, red envelope and greeting events over the socket and
 * reads what they leave in the store. Countdowns, lottery results and envelope claims become lines
 * of the activity feed, which pushActivity limits and times out. Open envelopes are a list of
 * their own, and greetings show one at a time from a queue. Display times are measured on the
 * harness clock, and texts depend on the global app language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLanguage } from '../../../l10n/language';
import { liveScreens } from '../events/room_socket_test_support';
import type { RoomHarness } from '../room_screen_test_support';

const { screen, deliver } = liveScreens();

// The language is shared by all cases, so one that switched to English would otherwise change the
// texts expected by those that set none, such as the Arabic countdown title.
afterEach(() => {
  appLanguage.value = 'ar';
});

/**
 * Reads the newest line only. It equals the full display time just when the clock has not moved
 * since the delivery.
 */
const secondsShown = (h: RoomHarness) =>
  ((h.store.state.activities[0]?.expiresAt ?? 0) - h.clock.now()) / 1000;

describe('room:countdown', () => {
  // In these rows a line shows for the time left plus 2 s, held between 7 and 3602 s. With 20 s
  // left it shows for 22, while a countdown that ended 10 s ago still gets 7. The end time itself
  // is not held to those limits: it stays at -10 or 7200.
  it.each([
    ['30 s started 40 s ago', { seconds: 30 }, 40, 7, -10],
    ['30 s started 10 s ago', { seconds: 30 }, 10, 22, 20],
    ['without seconds', {}, 0, 7, null],
    ['of 2 hours', { seconds: 7200 }, 0, 3602, 7200],
    ['with an unreadable start', { seconds: 60, startedAt: 'soon' }, null, 62, 60],
  ])('%s shows for %s s', async (_, fields, agoSeconds, shown, endsIn) => {
    const h = await screen();
    const startedAt =
      typeof agoSeconds === 'number' ? new Date(h.clock.now() - agoSeconds * 1000).toISOString() : undefined;
    // The row's fields are spread last, so the unreadable start replaces the undefined one. That
    // countdown then runs from now, and its 60 s end 60 s ahead.
    await deliver('room:countdown', { startedAt, ...fields });
    const [line] = h.store.state.activities;
    expect(secondsShown(h)).toBe(shown);
    expect(
      line?.endsAt === null || line?.endsAt === undefined ? null : (line.endsAt - h.clock.now()) / 1000,
    ).toBe(endsIn);
    expect(line).toMatchObject({ kind: 'countdown', title: 'انتهى الوقت', accent: '#FF9800', body: '' });
  });

  it('leaves the feed when its display time is over', async () => {
    const h = await screen();
    await deliver('room:countdown', { label: 'Vote' });
    // Without seconds the line stays for 7 s, so the last millisecond decides.
    await h.clock.advance(6999);
    expect(h.store.state.activities.map((a) => a.title)).toEqual(['Vote']);
    await h.clock.advance(1);
    expect(h.store.state.activities).toEqual([]);
  });
});

describe('room:lottery_result', () => {
  // The body joins the winner and the amount, and leaves out what it lacks. An amount of 0 adds no
  // coins, and a winner given as plain text instead of a map with a name adds no winner.
  it.each([
    [
      'en',
      { prizeLabel: 'iPhone', winner: { name: 'Sara' }, amount: 1234567 },
      '🎉 iPhone',
      'Winner: Sara · 1,234,567 coins',
    ],
    ['ar', { winner: { name: 'Sara' }, amount: 1234567 }, '🎉 جائزة الحظ', 'الفائز: Sara · 1,234,567 كوين'],
    ['en', { amount: 0 }, '🎉 Lucky prize', ''],
    ['en', { winner: 'Sara', amount: 50 }, '🎉 Lucky prize', '50 coins'],
  ] as const)('in %s %j reads %j / %j', async (language, payload, title, body) => {
    appLanguage.value = language;
    const h = await screen();
    await deliver('room:lottery_result', payload);
    expect(h.store.state.activities).toMatchObject([{ kind: 'lottery', title, body, accent: '#4CAF50' }]);
    expect(secondsShown(h)).toBe(9);
  });

  it('keeps the newest three lines', async () => {
    const h = await screen();
    // Each line goes in first, so the fourth pushes out a. pushActivity also cancels the timer of
    // a line it drops.
    for (const prizeLabel of ['a', 'b', 'c', 'd']) await deliver('room:lottery_result', { prizeLabel });
    expect(h.store.state.activities.map((a) => a.title)).toEqual(['🎉 d', '🎉 c', '🎉 b']);
  });
});

describe('red envelopes', () => {
  // One envelope names its id envelopeId and the other id, so the cases cover both spellings.
  const envelopes = [
    { envelopeId: 'e1', totalWinners: 5 },
    { id: 'e2', totalWinners: 2 },
  ];

  it('an opened envelope is added once per id', async () => {
    const h = await screen();
    await deliver('room:red_envelope_opened', { envelopeId: 'e1', amount: 100 });
    await deliver('room:red_envelope_opened', { id: 'e1' });
    // With no id under either name there is nothing to tell envelopes apart by, and the event adds
    // none.
    await deliver('room:red_envelope_opened', { amount: 5 });
    expect(h.store.state.redEnvelopes).toEqual([{ envelopeId: 'e1', amount: 100 }]);
  });

  it.each([
    ['en', { remaining: 0 }, [['e2', 2]], 'The envelope has been paid out'],
    [
      'en',
      { remaining: 3 },
      [
        ['e1', 3],
        ['e2', 2],
      ],
      '3 winners left',
    ],
    [
      'ar',
      { remaining: 3 },
      [
        ['e1', 3],
        ['e2', 2],
      ],
      'باقٍ 3 من الفائزين',
    ],
    [
      'en',
      {},
      [
        ['e1', 5],
        ['e2', 2],
      ],
      'The envelope has been paid out',
    ],
  ] as const)('in %s a claim with %j leaves %j and says %j', async (language, extra, left, body) => {
    appLanguage.value = language;
    const h = await screen({ initial: { redEnvelopes: envelopes } });
    await deliver('room:red_envelope_claimed', {
      envelopeId: 'e1',
      name: 'Ali',
      amount: 40,
      ...extra,
    });
    // A claim writes the remaining count into totalWinners, so e1 goes from 5 to 3. A remaining of
    // 0 removes it, and e2 is untouched in every row.
    expect(h.store.state.redEnvelopes.map((e) => [e.envelopeId ?? e.id, e.totalWinners])).toEqual(left);
    // The kind matters here: pushActivity returns early for redEnvelope, but redEnvelopeClaimed
    // gets a line.
    expect(h.store.state.activities).toMatchObject([
      { kind: 'redEnvelopeClaimed', title: '🧧 Ali 40', body },
    ]);
    expect(secondsShown(h)).toBe(4);
  });

  // A close that names no envelope empties the whole list.
  it.each([
    [{ envelopeId: 'e2' }, ['e1']],
    [{}, []],
  ])('a close %j keeps %j', async (payload, kept) => {
    const h = await screen({ initial: { redEnvelopes: envelopes } });
    await deliver('room:red_envelope_closed', payload);
    expect(h.store.state.redEnvelopes.map((e) => e.envelopeId ?? e.id)).toEqual(kept);
  });
});

describe('room:greeting', () => {
  // A blank name counts as missing and becomes the translated host. The text is trimmed, and
  // without one it is built from the name in the current language.
  it.each([
    ['en', { name: 'Omar' }, 'Omar', 'Greeting from Omar'],
    ['en', { name: '  ' }, 'Host', 'Greeting from Host'],
    ['ar', {}, 'المضيف', 'تحية من المضيف'],
    ['en', { name: 'Omar', text: ' Welcome all ' }, 'Omar', 'Welcome all'],
  ] as const)('in %s %j greets as %j with %j', async (language, payload, name, text) => {
    appLanguage.value = language;
    const h = await screen();
    await deliver('room:greeting', payload);
    expect(h.store.state.greeting).toMatchObject({ name, text, durationMs: 5000 });
  });

  // Zero falls back to the 5 s default, while other values are held between 3 and 60 s: 2 becomes
  // 3 and 90 becomes 60.
  it.each([
    [0, 5000],
    [2, 3000],
    [30, 30_000],
    [90, 60_000],
  ])('duration %i s shows for %i ms', async (duration_seconds, ms) => {
    const h = await screen();
    await deliver('room:greeting', { text: 'hi', duration_seconds });
    expect(h.store.state.greeting?.durationMs).toBe(ms);
  });

  it('one shows and ten wait; a further one is dropped; each follows when the one before ends', async () => {
    const h = await screen();
    // g0 shows at once, g1 to g10 fill the ten waiting places and g11 finds none.
    for (let i = 0; i < 12; i++) await deliver('room:greeting', { text: `g${i}`, duration_seconds: 3 });
    const seen: string[] = [];
    for (let i = 0; i < 12; i++) {
      // Read before the clock moves. Each step is exactly one greeting's 3 s, so the next read
      // finds its successor, and the twelfth finds nothing.
      seen.push(h.store.state.greeting?.text ?? 'none');
      await h.clock.advance(3000);
    }
    expect(seen).toEqual(['g0', 'g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8', 'g9', 'g10', 'none']);
  });
});
