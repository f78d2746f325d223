declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The family page; it settles once it closes. */
    family: undefined;
    /** The honour family sheet; it settles once the sheet is shown. */
    honorFamily: undefined;
  }
}

export {};
