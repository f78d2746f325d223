declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The signed-in user's own stories in the viewer; it settles once it closes. */
    ownStories: undefined;
  }
}

export {};
