import { isJsonMap, readCount, readId } from '../../core/json_readers';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../core/server_text';
import { appLanguage } from '../../l10n/language';

const UNITS: readonly (readonly [number, string])[] = [
  [1_000_000, 'M'],
  [1_000, 'K'],
];

/** One decimal, a trailing ".0" dropped. */
function oneDecimal(q: number): string {
  const text = (Math.round(q * 10) / 10).toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/**
 * The compact coin amount of the game screens (999, 1.5K, 2M). A quotient that rounds up to 1000
 * moves to the next unit, so 999,999 reads 1M rather than 1000K.
 */
export function compactAmount(amount: number, thousands = 'K'): string {
  const n = Math.trunc(amount);
  const abs = Math.abs(n);
  const sign = n < 0 ? '-' : '';
  for (let i = 0; i < UNITS.length; i++) {
    const [size, unit] = UNITS[i] as readonly [number, string];
    if (abs < size) continue;
    const q = abs / size;
    const rounded = Math.round(q * 10) / 10;
    if (rounded >= 1000 && i > 0) {
      const [bigger, biggerUnit] = UNITS[i - 1] as readonly [number, string];
      return `${sign}${oneDecimal(abs / bigger)}${biggerUnit}`;
    }
    return `${sign}${oneDecimal(q)}${unit === 'K' ? thousands : unit}`;
  }
  return `${sign}${abs}`;
}

/** The room chat line variant, with a lower-case "k". */
export function compactCoins(amount: number): string {
  return compactAmount(amount, 'k');
}

/** The chip label: whole thousands with the rest dropped (2,500 reads 2K). */
export function chipLabel(amount: number): string {
  return amount < 1000 ? String(amount) : `${Math.floor(amount / 1000)}K`;
}

/** The line for another player's table bet, or none when the push names nobody. */
export function betFeedLine(payload: unknown, viewerId: string): string | null {
  if (!isJsonMap(payload) || !isJsonMap(payload.better)) return null;
  const amount = readCount(payload.amount);
  if (amount === null || amount <= 0) return null;
  const better = payload.better;
  const en = appLanguage.value === 'en';
  const mine = viewerId !== '' && readId(better.id) === viewerId;
  let name = readServerText(better.name, SERVER_NAME_MAX_CHARS) ?? '';
  if (name === '' && !mine) return null;
  if (mine) name = en ? 'You' : 'أنت';
  const position =
    readServerText(payload.position_label, SERVER_NAME_MAX_CHARS) ?? readId(payload.position) ?? '';
  const icon = readServerText(payload.position_icon, SERVER_NAME_MAX_CHARS) ?? '';
  const verb = en ? 'bet' : mine ? 'راهنت' : 'راهن';
  let line = `${name} ${verb} ${compactCoins(amount)}`;
  if (position !== '') {
    line += ` ${en ? 'on' : 'على'} ${position}`;
    if (icon !== '') line += ` ${icon}`;
  }
  return line;
}
