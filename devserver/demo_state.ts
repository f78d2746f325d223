import { randomBytes } from 'node:crypto';
import { demoNow } from './clock';
import { ALL_ROOM_GAMES } from './games/tables';

/** Accounts made in the demo take ids from here; the demo's own accounts are below. */
const FIRST_NEW_USER_ID = 2000;

export interface DemoUser {
  id: number;
  display_id: string;
  name: string;
  phone: string;
  password: string;
  gender: 'male' | 'female';
  country: string;
  avatar: string;
  coins: number;
  diamonds: number;
  is_recharge_agent: boolean;
  banned?: { code: string; message: string; reason?: string | null; until?: string | null };
  /** Signs in, then the age gate asks for a birth date until one is recorded (as with the gate enforced). */
  ageGateRequired?: boolean;
  /** Profile counters of the `me` answer beyond the zero defaults. */
  stats?: Record<string, number>;
  /** A host paid in gold: the salary, the host centre and the earnings recharge read one gold balance. */
  earnsGold?: boolean;
  /** The wallet's balances at the start, beside coins and diamonds. */
  startWallet?: { gold?: number; free_qlk?: number };
  /** When the account was made (ms); none for the demo's own accounts, made before the demo. */
  createdAt?: number;
  extra: Record<string, unknown>;
}

/** Everything the local backend keeps, in memory; `reset` brings back the demo data. */
export class DemoState {
  users: DemoUser[] = [];
  tokens = new Map<string, number>();
  /** Tokens of sessions the server ended, with the refusal their next request gets. */
  endedSessions = new Map<string, { code: string; message: string }>();
  rules: Record<string, unknown> = {};
  telemetryBatches: unknown[] = [];
  diagnostics: unknown[] = [];
  uploads = new Map<string, { contentType: string; bytes: Buffer }>();
  /** Free-form stores for areas added later. */
  areas = new Map<string, unknown>();
  private nextUserId = FIRST_NEW_USER_ID;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = demoUsers();
    this.tokens.clear();
    this.endedSessions.clear();
    this.rules = {
      telemetry_enabled: true,
      telemetry_sample_pct: 100,
      diagnostics_enabled: true,
      max_room_name_length: 40,
      feature_stories: true,
      story_video_max_seconds: 30,
      story_video_max_mb: 20,
      account_delete_grace_days: 14,
      official_contact_id: 'qlk_official',
      room_games_allowed: ALL_ROOM_GAMES,
    };
    this.telemetryBatches = [];
    this.diagnostics = [];
    this.uploads.clear();
    this.areas.clear();
    this.nextUserId = FIRST_NEW_USER_ID;
  }

  /** An account of the demo's own, with its history; one made in the demo (a registration) has none yet. */
  isDemoAccount(userId: number): boolean {
    return userId < FIRST_NEW_USER_ID && this.users.some((u) => u.id === userId);
  }

  issueToken(userId: number): string {
    const token = `qlk_${randomBytes(18).toString('hex')}`;
    this.tokens.set(token, userId);
    return token;
  }

  /** Ends every session of a user, as a sign-in elsewhere or a ban would; the number ended. */
  endSessions(userId: number, code: string, message: string): number {
    let ended = 0;
    for (const [token, id] of this.tokens) {
      if (id !== userId) continue;
      this.tokens.delete(token);
      this.endedSessions.set(token, { code, message });
      ended += 1;
    }
    return ended;
  }

  userByToken(token: string | null): DemoUser | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.users.find((u) => u.id === id) ?? null);
  }

  userByIdentifier(identifier: string): DemoUser | null {
    return (
      this.users.find(
        (u) => u.phone === identifier || u.display_id === identifier || String(u.id) === identifier,
      ) ?? null
    );
  }

  addUser(fields: Partial<DemoUser> & Pick<DemoUser, 'name' | 'phone' | 'password'>): DemoUser {
    const id = this.nextUserId++;
    const user: DemoUser = {
      id,
      display_id: String(500000 + id),
      gender: 'male',
      country: 'SA',
      avatar: '',
      coins: 0,
      diamonds: 0,
      is_recharge_agent: false,
      createdAt: demoNow(),
      extra: {},
      ...fields,
    };
    this.users.push(user);
    return user;
  }

  area<T>(name: string, make: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, make());
    return this.areas.get(name) as T;
  }
}

/** The demo's face number n (1 to 24): the accounts take theirs in their order, the room regulars from 9. */
export function demoAvatar(n: number): string {
  return `/uploads/avatars/demo_${String(n).padStart(2, '0')}.png`;
}

