/** Country names of the home country bar by upper-case code: Arabic, then English. */
const COUNTRY_NAMES: Readonly<Record<string, readonly [string, string]>> = {
  YE: ['اليمن', 'Yemen'],
  SA: ['السعودية', 'Saudi Arabia'],
  AE: ['الإمارات', 'UAE'],
  OM: ['عُمان', 'Oman'],
  KW: ['الكويت', 'Kuwait'],
  QA: ['قطر', 'Qatar'],
  BH: ['البحرين', 'Bahrain'],
  IQ: ['العراق', 'Iraq'],
  JO: ['الأردن', 'Jordan'],
  SY: ['سوريا', 'Syria'],
  LB: ['لبنان', 'Lebanon'],
  PS: ['فلسطين', 'Palestine'],
  EG: ['مصر', 'Egypt'],
  SD: ['السودان', 'Sudan'],
  LY: ['ليبيا', 'Libya'],
  TN: ['تونس', 'Tunisia'],
  DZ: ['الجزائر', 'Algeria'],
  MA: ['المغرب', 'Morocco'],
  MR: ['موريتانيا', 'Mauritania'],
  SO: ['الصومال', 'Somalia'],
  DJ: ['جيبوتي', 'Djibouti'],
  KM: ['جزر القمر', 'Comoros'],
  TR: ['تركيا', 'Turkey'],
  US: ['أمريكا', 'United States'],
  GB: ['بريطانيا', 'United Kingdom'],
  DE: ['ألمانيا', 'Germany'],
  FR: ['فرنسا', 'France'],
  MY: ['ماليزيا', 'Malaysia'],
  IN: ['الهند', 'India'],
  ID: ['إندونيسيا', 'Indonesia'],
  PK: ['باكستان', 'Pakistan'],
  CA: ['كندا', 'Canada'],
  SE: ['السويد', 'Sweden'],
  ET: ['إثيوبيا', 'Ethiopia'],
  ER: ['إريتريا', 'Eritrea'],
  IR: ['إيران', 'Iran'],
  IT: ['إيطاليا', 'Italy'],
  ES: ['إسبانيا', 'Spain'],
  NL: ['هولندا', 'Netherlands'],
  RU: ['روسيا', 'Russia'],
  CN: ['الصين', 'China'],
  BR: ['البرازيل', 'Brazil'],
};

/**
 * How a code outside the table reads: `code` gives it back upper-cased (the home country bar and the
 * profile pages), `region` asks the platform for the region's name first (the room profile card).
 */
export type CountryNaming = 'code' | 'region';

/**
 * The country's name in Arabic or English: the table's, else by `naming` (see `CountryNaming`); a text
 * that is no two-letter code always comes back upper-cased.
 */
export function countryDisplayName(code: string, arabic: boolean, naming: CountryNaming = 'code'): string {
  const upper = code.toUpperCase();
  const names = Object.hasOwn(COUNTRY_NAMES, upper) ? COUNTRY_NAMES[upper] : undefined;
  if (names) return arabic ? names[0] : names[1];
  if (naming === 'code' || !/^[A-Z]{2}$/.test(upper)) return upper;
  return regionName(upper, arabic) ?? upper;
}

const regionNames = new Map<boolean, Intl.DisplayNames | null>();

function regionName(code: string, arabic: boolean): string | null {
  if (!regionNames.has(arabic)) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([arabic ? 'ar' : 'en'], { type: 'region', fallback: 'none' });
    } catch {
      // No region names on this platform: the code stands for itself.
    }
    regionNames.set(arabic, names);
  }
  try {
    return regionNames.get(arabic)?.of(code) ?? null;
  } catch {
    return null;
  }
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

// Profiles may store the country as one of these Arabic names instead of its code.
const ARABIC_NAME_CODES: Readonly<Record<string, string>> = {
  اليمن: 'YE',
  السعودية: 'SA',
  الإمارات: 'AE',
  عمان: 'OM',
  قطر: 'QA',
  الكويت: 'KW',
  البحرين: 'BH',
  مصر: 'EG',
  الأردن: 'JO',
};

/** The flag emoji of a two-letter code (or one of a few Arabic country names); empty for anything else. */
export function countryFlagEmoji(country: string | null | undefined): string {
  const trimmed = (country ?? '').trim();
  const upper = Object.hasOwn(ARABIC_NAME_CODES, trimmed)
    ? (ARABIC_NAME_CODES[trimmed] as string)
    : trimmed.toUpperCase();
  if (!/^[A-Z]{2}$/.test(upper)) return '';
  return String.fromCodePoint(...[...upper].map((c) => REGIONAL_INDICATOR_A + c.charCodeAt(0) - 65));
}
