/**
 * The server's own moderation rules. They are written here again on purpose, not shared with the
 * client: the client's matrix decides what the screens offer, this one decides what happens.
 */
export enum Rank {
  member = 0,
  moderator = 1,
  superAdmin = 2,
  owner = 3,
  platformAdmin = 4,
}

export const RANK_TEXT: Record<Rank, string> = {
  [Rank.member]: 'member',
  [Rank.moderator]: 'moderator',
  [Rank.superAdmin]: 'super_admin',
  [Rank.owner]: 'owner',
  [Rank.platformAdmin]: 'platform_admin',
};

export const ACTIONS = [
  'kick',
  'mute_5m',
  'ban_5m',
  'kick_4h',
  'ban_1h',
  'ban_24h',
  'ban_permanent',
] as const;
export type Action = (typeof ACTIONS)[number];

/** Whether an actor may apply one moderation action to a target; equal ranks never moderate each other. */
export function mayModerate(actor: Rank, target: Rank, action: Action, isSelf: boolean): boolean {
  if (isSelf || actor === Rank.member || target >= actor) return false;
  if (action === 'mute_5m') return actor >= Rank.superAdmin;
  return target !== Rank.owner;
}

export function allowedActions(actor: Rank, target: Rank, isSelf: boolean): Action[] {
  return ACTIONS.filter((a) => mayModerate(actor, target, a, isSelf));
}

/** Muting someone else's seat microphone as staff. */
export function mayStaffMute(actor: Rank, target: Rank, isSelf: boolean): boolean {
  return !isSelf && actor >= Rank.superAdmin && target < actor;
}

/** Taking someone off a seat (also by locking the seat under them). */
export function mayUnseat(actor: Rank, target: Rank, isSelf: boolean): boolean {
  return !isSelf && actor >= Rank.moderator && target < actor;
}

export function mayRemoveStaff(actor: Rank, staff: Rank): boolean {
  if (actor <= Rank.moderator) return false;
  if (actor === Rank.superAdmin) return staff === Rank.moderator;
  return staff !== Rank.owner;
}

export function mayAppoint(actor: Rank, role: 'moderator' | 'super_admin'): boolean {
  if (actor >= Rank.owner) return true;
  return actor === Rank.superAdmin && role === 'moderator';
}

export const isStaff = (rank: Rank) => rank >= Rank.moderator;
/** Settings, password, background, listing, closing: the owner and platform staff. */
export const runsRoom = (rank: Rank) => rank >= Rank.owner;
