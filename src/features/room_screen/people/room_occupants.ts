/*
 * Turns loosely typed room payloads into occupants, admin entries and mic request rows, and
 * arranges the occupants for display. For the roster, parseOccupants walks the role groups and
 * builds each person through RoomOccupant.fromJson, orderOccupantsForRoster sorts by rank, and
 * occupantTabs splits the result without changing its order, so sorting has to come before
 * splitting. Nothing here keeps state: occupants are read-only, and a live update yields a new
 * object through patchedBy. Missing or malformed fields fall back to defaults instead of throwing.
 */
import {
  isJsonMap,
  type JsonMap,
  MAX_LEVEL,
  readDecimalWhole,
  readLevel,
  readString,
  readWholeIn,
} from '../../../core/json_readers';

export type RoomOccupantRole = 'owner' | 'superAdmin' | 'admin' | 'member' | 'visitor';

/**
 * The index is the rank. A role left out would get -1 from indexOf and sort ahead of the owner.
 */
const ROLE_ORDER: readonly RoomOccupantRole[] = ['owner', 'superAdmin', 'admin', 'member', 'visitor'];
/**
 * Payload key and the role its entries get when their own role text is not recognised. The order
 * here is also the order of the parsed list.
 */
const GROUPS: readonly [string, RoomOccupantRole][] = [
  ['owner', 'owner'],
  ['super_admins', 'superAdmin'],
  ['admins', 'admin'],
  ['members', 'member'],
  ['visitors', 'visitor'],
];
/**
 * Keys are lower case because fromJson lowers the text before the lookup.
 */
const ROLE_TEXTS: Readonly<Record<string, RoomOccupantRole>> = {
  owner: 'owner',
  super_admin: 'superAdmin',
  admin: 'admin',
  member: 'member',
  visitor: 'visitor',
};

/**
 * The range admits negative numbers. What a null means is left to the caller: 1 for the level, 0
 * for VIP, and still null for the wealth, charm and giving levels.
 */
function wholeOrNull(v: unknown): number | null {
  return readWholeIn(v, -MAX_LEVEL, MAX_LEVEL);
}

/**
 * Level 3 gives "VIP3"; zero and negative levels give an empty label, which vipLevel reads back as
 * 0.
 */
function vipLabelOf(level: number): string {
  return level >= 1 ? `VIP${level}` : '';
}

/** The VIP level inside a label such as "VIP12": its digits, none when there are none. */
export function vipLevelOfLabel(label: string): number | null {
  // Digits that stand apart are joined, so "V1P2" gives "12".
  const digits = label.replace(/\D/g, '');
  return digits === '' ? null : readLevel(digits);
}

/** One person present in a room, or staff of it. */
export class RoomOccupant {
  constructor(
    readonly id: string,
    readonly publicId: string,
    readonly name: string,
    readonly avatar: string,
    readonly role: RoomOccupantRole,
    readonly level: number,
    readonly vipLabel: string,
    readonly badges: readonly string[],
    readonly online: boolean,
    readonly wealthLevel: number | null,
    readonly charmLevel: number | null,
    readonly givingLevel: number | null,
  ) {}

  /**
   * Derived from the label, since the number itself is not stored.
   */
  get vipLevel(): number {
    return vipLevelOfLabel(this.vipLabel) ?? 0;
  }

  static fromJson(m: JsonMap, groupRole: RoomOccupantRole, userFallback: string): RoomOccupant {
    const roleText = readString(m.role).toLowerCase();
    const id = readString(m.id);
    // Null counts as missing, so a null public_id falls back to the id and a null name to
    // userFallback.
    const has = (k: string) => m[k] !== undefined && m[k] !== null;
    return new RoomOccupant(
      id,
      has('public_id') ? readString(m.public_id) : id,
      has('name') ? readString(m.name) : userFallback,
      readString(m.avatar),
      ROLE_TEXTS[roleText] ?? groupRole,
      wholeOrNull(m.level) ?? 1,
      vipLabelOf(wholeOrNull(m.vip_level) ?? 0),
      has('agency_badge_url') ? ['agency'] : [],
      m.is_online === true || m.is_online === 1,
      wholeOrNull(m.wealth_level),
      wholeOrNull(m.charm_level),
      wholeOrNull(m.giving_level),
    );
  }

  /** This occupant after a live user update; unchanged when the update is for someone else. */
  patchedBy(user: JsonMap): RoomOccupant {
    const id = readString(user.id);
    // The empty check keeps an update without an id from matching an occupant whose own id is
    // empty. Either the internal or the public id may match.
    if (id === '' || (id !== this.id && id !== this.publicId)) return this;
    // Absent or empty text keeps the old value, so an update cannot blank a name or avatar.
    const filled = (v: unknown, old: string) => {
      const s = v === null || v === undefined ? '' : readString(v);
      return s === '' ? old : s;
    };
    // Presence of the key decides: an absent key keeps the old level, while a present key without
    // a usable number resets it to null.
    const track = (key: string, old: number | null) => (key in user ? wholeOrNull(user[key]) : old);
    // An unusable VIP value clears the label, whereas an unusable level below keeps the old one.
    const vip = user.vip_level;
    return new RoomOccupant(
      this.id,
      this.publicId,
      filled(user.name, this.name),
      filled(user.avatar, this.avatar),
      this.role,
      user.level === null || user.level === undefined ? this.level : (wholeOrNull(user.level) ?? this.level),
      vip === null || vip === undefined ? this.vipLabel : vipLabelOf(wholeOrNull(vip) ?? 0),
      this.badges,
      this.online,
      track('wealth_level', this.wealthLevel),
      track('charm_level', this.charmLevel),
      track('giving_level', this.givingLevel),
    );
  }
}

