declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The VIP hub, on the card of `initialLevel` when one is given; it settles once the page is pushed. */
    vip: { initialLevel?: number | null } | undefined;
    /** The crown rank's page; it settles once the page is pushed. */
    crownPrestige: undefined;
  }
}

export {};
