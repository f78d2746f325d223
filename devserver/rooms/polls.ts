// Polls: creating, voting and closing.

import { demoNow } from '../clock';
import { type Act, emit, fail, forbidden, numberOf, type Outcome, ok, rank, textOf } from './act';
import { isStaff } from './policy';
import { iso, type Json, nextId, type Poll, pollJson } from './world';

/**
 * Counted after blank options are dropped, so six filled-in options and two empty ones still pass.
 */
const MAX_POLL_OPTIONS = 6;
const MAX_QUESTION_LENGTH = 120;

/** Running: not closed, and its end time (if any) still ahead. */
export function pollIsOpen(poll: Poll | null | undefined, now = demoNow()): poll is Poll {
  // A missing poll compares undefined with 'active' and gives false. The end is exclusive: at
  // exactly endsAt the poll is over. Running out of time doesn't change the status, so a poll can
  // still say 'active' after its end; ask this function rather than reading the status alone.
  return poll?.status === 'active' && (poll.endsAt === null || Date.parse(poll.endsAt) > now);
}

export function createPoll(a: Act, body: Json): Outcome {
  if (!isStaff(rank(a))) return forbidden();
  const question = textOf(body.question).trim();
  // Trimming and dropping blanks comes first, so ['A', ' ', 'B'] becomes two options, and the
  // index a voter sends refers to this shortened list: 1 means 'B'.
  const options = Array.isArray(body.options)
    ? body.options.map((o) => textOf(o).trim()).filter((o) => o !== '')
    : [];
  if (question === '' || question.length > MAX_QUESTION_LENGTH)
    return fail(400, 'BAD_QUESTION', 'A question is needed');
  if (options.length < 2 || options.length > MAX_POLL_OPTIONS)
    return fail(400, 'BAD_OPTIONS', '2 to 6 options');
  // A room holds one poll at a time. One that is closed or past its end doesn't block a new one,
  // which then replaces it along with its votes.
  if (pollIsOpen(a.room.poll)) return fail(409, 'POLL_ACTIVE', 'A poll is already running');
  const seconds = numberOf(body.duration_seconds);
  a.room.poll = {
    id: nextId(a.world, 'poll_'),
    question,
    options,
    votes: new Map(),
    status: 'active',
    createdBy: a.actorId,
    endsAt: seconds === null ? null : iso(demoNow() + seconds * 1000),
  };
  const json = pollJson(a.room.poll, a.room.id);
  emit(a, 'room:poll_created', json);
  return ok({ ok: true, poll: json });
}

export function vote(a: Act, pollId: string, indexIn: unknown): Outcome {
  const poll = a.room.poll;
  if (!poll || poll.id !== pollId) return fail(404, 'POLL_NOT_FOUND', 'No such poll');
  if (!pollIsOpen(poll)) return fail(410, 'POLL_CLOSED', 'The poll is closed');
  const index = numberOf(indexIn);
  if (index === null || !Number.isInteger(index) || index < 0 || index >= poll.options.length) {
    return fail(400, 'BAD_OPTION', 'No such option');
  }
  // The stored value is an option index and 0 is a valid one, hence the comparison with undefined:
  // a plain truth test would let those who chose the first option vote again.
  const earlier = poll.votes.get(a.actorId);
  if (earlier !== undefined) {
    return fail(409, 'ALREADY_VOTED', 'You already voted', { option_index: earlier });
  }
  poll.votes.set(a.actorId, index);
  const json = pollJson(poll, a.room.id);
  emit(a, 'room:poll_updated', { pollId, counts: json.counts, totalVotes: json.total_votes });
  return ok({ ok: true, poll: json });
}

export function closePoll(a: Act, pollId: string): Outcome {
  const poll = a.room.poll;
  if (!poll || poll.id !== pollId) return fail(404, 'POLL_NOT_FOUND', 'No such poll');
  // The creator may close their own poll even when they no longer hold a staff rank.
  if (!isStaff(rank(a)) && poll.createdBy !== a.actorId) return forbidden();
  poll.status = 'closed';
  const json = pollJson(poll, a.room.id);
  emit(a, 'room:poll_closed', { pollId, finalCounts: json.counts, totalVotes: json.total_votes });
  return ok({ ok: true, poll: json });
}
