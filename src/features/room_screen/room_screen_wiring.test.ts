/*
 * Plays server events and held-back take answers into an opened room, then checks the store, the
 * session overlay, the audio calls and the notices. Most cases ask one question: does a seat, an
 * id or an event belong to the signed-in user, whom the server may name by real id or by a ghost
 * alias? Nothing in a payload links the two, so the alias cases first start a take and let a ghost
 * id arrive on that seat. AppStore is shared state, and the cases that compare looks fill it
 * before they open the room.
 */
import { flushMicrotasks } from '../../core/fake_clock';
import { AppStore } from '../../session/app_store';
import {
  answer,
  Deferred,
  detailsWithSeats,
  opened,
  ROOM,
  type RoomHarness,
  roomHarness,
  SIGNED_IN,
  seatNo,
  serverEvent,
} from './room_screen_test_support';

// Everything here runs through the production wiring: the signed-in state in AppStore, the
// subscription table on a socket's streams, and the context the controller hands the handlers.

const LOOKS = {
  frame: 'frame_top1_sovereign',
  nameStyle: { color: '#ffd700', glow: true },
  micSeatStyle: { ring: 'royal' },
};

/**
 * Sets a record frame that differs from LOOKS.frame, so a seat that reads the record cannot match
 * OWN_LOOKS.
 */
function dressSignedInUser(): void {
  // The record's own frame field is not the equipped frame the app shows.
  AppStore.currentUser = AppStore.currentUser.copyWith({ avatarFrame: 'frame_from_record' });
  AppStore.userEquippedFrame.value = LOOKS.frame;
  AppStore.userNameStyle.value = LOOKS.nameStyle;
  AppStore.userMicSeatStyle.value = LOOKS.micSeatStyle;
}

/**
 * Uses the key names of the seat maps. user_id is the real id, so a match also shows that no alias
 * was left on the seat.
 */
const OWN_LOOKS = {
  user_id: SIGNED_IN.id,
  name: SIGNED_IN.name,
  avatar: SIGNED_IN.avatar,
  frame: LOOKS.frame,
  name_style: LOOKS.nameStyle,
  mic_seat_style: LOOKS.micSeatStyle,
};

const ALIAS = 'ghost_5f3a9c';
const taken = (seat: number) => answer(200, { ok: true, data: { seat_no: seat, pending_approval: false } });
/**
 * The default name is not the signed-in user's, so a seat that copies the payload fails a match on
 * OWN_LOOKS.
 */
const seatedAs = (seat: number, id: string, name = 'شخص غامض') => ({
  roomId: 'room_1',
  seatNo: seat,
  action: 'take',
  user: { id, name, avatar: '' },
});

/** Opens the room and starts "Take a seat" with its answer held back; seat 1 is free. */
async function takeInFlight(): Promise<{ h: RoomHarness; finish: () => Promise<void> }> {
  const held = new Deferred<ReturnType<typeof answer>>();
  const h = await opened(roomHarness({ takes: [held] }));
  const take = h.controller.seats.takeFirstOpenSeat();
  // Lets the take run as far as its held answer, by which time the seat it asked for is in the
  // state.
  await flushMicrotasks();
  // Callers send events for seat 1 as the seat being taken, so a different pick fails here instead
  // of confusing a later check.
  expect(h.store.state.takingSeatNo).toBe(1);
  return {
    h,
    // Waits for the take itself as well as releasing the answer, so callers assert after the take
    // has run to its end.
    finish: async () => {
      held.resolve(taken(1));
      await take;
    },
  };
}

/** A room where the server has seated the user under the alias while the take was in flight. */
async function seatedUnderAlias(): Promise<RoomHarness> {
  const { h, finish } = await takeInFlight();
  // The event must come before finish(), because this setup stands for a seat event that overtakes
  // the take's answer.
  await serverEvent(h, 'room:seat_state_changed', seatedAs(1, ALIAS));
  await finish();
  return h;
}

describe('the own seat shows the signed-in user as the app keeps them', () => {
  it.each([
    ['a seat event naming the user', false],
    ['the own take answered', true],
  ])('%s: name, picture, equipped frame, name style and mic seat style', async (_name, byTake) => {
    dressSignedInUser();
    const h = await opened(roomHarness());
    // The event calls the user 'x' and carries no frame or styles, so the looks matched below
    // cannot come from its payload.
    if (byTake) await h.controller.seats.takeFirstOpenSeat();
    else await serverEvent(h, 'room:seat_state_changed', seatedAs(1, SIGNED_IN.id, 'x'));
    expect(seatNo(h, 1)).toMatchObject({ empty: false, ...OWN_LOOKS });
    expect(h.store.state.mySeatNo).toBe(1);
  });
});

