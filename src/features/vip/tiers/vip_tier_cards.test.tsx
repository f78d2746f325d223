/*
 * Renders the points and renewal cards together from a status parsed out of server-style JSON, in
 * English and Arabic, and compares their visible text. Each case overrides only the points still
 * needed to renew, so the total stays at 2,400 while the renewal sentence switches between held
 * and missing.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLanguage } from '../../../l10n/language';
import { VipStatus } from '../vip_records';
import { VipPointsCard, VipRenewSection } from './vip_tier_cards';
import { type VipTierConfig, vipTiers } from './vip_tier_catalogue';
import { VipTierScreenController, type VipTierSources } from './vip_tier_screen_controller';

// The language is shared module state, so a case that switches to English must not leak into the
// next one.
afterEach(() => {
  cleanup();
  appLanguage.value = 'ar';
});

/** A member of VIP 2 holding 2,400 points, 2,100 short of VIP 3, with the period's points already in. */
function cardsFor(points: Record<string, unknown>) {
  const status = VipStatus.fromJson({
    vip_level: 2,
    points: {
      enabled: true,
      period_end: '2027-01-13T00:00:00Z',
      points: 2400,
      tier: 2,
      to_next_tier: { level: 3, need: 2100 },
      to_renew: 0,
      renewal_points: 2000,
      insurance_pay: 400,
      ...points,
    },
  });
  // Only the two sources these renders need are stubbed; the cast hides the rest from the type
  // checker.
  const controller = new VipTierScreenController(2, {
    lastStatus: () => status,
    userLevel: () => 2,
  } as unknown as VipTierSources);
  // Index 1 is VIP 2; the name and colours are the same in both languages.
  const tier = vipTiers('en')[1] as VipTierConfig;
  render(
    <>
      <VipPointsCard controller={controller} tier={tier} />
      <VipRenewSection navigator={null} controller={controller} tier={tier} />
    </>,
  );
}

/**
 * Drops the invisible direction isolates U+2066 to U+2069, so expected texts can be typed plainly.
 */
const plain = (id: string) => (screen.getByTestId(id).textContent ?? '').replace(/[\u2066-\u2069]/g, '');

describe('the points and renewal cards', () => {
  it.each([
    ['en', 0, '2,400 points', 'You hold the points to stay in VIP 2'],
    ['en', 500, '2,400 points', 'Collect another 500 points'],
    ['ar', 0, '2,400 نقطة', 'جمعت النقاط اللازمة للبقاء في VIP 2'],
    ['ar', 500, '2,400 نقطة', 'اجمع 500 نقطة إضافية'],
  ] as const)(
    'in %s with %i points to renew: the points are points, the renewal asks what is missing',
    (lang, toRenew, total, body) => {
      appLanguage.value = lang;
      cardsFor({ to_renew: toRenew });
      expect(plain('vip-points-total')).toBe(total);
      expect(plain('vip-points-total')).not.toContain('ORT');
      expect(plain('vip-renew-body')).toContain(body);
    },
  );
});
