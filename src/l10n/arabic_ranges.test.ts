import { ltrIsolated } from './bidi_isolate';
import { levelsL10n } from './levels_l10n';
import { merchantL10n } from './merchant_l10n';

// After an Arabic word the digits of "1-10" take the Arabic number order and read "10-1" unless isolated.
describe('a range after an Arabic word keeps its order', () => {
  const levels = new levelsL10n.ar();
  const merchant = new merchantL10n.ar();
  it.each([
    [levels.levelRange('1-10'), `مستوى ${ltrIsolated('1-10')}`],
    [levels.rangeLine('11-20'), `النطاق: مستوى ${ltrIsolated('11-20')}`],
    [merchant.rangeLine('1.5', '2'), `النطاق المسموح ${ltrIsolated('1.5–2')} ر.س للمليون (إرشادي)`],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
