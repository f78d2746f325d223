declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The agency screen, its directory searching for `search`. */
    agencyDirectory: { search?: string } | undefined;
  }
}

export {};
