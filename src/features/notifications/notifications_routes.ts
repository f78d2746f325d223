declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The inbox of the user's notifications, with the unread announcements when known; settles once it closes. */
    notifications: { announcementsCount?: number | null } | undefined;
  }
}

export {};
