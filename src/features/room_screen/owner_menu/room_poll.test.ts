/*
 * Runs the draft check and the reading of the created poll on plain values, with no sheet drawn.
 * Drafts come back either trimmed or with the key of the message to show.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json_readers';
import { checkPollDraft, createdPoll } from './room_poll';

describe('poll drafts', () => {
  // Blank options are dropped before counting: 'a' and three spaces leave one, below the minimum
  // of 2.
  it.each([
    ['Next song?', ['Oud', '', 'Qanun'], { ok: true, question: 'Next song?', options: ['Oud', 'Qanun'] }],
    ['  Q  ', [' a ', ' b '], { ok: true, question: 'Q', options: ['a', 'b'] }],
    ['Q', ['a', '   '], { ok: false, error: 'pollOptionsMinRequired' }],
    ['   ', ['a', 'b'], { ok: false, error: 'pollQuestionRequired' }],
  ])('%j with %j', (question, options, outcome) => {
    expect(checkPollDraft(question, options)).toEqual(outcome);
  });

  it.each([
    [{ poll: { id: 'p1' } }, { id: 'p1' }],
    [{ poll: 'p1' }, null],
    [null, null],
  ])('the created poll of %j', (data, poll) => {
    expect(createdPoll(data as JsonMap | null)).toEqual(poll);
  });
});
