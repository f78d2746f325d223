// @vitest-environment node
import { levelAmountText } from './centre_month_views';

describe('the level card figure', () => {
  // A null next total drops the slash, and an empty month still reads as 0.
  it.each([
    [1_500_000, 2_000_000, '1.5M/2M'],
    [1_500_000, null, '1.5M'],
    [0, 5_000_000, '0/5M'],
  ])('%d over %s reads %s', (total, next, text) => expect(levelAmountText(total, next)).toBe(text));
});
