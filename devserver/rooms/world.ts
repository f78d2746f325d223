import { randomBytes } from 'node:crypto';
import { demoDate, demoNow } from '../clock';
import type { DemoState } from '../demo_state';
import type { ReplyLanguage } from '../messages';
import { toneWav } from '../tone_wav';
import { type Person, peopleOf, REGULAR_BASE_ID } from './people';
import { RANK_TEXT, Rank } from './policy';

export type Json = Record<string, unknown>;

export interface Seat {
  no: number;
  userId: number | null;
  locked: boolean;
  muted: boolean;
  mutedBy: 'self' | 'staff' | null;
  score: number;
}

export interface Restriction {
  userId: number;
  byId: number;
  reason: string;
  action: string;
  at: string;
  /** ISO end time; none for a permanent one. */
  until: string | null;
}

export interface ChatMessage {
  id: string;
  userId: number;
  msg: string;
  kind: string;
  createdAt: string;
  clientMsgId?: string;
  ref?: Json;
  /** Mentioned user ids, in the order picked. */
  mentions?: string[];
  voiceUrl?: string;
  voiceDuration?: number;
  imageUrl?: string;
}

export interface Track {
  id: string;
  title: string;
  url: string;
  durationSec: number;
  addedBy: number;
}

export interface Envelope {
  id: string;
  senderId: number;
  amount: number;
  totalWinners: number;
  recipientId: number | null;
  /** What the recipient of a personal envelope receives, the platform's share taken off. */
  recipientGets?: number;
  left: number;
  claims: Map<number, number>;
  createdAt: string;
}

export interface Poll {
  id: string;
  question: string;
  options: string[];
  votes: Map<number, number>;
  status: 'active' | 'closed';
  createdBy: number;
  endsAt: string | null;
}

export interface Pk {
  id: string;
  roomA: string;
  roomB: string;
  ownerA: number;
  ownerB: number;
  status: 'invited' | 'running' | 'ended' | 'declined' | 'cancelled' | 'expired';
  agencyOnly: boolean;
  scoreA: number;
  scoreB: number;
  startedAt: string;
  endsAt: string | null;
  /** How long the battle runs once accepted. */
  durationMs?: number;
  inviteExpiresAt?: string | null;
  winner?: 'challenger' | 'opponent' | 'draw' | null;
  endReason?: 'time' | 'cancelled' | null;
  /** Sender id to coins given, per side. */
  giftsA?: Map<number, number>;
  giftsB?: Map<number, number>;
  /** The demo's own PK: once over, another one follows. */
  demo?: boolean;
}

export interface MicInvite {
  id: string;
  inviterId: number;
  targetId: number;
  seatNo: number | null;
  expiresAt: number;
}

export interface MicRequest {
  id: string;
  userId: number;
  seatNo: number;
  createdAt: string;
  expiresAt: number;
}

export interface WorldRoom {
  id: string;
  title: string;
  ownerId: number;
  category: string;
  categoryIcon: string;
  country: string;
  cover: string;
  announcement: string;
  announcementImage: string;
  hashtag: string;
  roomNumber: string;
  isLive: boolean;
  /** Locked by a platform admin: members may not enter until it is unlocked. */
  adminLocked?: boolean;
  ownerClosedAt: string | null;
  password: string | null;
  micCount: number;
  micRequiresApproval: boolean;
  isListed: boolean;
  protectInfo: boolean;
  background: string;
  gameMode: boolean;
  activeGameId: string;
  activeGameName: string | null;
  /** The active game's Arabic name; the other one stands in without it. */
  activeGameNameAr: string | null;
  allowedGameIds: string[] | null;
  gameMaxStake: number | null;
  /** Most people the room takes at once. */
  capacity: number;
  heatScore: number;
  isHot: boolean;
  branchOf: Json | null;
  supportRibbon: boolean;
  micDesign: string | null;
  /** How many seats the owner's rank opens, with VIP tiers beyond; none for no limit. */
  micLimit: Json | null;
  seats: Seat[];
  members: Set<number>;
  moderators: Map<number, 'moderator' | 'super_admin'>;
  bans: Map<number, Restriction>;
  mutes: Map<number, Restriction>;
  kickRecords: Json[];
  logs: Json[];
  messages: ChatMessage[];
  tracks: Track[];
  currentTrackId: string | null;
  visualEffect: Json | null;
  danmuPrice: number;
  danmuMaxChars: number;
  envelopes: Map<string, Envelope>;
  /** The room's own envelope limits (`min_amount`, `max_amount`, `min_winners`, `max_winners`, `personal_platform_percent`). */
  redEnvelope?: Json;
  poll: Poll | null;
  invites: Map<string, MicInvite>;
  requests: Map<number, MicRequest>;
  relations: Json[];
  /** Wrong PINs per user, as times in milliseconds. */
  pinFailures: Map<number, number[]>;
  /** What a test set on top of the room's engagement rules (`permissions`, `settings`). */
  engagementRules?: { permissions?: Json; settings?: Json };
}

