declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** One moment's page; it settles once it closes. */
    moment: { momentId: string };
    /** A moment's comments sheet, with one comment highlighted when given; it settles once it closes. */
    momentComments: { momentId: string; commentId: string | null };
  }
}

export {};
