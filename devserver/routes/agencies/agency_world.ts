import { demoDate, demoNow } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { accountProfile } from '../../records/profiles';
import { person as roomPerson, worldOf } from '../../rooms/world';

type Json = Record<string, unknown>;

export const STAR_AGENCY = 'ag_1';
export const REVIEW_AGENCY = 'ag_3';
export const DEMO_AGENCY_OWNER = 1008;
export const DEMO_AGENCY_HOST = 1009;
/** Every agency of the `agency-directory` fill shares this badge, which answers 404. */
export const BROKEN_BADGE = '/uploads/agencies/badge_missing.png';

/** One agency of the directory and the people in it. */
export interface WorldAgency {
  entry: Json;
  /** Joins become requests the owner reviews. */
  requiresReview: boolean;
  members: WorldMember[];
  /** What the consoles file it under: hosts (the default), hosts_payroll, recharge or recharge_hosts. */
  kind?: string;
}

export interface WorldMember {
  user_id: number;
  name: string;
  avatar: string;
  public_id: string;
  role: string;
  vip_level: number;
  wealth_level: number;
  monthly_qlk: number;
  /** What the agency centre and the member's own host centre both show of the member's month. */
  activity: MemberActivity;
}

/** A member's time in the agency and on the mic this month. */
export interface MemberActivity {
  gender: 'male' | 'female' | null;
  /** Years; none when not given. */
  age: number | null;
  joined_at: string;
  minutes: number;
  valid_days: number;
  /** The member's best month in diamonds. */
  best_month: number;
}

const DAY_MS = 86_400_000;
/** A member who joins now: no time on the mic yet. */
function joinedNow(gender: MemberActivity['gender'], age: number | null): MemberActivity {
  return { gender, age, joined_at: demoDate().toISOString(), minutes: 0, valid_days: 0, best_month: 0 };
}

function joinedDaysAgo(days: number, minutes: number, validDays: number, bestMonth: number): MemberActivity {
  return {
    gender: null,
    age: null,
    joined_at: new Date(demoNow() - days * DAY_MS).toISOString(),
    minutes,
    valid_days: validDays,
    best_month: bestMonth,
  };
}

/** A member's month figures as the routes send them, without the activity the centre pages read. */
export function memberJson(m: WorldMember): Json {
  const { activity: _, ...shown } = m;
  return shown;
}

interface WorldArea {
  agencies: WorldAgency[];
  /** The applicant's own request, by user id. */
  requests: Map<number, Json>;
  /** The join preview's device and phone checks, by user id. */
  previewChecks: Map<number, Json>;
  requestSeq: number;
  /** An own agency a test control gave the user, answered by `agencies/my` as it is. */
  custom: Map<number, Json>;
}

const SYNTHETIC_NAMES: readonly [string, 'male' | 'female'][] = [
  ['Zed', 'male'],
  ['Amy', 'female'],
  ['Bo', 'male'],
  ['Rana', 'female'],
  ['Yusuf', 'male'],
];

function synthetic(n: number, monthly: number, joinedDays = (n * 37) % 200): WorldMember {
  const [name, gender] = SYNTHETIC_NAMES[n % 5] as [string, 'male' | 'female'];
  const days = joinedDays;
  return {
    user_id: 5000 + n,
    name,
    avatar: `/uploads/catalog/avatar_person_${(n % 9) + 1}.jpg`,
    public_id: String(300_000 + n),
    role: 'host',
    vip_level: n % 4,
    wealth_level: 2 + (n % 6),
    monthly_qlk: monthly,
    activity: {
      ...joinedDaysAgo(
        days,
        monthly === 0 ? 0 : 60 + (n % 12) * 45,
        monthly === 0 ? 0 : 1 + (n % 12),
        monthly,
      ),
      gender,
      age: 19 + (n % 15),
    },
  };
}

