// A profile's kept members, its owned cosmetics and visits, and the defaults every account starts from.

type Json = Record<string, unknown>;

export interface InventoryEntry {
  item_id: string;
  item_name: string;
  /** The Arabic name, answered as `item_name` to a request in Arabic. */
  item_name_ar?: string;
  category: string;
  image_asset: string;
  expires_at: string;
  is_equipped: boolean;
  /** The look a name colour draws (its catalogue `style`), kept with the copy. */
  style?: Json;
}

export interface ProfileExtras {
  vip_level: number;
  vip_expires_at: string;
  bio: string;
  age: number;
  basics_locked: boolean;
  identity_locked: boolean;
  staff_title: string;
  is_official: boolean;
  visitors: Visit[];
  /** When the user last saw the visitors list (ms); visits since are new. None: every visit is new. */
  visitors_seen_at: number | null;
  stats: Json;
  inventory: InventoryEntry[];
  covers: { id: string; url: string; is_main: boolean }[];
  referral: Json | null;
  referral_reward_qlk: number;
  /** Looks and titles given outright (by the demo or `profile-set`); a worn name colour or title goes first. */
  name_style?: Json;
  rank_title?: string;
  /** Rare titles: `key`, `name`, `category`, and `name_ar` for a reader in Arabic. */
  rare_titles?: Json[];
}

export function iso(at: number): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

export function plain(): ProfileExtras {
  return {
    vip_level: 0,
    vip_expires_at: '',
    bio: '',
    age: 0,
    basics_locked: true,
    identity_locked: false,
    staff_title: '',
    is_official: false,
    visitors: [],
    visitors_seen_at: null,
    stats: {},
    inventory: [],
    covers: [],
    referral: null,
    referral_reward_qlk: 0,
  };
}

/** A visit: who came, on how many days and when. What the row shows of the visitor is read at each request. */
export interface Visit {
  id: number;
  visit_days: number;
  visited_at: string;
}