describe('a seat reload shows the own seat as the app keeps the user', () => {
  it.each([
    ['by the real id', SIGNED_IN.id, false],
    ['by the ghost alias the server confirmed', ALIAS, true],
  ])('%s', async (_name, listedAs, underAlias) => {
    dressSignedInUser();
    const h = underAlias ? await seatedUnderAlias() : await opened(roomHarness());
    // Set before sync(), so the reload finds the user on seat 1 under the listed id and a foreign
    // name.
    h.serveDetails(
      detailsWithSeats({ 1: { id: listedAs, name: 'شخص غامض' }, 2: { id: '42', name: 'Rami' } }),
    );
    await h.controller.seats.sync();
    // seatFromServer replaces id, name and avatar once isMe accepts the listed id. A frame or
    // style sent in the entry would win over the app's; here the app's fill the gap.
    expect(seatNo(h, 1)).toMatchObject({ empty: false, ...OWN_LOOKS });
    // Another member's missing frame and style stay null and are not filled from the signed-in
    // user.
    expect(seatNo(h, 2)).toMatchObject({ user_id: '42', name: 'Rami', name_style: null, frame: null });
    expect(h.store.state.mySeatNo).toBe(1);
  });
});

describe('the occupant count', () => {
  it('starts unset, is not taken from seat reloads, and follows joins and leaves', async () => {
    // The 80 here and the 57 on ROOM are both counts the screen must not show as occupants.
    const details = detailsWithSeats({ 1: { id: '7' } }, { members_count: 80 });
    const h = await opened(roomHarness({ details: [details] }));
    expect(ROOM.membersCount).toBe(57);
    expect(h.store.state.occupantCount).toBeNull();
    // Shows that the details really were loaded; otherwise the null above would say nothing about
    // them.
    expect(h.calls.detailLoads).toBeGreaterThan(0);
    await serverEvent(h, 'room:user_joined', { user: { id: '8', name: 'Sara' }, count: 12 });
    expect(h.store.state.occupantCount).toBe(12);
    await h.controller.seats.sync();
    expect(h.store.state.occupantCount).toBe(12);
    // This event carries no count, so the store steps down from the last known one: 12 - 1 = 11.
    await serverEvent(h, 'room:user_left', { userId: '8' });
    expect(h.store.state.occupantCount).toBe(11);
  });
});

