/*
 * Holds the table of countries with their dial codes and resolves stored labels back to a country.
 * Each row derives its flag from the ISO letters and its label from flag and dial code, then
 * freezes itself. The lookup relies on the table's order, because two rows share the dial code 1.
 */
import { countryDigits } from '../core/digits';

// A capital letter plus this gives its regional indicator symbol; two of them draw a flag.
const REGIONAL_INDICATOR_OFFSET = 127397;
const FALLBACK_ISO = 'YE';

/** One row of the dial-code table. */
export class DialCountry {
  readonly flag: string;
  /**
   * This exact text is what the lookup below recognises by its leading flag, so a change of format
   * must keep the flag first.
   */
  readonly label: string;

  constructor(
    readonly iso: string,
    readonly dial: string,
    readonly nameAr: string,
    readonly nameEn: string,
  ) {
    // Works only for capital letters A to Z. For YE, Y is 89 and gives 0x1F1FE, E is 69 and gives
    // 0x1F1EA, and the pair is drawn as one flag.
    this.flag = String.fromCodePoint(...[...iso].map((c) => c.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET));
    this.label = `${this.flag} +${dial}`;
    // Must stay last, since assigning a field after the freeze would throw. Freezing the table
    // alone would leave its rows changeable, and callers share these same objects.
    Object.freeze(this);
  }

  name(arabic: boolean): string {
    return arabic ? this.nameAr : this.nameEn;
  }
}

const row = (iso: string, dial: string, nameAr: string, nameEn: string) =>
  new DialCountry(iso, dial, nameAr, nameEn);

/** Arab countries first (Yemen first), then the others by English name. Lookups take the first match. */
export const dialCountries: readonly DialCountry[] = Object.freeze([
  row('YE', '967', 'اليمن', 'Yemen'),
  row('SA', '966', 'السعودية', 'Saudi Arabia'),
  row('EG', '20', 'مصر', 'Egypt'),
  row('IQ', '964', 'العراق', 'Iraq'),
  row('JO', '962', 'الأردن', 'Jordan'),
  row('AE', '971', 'الإمارات', 'United Arab Emirates'),
  row('KW', '965', 'الكويت', 'Kuwait'),
  row('OM', '968', 'عُمان', 'Oman'),
  row('QA', '974', 'قطر', 'Qatar'),
  row('BH', '973', 'البحرين', 'Bahrain'),
  row('LB', '961', 'لبنان', 'Lebanon'),
  row('SY', '963', 'سوريا', 'Syria'),
  row('PS', '970', 'فلسطين', 'Palestine'),
  row('LY', '218', 'ليبيا', 'Libya'),
  row('TN', '216', 'تونس', 'Tunisia'),
  row('DZ', '213', 'الجزائر', 'Algeria'),
  row('MA', '212', 'المغرب', 'Morocco'),
  row('SD', '249', 'السودان', 'Sudan'),
  row('SO', '252', 'الصومال', 'Somalia'),
  row('DJ', '253', 'جيبوتي', 'Djibouti'),
  row('MR', '222', 'موريتانيا', 'Mauritania'),
  row('KM', '269', 'جزر القمر', 'Comoros'),
  row('AF', '93', 'أفغانستان', 'Afghanistan'),
  row('BD', '880', 'بنغلاديش', 'Bangladesh'),
  row('BR', '55', 'البرازيل', 'Brazil'),
  row('CA', '1', 'كندا', 'Canada'),
  row('CN', '86', 'الصين', 'China'),
  row('ET', '251', 'إثيوبيا', 'Ethiopia'),
  row('FR', '33', 'فرنسا', 'France'),
  row('DE', '49', 'ألمانيا', 'Germany'),
  row('IN', '91', 'الهند', 'India'),
  row('ID', '62', 'إندونيسيا', 'Indonesia'),
  row('IR', '98', 'إيران', 'Iran'),
  row('IT', '39', 'إيطاليا', 'Italy'),
  row('MY', '60', 'ماليزيا', 'Malaysia'),
  row('NL', '31', 'هولندا', 'Netherlands'),
  row('NG', '234', 'نيجيريا', 'Nigeria'),
  row('PK', '92', 'باكستان', 'Pakistan'),
  row('PH', '63', 'الفلبين', 'Philippines'),
  row('RU', '7', 'روسيا', 'Russia'),
  row('ES', '34', 'إسبانيا', 'Spain'),
  row('SE', '46', 'السويد', 'Sweden'),
  row('TR', '90', 'تركيا', 'Turkey'),
  row('GB', '44', 'المملكة المتحدة', 'United Kingdom'),
  row('US', '1', 'الولايات المتحدة', 'United States'),
]);

/** The ISO code a stored dial label names: by its flag, else by its digits, else Yemen. */
export function isoForDialLabel(label: string): string {
  // Flags go first because digits cannot separate countries with the same code: the United States
  // label would otherwise resolve to Canada, which stands earlier. Text after a known flag is
  // ignored.
  for (const country of dialCountries) {
    if (label.startsWith(country.flag)) return country.iso;
  }
  // Reached only when the label starts with no flag from the table, such as a bare "+966".
  const digits = countryDigits(label);
  // The comparison is exact and the first match wins, so 1 gives CA; digits matching no row give
  // YE.
  return dialCountries.find((country) => country.dial === digits)?.iso ?? FALLBACK_ISO;
}
