declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The honour family sheet; it settles once the sheet is shown. */
    honorFamily: undefined;
  }
}

export {};
