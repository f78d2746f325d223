import { type DemoState, type DemoUser, demoAvatar } from '../demo_state';
import { accountProfile } from '../records/profiles';
import { trackLevelsOf } from '../records/track_levels';

/** Someone who can appear in a room: a demo account or one of the room world's own regulars. */
export interface Person {
  id: number;
  name: string;
  avatar: string;
  country: string;
  /** Years; 0 when not given. */
  age: number;
  vipLevel: number;
  wealthLevel: number;
  charmLevel: number;
  givingLevel: number;
  /** The worn frame's picture, as the avatars draw it; empty for none. */
  frame: string;
  /** Platform staff: outranks every room owner. */
  platformAdmin: boolean;
  /** A champion's title on a ranking board; none for everyone else. */
  rankTitle?: string;
  /** The name style an account wears (a bought name colour); none for everyone else. */
  nameStyle?: Record<string, unknown> | null;
  /** The skin of the mic seat an account wears; none for everyone else. */
  micSeatStyle?: Record<string, unknown> | null;
  /** The chat bubble an account wears, as its picture; none for everyone else. */
  bubble?: string;
  /** The entry effect an account wears, as its picture; none for everyone else. */
  entry?: string;
}

/** Regulars who sit on seats, chat and own some rooms; ids from 3001. */
const REGULARS: readonly [string, string][] = [
  ['Layla', 'SA'],
  ['خالد', 'SA'],
  ['Nour', 'EG'],
  ['فهد', 'AE'],
  ['Mona', 'EG'],
  ['يوسف', 'IQ'],
  ['Rami', 'JO'],
  ['هدى', 'SA'],
  ['Samir', 'MA'],
  ['ريم', 'KW'],
  ['Tariq', 'SA'],
  ['سلمى', 'YE'],
  ['Karim', 'DZ'],
  ['جود', 'QA'],
  ['Omar B', 'SA'],
  ['لينا', 'LB'],
];

/** The regulars' names, as the rooms and boards show them. */
export const DEMO_REGULAR_NAMES: readonly string[] = REGULARS.map(([name]) => name);

export const REGULAR_BASE_ID = 3001;
/** The frame every fifth regular wears: the store's Sovereign frame. */
export const SOVEREIGN_FRAME_ART = '/uploads/catalog/frames/frame_top1_sovereign.png';
export const PLATFORM_ADMIN_ID = 3999;

export function peopleOf(state: DemoState): Map<number, Person> {
  const people = new Map<number, Person>();
  state.users.forEach((u) => {
    people.set(u.id, accountPerson(state, u));
  });
  REGULARS.forEach(([name, country], i) => {
    const id = REGULAR_BASE_ID + i;
    people.set(id, {
      id,
      name,
      avatar: demoAvatar(9 + i),
      country,
      age: 0,
      vipLevel: i % 4,
      get wealthLevel() {
        return trackLevelsOf(state, id).wealth;
      },
      get charmLevel() {
        return trackLevelsOf(state, id).charm;
      },
      get givingLevel() {
        return trackLevelsOf(state, id).giving;
      },
      frame: i % 5 === 0 ? SOVEREIGN_FRAME_ART : '',
      platformAdmin: false,
    });
  });
  people.set(PLATFORM_ADMIN_ID, {
    id: PLATFORM_ADMIN_ID,
    name: 'Platform Staff',
    avatar: demoAvatar(24),
    country: 'SA',
    age: 0,
    vipLevel: 0,
    wealthLevel: 0,
    charmLevel: 0,
    givingLevel: 0,
    frame: '',
    platformAdmin: true,
  });
  return people;
}

/** An account as the rooms see it: read from the account and its profile at each use, so a saved change shows everywhere. */
function accountPerson(state: DemoState, u: DemoUser): Person {
  const profile = () => accountProfile(state, u.id);
  return {
    id: u.id,
    get name() {
      return u.name;
    },
    get avatar() {
      return u.avatar;
    },
    get country() {
      return u.country;
    },
    get age() {
      return profile()?.age ?? 0;
    },
    get vipLevel() {
      return profile()?.vipLevel ?? 0;
    },
    get wealthLevel() {
      return profile()?.wealthLevel ?? 0;
    },
    get charmLevel() {
      return profile()?.charmLevel ?? 0;
    },
    get givingLevel() {
      return profile()?.givingLevel ?? 0;
    },
    get frame() {
      return profile()?.frame ?? '';
    },
    platformAdmin: false,
    get rankTitle() {
      return profile()?.rankTitle ?? '';
    },
    get nameStyle() {
      return profile()?.nameStyle ?? null;
    },
    get micSeatStyle() {
      return profile()?.micSeatStyle ?? null;
    },
    get bubble() {
      return profile()?.bubble ?? '';
    },
    get entry() {
      return profile()?.entry ?? '';
    },
  };
}
