/*
 * Checks how levels map to theme bands, by index, base colour and localized name, including both
 * sides of several band edges.
 */
import { appL10n } from '../../l10n/l10n';
import { appLanguage } from '../../l10n/language';
import { vipL10n } from '../../l10n/vip_l10n';
import { vipLevelTheme, vipThemeName } from './vip_level_theme';

describe('VIP level themes', () => {
  it.each<[number, number, string, string]>([
    [-2, 0, '#8A7A55', ''],
    [0, 0, '#8A7A55', ''],
    [1, 1, '#10B981', 'Emerald-gold theme'],
    [3, 1, '#10B981', 'Emerald-gold theme'],
    [4, 2, '#2DD4BF', 'Turquoise-silver theme'],
    [8, 3, '#2563EB', 'Royal blue theme'],
    [9, 4, '#8B5CF6', 'Royal purple theme'],
    [12, 5, '#F5C542', 'Royal gold theme'],
    [13, 6, '#FFD700', 'Black-gold theme'],
    [40, 6, '#FFD700', 'Black-gold theme'],
  ])('level %i is band %i (%s) named "%s"', (level, index, primary, name) => {
    // The names come from the current language, so it is set before the texts are read.
    appLanguage.value = 'en';
    const theme = vipLevelTheme(level);
    expect([theme.index, theme.primary]).toEqual([index, primary]);
    expect(vipThemeName(theme, appL10n(vipL10n))).toBe(name);
  });

  it('a level of one band gets the very same theme', () => {
    // `toBe` compares identity: 7 and 8 both fall under the band top 8 and return the same shared
    // object, not an equal copy.
    expect(vipLevelTheme(7)).toBe(vipLevelTheme(8));
    appLanguage.value = 'ar';
    expect(vipThemeName(vipLevelTheme(13), appL10n(vipL10n))).toBe('الثيمة السوداء الذهبية');
  });
});
