declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** One official news item. */
    newsDetail: { newsId: string };
    /** The news screen; settles once it closes. */
    news: undefined;
  }
}

export {};
