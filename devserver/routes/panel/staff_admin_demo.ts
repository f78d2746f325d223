// The demo's staff panel profile of the staff account.

import type { Json } from '../../rooms/world';

export const STAFF_USER = 1010;

export function demoPanels(): Map<number, Json> {
  return new Map([
    [
      STAFF_USER,
      {
        staff_panel_enabled: true,
        profile: {
          role: 'moderator',
          label: 'Moderator',
          title: 'Support Lead',
          perms: [
            'home.overview',
            'users.search',
            'users.view',
            'users.mute',
            'users.ban_temp',
            'users.edit',
            'users.wallet.edit',
            'users.test_mark',
            'devices.ban',
            'reports.view',
            'agencies.view',
            'agencies.edit',
            'agencies.link_hosts',
            'finance.reports',
          ],
          pages: { tabs: ['home', 'users', 'reports'] },
          perm_version: 1,
          limits: { temp_ban_max_days: 7, permanent_ban: false },
        },
      },
    ],
  ]);
}
