declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The agency centre of an agency's owner and managers; it settles once it closes. */
    agencyCenter: undefined;
    /** The host's own centre; it settles once it closes. */
    hostCentre: undefined;
    /** The invitation card with its code and invited people; it settles once it closes. */
    myCard: undefined;
    /** An agency's profile page as its members and any viewer see it; it settles once it closes. */
    agencyProfile: { agencyId: string };
    /** The agency screen, its directory searching for `search`. */
    agencyDirectory: { search?: string } | undefined;
  }
}

export {};
