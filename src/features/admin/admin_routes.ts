declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The platform admins' dashboard; it settles once it closes. */
    adminDashboard: undefined;
    /** The super admin's actions on one user, `label` naming them. */
    superAdminActions: { userId: string; label: string };
  }
}

export {};
