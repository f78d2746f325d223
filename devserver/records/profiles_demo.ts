// The demo's profiles: a VIP with visitors and owned cosmetics, a plain one, a champion, a staff one and a tiered VIP.

import { demoNow } from '../clock';
import { iso, type ProfileExtras, plain } from './profiles_records';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const VIP_USER = 1001;
const PLAIN_USER = 1002;
const STAFF_USER = 1010;
const TIERED_VIP_USER = 1009;
const CHAMPION_USER = 1003;
/** A title the app reads as the wealth board's. */
const CHAMPION_TITLE = 'ملك الثروة';
const FRAME_LION = '/uploads/catalog/store/frame_royal_lion.png';
const FRAME_SABA = '/uploads/catalog/store/frame_royal_saba.png';

/** Demo profiles: a VIP with visitors, owned cosmetics and open basics; a plain one; a staff one. */
export function demoProfiles(): Map<number, ProfileExtras> {
  const now = demoNow();
  const users = new Map<number, ProfileExtras>();
  users.set(VIP_USER, {
    ...plain(),
    vip_level: 3,
    vip_expires_at: iso(now + 12 * DAY_MS + HOUR_MS),
    bio: 'Voice rooms every night ✨',
    basics_locked: false,
    visitors: [
      { id: 1002, visit_days: 3, visited_at: iso(now - 5 * 60_000) },
      { id: 1008, visit_days: 1, visited_at: iso(now - 3 * HOUR_MS) },
      { id: 1009, visit_days: 2, visited_at: iso(now - 2 * DAY_MS) },
    ],
    // Seen yesterday: the two visits since are new.
    visitors_seen_at: now - DAY_MS,
    stats: { visitors_tracked: true },
    inventory: [
      {
        item_id: 'inv_frame_lion',
        item_name: 'Royal Lion',
        item_name_ar: 'الأسد الملكي',
        category: 'frames',
        image_asset: FRAME_LION,
        expires_at: iso(now + 36 * HOUR_MS),
        is_equipped: false,
      },
      {
        item_id: 'inv_frame_saba',
        item_name: 'Royal Saba',
        item_name_ar: 'سبأ الملكي',
        category: 'frames',
        image_asset: FRAME_SABA,
        expires_at: '',
        is_equipped: false,
      },
      {
        item_id: 'inv_bubble_gold',
        item_name: 'Golden Bubble',
        item_name_ar: 'الفقاعة الذهبية',
        category: 'bubbles',
        image_asset: '/uploads/catalog/avatar_person_3.jpg',
        expires_at: iso(now + 20 * DAY_MS),
        is_equipped: true,
      },
      {
        item_id: 'inv_entry_old',
        item_name: 'Desert Caravan',
        item_name_ar: 'قافلة الصحراء',
        category: 'entries',
        image_asset: '/uploads/catalog/avatar_person_4.jpg',
        expires_at: iso(now - 2 * DAY_MS),
        is_equipped: false,
      },
    ],
    covers: [{ id: '', url: '/uploads/catalog/avatar_person_5.jpg', is_main: true }],
    referral: {
      code: 'DEMO2024',
      friends: 2,
      reward_qlk: 1500,
      invited: [
        {
          id: '2101',
          public_id: '210001',
          name: 'Maya',
          avatar: '/uploads/catalog/avatar_person_6.jpg',
          rewarded: true,
        },
        { id: '2102', public_id: '210002', name: 'سامي', avatar: '', rewarded: true },
        {
          id: '2103',
          public_id: '',
          name: 'Karim',
          avatar: '/uploads/catalog/avatar_person_7.jpg',
          rewarded: false,
        },
      ],
    },
    referral_reward_qlk: 1500,
  });
  users.set(PLAIN_USER, {
    ...plain(),
    bio: 'Poetry nights every Thursday ✨',
    age: 24,
    is_official: true,
    staff_title: 'Support',
    rank_title: 'وردة الصحراء',
    rare_titles: [
      { key: 'top_receiver', name: 'Top Receiver', name_ar: 'الأكثر استقبالاً', category: 'receive' },
      { key: 'big_recharge', name: 'Big Recharger', name_ar: 'كبير الشاحنين', category: 'recharge' },
    ],
    // One visit, already seen; her list itself waits for VIP 1.
    visitors: [{ id: 1001, visit_days: 1, visited_at: iso(now - 6 * HOUR_MS) }],
    visitors_seen_at: now,
    stats: { visitors_tracked: true },
  });
  // The wealth board's champion: rooms greet him with the champion entrance.
  users.set(CHAMPION_USER, { ...plain(), rank_title: CHAMPION_TITLE });
  users.set(STAFF_USER, {
    ...plain(),
    identity_locked: true,
    is_official: true,
    staff_title: 'Support Lead',
  });
  // The account on the bought tiers holds VIP 2 for 12 more days.
  users.set(TIERED_VIP_USER, {
    ...plain(),
    vip_level: 2,
    vip_expires_at: new Date(demoNow() + 12 * 86_400_000).toISOString().slice(0, 19).replace('T', ' '),
  });
  return users;
}
