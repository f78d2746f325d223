import { formatAge } from '../../core/date_format';
import type { ProfileTexts } from '../../l10n/profile_l10n';

export { countryFlagEmoji } from '../../l10n/country_names';

const GHOST_PREFIX = 'ghost_';

/** Users in ghost mode appear under these alias ids; no profile is ever opened for one. */
export function isGhostAliasId(id: string | null | undefined): boolean {
  return (id ?? '').startsWith(GHOST_PREFIX);
}

/** "@Name " for a chat input; empty when the name is blank. */
export function mentionInsertText(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? '' : `@${trimmed} `;
}

/** Whether and how a profile shows its presence. */
export interface ProfilePresence {
  visible: boolean;
  online: boolean;
  /** Epoch milliseconds of the last sighting, or none. */
  lastSeenAt: number | null;
}

/** "Online now", "Last seen 5m ago" and so on; none when the presence is hidden or unknown. */
export function presenceLabel(presence: ProfilePresence, now: number, texts: ProfileTexts): string | null {
  if (!presence.visible) return null;
  if (presence.online) return texts.onlineNow;
  if (presence.lastSeenAt === null || !Number.isFinite(presence.lastSeenAt)) return null;
  return formatAge(now - presence.lastSeenAt, {
    now: texts.lastSeenMoments,
    minutes: (n) => texts.lastSeenMinutes(n),
    hours: (n) => texts.lastSeenHours(n),
    days: (n) => texts.lastSeenDays(n),
  });
}