/** A member who is someone the demo knows: name, picture, ids, levels, gender and age read from their record. */
function person(
  server: DevServer,
  id: number,
  role: string,
  monthly: number,
  activity?: MemberActivity,
): WorldMember {
  const u = server.state.users.find((x) => x.id === id);
  const known = () => roomPerson(worldOf(server.state), id);
  const age = () => {
    const years = accountProfile(server.state, id)?.age ?? 0;
    return years > 0 ? years : null;
  };
  const shown = activity ?? joinedNow(null, null);
  return {
    user_id: id,
    get name() {
      return u?.name ?? known().name;
    },
    get avatar() {
      return u?.avatar ?? known().avatar;
    },
    get public_id() {
      return u?.display_id ?? String(id);
    },
    role,
    get vip_level() {
      return known().vipLevel;
    },
    get wealth_level() {
      return known().wealthLevel;
    },
    monthly_qlk: monthly,
    activity: {
      ...shown,
      get gender() {
        return u?.gender ?? null;
      },
      get age() {
        return age();
      },
    },
  };
}

function seed(server: DevServer): WorldAgency[] {
  return [
    {
      entry: {
        id: STAR_AGENCY,
        display_id: '70001',
        name: 'Star Agency',
        owner_id: String(DEMO_AGENCY_OWNER),
        agency_badge_url: '/uploads/agencies/badge_1.png',
        agency_badge_version: 2,
        level: 3,
        kind_label: 'Official',
        millions_closed: 4,
      },
      requiresReview: false,
      members: [
        person(
          server,
          DEMO_AGENCY_OWNER,
          'owner',
          7_500_000,
          joinedDaysAgo(AGENCY_AGE_DAYS, 1_260, 14, 7_500_000),
        ),
        // The demo host: her host centre shows these same figures.
        person(server, DEMO_AGENCY_HOST, 'host', 410_000, joinedDaysAgo(120, 640, 9, 520_000)),
        { ...synthetic(1, 150_000), role: 'manager' },
        // Two hosts of this month: the month's task counts them.
        synthetic(2, 64_500, 10),
        synthetic(3, 0, 3),
      ],
    },
    {
      entry: {
        id: 'ag_2',
        display_id: '70002',
        name: 'وكالة القمر',
        owner_id: '1003',
        badge_url: BROKEN_BADGE,
        agency_badge_version: 1,
        level: 2,
        kind_label: 'Talent',
      },
      requiresReview: false,
      members: [
        person(server, 1003, 'owner', 6_100_000, joinedDaysAgo(180, 900, 12, 6_100_000)),
        synthetic(4, 12_000),
      ],
    },
    {
      entry: {
        id: REVIEW_AGENCY,
        display_id: '70003',
        name: 'Golden Voices',
        owner_id: '3001',
        agency_badge_url: BROKEN_BADGE,
        agency_badge_version: 1,
        level: 1,
      },
      kind: 'recharge_hosts',
      requiresReview: true,
      members: [synthetic(5, 5_030_000), synthetic(6, 8_000)],
    },
    {
      entry: {
        id: 'ag_4',
        display_id: '70004',
        name: 'وكالة النخيل',
        owner_id: '3002',
        level: 0,
      },
      requiresReview: false,
      members: [],
    },
  ];
}

export function world(server: DevServer): WorldArea {
  return server.state.area<WorldArea>('agency_world', () => ({
    agencies: seed(server),
    requests: new Map(),
    previewChecks: new Map(),
    requestSeq: 0,
    custom: new Map(),
  }));
}

export function ownAgencyOf(server: DevServer, userId: number): Json | null {
  return world(server).custom.get(userId) ?? null;
}

export function setOwnAgency(server: DevServer, userId: number, agency: Json): void {
  world(server).custom.set(userId, agency);
}

export function dropOwnAgency(server: DevServer, userId: number): void {
  world(server).custom.delete(userId);
}

/** Whether the user belongs to an agency, which the `me` answer tells as `in_host_agency`. */
export function inAnyAgency(server: DevServer, userId: number): boolean {
  return ownAgencyOf(server, userId) !== null || agencyOfMember(server, userId) !== null;
}