function demoUsers(): DemoUser[] {
  // One picture per account, the same in `me` and wherever others see the account.
  const base = { extra: {} };
  const accounts: Omit<DemoUser, 'avatar'>[] = [
    {
      ...base,
      id: 1001,
      display_id: '100001',
      name: 'Demo User',
      phone: '966500000001',
      password: 'demo1234',
      gender: 'male',
      country: 'SA',
      coins: 12500,
      diamonds: 340,
      is_recharge_agent: false,
    },
    {
      ...base,
      id: 1002,
      display_id: '100002',
      name: 'سارة',
      phone: '966500000002',
      password: 'demo1234',
      gender: 'female',
      country: 'SA',
      coins: 800,
      diamonds: 12,
      // Official and a recharge agent, on her profile and in the admin's file alike.
      is_recharge_agent: true,
    },
    {
      ...base,
      id: 1003,
      display_id: '100003',
      name: 'Agent Omar',
      phone: '966500000003',
      password: 'demo1234',
      gender: 'male',
      country: 'EG',
      coins: 250000,
      diamonds: 0,
      is_recharge_agent: true,
    },
    {
      ...base,
      id: 1004,
      display_id: '100004',
      name: 'Banned Bob',
      phone: '966500000004',
      password: 'demo1234',
      gender: 'male',
      country: 'SA',
      coins: 0,
      diamonds: 0,
      is_recharge_agent: false,
      banned: {
        code: 'ACCOUNT_BANNED',
        message: 'Your account has been suspended.',
        reason: 'Repeated abuse reports',
        until: null,
      },
    },
    {
      ...base,
      id: 1005,
      display_id: '100005',
      name: 'Suspended Sami',
      phone: '966500000005',
      password: 'demo1234',
      gender: 'male',
      country: 'SA',
      coins: 0,
      diamonds: 0,
      is_recharge_agent: false,
      banned: {
        code: 'USER_BANNED',
        message: 'Your account has been suspended.',
        reason: 'Spam in rooms',
        until: '2099-01-01T00:00:00Z',
      },
    },
    {
      ...base,
      id: 1006,
      display_id: '100006',
      name: 'Device Banned Dina',
      phone: '966500000006',
      password: 'demo1234',
      gender: 'female',
      country: 'SA',
      coins: 0,
      diamonds: 0,
      is_recharge_agent: false,
      banned: { code: 'DEVICE_BANNED', message: 'This device is banned.', reason: null, until: null },
    },
    {
      ...base,
      id: 1007,
      display_id: '100007',
      name: 'Age Gate Adam',
      phone: '966500000007',
      password: 'demo1234',
      gender: 'male',
      country: 'SA',
      coins: 0,
      diamonds: 0,
      is_recharge_agent: false,
      ageGateRequired: true,
    },
    {
      ...base,
      id: 1008,
      display_id: '100008',
      name: 'علي',
      phone: '967771234567',
      password: 'demo1234',
      gender: 'male',
      country: 'YE',
      coins: 300,
      diamonds: 0,
      is_recharge_agent: false,
    },
    {
      ...base,
      id: 1009,
      display_id: '100009',
      name: 'نور',
      // No phone yet: signs in by ID and links one in account security.
      phone: '',
      password: 'demo1234',
      gender: 'female',
      country: 'SA',
      coins: 0,
      diamonds: 0,
      is_recharge_agent: false,
      // The demo host: her salary is gold.
      earnsGold: true,
      startWallet: { gold: 250_000 },
    },
    {
      ...base,
      id: 1010,
      display_id: '100010',
      name: 'Admin Hala',
      phone: '966500000010',
      password: 'demo1234',
      gender: 'female',
      country: 'SA',
      coins: 5000,
      diamonds: 0,
      is_recharge_agent: true,
      // The platform admin: switches payment channels in the wallet.
      extra: { is_admin: true, is_host_agent: true },
    },
    {
      ...base,
      id: 1011,
      display_id: '100011',
      name: 'Admin Rami',
      phone: '966500000011',
      password: 'demo1234',
      gender: 'male',
      country: 'SA',
      coins: 2000,
      diamonds: 0,
      is_recharge_agent: false,
      // A platform admin without a staff panel: the Me tab offers the admin console, where as its owner
      // he lifts bans; as the platform's super admin he holds its actions sheet on every account.
      extra: { is_admin: true, is_owner: true, is_platform_super_admin: true },
    },
    {
      ...base,
      id: 1012,
      display_id: '100012',
      name: 'فارس',
      phone: '966500000012',
      password: 'demo1234',
      gender: 'male',
      country: 'SA',
      coins: 0,
      diamonds: 0,
      is_recharge_agent: false,
      // The staff panel's finance manager (its profile is the panel's).
    },
    {
      ...base,
      id: 1013,
      display_id: '100013',
      name: 'نبيل',
      phone: '966500000013',
      password: 'demo1234',
      gender: 'male',
      country: 'SA',
      coins: 0,
      diamonds: 0,
      is_recharge_agent: false,
      // The platform's owner: every code of the staff panel, and the admin console, where he alone lifts bans.
      extra: { is_admin: true, is_owner: true },
    },
  ];
  return accounts.map((a, i) => ({ ...a, avatar: demoAvatar(i + 1), extra: { ...a.extra } }));
}
