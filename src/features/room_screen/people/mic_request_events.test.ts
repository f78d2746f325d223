/*
 * Delivers mic request, mic invitation and poll events to a real room screen and checks what they
 * leave in its store, its audio calls and its seat reloads. The invitation prompt is replaced by a
 * recorder, so no test has to answer it.
 */
import { liveScreens } from '../events/room_socket_test_support';
import { ROOM, type RoomHarness, SIGNED_IN } from '../room_screen_test_support';
import type { RoomScreenState } from '../room_store';
import { ViewerRole } from '../seats/seat_state';

const MY_ID = SIGNED_IN.id;
const live = liveScreens();
const { deliver } = live;

/** The real room screen; the mic invitations it would prompt for are recorded by invite id. */
async function screen(initial: Partial<RoomScreenState> = {}): Promise<RoomHarness & { prompts: unknown[] }> {
  const h = await live.screen({ initial });
  const prompts: unknown[] = [];
  h.controller.people.showMicInvitePrompt = async (invite) => void prompts.push(invite.inviteId);
  return Object.assign(h, { prompts });
}

describe('mic requests', () => {
  it('a member never counts requests; staff count one per event', async () => {
    const member = await screen();
    await deliver('room:mic_request_created', {});
    expect(member.store.state.pendingMicRequests).toBe(0);
    // The member's screen is closed first, so the next two events are for the staff screen.
    member.controller.dispose();
    const staff = await screen({ myRole: ViewerRole.owner });
    await deliver('room:mic_request_created', {});
    await deliver('room:mic_request_created', {});
    expect(staff.store.state.pendingMicRequests).toBe(2);
  });

  it.each(['room:mic_request_rejected', 'room:mic_request_closed', 'room:mic_request_approved'])(
    '%s lowers the staff count and never below 0',
    async (event) => {
      // The count starts at 1: the first event takes it to 0, and the second has nothing left to
      // take.
      const staff = await screen({ myRole: ViewerRole.moderator, pendingMicRequests: 1 });
      await deliver(event, { userId: 'u9' });
      await deliver(event, { userId: 'u9' });
      expect(staff.store.state.pendingMicRequests).toBe(0);
    },
  );

  // Columns are the payload, the audio calls and the seat reloads. Being named by either id is
  // enough for a reload, but a seat is taken only for a numeric `seatNo`: the text '3' reloads
  // without taking it.
  it.each<[Record<string, unknown>, string[], number]>([
    [{ userId: MY_ID, seatNo: 3 }, ['takeSeat:3'], 1],
    [{ userId: 'u9', publicUserId: MY_ID }, [], 1],
    [{ userId: MY_ID, seatNo: '3' }, [], 1],
    [{ userId: 'u9', seatNo: 3 }, [], 0],
  ])('approval %j: audio %j, seat reloads %i', async (payload, audio, reloads) => {
    const h = await screen();
    // Only what the approval adds is compared, so calls and loads from opening the screen don't
    // count.
    const [calls, loads] = [h.audio.calls.length, h.calls.detailLoads];
    await deliver('room:mic_request_approved', payload);
    expect(h.audio.calls.slice(calls)).toEqual(audio);
    expect(h.calls.detailLoads - loads).toBe(reloads);
    expect(h.store.state.pendingMicRequests).toBe(0);
  });

  it('an invitation goes to the prompt only with an invite id for this room', async () => {
    const h = await screen();
    await deliver('room:mic_invite', { roomId: ROOM.id });
    await deliver('room:mic_invite', { roomId: 'r2', inviteId: 'i0' });
    await deliver('room:mic_invite', { roomId: ROOM.id, inviteId: 'i1' });
    expect(h.prompts).toEqual(['i1']);
  });
});

describe('polls', () => {
  const poll = { id: 7, question: 'Q', counts: [1, 2], total_votes: 3, status: 'open' };

  it('a new poll replaces the shown one; updates and the close apply only to the shown poll', async () => {
    const h = await screen();
    await deliver('room:poll_created', { id: 6 });
    await deliver('room:poll_created', poll);
    // Poll 7 has replaced poll 6, so this late update for 6 must not touch the shown one.
    await deliver('room:poll_updated', { pollId: 6, counts: [9, 9], totalVotes: 18 });
    expect(h.store.state.activePoll).toEqual(poll);
    // The text '7' still matches the numeric id 7. Each field is taken separately: counts that are
    // no list leave [1, 2] standing while the total goes from 3 to 4.
    await deliver('room:poll_updated', { pollId: '7', counts: 'x', totalVotes: 4 });
    expect(h.store.state.activePoll).toMatchObject({ counts: [1, 2], total_votes: 4 });
    await deliver('room:poll_updated', { pollId: 7, counts: [2, 3] });
    await deliver('room:poll_closed', { pollId: 7 });
    expect(h.store.state.activePoll).toMatchObject({ counts: [2, 3], total_votes: 4, status: 'closed' });
    // A close that brings final numbers still applies them to a poll that is closed already.
    await deliver('room:poll_closed', { pollId: 7, finalCounts: [5, 5], totalVotes: 10 });
    expect(h.store.state.activePoll).toMatchObject({ counts: [5, 5], total_votes: 10 });
  });

  it('without a shown poll updates change nothing', async () => {
    const h = await screen();
    await deliver('room:poll_updated', { pollId: 7, counts: [1] });
    await deliver('room:poll_closed', { pollId: 7 });
    expect(h.store.state.activePoll).toBe(null);
  });
});
