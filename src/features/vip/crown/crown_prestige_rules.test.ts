/*
 * Checks the crown rules against a fixed clock and English texts: a status payload becomes a view,
 * and the view becomes day counts, labels, button state and bar fill. `NOW` is passed in by hand,
 * so these results do not depend on when the tests run. The second group feeds raw failure texts
 * to the error filter, which takes its language from the shared app setting and not from an
 * argument.
 */
import { crownPrestigeL10n } from '../../../l10n/crown_prestige_l10n';
import { appLanguage } from '../../../l10n/language';
import { VipStatus } from '../vip_records';
import {
  crownCanPurchase,
  crownPrestigeErrorText,
  crownPurchaseLabel,
  crownStatusText,
  crownTermFill,
  crownViewOf,
} from './crown_prestige_rules';

const NOW = new Date('2026-03-01T12:00:00Z');
const HOUR = 3_600_000;
const en = new crownPrestigeL10n.en();

/**
 * The spread is shallow and later keys win: a test that passes its own `crown_prestige` replaces
 * the whole block, price included.
 */
function status(json: Record<string, unknown>): VipStatus {
  return VipStatus.fromJson({
    crown_prestige: { price_qlk: 1500, duration_days: 30, daily_reward_qlk: 50, can_claim: true },
    ...json,
  });
}
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

describe('crown rank', () => {
  // A day that has begun counts as a whole one: 25 hours are 2 days, and a single minute is still
  // 1.
  it.each([
    [25 * HOUR, 2],
    [23 * HOUR, 1],
    [60_000, 1],
  ])('%i ms left are %i days', (left, days) => {
    expect(
      status({ is_crown_prestige: true, crown_prestige_expires_at: at(left) }).crownDaysRemaining(NOW),
    ).toBe(days);
  });

  // The rank needs both the flag and a readable expiry in the future. The fixture says `can_claim:
  // true`, so the refused claim comes from the inactive rank.
  it.each([
    ['an empty expiry', { is_crown_prestige: true, crown_prestige_expires_at: '' }],
    ['an unreadable expiry', { is_crown_prestige: 1, crown_prestige_expires_at: 'soon' }],
    ['a past expiry', { is_crown_prestige: true, crown_prestige_expires_at: at(-HOUR) }],
    ['no flag', { crown_prestige_expires_at: at(HOUR) }],
  ])('%s is not active: no days, no claim, no renewal', (_n, json) => {
    const view = crownViewOf(status(json), NOW);
    expect([view.active, view.daysRemaining, view.canClaim]).toEqual([false, null, false]);
    expect(crownStatusText(en, view)).toBe('Not subscribed');
    expect(crownPurchaseLabel(en, view, 'loaded', false)).toBe('1,500 / 30 Days');
  });

  it('an active rank reads its days, renews on top and fills the term bar', () => {
    const view = crownViewOf(
      status({ is_crown_prestige: true, crown_prestige_expires_at: at(40 * 24 * HOUR) }),
      NOW,
    );
    expect(crownStatusText(en, view)).toBe('Rank Active 👑 · 40 days left');
    expect(crownPurchaseLabel(en, view, 'loaded', false)).toBe('Renew 1,500 / +30 Days');
    // 40 days left of a 30 day term is 1.33, which is capped at a full bar.
    expect(crownTermFill(view)).toBe(1);
    expect(crownTermFill({ ...view, duration: 0 })).toBeNull();
  });

  it.each([
    ['loading', false, 'Loading price...', false],
    ['failed', false, 'Price currently unavailable', false],
    ['loaded', true, 'Executing...', false],
  ] as const)('while %s (subscribing %s) the button reads %s', (load, subscribing, label, enabled) => {
    // The price is known in this status, so the labels show that the load state and a running
    // purchase outrank it.
    const view = crownViewOf(status({}), NOW);
    expect(crownPurchaseLabel(en, view, load, subscribing)).toBe(label);
    expect(crownCanPurchase(view, load, subscribing)).toBe(enabled);
  });

  it('no price in the status: unavailable and disabled', () => {
    const view = crownViewOf(VipStatus.fromJson({}), NOW);
    expect(crownPurchaseLabel(en, view, 'loaded', false)).toBe('Price currently unavailable');
    expect(crownCanPurchase(view, 'loaded', false)).toBe(false);
  });
});

describe('crownPrestigeErrorText', () => {
  beforeEach(() => {
    appLanguage.value = 'en';
  });

  // `Socket` marks a network failure and gives the connection text; the null check text is
  // technical without being a network one, so it ends in the fallback.
  it.each([
    [null, 'fallback'],
    ['   ', 'fallback'],
    [
      'SocketException: failed host lookup',
      'Failed to connect to server. Please check your internet and try again.',
    ],
    ['Null check operator used on a null value', 'fallback'],
    ['خطأ في الاتصال: انتهت المهلة', 'fallback'],
    ['  Your wallet is frozen  ', 'Your wallet is frozen'],
  ])('%j gives %s', (raw, text) => {
    expect(crownPrestigeErrorText(raw, 'fallback')).toBe(text);
  });
});
