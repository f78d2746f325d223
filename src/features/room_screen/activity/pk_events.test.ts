/*
 * Delivers PK events to a live screen and reads the PK and the activity lines back from its store.
 * The result line is checked apart from that, straight from parsed JSON, in English and Arabic.
 * Time is the screen's own clock, moved on with `advance`, so the 7 s, 8 s and 10 s rules run
 * without real waiting. The app language is shared state, so a test that compares text sets it
 * first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLanguage } from '../../../l10n/language';
import { RoomPk } from '../../gifts/room_pk';
import { liveScreens } from '../events/room_socket_test_support';
import { ROOM } from '../room_screen_test_support';

import { pkResultText } from './pk_events';

const { screen, deliver } = liveScreens();

// The language outlives a test, so it is put back to Arabic; otherwise a test that sets English
// would pass it on to the next.
afterEach(() => {
  appLanguage.value = 'ar';
});

/**
 * `extra` is spread last and wins over the defaults. A key given as undefined wins too, which is
 * how a test drops `endsAt` or `my_side`.
 */
const pkJson = (extra: Record<string, unknown> = {}) => ({
  id: 'pk1',
  status: 'active',
  challenger: { id: 'r1', name: 'Lions', score: 10, top: [{ name: 'A' }] },
  opponent: { id: 'r2', name: 'Tigers', score: 20, top: [{ name: 'B' }] },
  endsAt: '2030-01-01T00:00:00Z',
  my_side: 'challenger',
  ...extra,
});

describe('PK result line', () => {
  it.each([
    [{ status: 'declined' }, 'Tigers declined the challenge', 'رفض Tigers التحدي'],
    [{ status: 'expired' }, 'Challenge acceptance time expired', 'انتهت مهلة قبول التحدي'],
    [{ status: 'cancelled' }, 'Challenge cancelled', 'أُلغي التحدي'],
    [
      { status: 'ended', endReason: 'cancelled' },
      'Challenge stopped before completion',
      'أُوقف التحدي قبل نهايته',
    ],
    [{ status: 'ended', winner: 'draw' }, 'Draw! 🤝', 'تعادل! 🤝'],
    [{ status: 'ended', winner: 'challenger' }, 'Winner: Lions 🏆', 'الفائز: Lions 🏆'],
    [{ status: 'ended', winner: 'opponent' }, 'Winner: Tigers 🏆', 'الفائز: Tigers 🏆'],
    [{ status: 'ended' }, '', ''],
  ])('%j reads %j and %j', (extra, en, ar) => {
    const pk = RoomPk.fromJson(pkJson(extra)) as RoomPk;
    appLanguage.value = 'en';
    expect(pkResultText(pk)).toBe(en);
    appLanguage.value = 'ar';
    expect(pkResultText(pk)).toBe(ar);
  });
});

describe('PK events', () => {
  it('an invitation sets the PK and says who challenges whom', async () => {
    appLanguage.value = 'en';
    const h = await screen();
    await deliver('room:pk_invited', { roomId: ROOM.id, pk: pkJson({ status: 'open' }) });
    expect(h.store.state.pk?.id).toBe('pk1');
    expect(h.store.state.activities).toMatchObject([
      { kind: 'pk', title: 'PK challenge', body: 'Lions challenges Tigers', accent: '#FF2E93' },
    ]);
  });

  // The first payload stops at the room check. The second names no room and passes it, but its PK
  // has no id and parses to null. Both return before the store or the feed is touched.
  it.each([
    ['another room', { roomId: 'r2', pk: pkJson() }],
    ['no PK id', { pk: { status: 'open' } }],
  ])('an invitation for %s changes and shows nothing', async (_, payload) => {
    const h = await screen();
    await deliver('room:pk_invited', payload);
    expect(h.store.state.pk).toBeNull();
    expect(h.store.state.activities).toEqual([]);
  });

  it('a later copy of the same PK keeps the end time and side it lacks', async () => {
    const h = await screen();
    await deliver('room:pk_invite', { pk: pkJson() });
    await deliver('room:pk_invite', { pk: pkJson({ endsAt: undefined, my_side: undefined }) });
    // Date.UTC counts months from 0, so this is 1 January 2030, the end time of the first copy.
    expect(h.store.state.pk).toMatchObject({ endsAt: Date.UTC(2030, 0, 1), mySide: 'challenger' });
  });

  it('scores change only for the PK on screen; a missing score or list keeps its value', async () => {
    const h = await screen();
    await deliver('room:pk_invite', { pk: pkJson() });
    const before = h.store.state.pk;
    await deliver('room:pk_score', { pkId: 'pk2', challengerScore: 99 });
    // `toBe` compares identity: the event for pk2 returns before applyPk, so the very same object
    // is still held.
    expect(h.store.state.pk).toBe(before);
    await deliver('room:pk_score', { pkId: 'pk1', challengerScore: 99 });
    expect(h.store.state.pk?.challenger).toMatchObject({ score: 99, top: [{ name: 'A' }] });
    expect(h.store.state.pk?.opponent).toMatchObject({ score: 20, top: [{ name: 'B' }] });
    await deliver('room:pk_score', { pkId: 'pk1', opponentTop: [{ name: 'C' }, 'x'] });
    expect(h.store.state.pk?.opponent.top).toEqual([{ name: 'C', avatar: null }]);
  });

  it('a draw shows its result for 7 s and the PK goes 8 s after the event', async () => {
    appLanguage.value = 'en';
    const h = await screen();
    await deliver('room:pk_invite', { pk: pkJson() });
    await deliver('room:pk_ended', { pk: pkJson({ status: 'ended', winner: 'draw' }) });
    expect(h.store.state.activities).toMatchObject([
      { title: 'PK challenge result', body: 'Draw! 🤝', accent: '#FFD700' },
    ]);
    // The line lasts 7000 ms and the PK 8000 ms from the same event, so the PK outlives its line
    // by 1000 ms.
    await h.clock.advance(7000);
    expect(h.store.state.activities).toEqual([]);
    expect(h.store.state.pk?.status).toBe('ended');
    await h.clock.advance(1000);
    expect(h.store.state.pk).toBeNull();
  });

  it('a new live PK within the 8 s keeps its place', async () => {
    const h = await screen();
    await deliver('room:pk_ended', { pk: pkJson({ status: 'ended' }) });
    // Setting pk2 cancels the clear that pk1 scheduled, so 10 s can pass without emptying the PK.
    await deliver('room:pk_started', { pk: pkJson({ id: 'pk2', status: 'active' }) });
    await h.clock.advance(10_000);
    expect(h.store.state.pk?.id).toBe('pk2');
  });

  // These payloads carry no `pk`, so just the line appears. A side without a name is left out
  // together with the separator.
  it.each([
    ['en', { challenger: { name: 'Lions' }, opponent: { name: 'Tigers' } }, 'Lions  ⚔  Tigers'],
    ['en', { opponent: { name: 'Tigers' } }, 'Tigers'],
    ['en', {}, 'A new challenge in the room'],
    ['ar', {}, 'تحدٍ جديد في الغرفة'],
  ] as const)('in %s a start %j says %j for 10 s', async (language, payload, body) => {
    appLanguage.value = language;
    const h = await screen();
    await deliver('room:pk_started', payload);
    expect(h.store.state.activities).toMatchObject([{ kind: 'pk', body }]);
    expect((h.store.state.activities[0]?.expiresAt ?? 0) - h.clock.now()).toBe(10_000);
  });
});
