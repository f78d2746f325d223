// The demo's home banners and announcements, running and scheduled.

import type { Json } from '../../rooms/world';

/**
 * The `banners` route passes this list on without filtering or sorting it, so the entry with
 * `is_active` 0 is included and `b_wallet` comes before `b_room` despite its higher `sort_order`.
 * Titles double as keys of `HOME_TEXTS_AR`: a title reworded here needs the same wording there to
 * keep its Arabic text. `b_off` has neither a title nor a `sort_order`, so a reader of the list
 * must cope without them.
 */
export const BANNERS: readonly Json[] = [
  {
    id: 'b_wallet',
    title: 'Recharge week',
    image_url: '/uploads/home/banner_1.png',
    action_type: 'route',
    action_value: 'wallet',
    is_active: 1,
    sort_order: 2,
  },
  {
    id: 'b_room',
    title: 'Party of the week',
    image_url: '/uploads/home/banner_2.png',
    action_type: 'room',
    action_value: 'room_1001',
    is_active: 1,
    sort_order: 1,
  },
  {
    id: 'b_off',
    image_url: '/uploads/home/banner_3.png',
    action_type: 'route',
    action_value: 'vip',
    is_active: 0,
  },
];

/** The banners', announcements' and official news' demo texts in Arabic, by their English text. */
export const HOME_TEXTS_AR: Readonly<Record<string, string>> = {
  'Recharge week': 'أسبوع الشحن',
  'Party of the week': 'حفلة الأسبوع',
  Welcome: 'أهلاً بكم',
  'Welcome to the councils': 'أهلاً بكم في المجالس',
  'Weekend event': 'فعالية نهاية الأسبوع',
  'Double gifts this weekend': 'هدايا مضاعفة في نهاية الأسبوع',
  'Winter cup': 'كأس الشتاء',
  'Autumn party': 'حفلة الخريف',
  'Server maintenance': 'صيانة الخوادم',
  'The servers rest for ten minutes tonight.': 'تتوقف الخوادم عشر دقائق الليلة للصيانة.',
  'Spring festival': 'مهرجان الربيع',
  'Gifts shine brighter all week.': 'تتألق الهدايا طوال الأسبوع.',
  'Not yet': 'ليس بعد',
  'Later.': 'لاحقاً.',
  Over: 'انتهى',
  'Gone.': 'انتهى الحدث.',
};

/**
 * Listed from oldest to newest, and the route does not reorder them. Both `title` and `message`
 * are looked up by their exact English text in `HOME_TEXTS_AR`, so a new entry needs two keys
 * there. The times are in UTC.
 */
export const ANNOUNCEMENTS: readonly Json[] = [
  {
    id: 'a1',
    title: 'Welcome',
    message: 'Welcome to the councils',
    type: 'welcome',
    created_at: '2026-01-01T10:00:00Z',
  },
  {
    id: 'a2',
    title: 'Weekend event',
    message: 'Double gifts this weekend',
    type: 'system',
    created_at: '2026-01-02T18:30:00Z',
  },
];

/** The banners of events that have ended, as the news page lists them. */
export const ENDED_BANNERS: readonly Json[] = [
  {
    id: 'e_cup',
    title: 'Winter cup',
    image_url: '/uploads/rooms/cover_3.png',
    action_type: 'room',
    action_value: 'room_1003',
  },
  { id: 'e_pic', title: '/uploads/rooms/cover_1.png', subtitle: 'Autumn party', image_url: '' },
];
