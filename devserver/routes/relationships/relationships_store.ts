// The relationships the demo keeps, with the answers given to accepted requests; read by the routes and by
// the account's counters.

import { demoNow } from '../../clock';
import type { DemoState } from '../../demo_state';
import type { Reply } from '../../router';
import { inboxPeople } from '../messages/inbox_people';
import { seed } from './relationships_demo';
import type { Rel } from './relationships_records';

export interface RelArea {
  rels: Rel[];
  next: number;
  /** The answer each accepted request gave, by request id: a repeated accept gets it again. */
  accepted: Map<string, Reply>;
}

type GivenRows = Map<number, Record<string, unknown>[]>;

/** Rows a test gave an account in place of the demo's relationships (the `account-data` control). */
function givenRows(state: DemoState): GivenRows {
  return state.area<GivenRows>('relationships.given', () => new Map());
}

export function givenRelationshipRows(state: DemoState, userId: number): Record<string, unknown>[] | null {
  return givenRows(state).get(userId) ?? null;
}

export function giveRelationshipRows(
  state: DemoState,
  userId: number,
  rows: Record<string, unknown>[],
): void {
  givenRows(state).set(userId, rows);
}

export function relationshipStore(state: DemoState): RelArea {
  return state.area<RelArea>('relationships', () => ({
    rels: seed(demoNow()),
    next: 1,
    accepted: new Map(),
  }));
}

/** The requests waiting on a user's answer: stored relationship requests and the inbox's. */
export function incomingRequestCount(state: DemoState, userId: number): number {
  const stored = relationshipStore(state).rels.filter(
    (r) => r.to === userId && r.status === 'pending',
  ).length;
  return stored + inboxPeople(state).pending.filter((r) => r.to === userId).length;
}

/** Every running relationship, as the couples board ranks them and the profiles list them. */
export function activeRelationships(state: DemoState): readonly Rel[] {
  return relationshipStore(state).rels.filter((r) => r.status === 'active');
}
