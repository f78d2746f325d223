/*
 * Checks the countdown text and urgency in two languages, and how a used amount fills a cap's bar.
 */
import { merchantL10n } from '../../../l10n/merchant_l10n';
import { capShare, deliveryCountdown } from './merchant_deliveries_section';

const en = new merchantL10n.en();
const ar = new merchantL10n.ar();

describe('delivery countdowns', () => {
  // Exactly three hours left isn't urgent, 30 seconds less is. With one millisecond left the text
  // still shows 0h 0m; at zero, or with null seconds, the deadline has passed.
  it.each([
    // seconds left at load, ms since, English, Arabic, urgent
    [10_800, 0, '3h 0m left', 'متبقي 3 س 0 د', false],
    [10_800, 30_000, '2h 59m left', 'متبقي 2 س 59 د', true],
    [90_000, 0, '25h 0m left', 'متبقي 25 س 0 د', false],
    [59, 0, '0h 0m left', 'متبقي 0 س 0 د', true],
    [1, 999, '0h 0m left', 'متبقي 0 س 0 د', true],
    [1, 1000, 'Deadline passed', 'انتهت المهلة', true],
    [null, 0, 'Deadline passed', 'انتهت المهلة', true],
  ])('%j seconds, %d ms later: %s', (secondsLeft, elapsed, english, arabic, urgent) => {
    expect(deliveryCountdown(secondsLeft, elapsed, en)).toEqual({ text: english, urgent });
    expect(deliveryCountdown(secondsLeft, elapsed, ar).text).toBe(arabic);
  });

  // A cap of zero or less gives 0, and the share stays between 0 and 1.
  it.each([
    [0, 0, 0],
    [100, 0, 0],
    [100, -5, 0],
    [50, 100, 0.5],
    [150, 100, 1],
    [-10, 100, 0],
  ])('%d used of a cap of %d fills %d of the bar', (used, cap, share) => {
    expect(capShare(used, cap)).toBe(share);
  });
});
