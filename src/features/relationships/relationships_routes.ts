import type { RelationshipScreenArgs } from './page/relationship_screen';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The relationship page of a user; it settles once the page closes. */
    relationship: RelationshipScreenArgs;
  }
}