export function agencyOf(server: DevServer, id: unknown): WorldAgency | null {
  return typeof id === 'string' ? (world(server).agencies.find((a) => a.entry.id === id) ?? null) : null;
}

/** The agency whose member list holds the user, if any. */
export function agencyOfMember(server: DevServer, userId: number): WorldAgency | null {
  return world(server).agencies.find((a) => a.members.some((m) => m.user_id === userId)) ?? null;
}

/** The directory entry: the entry with its owner as the owner's record shows them and its member count. */
export function directoryEntry(server: DevServer, a: WorldAgency): Json {
  const ownerId = Number(a.entry.owner_id);
  const owner = Number.isInteger(ownerId) && a.entry.owner_id !== undefined ? ownerOf(server, ownerId) : {};
  return {
    ...a.entry,
    ...owner,
    ...(a.members.length > 0 && { level: agencyLevelOf(monthTotalOf(a)) }),
    members_count: a.members.length,
  };
}

function ownerOf(server: DevServer, id: number): Json {
  const u = server.state.users.find((x) => x.id === id);
  const known = roomPerson(worldOf(server.state), id);
  return { owner_name: u?.name ?? known.name, owner_avatar: u?.avatar ?? known.avatar };
}

/** The id prefix of the agencies made from a console. */
export const MADE_PREFIX = 'ag_new_';

/** A new agency of the directory, made from a console; it has no members until hosts are linked. */
export function createAgency(
  server: DevServer,
  made: { name: string; owner: DemoUser; kind: string },
): WorldAgency {
  const w = world(server);
  const n = w.agencies.length + 1;
  const agency: WorldAgency = {
    entry: {
      id: `${MADE_PREFIX}${n}`,
      display_id: String(72_000 + n),
      name: made.name,
      owner_id: String(made.owner.id),
      level: 0,
    },
    kind: made.kind,
    requiresReview: false,
    members: [],
  };
  w.agencies.push(agency);
  return agency;
}

/** The agencies as the consoles list them: those made there first, newest first, then the directory's. */
export function consoleAgencies(server: DevServer): WorldAgency[] {
  const all = world(server).agencies;
  const made = all.filter((a) => String(a.entry.id).startsWith(MADE_PREFIX)).reverse();
  return [...made, ...all.filter((a) => !made.includes(a))];
}

/** The owner's name as the directory shows it. */
export function agencyOwnerName(server: DevServer, a: WorldAgency): string {
  const id = Number(a.entry.owner_id);
  if (a.entry.owner_id === undefined || !Number.isInteger(id)) return String(a.entry.owner_name ?? '');
  return String(ownerOf(server, id).owner_name ?? '');
}

/** How long the demo agency has been open, in days; its owner joined on its first day. */
export const AGENCY_AGE_DAYS = 214;

const M = 1_000_000;
/** The agency levels: the least month total of each, 25 levels from 5M to 1B in packages of five. */
export const AGENCY_LEVEL_MINS: readonly number[] = [
  5, 6, 8, 10, 12, 15, 20, 25, 30, 40, 50, 60, 80, 100, 120, 150, 200, 250, 300, 400, 500, 600, 700, 850,
  1000,
].map((millions) => millions * M);

/** The level a month total reaches: 0 below the first. */
export function agencyLevelOf(total: number): number {
  let level = 0;
  AGENCY_LEVEL_MINS.forEach((min, i) => {
    if (total >= min) level = i + 1;
  });
  return level;
}

/** The month total an agency works toward: the least of its next level, or of the top level once reached. */
export function agencyTargetOf(total: number): number {
  const level = agencyLevelOf(total);
  return AGENCY_LEVEL_MINS[level] ?? AGENCY_LEVEL_MINS[AGENCY_LEVEL_MINS.length - 1] ?? 0;
}

/** The agency's diamonds this month: its members' together. */
export function monthTotalOf(a: WorldAgency): number {
  return a.members.reduce((sum, m) => sum + m.monthly_qlk, 0);
}

