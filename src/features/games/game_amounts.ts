import { isJsonMap, readCount, readId } from '../../core/json_readers';
import { CompactPresets, formatCompactNumber } from '../../core/number_format';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../core/server_text';
import { gamesL10n } from '../../l10n/games_l10n';
import { appL10n } from '../../l10n/l10n';

/** The line for another player's table bet, or none when the push names nobody. */
export function betFeedLine(payload: unknown, viewerId: string): string | null {
  if (!isJsonMap(payload) || !isJsonMap(payload.better)) return null;
  const amount = readCount(payload.amount);
  if (amount === null || amount <= 0) return null;
  const better = payload.better;
  const t = appL10n(gamesL10n);
  const mine = viewerId !== '' && readId(better.id) === viewerId;
  let name = readServerText(better.name, SERVER_NAME_MAX_CHARS) ?? '';
  if (name === '' && !mine) return null;
  if (mine) name = t.you;
  const position =
    readServerText(payload.position_label, SERVER_NAME_MAX_CHARS) ?? readId(payload.position) ?? '';
  const icon = readServerText(payload.position_icon, SERVER_NAME_MAX_CHARS) ?? '';
  const verb = t.betVerb(mine);
  let line = `${name} ${verb} ${formatCompactNumber(amount, CompactPresets.gameChat)}`;
  if (position !== '') {
    line += ` ${t.betOn} ${position}`;
    if (icon !== '') line += ` ${icon}`;
  }
  return line;
}
