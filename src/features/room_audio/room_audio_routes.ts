declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** A room's music sheet; settles when it closes. */
    roomMusic: { roomId: string };
  }
}

export {};
