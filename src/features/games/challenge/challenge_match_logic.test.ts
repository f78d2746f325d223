/*
 * Checks the rule that turns an answer push into the next phase, first as a pure function over a
 * table, then through a running wait. The wait tests share one rig that records each phase a
 * listener is told of, so they check the order and number of changes as well as the last value.
 * Time is moved through the clock's advance instead of being waited for.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '../../../core/broadcast_stream';
import { FakeClock } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { ChallengeMatchLogic, type ChallengeMatchPhase, ChallengeMatchWait } from './challenge_match_logic';

describe('ChallengeMatchLogic.onAnswered', () => {
  // Columns: case name, phase before, push, id the wait is for, phase expected after.
  it.each<[string, ChallengeMatchPhase, JsonMap, string, ChallengeMatchPhase]>([
    ['an accept for this challenge', 'matching', { id: 'ch_1', accepted: true }, 'ch_1', 'accepted'],
    ['a decline for this challenge', 'matching', { id: 'ch_1', accepted: false }, 'ch_1', 'declined'],
    ['an answer for another challenge', 'matching', { id: 'ch_2', accepted: true }, 'ch_1', 'matching'],
    ['an answer naming no challenge', 'matching', { accepted: true }, 'ch_1', 'accepted'],
    ['any answer when the screen has no id', 'matching', { id: 'ch_9', accepted: true }, '', 'accepted'],
    ['"true" as text is a decline', 'matching', { id: 'ch_1', accepted: 'true' }, 'ch_1', 'declined'],
    ['1 is a decline', 'matching', { id: 'ch_1', accepted: 1 }, 'ch_1', 'declined'],
    ['a late accept after no reply', 'noReply', { id: 'ch_1', accepted: true }, 'ch_1', 'accepted'],
    ['nothing after a decline', 'declined', { id: 'ch_1', accepted: true }, 'ch_1', 'declined'],
    ['nothing after an accept', 'accepted', { id: 'ch_1', accepted: false }, 'ch_1', 'accepted'],
  ])('%s', (_, phase, push, id, next) => {
    expect(ChallengeMatchLogic.onAnswered(phase, push, id)).toBe(next);
  });
});

describe('ChallengeMatchWait', () => {
  const rig = () => {
    const answers = new BroadcastStream<JsonMap>();
    const clock = new FakeClock();
    // The 90,000 is passed in, so these tests keep their numbers if the default changes.
    const wait = new ChallengeMatchWait('ch_1', answers, 90_000, clock);
    const seen: ChallengeMatchPhase[] = [];
    // Attached before start so that no change is missed. The opening 'matching' is not recorded,
    // since listeners hear only of changes.
    wait.addListener(() => seen.push(wait.phase));
    wait.start();
    return { answers, clock, wait, seen };
  };

  it('shows no reply after 90 seconds, then still takes a late answer', async () => {
    const { answers, clock, wait, seen } = rig();
    // One millisecond short of the limit; the next single step reaches exactly 90,000.
    await clock.advance(89_999);
    expect(wait.phase).toBe('matching');
    await clock.advance(1);
    answers.add({ id: 'ch_1', accepted: false });
    expect(seen).toEqual(['noReply', 'declined']);
  });

  it('an answer before 90 seconds cancels the no-reply state', async () => {
    const { answers, clock, seen } = rig();
    await clock.advance(30_000);
    answers.add({ id: 'ch_1', accepted: true });
    // 30,000 + 120,000 goes well past the 90,000 limit, so a timeout that could override an answer
    // would show up in the list.
    await clock.advance(120_000);
    expect(seen).toEqual(['accepted']);
  });

  it('stops listening once closed', async () => {
    const { answers, clock, wait } = rig();
    wait.dispose();
    answers.add({ id: 'ch_1', accepted: true });
    await clock.advance(120_000);
    expect(wait.phase).toBe('matching');
  });
});
