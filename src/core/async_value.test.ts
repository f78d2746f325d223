/*
 * Pins down how AsyncValue compares, reads and prints its four kinds. Equality depends on the
 * kind, then on object identity for data and on the message for errors.
 */
import { AsyncValue } from './async_value';

describe('AsyncValue', () => {
  it('tells data apart by identity, not by contents', () => {
    const list = [1, 2];
    expect(AsyncValue.data(list).equals(AsyncValue.data(list))).toBe(true);
    expect(AsyncValue.data(list).equals(AsyncValue.data([1, 2]))).toBe(false);
    // Two separate wrappers around one list must hash alike, because they are equal.
    expect(AsyncValue.data(list).hashCode).toBe(AsyncValue.data(list).hashCode);
  });

  // The last row keeps an empty load apart from loaded data that happens to be an empty list.
  it.each([
    [AsyncValue.loading(), AsyncValue.loading(), true],
    [AsyncValue.empty(), AsyncValue.empty(), true],
    [AsyncValue.error('x'), AsyncValue.error('x'), true],
    [AsyncValue.error('x'), AsyncValue.error('y'), false],
    [AsyncValue.loading(), AsyncValue.empty(), false],
    [AsyncValue.empty(), AsyncValue.data([]), false],
  ])('%s equals %s: %s', (a, b, same) => {
    expect(a.equals(b)).toBe(same);
  });

  it('reads empty and error only from their own kinds', () => {
    expect([AsyncValue.loading(), AsyncValue.empty(), AsyncValue.data(1)].map((v) => v.isEmpty)).toEqual([
      false,
      true,
      false,
    ]);
    expect(AsyncValue.error('down').errorMessage).toBe('down');
    expect(AsyncValue.data('x').errorMessage).toBeNull();
  });

  it('shows the type of loaded data in its text form, never the contents', () => {
    // The phone number stands for personal data that must not reach a log through the text form.
    expect(String(AsyncValue.data([{ phone: '967700000000' }]))).toBe('AsyncValue.data(Array)');
    expect(String(AsyncValue.loading())).toBe('AsyncValue.loading()');
    expect(String(AsyncValue.empty())).toBe('AsyncValue.empty()');
    expect(String(AsyncValue.error('Timed out'))).toBe('AsyncValue.error(Timed out)');
  });
});
