// The relationships the demo keeps: the routes write them, the profiles and the boards read them.

import type { DevServer } from '../../dev_server';
import { seed } from './relationships_demo';
import type { Rel } from './relationships_records';

export interface RelArea {
  rels: Rel[];
  next: number;
}

export function relationshipsArea(server: DevServer): RelArea {
  return server.state.area<RelArea>('relationships', () => ({ rels: seed(Date.now()), next: 1 }));
}

/** Every running relationship, as the couples board ranks them. */
export function activeRelationships(server: DevServer): readonly Rel[] {
  return relationshipsArea(server).rels.filter((r) => r.status === 'active');
}
