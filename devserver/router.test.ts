// @vitest-environment node
import { limitOf } from './router';

describe("a list's limit from its query", () => {
  it.each([
    ['absent', '', 20],
    ['a number', 'limit=7', 7],
    ['not a number', 'limit=many', 20],
    ['zero', 'limit=0', 20],
    ['below one', 'limit=-5', 1],
    ['above the most', 'limit=500', 100],
  ])('%s', (_, query, limit) => {
    // Zero gives 20 because Number('0') is falsy and takes the fallback, while -5 is truthy and is
    // raised to 1.
    expect(limitOf(new URLSearchParams(query), 20, 100)).toBe(limit);
  });
});
