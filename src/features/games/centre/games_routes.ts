declare module '../../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The games centre as a page, with a game to open once its catalogue has loaded. */
    gamesCentre: { gameId?: string | null } | undefined;
  }
}

export {};
