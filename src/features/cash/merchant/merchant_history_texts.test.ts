/*
 * Checks the label and flag helpers in both languages: a kind without a text of its own shows the
 * label carried by the record, and a flag needs exactly two letters.
 */
import { merchantL10n } from '../../../l10n/merchant_l10n';
import { MerchantHistoryEntry } from '../../wallet/earnings/merchant_records';
import { countryFlag, countryText, historyKindLabel } from './merchant_history_texts';

const en = new merchantL10n.en();
const ar = new merchantL10n.ar();
const entry = (kind: string, label = 'Server label') =>
  MerchantHistoryEntry.fromJson({ id: 'x', kind, kind_label: label }, (p) => p) as MerchantHistoryEntry;

describe('log texts', () => {
  // The toString row guards the lookup: a plain object would find that name on its prototype,
  // while the Map finds nothing and falls back to the record's label.
  it.each([
    ['user_recharge', 'User recharge', 'شحن مستخدم'],
    ['agent_transfer', 'Agent recharge', 'شحن وكيل'],
    ['admin_adjustment_out', 'Admin adjustment (debit)', 'تعديل إداري (خصم)'],
    ['other_in', 'Stock deposit', 'إيداع في المخزون'],
    ['gift_bonus', 'Server label', 'Server label'],
    ['', 'Server label', 'Server label'],
    ['toString', 'Server label', 'Server label'],
  ])('the kind %j reads %j and %j', (kind, english, arabic) => {
    expect([historyKindLabel(entry(kind), en), historyKindLabel(entry(kind), ar)]).toEqual([english, arabic]);
  });

  // Case does not matter: ye becomes YE, and Y (89) plus 127,397 gives 127,486, its regional
  // indicator.
  it.each([
    ['ye', '🇾🇪'],
    ['SA', '🇸🇦'],
    ['sau', ''],
    ['s1', ''],
    ['', ''],
  ])('the flag of %j is %j', (code, flag) => {
    expect(countryFlag(code)).toBe(flag);
  });

  it('a country is its flag and its name in the language; no code gives nothing', () => {
    expect([countryText('eg', false), countryText('EG', true), countryText('', true)]).toEqual([
      '🇪🇬 Egypt',
      '🇪🇬 مصر',
      '',
    ]);
    // Not a country code: no flag, and the text keeps no leading blank.
    expect(countryText('xyz', false)).toBe('XYZ');
  });
});
