/*
 * Pins the plain functions behind the tier editor, without a server or a controller: ladder order,
 * amount text, reading tiers and refusals from JSON, and turning typed texts into a patch. The
 * form cases build on one another: texts become a patch, the patch is compared with a loaded tier,
 * and then two patches with each other.
 */
import { writeExact } from '../../../core/exact_json';
import { appLanguage } from '../../../l10n/language';
import {
  patchForWire,
  previewErrorFor,
  type TierKey,
  toPatch,
  vipTierAdminListFromJson,
  vipTierErrorListFrom,
  vipTierFromJson,
} from './admin_vip_tier_records';
import {
  brokenLadder,
  currentPatch,
  fmtAmount,
  iconIsImage,
  isTierDirty,
  patchesMatch,
} from './vip_tier_rules';

const rung = (level: number, price30Days: number, expMultiplier: number) => ({
  level,
  price30Days,
  expMultiplier,
});

describe('ladder check', () => {
  // In the first row tier 2 repeats the price 100, and tier 3 fails on EXP alone, 1.1 after 1.2.
  // In the second, tier 2 fails on both counts but the set holds it once. The third compares
  // neighbours as given, so level 1 is the one named.
  it.each([
    ['a price repeated and an EXP drop', [rung(1, 100, 1), rung(2, 100, 1.2), rung(3, 300, 1.1)], [2, 3]],
    ['out of order in both is named once', [rung(1, 100, 1), rung(2, 50, 0.5)], [2]],
    ['server order, not sorted by level', [rung(2, 200, 2), rung(1, 100, 1)], [1]],
    ['a rising ladder', [rung(1, 100, 1), rung(2, 200, 1.1)], []],
    ['the first tier is never noted', [rung(5, 0, 0)], []],
  ])('%s', (_name, tiers, broken) => {
    expect(brokenLadder(tiers)).toEqual(broken);
  });
});

describe('amounts', () => {
  // The grouping limit is exclusive, so 1e15 itself falls through to two decimals without commas;
  // at 1e21 toFixed gives an exponent, and the dash replaces it.
  it.each([
    [2_500_000, '2,500,000'],
    [99.5, '99.50'],
    [-1500, '-1,500'],
    [0, '0'],
    [1e15, '1000000000000000.00'],
    [1e21, '—'],
  ])('%f reads %s', (n, text) => expect(fmtAmount(n)).toBe(text));
});

describe('tier records', () => {
  beforeEach(() => {
    appLanguage.value = 'en';
  });

  it('defaults, truncation and text forms', () => {
    // 3.9 is cut to 3, the number 12 becomes text, and the quote drops 'x' and fills the missing
    // amount with 0.
    const tier = vipTierFromJson({ level: 3.9, name: 12, quote: [{ multiplier: 2 }, 'x'] });
    expect([tier.level, tier.name, tier.expMultiplier, tier.price30Days]).toEqual([3, '12', 1, 0]);
    expect(tier.quote.entries).toEqual([{ multiplier: 2, amount: 0 }]);
  });

  it.each([[{ price30Days: '1500' }], [{ quote: {} }]])(
    'a wrongly typed member fails the read: %j',
    (json) => {
      expect(() => vipTierFromJson(json)).toThrow(TypeError);
    },
  );

  it.each([
    [{ tiers: [] }, 0],
    [{}, 0],
    [{ tiers: [7, { level: 1 }] }, 1],
  ])('list %j holds %i tiers', (json, count) => {
    expect(vipTierAdminListFromJson(json).tiers).toHaveLength(count);
  });

  // An issue without a field goes to 'payload', and the bare 3 is dropped. An empty errors list
  // stays empty; the general message is used when the list is absent.
  it.each([
    [
      { errors: [{ field: 'price30Days', message: 'Too low' }, { message: 'Bad' }, 3] },
      [
        { field: 'price30Days', message: 'Too low' },
        { field: 'payload', message: 'Bad' },
      ],
    ],
    [{ errors: [{ field: 'name' }] }, [{ field: 'name', message: 'Invalid value' }]],
    [{ message: 'Locked' }, [{ field: 'payload', message: 'Locked' }]],
    [{ errors: [] }, []],
    [{}, [{ field: 'payload', message: 'Failed to save changes' }]],
  ])('refusal %j', (body, errors) => {
    expect(vipTierErrorListFrom(body)).toEqual(errors);
  });

  it('errorFor names the first issue of a member', () => {
    const preview = {
      ok: false,
      tier: null,
      quote: null,
      errors: vipTierErrorListFrom({
        errors: [
          { field: 'price30Days', message: 'A' },
          { field: 'price30Days', message: 'B' },
        ],
      }),
    };
    expect(previewErrorFor(preview, 'price30Days')).toBe('A');
    expect(previewErrorFor(preview, 'name')).toBeNull();
  });

  it('whole amounts go on the wire as reals', () => {
    const patch = toPatch(vipTierFromJson({ level: 1, price30Days: 1500, expMultiplier: 1.25 }));
    const wire = writeExact(patchForWire(patch));
    expect(wire).toContain('"price30Days":1500.0');
    expect(wire).toContain('"expMultiplier":1.25');
    expect(Object.keys(patch)[0]).toBe('name');
  });
});

describe('the form as a patch', () => {
  const tier = vipTierFromJson({ level: 2, name: 'Baron', price30Days: 1000, expMultiplier: 1.1 });
  const form = (over: Partial<Record<TierKey, string>>) => {
    // Starts from the tier's own values as text, so a case differs from the loaded tier only by
    // what it overrides.
    const fields = new Map<TierKey, string>(
      Object.entries(toPatch(tier)).map(([k, v]) => [k as TierKey, String(v)]),
    );
    for (const [k, v] of Object.entries(over)) fields.set(k as TierKey, v as string);
    return currentPatch(fields);
  };

  // Here undefined means the key is left out of the patch, not set to zero; '12,5' fails because
  // its comma does not group three digits.
  it.each([
    ['1,500', 1500],
    [' 12.5 ', 12.5],
    ['', undefined],
    ['1.2.3', undefined],
    ['12,5', undefined],
    ['.5', 0.5],
    ['7.', 7],
  ])('a price of %j gives %s', (text, value) => {
    expect(form({ price30Days: text }).price30Days).toBe(value);
  });

  // The empty field is not dirty since its key is missing from the patch, and missing keys are not
  // compared.
  it.each([
    ['an empty number field', { price30Days: '' }, false],
    ['a name changed only by spaces', { name: '  Baron ' }, false],
    ['the same number written 1,000', { price30Days: '1,000' }, false],
    ['a changed price', { price30Days: '1500' }, true],
  ])('%s is dirty: %s', (_name, over, dirty) => {
    expect(isTierDirty(tier, form(over))).toBe(dirty);
  });

  it('a preview matches only the form it was made for', () => {
    const previewed = form({ price30Days: '1500' });
    expect(patchesMatch(previewed, form({ price30Days: '1,500' }))).toBe(true);
    expect(patchesMatch(previewed, form({ price30Days: '1600' }))).toBe(false);
    // Emptying dailyChestMin drops its key, so the key counts differ though the price agrees.
    expect(patchesMatch(previewed, form({ price30Days: '1500', dailyChestMin: '' }))).toBe(false);
    expect(patchesMatch(null, previewed)).toBe(false);
  });

  it.each([
    ['👑', false],
    ['/uploads/x', true],
    ['vip6.png', true],
    ['https://cdn.example/v.webp', true],
  ])('icon %s is a picture: %s', (icon, image) => expect(iconIsImage(icon)).toBe(image));
});
