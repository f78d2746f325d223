// The special ids: who holds which, the holds, the queues for rare ids and the offers made from them.
import { demoNow } from '../clock';
import type { DevServer } from '../dev_server';

const HOUR_MS = 3_600_000;

export interface SpecialArea {
  owned: Map<string, number>;
  holds: Map<string, { userId: number; until: number }>;
  /** Each rare id's queue, first in line first; an offer is the first member's turn to claim. */
  queues: Map<string, number[]>;
  offers: Map<string, { userId: number; until: number }>;
}

export function specialIdsArea(server: DevServer): SpecialArea {
  return server.state.area<SpecialArea>('special-ids', () => ({
    // A rare id another member already holds: a claim of it offers a hold of the next one instead.
    // On the priority board 77 is taken and 22 held by another member, so both can only be queued for.
    owned: new Map([
      ['88888', 1003],
      ['77', 1005],
    ]),
    holds: new Map([['22', { userId: 1003, until: demoNow() + 7 * 24 * HOUR_MS }]]),
    queues: new Map([
      ['77', [1003, 1004]],
      ['22', [1004]],
    ]),
    offers: new Map(),
  }));
}

/** The member who holds a special id now, or none. */
export function specialIdHolder(server: DevServer, id: string): number | null {
  return specialIdsArea(server).owned.get(id) ?? null;
}

/** The special id a member holds now, or none. */
export function specialIdOf(server: DevServer, userId: number): string | null {
  for (const [id, owner] of specialIdsArea(server).owned) if (owner === userId) return id;
  return null;
}
