/*
 * Checks the poll card's controller without drawing anything: the timer text, totals and
 * percentages, and what a vote or an ending does to the card. `setUp` wires the controller to a
 * fake clock and collects what it hands back in `changed` and its messages in `snacks`. The vote
 * call is supplied by each test, which makes the server's answer the main input.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import { ApiResponse } from '../../../net/api_response';
import {
  formatPollTimer,
  type PollMap,
  pollPercent,
  pollTotal,
  type RoomPollCalls,
  RoomPollCardController,
} from './room_poll_card_controller';

function answer(status: number, data: unknown = null): ApiResponse {
  return new ApiResponse({
    status,
    success: status >= 200 && status < 300,
    data,
    errorMessage: null,
    headers: {},
  });
}

const POLL: PollMap = {
  id: 'p1',
  question: 'Next?',
  options: ['A', 'B', 'C'],
  counts: [1, 0, 0],
  total_votes: 1,
};

/**
 * The clock stands at the start of 2030, which the `expires_at` values below are measured from.
 * Closing succeeds and is confirmed at once, so only the vote varies.
 */
function setUp(vote: () => Promise<ApiResponse>, poll: PollMap = POLL) {
  const clock = new FakeClock(Date.parse('2030-01-01T00:00:00Z'));
  const changed: PollMap[] = [];
  const snacks: string[] = [];
  const calls: RoomPollCalls = { votePoll: vote, closePoll: async () => answer(200, { ok: true }) };
  const card = new RoomPollCardController({
    roomId: 'r1',
    clock,
    calls: () => calls,
    onChanged: (p) => changed.push(p),
    snack: (t) => snacks.push(t),
    confirmEnd: async () => true,
  });
  // The poll is set before `start`, so an end that has already passed is known from the beginning.
  card.setPoll(poll);
  card.start();
  return { clock, card, changed, snacks };
}

describe('poll timer and totals', () => {
  // Minutes do not roll over into hours: 4,500 seconds are 75:00.
  it.each([
    [185, '03:05'],
    [59, '00:59'],
    [4500, '75:00'],
    [6000, '100:00'],
  ])('%i seconds read %s', (s, text) => expect(formatPollTimer(s)).toBe(text));

  // The order of preference is `total_votes`, then `totalVotes`, then the sum of the counts. In
  // the last row both totals are rejected and so are '4' and 1e300, which leaves 2.
  it.each([
    [{ total_votes: 7, totalVotes: 3, counts: [1] }, 7],
    [{ totalVotes: 3, counts: [1] }, 3],
    [{ counts: [2, 3] }, 5],
    [{ counts: 'x' }, 0],
    // Only whole JSON numbers within the count range count: a text, a negative or a huge number is absent.
    [{ total_votes: 1e13, counts: [1, 2] }, 3],
    [{ total_votes: '9', totalVotes: -4, counts: ['4', 1e300, 2] }, 2],
  ])('%j totals %i', (poll, total) => expect(pollTotal(poll)).toBe(total));

  // 1 of 8 is 12.5 and rounds up to 13. With no votes at all the result is 0 rather than a
  // division by zero.
  it.each([
    [1, 3, 33],
    [1, 2, 50],
    [1, 8, 13],
    [0, 0, 0],
  ])('%i of %i is %i %', (count, total, percent) => expect(pollPercent(count, total)).toBe(percent));

  it('counts down to the end and then closes; a past end is closed at once', async () => {
    // The end lies 3 minutes 5 seconds after the clock's start, hence 185.
    const { clock, card } = setUp(async () => answer(200), { ...POLL, expires_at: '2030-01-01T00:03:05Z' });
    expect(card.secondsLeft).toBe(185);
    await clock.advance(185_000);
    expect(card.closed).toBe(true);
    const past = setUp(async () => answer(200), { ...POLL, expires_at: '2029-12-31T00:00:00Z' }).card;
    expect(past.closed).toBe(true);
  });
});

describe('poll vote', () => {
  it('a counted vote marks the option and adds it to the counts', async () => {
    const { card, changed } = setUp(async () => answer(200, { ok: true }));
    await card.vote(1);
    expect(card.votedOption).toBe(1);
    // The answer carried no counts, so the card adds the vote itself: [1, 0, 0] becomes [1, 1, 0]
    // and the total goes from 1 to 2.
    expect(changed.at(-1)).toMatchObject({ counts: [1, 1, 0], total_votes: 2, user_voted_option: 1 });
  });

  it('takes the counts of the answer, which may already hold the live update of this vote', async () => {
    const { card, changed } = setUp(async () =>
      answer(200, { ok: true, poll: { counts: [1, 1, 0], total_votes: 2 } }),
    );
    // Plays the live update that overtakes the vote's own answer. Adding one on top of it would
    // give [1, 2, 0] and a total of 3.
    card.setPoll({ ...POLL, counts: [1, 1, 0], total_votes: 2 });
    await card.vote(1);
    expect(changed.at(-1)).toMatchObject({ counts: [1, 1, 0], total_votes: 2 });
  });

  // A 409 normally means already voted: the server's option is marked if it names one, otherwise
  // the tapped one. A `POLL_CLOSED` code outweighs that meaning and closes the card without
  // marking a vote.
  it.each([
    ['ALREADY_VOTED naming option 2', answer(409, { code: 'ALREADY_VOTED', option_index: 2 }), 2, false],
    ['a bare 409', answer(409, {}), 0, false],
    ['POLL_CLOSED as 409', answer(409, { code: 'POLL_CLOSED' }), null, true],
    ['a bare 410', answer(410, {}), null, true],
  ])('%s after a tap on option 0', async (_, res, marked, closed) => {
    const { card, changed } = setUp(async () => res);
    await card.vote(0);
    expect(card.votedOption).toBe(marked);
    expect(card.closed).toBe(closed);
    // Even a refused vote changes what the card knows, so the parent is told, once.
    expect(changed).toHaveLength(1);
  });

  it.each([
    [0, 'no answer'],
    [503, 'a server error'],
  ])('status %i (%s) tells the user and leaves the vote unmarked', async (status) => {
    const { card, changed, snacks } = setUp(async () => answer(status));
    await card.vote(0);
    expect(card.votedOption).toBeNull();
    expect(changed).toHaveLength(0);
    expect(snacks).toHaveLength(1);
    // The card is free again after the failure, so the viewer can retry.
    expect(card.busy).toBe(false);
  });

  it('a second tap while the vote is sent does nothing', async () => {
    let sent = 0;
    const { card } = setUp(() => {
      sent++;
      return Promise.resolve(answer(200));
    });
    // Not awaited, so the second tap arrives while the first is in flight. It picks another
    // option, yet is dropped all the same.
    const first = card.vote(0);
    await card.vote(1);
    await first;
    expect(sent).toBe(1);
  });

  it('a closed poll map from the room stays closed after the card handed it back', async () => {
    const { card, changed } = setUp(async () => answer(200));
    await card.end();
    expect(card.closed).toBe(true);
    // Mirrors `RoomPollCard`, which passes the parent's poll back on each render; that round trip
    // must not reopen a poll that was ended.
    card.setPoll(changed.at(-1) as PollMap);
    expect(card.closed).toBe(true);
  });
});
