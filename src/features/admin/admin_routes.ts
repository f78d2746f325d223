declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The super admin's actions on one user, `label` naming them. */
    superAdminActions: { userId: string; label: string };
  }
}

export {};