const MANAGERS = new Set(['owner', 'admin', 'manager']);

/** `agencies/my` for a member: month figures for managers, and each member's own. */
export function ownAgencyAnswer(server: DevServer, a: WorldAgency, viewerId: number): Json {
  const me = a.members.find((m) => m.user_id === viewerId);
  const role = me?.role ?? 'host';
  const sees = MANAGERS.has(role);
  const total = a.members.reduce((sum, m) => sum + m.monthly_qlk, 0);
  const threshold = agencyTargetOf(total);
  return {
    has_agency: true,
    agency: {
      ...directoryEntry(server, a),
      total_monthly_qlk: total,
      target_threshold: threshold,
      progress_percentage: Math.floor((total * 100) / threshold),
      is_target_achieved: total >= threshold,
      projected_host_salary_coins: Math.floor(total * 0.05),
      projected_agency_commission_coins: Math.floor(total * 0.02),
      viewer_role: role,
    },
    members: a.members.map(memberJson).map(({ monthly_qlk, ...m }) => ({
      ...m,
      user_id: String(m.user_id),
      ...(sees || m.user_id === viewerId ? { monthly_qlk } : {}),
    })),
  };
}

/** Adds the user to the agency as a host. */
export function addMember(server: DevServer, a: WorldAgency, user: DemoUser): void {
  if (a.members.some((m) => m.user_id === user.id)) return;
  a.members.push(person(server, user.id, 'host', 0));
}

export function removeMember(a: WorldAgency, userId: number): void {
  a.members = a.members.filter((m) => m.user_id !== userId);
}

/** A new pending request of the user to join the agency, remembering the diamonds at that moment. */
export function fileRequest(server: DevServer, a: WorldAgency, user: DemoUser): Json {
  const w = world(server);
  w.requestSeq += 1;
  const request: Json = {
    id: `jr_mine_${w.requestSeq}`,
    status: 'pending',
    agency_id: a.entry.id,
    agency_name: a.entry.name,
    user_id: String(user.id),
    name: user.name,
    public_id: user.display_id,
    avatar: user.avatar,
    wealth_level: 3,
    vip_level: 0,
    created_at: demoDate().toISOString(),
  };
  w.requests.set(user.id, { ...request, diamonds_at: user.diamonds });
  return request;
}

/** The request as the applicant reads it, without the server's own bookkeeping. */
export function publicRequest(r: Json | undefined): Json | null {
  if (!r) return null;
  const { diamonds_at: _, ...shown } = r;
  return shown;
}

/** `agency-directory`: N more agencies after the demo ones, all with the one broken badge. */
export function fillDirectory(server: DevServer, count: number, members: number): void {
  const w = world(server);
  w.agencies = seed(server);
  for (let i = 0; i < count; i++) {
    w.agencies.push({
      entry: {
        id: `ag_fill_${i}`,
        display_id: String(80_000 + i),
        name: `Agency ${i}`,
        owner_name: `Owner ${i}`,
        badge_url: BROKEN_BADGE,
        agency_badge_version: 1,
        level: 1 + (i % 5),
      },
      requiresReview: false,
      members: [],
    });
  }
  const star = w.agencies[0];
  if (star && members > 0) {
    for (let i = 0; i < members; i++) star.members.push(synthetic(100 + i, (i * 7919) % 900_000));
  }
}

/** `agency-centre-fill`: the demo agency's own members followed by N hosts, every ninth without diamonds. */
export function fillCentreHosts(server: DevServer, count: number): void {
  const star = world(server).agencies.find((a) => a.entry.id === STAR_AGENCY);
  if (!star) return;
  const own = seed(server)[0]?.members ?? [];
  const names = ['Zed', 'Amy', 'Bo', 'Rana', 'Yusuf'];
  star.members = [
    ...own,
    ...Array.from({ length: count }, (_, i) => ({
      ...synthetic(1000 + i, i % 9 === 0 ? 0 : (i * 7919) % 900_000),
      name: `${names[i % 5]} ${i}`,
    })),
  ];
}