export interface RoomWorld {
  rooms: Map<string, WorldRoom>;
  people: Map<number, Person>;
  pks: Map<string, Pk>;
  pkHistory: Json[];
  myMicDesign: Map<number, string>;
  /** What a person wears on a seat: skin style, own mic design, name style. */
  seatLooks: Map<number, Json>;
  /** People in ghost mode, by user id: the alias id the rooms show them under. */
  ghosts: Map<number, string>;
  seq: number;
}

/** The longest room name: the room info sheet's name field holds as many. */
export const MAX_TITLE_LENGTH = 60;
export const PIN_FAILURES_ALLOWED = 5;
export const PIN_FAILURE_WINDOW_MS = 10 * 60_000;
export const DEFAULT_DANMU_PRICE = 50;
export const DEFAULT_DANMU_MAX_CHARS = 60;
export const DEMO_PIN = '8642';

export function nextId(world: RoomWorld, prefix: string): string {
  world.seq += 1;
  return `${prefix}${world.seq}`;
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export function person(world: RoomWorld, id: number): Person {
  return (
    world.people.get(id) ?? {
      id,
      name: `User ${id}`,
      avatar: '',
      country: '',
      age: 0,
      vipLevel: 0,
      wealthLevel: 0,
      charmLevel: 0,
      givingLevel: 0,
      frame: '',
      platformAdmin: false,
    }
  );
}

export function rankOf(world: RoomWorld, room: WorldRoom, userId: number): Rank {
  if (person(world, userId).platformAdmin) return Rank.platformAdmin;
  if (room.ownerId === userId) return Rank.owner;
  const role = room.moderators.get(userId);
  if (role === 'super_admin') return Rank.superAdmin;
  if (role === 'moderator') return Rank.moderator;
  return Rank.member;
}

/** An active restriction (a timed one whose end passed is dropped). */
export function activeRestriction(
  map: Map<number, Restriction>,
  userId: number,
  now = demoNow(),
): Restriction | null {
  const entry = map.get(userId);
  if (!entry) return null;
  if (entry.until !== null && Date.parse(entry.until) <= now) {
    map.delete(userId);
    return null;
  }
  return entry;
}

export function seatOf(room: WorldRoom, userId: number): Seat | null {
  return room.seats.find((s) => s.userId === userId && s.no <= room.micCount) ?? null;
}

export function userJson(world: RoomWorld, id: number): Json {
  const p = person(world, id);
  return {
    id: String(p.id),
    name: p.name,
    avatar: p.avatar,
    vip_level: p.vipLevel,
    wealth_level: p.wealthLevel,
    charm_level: p.charmLevel,
    frame: p.frame,
    country: p.country,
    ...(p.rankTitle ? { rank_title: p.rankTitle } : {}),
    // The worn entry effect plays as the account comes into a room.
    ...(p.entry ? { entry: p.entry } : {}),
  };
}

/** The name shown for someone who hides who they are, by the reader's language. */
const GHOST_NAMES: Readonly<Record<ReplyLanguage, string>> = { ar: 'شخص غامض', en: 'Mystery guest' };

export function ghostName(language: ReplyLanguage): string {
  return GHOST_NAMES[language];
}

/** The name the rooms' seats show for someone in ghost mode: one event goes to every reader. */
export const GHOST_NAME = GHOST_NAMES.ar;

/** What a seat shows of its occupant: name, picture, VIP level and what they wear. */
export interface SeatOccupant {
  id: string;
  name: string;
  avatar: string;
  vipLevel: number;
  frame: string;
  nameStyle: Json | null;
  micSeatStyle: Json | null;
}

/** Turns one person's ghost mode on or off: while on, seats and joins show an alias id ("ghost_..."). */
export function setGhost(world: RoomWorld, userId: number, on: boolean): string | null {
  if (!on) {
    world.ghosts.delete(userId);
    return null;
  }
  const alias = world.ghosts.get(userId) ?? `ghost_${randomBytes(6).toString('hex')}`;
  world.ghosts.set(userId, alias);
  return alias;
}

/** Who the room shows on a seat: the person, or their alias in ghost mode. */
export function seatOccupant(world: RoomWorld, userId: number): SeatOccupant {
  const p = person(world, userId);
  const alias = world.ghosts.get(userId);
  if (alias !== undefined)
    return {
      id: alias,
      name: GHOST_NAME,
      avatar: '',
      vipLevel: 0,
      frame: '',
      nameStyle: null,
      micSeatStyle: null,
    };
  return {
    id: String(p.id),
    name: p.name,
    avatar: p.avatar,
    vipLevel: p.vipLevel,
    frame: p.frame,
    nameStyle: p.nameStyle ?? null,
    micSeatStyle: p.micSeatStyle ?? null,
  };
}

export function seatJson(world: RoomWorld, room: WorldRoom, seat: Seat): Json {
  const out: Json = {
    seat_no: seat.no,
    is_locked: seat.locked,
    muted: seat.muted,
    score: seat.score,
  };
  if (seat.mutedBy !== null) out.muted_by = seat.mutedBy;
  if (seat.userId !== null) {
    const p = seatOccupant(world, seat.userId);
    Object.assign(out, {
      user_id: p.id,
      user_name: p.name,
      avatar: p.avatar,
      vip_level: p.vipLevel,
      equipped_frame: p.frame,
      room_rank: RANK_TEXT[rankOf(world, room, seat.userId)],
      ...(p.nameStyle !== null && { name_style: p.nameStyle }),
      ...(p.micSeatStyle !== null && { mic_seat_style: p.micSeatStyle }),
      ...(world.seatLooks.get(seat.userId) ?? {}),
    });
  }
  return out;
}

/** Who is in the room now: the joined members and whoever sits on a seat. */
export function onlineIds(room: WorldRoom): Set<number> {
  const online = new Set(room.members);
  for (const seat of room.seats) if (seat.userId !== null) online.add(seat.userId);
  return online;
}

/** How many are in the room: the people its occupants list shows online. */
export function memberCount(room: WorldRoom): number {
  return onlineIds(room).size;
}

/** The announcement the demo's rooms start with, worded for each reader until an owner writes their own. */
const WELCOME_ANNOUNCEMENT: Readonly<Record<ReplyLanguage, string>> = {
  ar: 'أهلاً بكم في الغرفة',
  en: 'Welcome to the room',
};

/** The room as the lists and the details carry it. */
export function roomJson(world: RoomWorld, room: WorldRoom, language: ReplyLanguage = 'en'): Json {
  const owner = person(world, room.ownerId);
  const preview = [...room.members, ...room.seats.flatMap((s) => (s.userId === null ? [] : [s.userId]))];
  return {
    id: room.id,
    title: room.title,
    owner_id: String(room.ownerId),
    owner_name: owner.name,
    owner_avatar: owner.avatar,
    owner_wealth_level: owner.wealthLevel,
    category: room.category,
    category_icon: room.categoryIcon,
    country: room.country,
    members_count: memberCount(room),
    mic_count: room.micCount,
    is_live: room.isLive ? 1 : 0,
    is_locked: room.password !== null ? 1 : 0,
    is_hot: room.isHot ? 1 : 0,
    heat_score: room.heatScore,
    hashtag: room.hashtag,
    hashtag_display: room.hashtag === '' ? '' : `#${room.hashtag}`,
    cover: room.cover,
    announcement:
      room.announcement === WELCOME_ANNOUNCEMENT.ar ? WELCOME_ANNOUNCEMENT[language] : room.announcement,
    announcement_image: room.announcementImage,
    active_game_id: room.activeGameId,
    active_game_name:
      language === 'ar' ? (room.activeGameNameAr ?? room.activeGameName) : room.activeGameName,
    game_mode: room.gameMode ? 1 : 0,
    preview_members: [...new Set(preview)].slice(0, 8).map((id) => ({ avatar: person(world, id).avatar })),
    room_number: room.roomNumber,
    is_listed: room.isListed ? 1 : 0,
    mic_requires_approval: room.micRequiresApproval ? 1 : 0,
    owner_closed_at: room.ownerClosedAt,
    protect_member_info: room.protectInfo,
    background_url: room.background,
    mic_design: room.micDesign,
    ...(room.branchOf ? { branch_of: room.branchOf } : {}),
  };
}

export function messageJson(world: RoomWorld, room: WorldRoom, m: ChatMessage): Json {
  const p = person(world, m.userId);
  const out: Json = {
    id: m.id,
    roomId: room.id,
    userId: String(p.id),
    name: p.name,
    msg: m.msg,
    kind: m.kind,
    avatar: p.avatar,
    frame: p.frame,
    ...(p.bubble && { bubble: p.bubble }),
    vipLevel: p.vipLevel,
    wealth_level: p.wealthLevel,
    charm_level: p.charmLevel,
    room_role: RANK_TEXT[rankOf(world, room, p.id)],
    createdAt: m.createdAt,
  };
  if (m.clientMsgId !== undefined) out.clientMsgId = m.clientMsgId;
  if (m.ref !== undefined) out.ref = m.ref;
  if (m.mentions !== undefined) {
    out.mentions = m.mentions.map((id) => ({ id, name: person(world, Number(id)).name }));
  }
  if (m.voiceUrl !== undefined) {
    out.voice_url = m.voiceUrl;
    out.voice_duration = m.voiceDuration ?? 0;
  }
  if (m.imageUrl !== undefined) out.image_url = m.imageUrl;
  return out;
}

// ---- demo data ----

interface RoomSeed {
  id: string;
  title: string;
  ownerId: number;
  micCount: number;
  country: string;
  live?: boolean;
  ownerClosed?: boolean;
  password?: string;
  capacity?: number;
  seated?: [number, number][];
  history?: number;
  /** Joined without a seat. */
  present?: number[];
  extra?: Partial<WorldRoom>;
}

const CHAT_LINES = [
  'السلام عليكم',
  'Welcome everyone!',
  'مساء الخير',
  'Who is singing next?',
  'ما شاء الله',
  'Great voice 👏',
  'نورتوا الغرفة',
  'Good night all',
  'حياكم الله',
  'Any requests?',
];

const SEEDS: readonly RoomSeed[] = [
  {
    id: 'room_1001',
    title: 'مجلس الأصدقاء',
    ownerId: 1001,
    micCount: 12,
    country: 'SA',
    seated: [
      [1, 3001],
      [2, 3002],
      [5, 3003],
      [6, 1002],
    ],
    history: 130,
  },
  {
    id: 'room_1002',
    title: 'سهرة سارة',
    ownerId: 1002,
    micCount: 8,
    country: 'SA',
    live: false,
    ownerClosed: true,
  },
  {
    id: 'room_1003',
    title: "Omar's Diwan",
    ownerId: 1003,
    micCount: 16,
    country: 'EG',
    seated: [[1, 1003]],
    extra: {
      gameMode: true,
      activeGameId: 'game_dice_clash',
      activeGameName: 'Vizo Dezid',
      activeGameNameAr: 'صدام النرد',
    },
  },
  { id: 'room_1004', title: 'Bob’s Corner', ownerId: 1004, micCount: 8, country: 'SA' },
  { id: 'room_1005', title: 'ليالي سامي', ownerId: 1005, micCount: 12, country: 'SA', live: false },
  {
    id: 'room_1006',
    title: 'Dina’s Garden',
    ownerId: 1006,
    micCount: 12,
    country: 'SA',
    // No winner preset fits: the sender types the amount and the winners.
    extra: {
      redEnvelope: {
        min_amount: 1000,
        max_amount: 200_000,
        min_winners: 30,
        max_winners: 40,
        personal_platform_percent: 10,
      },
    },
  },
  { id: 'room_1007', title: 'Adam’s Arena', ownerId: 1007, micCount: 16, country: 'SA' },
  {
    id: 'room_1008',
    title: 'ديوان علي',
    ownerId: 1008,
    micCount: 32,
    country: 'YE',
    seated: [
      [1, 1008],
      [3, 3011],
      [23, 3012],
    ],
  },
  {
    id: 'room_pin',
    title: 'الغرفة السرية',
    ownerId: 3001,
    micCount: 12,
    country: 'SA',
    password: DEMO_PIN,
    seated: [[1, 3001]],
  },
  {
    id: 'room_full',
    title: 'Full House',
    ownerId: 3002,
    micCount: 8,
    country: 'AE',
    capacity: 6,
    present: [3002, 3003, 3004, 3005, 3006, 3007],
  },
  {
    id: 'room_strict',
    title: 'Strict Hall',
    ownerId: 3003,
    micCount: 16,
    country: 'EG',
    extra: { micRequiresApproval: true },
  },
  {
    id: 'room_grand',
    title: 'Grand Majlis',
    ownerId: 3004,
    micCount: 32,
    country: 'KW',
    seated: [
      [1, 3004],
      [2, 3005],
      [3, 3006],
      [4, 3007],
      [8, 3008],
      [12, 3009],
    ],
    extra: {
      isHot: true,
      heatScore: 9999,
      branchOf: { agency_id: 'ag_1', name: 'Star Agency', badge_url: '/uploads/agencies/badge_1.png' },
    },
  },
];

/** The demo rooms' own titles, in whatever language each was named. */
export const DEMO_ROOM_TITLES: readonly string[] = SEEDS.map((seed) => seed.title);

/** Plain live rooms after the hand-made ones, so the list has more than one page. */
const FILLER_ROOMS = 60;
const FILLER_MIC_COUNTS = [8, 12, 16, 32] as const;
const COVERS = 4;

function makeRoom(seed: RoomSeed, index: number, now: number): WorldRoom {
  const seats: Seat[] = Array.from({ length: 32 }, (_, i) => ({
    no: i + 1,
    userId: null,
    locked: false,
    muted: false,
    mutedBy: null,
    score: 0,
  }));
  for (const [no, userId] of seed.seated ?? []) {
    const seat = seats[no - 1] as Seat;
    seat.userId = userId;
    seat.score = 100 * no;
  }
  const live = seed.live !== false;
  const room: WorldRoom = {
    id: seed.id,
    title: seed.title,
    ownerId: seed.ownerId,
    category: 'chat',
    categoryIcon: '🎤',
    country: seed.country,
    cover: `/uploads/rooms/cover_${(index % COVERS) + 1}.png`,
    announcement: index < SEEDS.length ? WELCOME_ANNOUNCEMENT.ar : '',
    announcementImage: '',
    hashtag: index % 3 === 0 ? 'music' : index % 3 === 1 ? 'chat' : '',
    roomNumber: String(700000 + index),
    isLive: live,
    ownerClosedAt: seed.ownerClosed ? iso(now - 3_600_000) : null,
    password: seed.password ?? null,
    micCount: seed.micCount,
    micRequiresApproval: false,
    isListed: true,
    protectInfo: false,
    background: '',
    gameMode: false,
    activeGameId: '',
    activeGameName: null,
    activeGameNameAr: null,
    allowedGameIds: null,
    gameMaxStake: null,
    capacity: seed.capacity ?? 500,
    heatScore: 1000 - index * 10,
    isHot: false,
    branchOf: null,
    supportRibbon: false,
    micDesign: null,
    micLimit: null,
    seats,
    members: new Set(),
    moderators: new Map(),
    bans: new Map(),
    mutes: new Map(),
    kickRecords: [],
    logs: [],
    messages: [],
    tracks: [],
    currentTrackId: null,
    visualEffect: null,
    danmuPrice: DEFAULT_DANMU_PRICE,
    danmuMaxChars: DEFAULT_DANMU_MAX_CHARS,
    envelopes: new Map(),
    poll: null,
    invites: new Map(),
    requests: new Map(),
    relations: [],
    pinFailures: new Map(),
    ...seed.extra,
  };
  for (const seat of seats) if (seat.userId !== null) room.members.add(seat.userId);
  for (const id of seed.present ?? []) room.members.add(id);
  return room;
}

function seedHistory(world: RoomWorld, room: WorldRoom, count: number, now: number): void {
  const speakers = [room.ownerId, REGULAR_BASE_ID + 4, REGULAR_BASE_ID + 5, REGULAR_BASE_ID + 6, 1002];
  for (let i = 0; i < count; i++) {
    room.messages.push({
      id: nextId(world, 'rmsg_'),
      userId: speakers[i % speakers.length] as number,
      msg: `${CHAT_LINES[i % CHAT_LINES.length]} (${i + 1})`,
      kind: 'chat',
      createdAt: iso(now - (count - i) * 60_000),
    });
  }
}

/** A one-second tone: the demo rooms' music. */
function musicTone(hz: number): Buffer {
  return toneWav(1, () => hz);
}

/**
 * Rooms that show what seats can look like, kept off the lists: `room_seats` (12 mics) with
 * mutual and one-sided relations, the three skin tiers, own mic designs the app knows and one it
 * does not, a room design and scores across the ribbon tiers; `room_big32` (32 mics) with a mic
 * limit and its VIP tiers.
 */
function seedSeatRooms(world: RoomWorld, firstIndex: number, now: number): void {
  const seats = makeRoom(
    {
      id: 'room_seats',
      title: 'Seat Gallery',
      ownerId: 3005,
      micCount: 12,
      country: 'SA',
      seated: [
        [1, 3005],
        [3, 3006],
        [4, 3007],
        [5, 3008],
        [6, 3009],
        [7, 3010],
        [8, 3011],
      ],
    },
    firstIndex,
    now,
  );
  seats.isListed = false;
  seats.micDesign = 'mic_cup_200m';
  // 3-4 name each other; 5 names 6, but 6 then names 7: 5-6 is one-sided, 6-7 mutual.
  seats.relations = [
    { seat_a: 3, seat_b: 4, type: 'couple' },
    { seat_a: 5, seat_b: 6, type: 'cp' },
    { seat_a: 6, seat_b: 7, type: 'brotherhood' },
  ];
  const scores: [number, number][] = [
    [3, 9_999],
    [4, 10_000],
    [5, 50_000],
    [6, 500_000],
    [7, 2_500_000],
    [8, 10_000_000],
  ];
  for (const [no, score] of scores) (seats.seats[no - 1] as Seat).score = score;
  world.seatLooks.set(3006, { mic_seat_style: { tier: 'bronze' }, user_mic_design: 'mic_vip_a' });
  world.seatLooks.set(3007, { mic_seat_style: { tier: 'silver' }, user_mic_design: 'mic_vip_unknown' });
  world.seatLooks.set(3008, { mic_seat_style: { tier: 'royal_gold' }, name_style: { color: '#ffd700' } });
  world.rooms.set(seats.id, seats);

  const big = makeRoom(
    {
      id: 'room_big32',
      title: 'Big Council',
      ownerId: 3012,
      micCount: 32,
      country: 'SA',
      seated: [
        [1, 3012],
        [3, 3013],
        [23, 3014],
      ],
    },
    firstIndex + 1,
    now,
  );
  big.isListed = false;
  big.micLimit = {
    allowed: 24,
    tiers: [
      { min_vip: 3, mics: 28 },
      { min_vip: 5, mics: 32 },
    ],
  };
  world.rooms.set(big.id, big);
}

/** The demo room world: a dozen hand-made rooms with their people, then plain ones. */
export function seedWorld(state: DemoState, now = demoNow()): RoomWorld {
  const world: RoomWorld = {
    rooms: new Map(),
    people: peopleOf(state),
    pks: new Map(),
    pkHistory: [],
    myMicDesign: new Map(),
    seatLooks: new Map(),
    ghosts: new Map(),
    seq: 0,
  };
  SEEDS.forEach((seed, i) => {
    const room = makeRoom(seed, i, now);
    world.rooms.set(room.id, room);
    seedHistory(world, room, seed.history ?? 20, now);
  });
  for (let i = 0; i < FILLER_ROOMS; i++) {
    const n = String(i + 1).padStart(2, '0');
    const room = makeRoom(
      {
        id: `room_f${n}`,
        title: `Lounge ${n}`,
        ownerId: REGULAR_BASE_ID + (i % 16),
        micCount: FILLER_MIC_COUNTS[i % FILLER_MIC_COUNTS.length] as number,
        country: ['SA', 'EG', 'AE', 'IQ', 'YE', 'MA'][i % 6] as string,
      },
      SEEDS.length + i,
      now,
    );
    world.rooms.set(room.id, room);
  }

  // Adam's arena runs the crash game.
  const arena = world.rooms.get('room_1007');
  if (arena) {
    arena.gameMode = true;
    arena.activeGameId = 'game_crash';
    arena.activeGameName = 'Crash Rocket';
    arena.activeGameNameAr = 'الصاروخ';
    arena.categoryIcon = '🚀';
  }

  // Two more lounges run a game, so the games centre has live game rooms beside Omar's.
  for (const [id, gameId, gameName, gameNameAr] of [
    ['room_f04', 'game_greedy_cat', 'Greedy Cat', 'القط الطماع'],
    ['room_f09', 'game_farm', 'Fruit Farm', 'مزرعة الثمار'],
  ] as const) {
    const room = world.rooms.get(id);
    if (!room) continue;
    room.gameMode = true;
    room.activeGameId = gameId;
    room.activeGameName = gameName;
    room.activeGameNameAr = gameNameAr;
    room.categoryIcon = '🎲';
  }

  seedSeatRooms(world, SEEDS.length + FILLER_ROOMS, now);

  const friends = world.rooms.get('room_1001') as WorldRoom;
  friends.moderators.set(1002, 'moderator');
  friends.moderators.set(3001, 'super_admin');
  friends.moderators.set(3002, 'moderator');
  // An admin who is not in the room, and two members waiting for a mic.
  friends.moderators.set(3004, 'moderator');
  for (const [i, userId] of [3005, 3006].entries()) {
    friends.requests.set(userId, {
      id: `req_demo_${i + 1}`,
      userId,
      seatNo: 7 + i,
      createdAt: iso(now - 60_000),
      expiresAt: now + 365 * 86_400_000,
    });
  }
  (friends.seats[4] as Seat).muted = true;
  (friends.seats[4] as Seat).mutedBy = 'self';
  (friends.seats[6] as Seat).locked = true;
  friends.relations = [{ seat_a: 1, seat_b: 2, type: 'cp' }];
  friends.tracks = [
    {
      id: 'trk_oud',
      title: 'Oud Evening',
      url: '/uploads/music/oud_evening.wav',
      durationSec: 1,
      addedBy: 1001,
    },
    {
      id: 'trk_drum',
      title: 'Desert Drums',
      url: '/uploads/music/desert_drums.wav',
      durationSec: 1,
      addedBy: 1001,
    },
    {
      id: 'trk_calm',
      title: 'Calm Night',
      url: '/uploads/music/calm_night.wav',
      durationSec: 1,
      addedBy: 3001,
    },
  ];
  friends.currentTrackId = 'trk_oud';
  friends.tracks.forEach((track, i) => {
    state.uploads.set(track.url, { contentType: 'audio/wav', bytes: musicTone(330 + 110 * i) });
  });
  friends.visualEffect = { id: 'fx_lanterns', name: 'Lanterns' };
  friends.bans.set(3010, {
    userId: 3010,
    byId: 1001,
    reason: 'spam',
    action: 'ban_24h',
    at: iso(now - 3_600_000),
    until: iso(now + 23 * 3_600_000),
  });
  friends.mutes.set(3011, {
    userId: 3011,
    byId: 3001,
    reason: 'flood',
    action: 'mute_5m',
    at: iso(now - 60_000),
    until: iso(now + 4 * 60_000),
  });
  friends.redEnvelope = {
    min_amount: 100,
    max_amount: 60_000,
    min_winners: 1,
    max_winners: 10,
    personal_platform_percent: 25,
  };
  friends.envelopes.set('env_demo', {
    id: 'env_demo',
    senderId: 3001,
    amount: 500,
    totalWinners: 5,
    recipientId: null,
    left: 5,
    claims: new Map(),
    createdAt: iso(now - 30_000),
  });

  const strict = world.rooms.get('room_strict') as WorldRoom;
  strict.bans.set(1001, {
    userId: 1001,
    byId: 3003,
    reason: 'rude',
    action: 'ban_24h',
    at: iso(now),
    until: '2099-01-01T00:00:00.000Z',
  });
  strict.bans.set(1002, {
    userId: 1002,
    byId: 3003,
    reason: 'spam',
    action: 'ban_permanent',
    at: iso(now),
    until: null,
  });

  const pk: Pk = {
    id: 'pk_demo',
    roomA: 'room_1003',
    roomB: 'room_grand',
    ownerA: 1003,
    ownerB: 3004,
    status: 'running',
    agencyOnly: false,
    scoreA: 1200,
    scoreB: 950,
    startedAt: iso(now - 120_000),
    endsAt: iso(now + 180_000),
    demo: true,
  };
  world.pks.set(pk.id, pk);
  return world;
}

export function worldOf(state: DemoState): RoomWorld {
  return state.area<RoomWorld>('rooms', () => seedWorld(state));
}

export function pkOfRoom(world: RoomWorld, roomId: string): Pk | null {
  for (const pk of world.pks.values()) {
    if (
      (pk.roomA === roomId || pk.roomB === roomId) &&
      (pk.status === 'invited' || pk.status === 'running')
    ) {
      return pk;
    }
  }
  return null;
}

const PK_STATUS: Record<Pk['status'], string> = {
  invited: 'open',
  running: 'active',
  ended: 'ended',
  declined: 'declined',
  cancelled: 'cancelled',
  expired: 'expired',
};

function pkTop(world: RoomWorld, gifts: Map<number, number> | undefined): Json[] {
  return [...(gifts ?? new Map<number, number>()).entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([id]) => ({ id: String(id), name: person(world, id).name, avatar: person(world, id).avatar }));
}

/** Both sides of a PK; `viewerId` names the side of the person asking. */
export function pkJson(world: RoomWorld, pk: Pk, viewerId: number | null = null): Json {
  const side = (roomId: string, owner: number, score: number, gifts: Map<number, number> | undefined) => {
    const o = person(world, owner);
    return {
      id: roomId,
      title: world.rooms.get(roomId)?.title ?? '',
      owner: userJson(world, owner),
      name: world.rooms.get(roomId)?.title || o.name,
      avatar: o.avatar,
      score,
      top: pkTop(world, gifts),
    };
  };
  return {
    id: pk.id,
    status: PK_STATUS[pk.status],
    agency_only: pk.agencyOnly,
    agencyOnly: pk.agencyOnly,
    room_a: side(pk.roomA, pk.ownerA, pk.scoreA, pk.giftsA),
    room_b: side(pk.roomB, pk.ownerB, pk.scoreB, pk.giftsB),
    challenger: side(pk.roomA, pk.ownerA, pk.scoreA, pk.giftsA),
    opponent: side(pk.roomB, pk.ownerB, pk.scoreB, pk.giftsB),
    started_at: pk.startedAt,
    ends_at: pk.endsAt,
    endsAt: pk.endsAt,
    inviteExpiresAt: pk.inviteExpiresAt ?? null,
    winner: pk.winner ?? null,
    endReason: pk.endReason ?? null,
    my_side: viewerId === pk.ownerA ? 'challenger' : viewerId === pk.ownerB ? 'opponent' : null,
    serverNow: demoDate().toISOString(),
  };
}

export function pollJson(poll: Poll, roomId: string): Json {
  const counts = poll.options.map((_, i) => [...poll.votes.values()].filter((v) => v === i).length);
  return {
    id: poll.id,
    roomId,
    question: poll.question,
    options: poll.options,
    counts,
    total_votes: poll.votes.size,
    status: poll.status,
    ends_at: poll.endsAt,
    expires_at: poll.endsAt,
  };
}

/** The room a user owns, as the `me` answer and `rooms/mine` carry it; none without one. */
export function ownRoomJson(state: DemoState, userId: number, language: ReplyLanguage): Json | null {
  const world = worldOf(state);
  const room = [...world.rooms.values()].find((r) => r.ownerId === userId);
  return room ? roomJson(world, room, language) : null;
}

/** Adds plain listed live rooms (for load tests of the room lists); returns how many the world holds. */
export function addPlainRooms(world: RoomWorld, count: number, now = demoNow()): number {
  const start = world.rooms.size;
  for (let i = 0; i < count; i++) {
    const n = start + i;
    const room = makeRoom(
      {
        id: `room_p${n}`,
        title: `Majlis ${n}`,
        ownerId: REGULAR_BASE_ID + (n % 16),
        micCount: FILLER_MIC_COUNTS[n % FILLER_MIC_COUNTS.length] as number,
        country: ['SA', 'EG', 'AE', 'IQ', 'YE', 'MA'][n % 6] as string,
        history: 0,
      },
      n,
      now,
    );
    room.heatScore = (n * 37) % 5000;
    world.rooms.set(room.id, room);
  }
  return world.rooms.size;
}
