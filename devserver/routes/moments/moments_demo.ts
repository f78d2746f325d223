// The demo's moments: two hundred posts by the room regulars, with photos, reactions and pins.

import { demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { worldOf } from '../../rooms/world';
import { KINDS, type Kind, type Moment, type MomentsArea } from './moments_records';

const DEMO_COUNT = 200;
const DEMO_USER = 1001;
export const PHOTOS = [
  '/uploads/rooms/cover_1.png',
  '/uploads/home/banner_1.png',
  '/uploads/catalog/avatar_person_3.jpg',
  '/uploads/rooms/cover_2.png',
  '/uploads/messages/photo_1.png',
  '/uploads/home/banner_2.png',
  '/uploads/rooms/cover_3.png',
  '/uploads/catalog/avatar_person_5.jpg',
  '/uploads/messages/photo_2.png',
  '/uploads/rooms/cover_4.png',
];
export const TEXTS = [
  'سهرة الليلة في المجلس 🌙 #سوالف_ليل',
  'Tonight in the majlis 🌙 #world',
  'أجمل الأوقات مع الأصدقاء #ديوان_الملوك #moments_2',
  'Who is joining the games arena? #ساحة_الألعاب',
  'طرب يماني أصيل 🎶 #طرب_يماني',
  'A quiet evening and good company.',
  'شيلات وقصيد من القلب #شيلات_وقصيد',
];
const LONG_TEXT = Array.from(
  { length: 8 },
  (_, i) => `Line ${i + 1} of a long moment about the night in the majlis, the songs and the stories.`,
).join('\n');

/**
 * Leaves out the demo user, ids from 9000 up, and 3001 and 1002, whose moments seedArea hands out
 * by its own counters. Letting those two in here would push their totals past 25 and three.
 */
export function authorsOf(server: DevServer): number[] {
  const world = worldOf(server.state);
  return [...world.people.keys()].filter((id) => id !== DEMO_USER && id !== 3001 && id !== 1002 && id < 9000);
}

/**
 * Apart from the clock and the people in the world, every field of a moment follows from its
 * number n by remainders, so a special case can be found again by its id.
 */
export function seedArea(server: DevServer): MomentsArea {
  const now = demoNow();
  const a: MomentsArea = {
    moments: new Map(),
    seq: 0,
    now,
    favourites: new Map([[DEMO_USER, new Set(['m_4'])]]),
    hiddenFor: new Map(),
    mutes: new Map(),
    subs: new Map(),
    acts: 0,
  };
  const others = authorsOf(server);
  const reactors = [...worldOf(server.state).people.keys()].filter((id) => id !== DEMO_USER && id < 9000);
  // Layla has 25 moments and سارة three (the public profiles show them); the rest are spread.
  let layla = 0;
  let sara = 0;
  for (let n = 1; n <= DEMO_COUNT; n++) {
    let author: number;
    // The order of these branches settles the totals. Layla takes 1, 9 and so on up to 193,
    // exactly 25. A remainder of 7 by 50 falls on 7, 57, 107 and 157, but 57 is already Layla's,
    // so سارة ends with three.
    if (n % 8 === 1 && layla < 25) {
      author = 3001;
      layla++;
    } else if (n % 50 === 7 && sara < 3) {
      author = 1002;
      sara++;
    } else if (n % 40 === 10 || n === 12) author = DEMO_USER;
    else author = others[n % others.length] ?? 3002;
    // Between 0 and 9 photos, so a moment never repeats one of the ten in PHOTOS: m_3 gets 21 % 10
    // = 1 and m_10 gets none.
    const photos = n === 2 ? 9 : (n * 7) % 10;
    // m_1 is the newest at 37 minutes ago and m_200 the oldest at 7400. An edit stays later than
    // the creation: m_19 was created 703 minutes ago and updated 570 minutes ago. m_4 shares
    // m_gone, an id no moment here has.
    const m: Moment = {
      id: `m_${n}`,
      authorId: author,
      content: n === 6 ? LONG_TEXT : n % 11 === 5 ? '' : (TEXTS[n % TEXTS.length] as string),
      media: Array.from({ length: photos }, (_, i) => PHOTOS[(n + i) % PHOTOS.length] as string),
      createdAt: now - n * 37 * 60_000,
      roomId: n === 5 || n % 13 === 0 ? 'room_1001' : n === 9 ? 'room_gone' : '',
      roomTitle: n === 5 || n % 13 === 0 ? 'مجلس الأصدقاء' : n === 9 ? 'مجلس مغلق' : '',
      audience: n % 17 === 8 ? 'followers' : 'public',
      pinned: n === 1,
      hidden: n === 12,
      hiddenReason: n === 12 ? 'Under review' : null,
      commentsCount: (n * 3) % 7,
      sharesCount: n % 5,
      reactions: new Map(),
      sharedId: n === 3 ? 'm_20' : n === 4 ? 'm_gone' : n % 29 === 0 ? `m_${n + 1}` : null,
      tag: 'ديوان_الملوك',
      location: n % 6 === 0 ? 'Sana’a' : '',
      updatedAt: n % 19 === 0 ? now - n * 30 * 60_000 : null,
      deleted: false,
    };
    const count = (n * 5) % 9;
    // Stopping at reactors.length keeps the people distinct, since a repeated id would overwrite
    // its own entry in the map. When n divides by 3 each reaction is a like; m_4 has 20 % 9 = 2
    // reactions, sad and angry.
    for (let i = 0; i < count && i < reactors.length; i++) {
      m.reactions.set(
        reactors[(n + i) % reactors.length] as number,
        KINDS[(n + i * 3) % 3 === 0 ? 0 : (n + i) % 6] as Kind,
      );
    }
    // The moment سارة shares in her conversation with the demo user.
    if (author === 1002 && sara === 1) {
      // n is 7 here. The id has to change before the set below, which uses it as the key, so the
      // map holds moment_7 and no m_7.
      m.id = 'moment_7';
      m.content = 'A day at the sea';
      m.media = ['/uploads/rooms/cover_4.png'];
    }
    a.moments.set(m.id, m);
  }
  a.seq = DEMO_COUNT;
  return a;
}
