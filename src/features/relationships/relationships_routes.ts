import type { RelationshipScreenArgs } from './page/relationship_screen';

/** The tabs of a user's relation lists. */
export type RelationListTab = 'friends' | 'following' | 'followers';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** A user's friends, following and followers lists on one tab; it settles once they close. */
    relationLists: {
      userId: string;
      initialTab: RelationListTab;
      /** The counts the opener knows; a tab without one loads its own. */
      counts: Partial<Record<RelationListTab, number>>;
    };
    /** The relationship page of a user; it settles once the page closes. */
    relationship: RelationshipScreenArgs;
  }
}
