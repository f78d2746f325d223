/*
 * Sends room events to a live screen and reads what they leave in the room store. Reactions and
 * stickers end up as a token over a seat or as a floating emoji, each with a timer on the screen's
 * clock, which the tests move forward by hand to reach the moment just before or at expiry. The
 * last group uses the same delivery for rejected chat messages and looks at the stored rows.
 */
import { liveScreens } from '../events/room_socket_test_support';
import { SIGNED_IN } from '../room_screen_test_support';
import { FLOATING_REACTION_MS, MAX_FLOATING_REACTIONS, SEAT_EMOJI_MS } from './seat_overlays';
import { stickerToken } from './seat_reactions';

const MY_ID = SIGNED_IN.id;
const { screen, watched, deliver } = liveScreens();
const reaction = (payload: Record<string, unknown>) => deliver('room:reaction', payload);
const sticker = (payload: Record<string, unknown>) => deliver('room:sticker', payload);

describe('sticker tokens', () => {
  // The valid range depends on the kind: 0 is refused for dice but accepted for number and guess.
  // A guess result becomes a hand sign instead of a kind:result token, and an unknown kind gives
  // null.
  it.each<[string, number, string | null]>([
    ['dice', 1, 'dice:1'],
    ['dice', 6, 'dice:6'],
    ['dice', 0, null],
    ['dice', 7, null],
    ['number', 0, 'number:0'],
    ['number', 10, null],
    ['guess', 0, '✊'],
    ['guess', 2, '✌️'],
    ['guess', 3, null],
    ['coin', 1, null],
  ])('%s %i gives %s', (kind, result, token) => {
    expect(stickerToken(kind, result)).toBe(token);
  });
});

describe('reactions and stickers over seats', () => {
  // Reactions under the user's ghost alias: room_screen_wiring.test.ts, through the controller.
  it('mine and empty ones show nothing; others show over the seat or float', async () => {
    const ctx = await screen();
    await reaction({ userId: MY_ID, seatNo: 3, emoji: '😀' });
    await reaction({ userId: 'u9', seatNo: 3, emoji: '' });
    expect(ctx.store.state.seatEmoji).toEqual({});
    expect(ctx.store.state.floatingReactions).toEqual([]);
    await reaction({ userId: 'u9', seatNo: 3, emoji: '😀' });
    // Without a seat number the emoji floats over the room instead of showing on a seat.
    await reaction({ userId: 'u9', emoji: '🎉' });
    expect(ctx.store.state.seatEmoji).toEqual({ 3: '😀' });
    expect(ctx.store.state.floatingReactions.map((r) => r.emoji)).toEqual(['🎉']);
    await ctx.clock.advance(FLOATING_REACTION_MS);
    expect(ctx.store.state.floatingReactions).toEqual([]);
  });

  it('a second token on a seat replaces the first and stays its full 3 s', async () => {
    const ctx = await screen();
    await sticker({ seatNo: 4, kind: 'dice', result: 2 });
    await ctx.clock.advance(2000);
    // Sent at 2000 ms, this moves the expiry from 3000 to 5000 ms. If the first timer were left
    // running, it would remove the new token at 3000. It also carries the user's own id: unlike a
    // reaction, such a sticker is shown.
    await sticker({ seatNo: 4, kind: 'guess', result: 1, userId: MY_ID });
    await ctx.clock.advance(SEAT_EMOJI_MS - 1);
    expect(ctx.store.state.seatEmoji).toEqual({ 4: '✋' });
    await ctx.clock.advance(1);
    expect(ctx.store.state.seatEmoji).toEqual({});
  });

  it('stickers missing a field or out of range show nothing', async () => {
    const ctx = await screen();
    await sticker({ seatNo: 4, kind: 'dice' });
    // The seat number must be a number; the text '4' is not converted.
    await sticker({ seatNo: '4', kind: 'dice', result: 2 });
    await sticker({ seatNo: 4, kind: 'number', result: 10 });
    expect(ctx.store.state.seatEmoji).toEqual({});
  });

  it('keeps the newest 12 floating emoji', async () => {
    const ctx = await screen();
    for (let i = 0; i < 15; i++) await reaction({ userId: 'u9', emoji: `e${i}` });
    const shown = ctx.store.state.floatingReactions.map((r) => r.emoji);
    expect(shown).toHaveLength(MAX_FLOATING_REACTIONS);
    // Fifteen are sent and the last 12 kept, so e0, e1 and e2 are dropped from the front.
    expect(shown[0]).toBe('e3');
  });

  it('the time of one cut short by newer ones running out changes nothing', async () => {
    const ctx = await screen();
    await reaction({ userId: 'u9', emoji: 'e0' });
    await ctx.clock.advance(100);
    // The thirteenth cuts e0 short.
    for (let i = 1; i <= 12; i++) await reaction({ userId: 'u9', emoji: `e${i}` });
    // The adds' own notice goes out first.
    await ctx.clock.advance(1);
    const shown = ctx.store.state.floatingReactions;
    let updates = 0;
    ctx.store.subscribe(() => updates++);
    // Counted from e0, the clock stands at 101 ms, so this reaches 1800, when e0's timer fires.
    // Its id is no longer in the list, so no new array is stored and subscribers hear nothing.
    await ctx.clock.advance(FLOATING_REACTION_MS - 101);
    expect(updates).toBe(0);
    expect(ctx.store.state.floatingReactions).toBe(shown);
    // The other twelve were added at 100 ms and run out at 1900.
    await ctx.clock.advance(100);
    expect(updates).toBeGreaterThan(0);
    expect(ctx.store.state.floatingReactions).toEqual([]);
  });

  it('closing the room stops the overlay timers', async () => {
    const ctx = await screen();
    // The screen's own timers: the overlays must leave none behind.
    const timers = ctx.clock.pendingTimers;
    await reaction({ userId: 'u9', seatNo: 3, emoji: '😀' });
    await reaction({ userId: 'u9', emoji: '🎉' });
    // One timer for the seat token and one for the floating emoji.
    expect(ctx.clock.pendingTimers).toBe(timers + 2);
    ctx.store.close();
    expect(ctx.clock.pendingTimers).toBe(timers);
  });
});

describe('message rejected', () => {
  it('marks my row failed as a new row object; an unknown id changes nothing', async () => {
    const ctx = await watched();
    const other = { id: 'm0', msg: 'hi' };
    ctx.store.chat.addAll([other, { id: 'cm_1', msg: 'mine' }]);
    // Read after the rows are added, so that a later difference can only come from the rejections.
    const version = ctx.store.state.chatVersion;
    await deliver('room:message_rejected', { clientMsgId: 'cm_9', message: 'no' });
    // A rejection without a message id must leave the rows alone too.
    await deliver('room:message_rejected', { message: 'no' });
    expect(ctx.store.state.chatVersion).toBe(version);
    await deliver('room:message_rejected', { clientMsgId: 'cm_1', message: 'no' });
    expect(ctx.store.chat.at(1)).toEqual({ id: 'cm_1', msg: 'mine', failed: true });
    // Compared by identity: the row that was not rejected stays the same object.
    expect(ctx.store.chat.at(0)).toBe(other);
  });
});
