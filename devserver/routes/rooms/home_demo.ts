// The demo's home banners and announcements, running and scheduled.

import type { Json } from '../../rooms/world';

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

export const ANNOUNCEMENTS: readonly Json[] = [
  {
    id: 'a1',
    title: 'أهلاً بكم — Welcome',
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
