// What the room's tools work out: the share text, the mic-invite candidates and an invitation's time
// left, the mute-all state, and what is left of a mute or ban.
import { isJsonMap, readString } from '../../core/json_readers';
import { roomShareUrl } from '../../kit/navigator/app_links';
import { countLeft } from '../../l10n/counted_nouns';
import { appL10n } from '../../l10n/l10n';
import type { SeatMap } from './seats/room_seat_map';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
export const MIC_INVITE_MAX_SECONDS = 600;
const OCCUPANT_GROUPS = ['owner', 'super_admins', 'admins', 'members', 'visitors'] as const;
const CANDIDATE_TEXT_KEYS = [
  'public_id',
  'vip_level',
  'wealth_level',
  'charm_level',
  'giving_level',
] as const;

/** Three lines: the invitation, the room's web link and its code, in the app language. */
export function roomShareText(roomId: string, title: string | null): string {
  const l10n = appL10n();
  const name = (title ?? '').trim();
  const headline = name === '' ? l10n.roomShareHeadlineNoTitle : l10n.roomShareHeadline(name);
  return [headline, roomShareUrl(roomId), l10n.roomShareCodeLine(roomId)].join('\n');
}

/** One person the owner may invite to a mic. */
export type MicInviteCandidate = Record<
  'id' | 'name' | 'avatar' | 'frame' | (typeof CANDIDATE_TEXT_KEYS)[number],
  string
>;

/** The online people of the room who are not seated and not the caller, each once, staff first. */
export function micInviteCandidates(
  occupants: Record<string, unknown> | null,
  myId: string,
  seatedIds: ReadonlySet<string>,
): MicInviteCandidate[] {
  if (occupants === null) return [];
  const met = new Set<string>();
  const out: MicInviteCandidate[] = [];
  for (const group of OCCUPANT_GROUPS) {
    const list = occupants[group];
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (!isJsonMap(entry)) continue;
      const id = readString(entry.id);
      if (id === '' || id === myId || seatedIds.has(id) || met.has(id)) continue;
      met.add(id);
      const online = entry.is_online;
      if (online !== undefined && online !== null && online !== 1 && online !== true) continue;
      const candidate: MicInviteCandidate = {
        id,
        name: readString(entry.name) || appL10n().roomInviteCandidateDefaultName,
        avatar: readString(entry.avatar),
        frame: readString(entry.frame) || readString(entry.equipped_frame),
        public_id: '',
        vip_level: '',
        wealth_level: '',
        charm_level: '',
        giving_level: '',
      };
      for (const key of CANDIDATE_TEXT_KEYS) candidate[key] = readString(entry[key]);
      out.push(candidate);
    }
  }
  return out;
}

/** Whole seconds left of a mic invitation, 0 to 600. */
export function micInviteSecondsLeft(expiresAtMs: number | null, nowMs: number): number {
  if (expiresAtMs === null) return 0;
  const left = Math.trunc((expiresAtMs - nowMs) / 1000);
  return Math.min(Math.max(left, 0), MIC_INVITE_MAX_SECONDS);
}

/** Whether the mute-all control shows as on: every occupied seat that counts is muted, and there is one. */
export function allMuteAllTargetsMuted(
  seats: Iterable<SeatMap>,
  excluded: (seat: SeatMap) => boolean,
): boolean {
  let considered = 0;
  for (const seat of seats) {
    if (seat.empty !== false || excluded(seat)) continue;
    if (seat.muted !== true) return false;
    considered++;
  }
  return considered > 0;
}

/** What is left of a mute or ban, in the app language. */
export function restrictionRemainingLabel(expiresAtMs: number | null, nowMs: number): string {
  const l10n = appL10n();
  if (expiresAtMs === null) return l10n.roomRestrictionPermanent;
  const left = expiresAtMs - nowMs;
  if (left <= 0) return l10n.roomRestrictionEnded;
  // What is left is counted up in the largest unit it fills: 2.99 days read as 3.
  if (left >= DAY_MS) return l10n.roomRestrictionDaysLeft(countLeft(left / DAY_MS));
  if (left >= HOUR_MS) return l10n.roomRestrictionHoursLeft(countLeft(left / HOUR_MS));
  return l10n.roomRestrictionMinutesLeft(countLeft(left / MINUTE_MS));
}
