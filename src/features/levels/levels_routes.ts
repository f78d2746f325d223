declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The monthly recharge activity. */
    rechargeActivity: undefined;
  }
}

export {};