describe('the ghost alias', () => {
  it.each([
    ['while the own take of that seat is in flight', true],
    ['on the seat the take just gave the user', false],
  ])('a ghost id seated %s is the user: kept here and in the session', async (_name, inFlight) => {
    dressSignedInUser();
    const { h, finish } = await takeInFlight();
    // finish() runs once in either case, before the event or after it, so both orders of answer
    // and event are covered.
    if (!inFlight) await finish();
    await serverEvent(h, 'room:seat_state_changed', seatedAs(1, ALIAS));
    if (inFlight) await finish();
    expect(h.store.state.myGhostAlias).toBe(ALIAS);
    // The overlay holds the alias beyond the store's own state, which is what lets a restored
    // session pick it up.
    expect(h.overlay.ghostAlias).toBe(ALIAS);
    expect(h.store.state.mySeatNo).toBe(1);
    expect(seatNo(h, 1)).toMatchObject({ empty: false, ...OWN_LOOKS });
    expect(h.controller.isMeId(ALIAS)).toBe(true);
  });

  // Each row misses one condition: a ghost id on seat 4 while seat 1 is being taken, a plain id on
  // seat 1, and a plain id whose name merely starts like an alias. Only a ghost id on the seat
  // being taken counts as the user.
  it.each([
    ['a ghost id on a seat with no own take', 4, { id: ALIAS, name: 'شخص غامض' }],
    ['another member winning the seat being taken', 1, { id: '42', name: 'Rami' }],
    ['a display name that looks like an alias', 1, { id: '42', name: 'ghost_me' }],
  ])('%s is not the user', async (_name, seat, user) => {
    const { h, finish } = await takeInFlight();
    await serverEvent(h, 'room:seat_state_changed', { seatNo: seat, user });
    expect(h.store.state.myGhostAlias).toBeNull();
    expect(h.overlay.ghostAlias).toBeNull();
    expect(seatNo(h, seat)).toMatchObject({ user_id: user.id, name: user.name });
    // The checks above run while the take is still pending; finishing it here leaves no open take
    // behind the test.
    await finish();
  });

  it('a take the server refuses drops the alias its seat event brought: that ghost was someone else', async () => {
    // takeInFlight() can only answer with success, so this case holds its own take in order to
    // refuse it.
    const held = new Deferred<ReturnType<typeof answer>>();
    const h = await opened(roomHarness({ takes: [held] }));
    const take = h.controller.seats.takeFirstOpenSeat();
    await flushMicrotasks();
    await serverEvent(h, 'room:seat_state_changed', seatedAs(1, 'ghost_rival'));
    // The alias is adopted before the server has answered, so it is provisional until the take
    // succeeds.
    expect(h.store.state.myGhostAlias).toBe('ghost_rival');
    // Served before the refusal is released, so a reload that follows it finds the rival on seat
    // 1.
    h.serveDetails(detailsWithSeats({ 1: { id: 'ghost_rival', name: 'شخص غامض' } }));
    held.resolve(answer(409, { code: 'SEAT_TAKEN', message: 'Someone sits here' }));
    await take;
    await flushMicrotasks();
    expect(h.store.state.myGhostAlias).toBeNull();
    expect(h.overlay.ghostAlias).toBeNull();
    expect(h.store.state.mySeatNo).toBeNull();
    // The earlier event had been taken for the user, so the seat has to change back to the ghost's
    // own id and name.
    expect(seatNo(h, 1)).toMatchObject({ user_id: 'ghost_rival', name: 'شخص غامض' });
    expect(h.calls.notices).toEqual(['Someone sits here']);
  });

  it('a kick addressed to the alias takes the user out of the room', async () => {
    const h = await seatedUnderAlias();
    await serverEvent(h, 'room:user_kicked', {
      roomId: 'room_1',
      targetUserId: 'ghost_other',
      targetName: 'X',
    });
    // A kick for a different ghost id does nothing: the whole alias must match, not just its
    // prefix.
    expect(h.calls.forceExit).toBe(0);
    await serverEvent(h, 'room:user_kicked', { roomId: 'room_1', targetUserId: ALIAS, kickId: 'k1' });
    expect(h.calls.forceExit).toBe(1);
    expect(seatNo(h, 1)).toMatchObject({ empty: true });
  });

  it('a staff mute and its lifting addressed to the alias reach the own microphone and seat', async () => {
    const h = await seatedUnderAlias();
    await serverEvent(h, 'room:user_muted', { roomId: 'room_1', targetUserId: ALIAS });
    await serverEvent(h, 'room:mute_lifted', { roomId: 'room_1', userId: ALIAS, self: true });
    // The setup's own take logs takeSeat:1, which is filtered out so that only the two mute calls
    // remain, in order.
    expect(h.audio.calls.filter((c) => c !== 'takeSeat:1')).toEqual(['setStaffMuted:true', 'onMuteLifted']);
    // Lifting the staff mute does not unmute the seat by itself; the seat still shows muted.
    expect(seatNo(h, 1).muted).toBe(true);
  });

  it("a profile update under the alias patches the user's seat and chat rows", async () => {
    const h = await seatedUnderAlias();
    // The row is stored under the real id while the update below names the alias, so the patch has
    // to treat both as one person.
    h.store.chat.add({ id: 'rmsg_9', senderId: SIGNED_IN.id, name: SIGNED_IN.name, msg: 'hi' });
    await serverEvent(h, 'user:updated', { roomId: 'room_1', user: { id: ALIAS, name: 'New name' } });
    expect(seatNo(h, 1).name).toBe('New name');
    expect(h.store.chat.toArray().find((r) => r.id === 'rmsg_9')?.name).toBe('New name');
  });

  it("the user's own reactions under the alias show nothing over the seats", async () => {
    const h = await seatedUnderAlias();
    await serverEvent(h, 'room:reaction', { roomId: 'room_1', userId: ALIAS, seatNo: 1, emoji: '😀' });
    expect(h.store.state.seatEmoji).toEqual({});
    // The same event from another member does show, which proves the empty result above comes from
    // the sender and not from a deaf subscription.
    await serverEvent(h, 'room:reaction', { roomId: 'room_1', userId: '42', seatNo: 4, emoji: '😀' });
    expect(h.store.state.seatEmoji).toEqual({ 4: '😀' });
  });

  it("the user's own chat line and gift under the alias add no row and no banner", async () => {
    const h = await seatedUnderAlias();
    // Counted after the setup, so rows added while opening and seating do not matter.
    const rows = h.store.chat.length;
    await serverEvent(h, 'room:message', { roomId: 'room_1', id: 'rmsg_7', senderId: ALIAS, msg: 'hidden' });
    await serverEvent(h, 'room:gift_broadcast', {
      roomId: 'room_1',
      id: 'g1',
      sender: { id: ALIAS, name: 'شخص غامض' },
      gift: { id: 'rose', name: 'Rose', emoji: '🌹', price: 10 },
      receivers: [{ seat_no: 4, seat_score: 10 }],
      qty: 1,
    });
    expect(h.store.chat.length).toBe(rows);
    expect(h.store.state.giftBanner).toBeNull();
    // A line from another member still adds exactly one row, so the alias alone caused the silence
    // above.
    await serverEvent(h, 'room:message', { roomId: 'room_1', id: 'rmsg_8', senderId: '42', msg: 'hello' });
    expect(h.store.chat.length).toBe(rows + 1);
  });

  it('a restored session takes the kept alias over', async () => {
    const h = await opened(roomHarness({ restoredLive: true }));
    // No take or seat event happens here, so the alias can only come from the restored session.
    expect(h.store.state.myGhostAlias).toBe('ghost_kept');
    expect(h.controller.isMeId('ghost_kept')).toBe(true);
  });
});
