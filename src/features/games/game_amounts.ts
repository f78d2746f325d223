/*
 * Builds the one-line sentences about another player's bet and about a fish catch from untyped
 * push payloads. Both read each field through a checking reader, put the viewer's own deeds in the
 * "you" form, and choose words by the language set at the time of the call. A missing essential
 * part gives null, while a missing detail is just left out of the sentence.
 */
import {
  isJsonMap,
  type JsonMap,
  readAmount,
  readCount,
  readId,
  readMultiplier,
} from '../../core/json_readers';
import { CompactPresets, formatCompactNumber } from '../../core/number_format';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../core/server_text';
import { gamesL10n } from '../../l10n/games_l10n';
import { appL10n } from '../../l10n/l10n';
import { appLanguage } from '../../l10n/language';
import { nameInLanguage } from '../../l10n/two_names';

/**
 * The line for another player's table bet, or none when the push names nobody. It shows on the table
 * beside the pot, so its amount takes the game screens' form (1K, as the pot chip writes it).
 */
export function betFeedLine(payload: unknown, viewerId: string): string | null {
  if (!isJsonMap(payload) || !isJsonMap(payload.better)) return null;
  const amount = readCount(payload.amount);
  if (amount === null || amount <= 0) return null;
  const better = payload.better;
  const t = appL10n(gamesL10n);
  // An empty viewer id matches nobody, so a viewer without an id is not taken for the better.
  const mine = viewerId !== '' && readId(better.id) === viewerId;
  let name = readServerText(better.name, SERVER_NAME_MAX_CHARS) ?? '';
  // The viewer's own bet needs no name, as "you" replaces it.
  if (name === '' && !mine) return null;
  if (mine) name = t.you;
  const labels = {
    ar: readServerText(payload.position_label_ar, SERVER_NAME_MAX_CHARS) ?? '',
    en: readServerText(payload.position_label, SERVER_NAME_MAX_CHARS) ?? '',
  };
  const label = nameInLanguage(labels, appLanguage.value);
  // Without a label in either language the raw position id is used; if that is missing too, the
  // sentence ends after the amount.
  const position = label !== '' ? label : (readId(payload.position) ?? '');
  const icon = readServerText(payload.position_icon, SERVER_NAME_MAX_CHARS) ?? '';
  const verb = t.betVerb(mine);
  let line = `${name} ${verb} ${formatCompactNumber(amount, CompactPresets.game)}`;
  if (position !== '') {
    line += ` ${t.betOn} ${position}`;
    if (icon !== '') line += ` ${icon}`;
  }
  return line;
}

/** The line about a fish push's best catch, or none when it names no catch or no hunter. */
export function fishActivityLine(payload: unknown, viewerId: string): string | null {
  if (!isJsonMap(payload) || !Array.isArray(payload.catches)) return null;
  let best: JsonMap | null = null;
  let bestPayout = 0;
  for (const c of payload.catches) {
    if (!isJsonMap(c)) continue;
    const payout = readAmount(c.payout) ?? 0;
    // The null check lets a first catch with payout 0 be chosen. The strict comparison keeps the
    // earlier of equals: with 500, 12,500 and 12,500 the second catch wins. An unreadable payout
    // counts as 0.
    if (best === null || payout > bestPayout) {
      best = c;
      bestPayout = payout;
    }
  }
  if (best === null) return null;
  // A malformed hunter becomes an empty object, which has no id or name and so ends in null below.
  const hunter = isJsonMap(payload.hunter) ? payload.hunter : {};
  const t = appL10n(gamesL10n);
  const mine = viewerId !== '' && readId(hunter.id) === viewerId;
  const name = mine ? t.you : (readServerText(hunter.name, SERVER_NAME_MAX_CHARS) ?? '');
  if (name === '') return null;
  const names = {
    ar: readServerText(best.name_ar, SERVER_NAME_MAX_CHARS) ?? '',
    en: readServerText(best.name, SERVER_NAME_MAX_CHARS) ?? '',
  };
  // `||` rather than `??`, because a missing name arrives here as an empty string.
  const fish = nameInLanguage(names, appLanguage.value) || t.fishWord;
  let line = `${name} ${t.caughtVerb(mine)} ${fish}`;
  const mult = readMultiplier(best.mult);
  if (mult !== null) line += ` ×${mult}`;
  // Uses the payout as read above, not the raw field, so an unreadable one prints as +0.
  line += ` (+${formatCompactNumber(bestPayout, CompactPresets.gameChat)})`;
  if (best.boss === true) line += ' 👑';
  return line;
}
