// @vitest-environment node
import { invitedCount, referralStatsFromJson } from '../referral_service';
import { myCardFigure } from './my_card_format';

describe('the invitation card', () => {
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [1150, '1.1K'],
    [2_000_000, '2.0M'],
    [999_999, '1000.0K'],
    [2_500_000_000, '2500.0M'],
  ])('%d reads %s', (n, text) => expect(myCardFigure(n)).toBe(text));

  // In the first row the bare 3 is not a JSON map and is dropped, so two people remain and the
  // list wins over friends 7. An empty list, or a value that is no array, leaves nobody listed,
  // and the count falls back to 7.
  it.each([
    ['two listed people and a number', { friends: 7, invited: [{ id: 'a' }, 3, { id: 'b' }] }, 2],
    ['an empty list', { friends: 7, invited: [] }, 7],
    ['no list', { friends: 7, invited: 'x' }, 7],
  ])('invited count with %s', (_, json, count) => {
    const stats = referralStatsFromJson(json);
    expect(stats && invitedCount(stats)).toBe(count);
  });

  // A wrong type in one figure rejects the whole answer, although the code beside it is readable.
  it.each([
    ['friends', { friends: '3' }],
    ['earned_qlk', { earned_qlk: true }],
    ['reward_qlk', { reward_qlk: {} }],
  ])('a %s that is not a number fails the load', (_, json) => {
    expect(referralStatsFromJson({ code: 'A', ...json })).toBeNull();
  });

  it('reads a person: the flag only for true, a fractional count truncated', () => {
    // The numeric id 1 reads as the text '1', and the absent reward stays null instead of becoming
    // 0.
    const stats = referralStatsFromJson({
      code: ' DEMO ',
      friends: 2.9,
      invited: [{ id: 1, public_id: '9', name: 'Maya', rewarded: 'true' }],
    });
    expect(stats).toMatchObject({
      code: 'DEMO',
      friends: 2,
      rewardQlk: null,
      invited: [{ id: '1', publicId: '9', name: 'Maya', avatar: '', rewarded: false }],
    });
  });
});
