import type { DemoState } from '../demo_state';

/** Someone who can appear in a room: a demo account or one of the room world's own regulars. */
export interface Person {
  id: number;
  name: string;
  avatar: string;
  country: string;
  vipLevel: number;
  wealthLevel: number;
  charmLevel: number;
  frame: string;
  /** Platform staff: outranks every room owner. */
  platformAdmin: boolean;
}

const avatar = (n: number) => `/uploads/avatars/demo_${String(n).padStart(2, '0')}.png`;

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

export const REGULAR_BASE_ID = 3001;
export const PLATFORM_ADMIN_ID = 3999;

export function peopleOf(state: DemoState): Map<number, Person> {
  const people = new Map<number, Person>();
  state.users.forEach((u, i) => {
    people.set(u.id, {
      id: u.id,
      name: u.name,
      avatar: u.avatar !== '' ? u.avatar : avatar(i + 1),
      country: u.country,
      vipLevel: u.id === 1001 ? 3 : 0,
      wealthLevel: 5 + i,
      charmLevel: 3 + i,
      frame: '',
      platformAdmin: false,
    });
  });
  REGULARS.forEach(([name, country], i) => {
    const id = REGULAR_BASE_ID + i;
    people.set(id, {
      id,
      name,
      avatar: avatar(9 + i),
      country,
      vipLevel: i % 4,
      wealthLevel: 10 + i * 3,
      charmLevel: 8 + i * 2,
      frame: i % 5 === 0 ? 'frame_top1_sovereign' : '',
      platformAdmin: false,
    });
  });
  people.set(PLATFORM_ADMIN_ID, {
    id: PLATFORM_ADMIN_ID,
    name: 'Platform Staff',
    avatar: avatar(24),
    country: 'SA',
    vipLevel: 0,
    wealthLevel: 0,
    charmLevel: 0,
    frame: '',
    platformAdmin: true,
  });
  return people;
}