/** Every occupant of the payload: owner, super admins, admins, members, visitors, each in payload order. */
export function parseOccupants(payload: unknown, userFallback: string): RoomOccupant[] {
  if (!isJsonMap(payload)) return [];
  const out: RoomOccupant[] = [];
  for (const [key, role] of GROUPS) {
    const list = payload[key];
    // A group that is missing or not a list is skipped, and the remaining groups are still read.
    if (!Array.isArray(list)) continue;
    for (const entry of list)
      if (isJsonMap(entry)) out.push(RoomOccupant.fromJson(entry, role, userFallback));
  }
  return out;
}

/** By rank (owner first); equal ranks keep their order. */
export function orderOccupantsForRoster(list: readonly RoomOccupant[]): RoomOccupant[] {
  // Mapping first makes a new array, so the in-place sort leaves the caller's list alone. With an
  // admin, the owner and another admin at 0, 1 and 2, the result is 1, 0, 2.
  return list
    .map((o, i) => ({ o, i }))
    .sort((a, b) => ROLE_ORDER.indexOf(a.o.role) - ROLE_ORDER.indexOf(b.o.role) || a.i - b.i)
    .map((x) => x.o);
}

const STAFF: ReadonlySet<RoomOccupantRole> = new Set(['owner', 'superAdmin', 'admin']);

/** The two tabs: everyone online; the staff online, then the staff offline. */
export function occupantTabs(ordered: readonly RoomOccupant[]): {
  online: RoomOccupant[];
  admins: RoomOccupant[];
} {
  // Staff who are online appear in both tabs, because the online tab does not look at roles.
  const staff = ordered.filter((o) => STAFF.has(o.role));
  return {
    online: ordered.filter((o) => o.online),
    admins: [...staff.filter((o) => o.online), ...staff.filter((o) => !o.online)],
  };
}

/** A room admin as the admins list reads one entry of `moderators`. */
export interface RoomAdminEntry {
  readonly userId: string;
  readonly publicId: string;
  readonly name: string;
  readonly avatar: string;
  readonly isSuperAdmin: boolean;
  /**
   * Null when the payload holds no boolean; unlike in RoomOccupant.fromJson, the number 1 does not
   * count as online.
   */
  readonly isOnline: boolean | null;
  readonly wealthLevel: number | null;
  readonly frame: string | null;
  readonly vipLevel: number;
  readonly charmLevel: number | null;
  readonly givingLevel: number | null;
}

export function roomAdminEntryFromJson(m: JsonMap): RoomAdminEntry {
  // A null frame gives way to equipped_frame, but an empty one does not.
  const frame = m.frame !== undefined && m.frame !== null ? m.frame : m.equipped_frame;
  return {
    userId: readString(m.user_id),
    publicId: readString(m.public_id),
    name: readString(m.name),
    avatar: readString(m.avatar),
    isSuperAdmin: readString(m.role) === 'super_admin',
    isOnline: typeof m.is_online === 'boolean' ? m.is_online : null,
    wealthLevel: wholeOrNull(m.wealth_level),
    frame: frame === undefined || frame === null ? null : readString(frame),
    vipLevel: wholeOrNull(m.vip_level) ?? 0,
    charmLevel: wholeOrNull(m.charm_level),
    givingLevel: wholeOrNull(m.giving_level),
  };
}

/** A mic request row as the requests sheet reads it. */
export interface MicRequestRow {
  readonly id: string;
  readonly name: string | null;
  readonly avatar: string;
  /** None without a seat key; 1 when the seat is not a number. */
  readonly seatNo: number | null;
}

function firstOf(m: JsonMap, keys: readonly string[]): unknown {
  // Presence counts, not content: a key holding null wins over later keys.
  for (const k of keys) if (k in m) return m[k];
  return undefined;
}

export function micRequestRowOf(m: JsonMap): MicRequestRow {
  // The snake-case key wins when both are present.
  const seatKey = 'seat_no' in m ? 'seat_no' : 'seatNo' in m ? 'seatNo' : null;
  let seatNo: number | null = null;
  if (seatKey !== null) {
    const v = m[seatKey];
    seatNo = readDecimalWhole(v) ?? 1;
  }
  // Null in the row means that none of the three keys was there.
  const name = firstOf(m, ['name', 'user_name', 'userName']);
  return {
    id: readString(m.id),
    name: name === undefined ? null : readString(name),
    avatar: readString(firstOf(m, ['avatar', 'user_avatar', 'userAvatar'])),
    seatNo,
  };
}
