import { onPollClosed, onPollCreated, onPollUpdated } from '../activity/poll_events';
import { FakeRoomContext, MY_ID } from '../events/room_event_test_support';
import { ViewerRole } from '../seats/seat_state';
import {
  MIC_REQUEST_EVENTS,
  onMicInvite,
  onMicRequestApproved,
  onMicRequestCreated,
} from './mic_request_events';

const handler = (event: string) => {
  const row = MIC_REQUEST_EVENTS.find(([name]) => name === event);
  if (!row) throw new Error(event);
  return row[2];
};

describe('mic requests', () => {
  it('a member never counts requests; staff count one per event', () => {
    const member = new FakeRoomContext();
    onMicRequestCreated(member);
    expect(member.store.state.pendingMicRequests).toBe(0);
    const staff = new FakeRoomContext('r1', { myRole: ViewerRole.owner });
    onMicRequestCreated(staff);
    onMicRequestCreated(staff);
    expect(staff.store.state.pendingMicRequests).toBe(2);
  });

  it.each(['room:mic_request_rejected', 'room:mic_request_closed', 'room:mic_request_approved'])(
    '%s lowers the staff count and never below 0',
    (event) => {
      const staff = new FakeRoomContext('r1', { myRole: ViewerRole.moderator, pendingMicRequests: 1 });
      handler(event)(staff, { userId: 'u9' });
      handler(event)(staff, { userId: 'u9' });
      expect(staff.store.state.pendingMicRequests).toBe(0);
    },
  );

  it.each<[Record<string, unknown>, string[]]>([
    [{ userId: MY_ID, seatNo: 3 }, ['audio.takeSeat:3', 'syncSeats']],
    [{ userId: 'u9', publicUserId: MY_ID }, ['syncSeats']],
    [{ userId: MY_ID, seatNo: '3' }, ['syncSeats']],
    [{ userId: 'u9', seatNo: 3 }, []],
  ])('approval %j', (payload, calls) => {
    const ctx = new FakeRoomContext();
    onMicRequestApproved(ctx, payload);
    expect(ctx.calls).toEqual(calls);
    expect(ctx.store.state.pendingMicRequests).toBe(0);
  });

  it('an invitation goes to the prompt only with an invite id for this room', () => {
    const ctx = new FakeRoomContext();
    onMicInvite(ctx, { roomId: 'r1' });
    onMicInvite(ctx, { roomId: 'r2', inviteId: 'i0' });
    onMicInvite(ctx, { roomId: 'r1', inviteId: 'i1' });
    expect(ctx.calls).toEqual(['showMicInvitePrompt:"i1"']);
  });
});

describe('polls', () => {
  const poll = { id: 7, question: 'Q', counts: [1, 2], total_votes: 3, status: 'open' };

  it('a new poll replaces the shown one; updates and the close apply only to the shown poll', () => {
    const ctx = new FakeRoomContext();
    onPollCreated(ctx, { id: 6 });
    onPollCreated(ctx, poll);
    onPollUpdated(ctx, { pollId: 6, counts: [9, 9], totalVotes: 18 });
    expect(ctx.store.state.activePoll).toEqual(poll);
    onPollUpdated(ctx, { pollId: '7', counts: 'x', totalVotes: 4 });
    expect(ctx.store.state.activePoll).toMatchObject({ counts: [1, 2], total_votes: 4 });
    onPollUpdated(ctx, { pollId: 7, counts: [2, 3] });
    onPollClosed(ctx, { pollId: 7 });
    expect(ctx.store.state.activePoll).toMatchObject({ counts: [2, 3], total_votes: 4, status: 'closed' });
    onPollClosed(ctx, { pollId: 7, finalCounts: [5, 5], totalVotes: 10 });
    expect(ctx.store.state.activePoll).toMatchObject({ counts: [5, 5], total_votes: 10 });
  });

  it('without a shown poll updates change nothing', () => {
    const ctx = new FakeRoomContext();
    onPollUpdated(ctx, { pollId: 7, counts: [1] });
    onPollClosed(ctx, { pollId: 7 });
    expect(ctx.store.state.activePoll).toBe(null);
  });
});
