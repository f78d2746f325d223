import { describe, expect, it } from 'vitest';
import { SERVER_EVENTS } from '../../../net/socket_events';
import { liveRoomRows } from './room_live_rows';

const streamOf = new Map<string, string>(SERVER_EVENTS.map(([event, stream]) => [event, stream]));
/** Events the screen listens to by name; they have no stream of their own in the socket table. */
const BY_NAME = new Set(['room:support_ribbon_changed', 'room:seat_scores_reset']);

describe('live room rows', () => {
  it('name events of the socket table, or the two read by name, each stream once', () => {
    const sources = liveRoomRows.map((row) => {
      if (BY_NAME.has(row.event)) return `name:${row.event}`;
      const stream = streamOf.get(row.event);
      expect(stream, row.event).toBeDefined();
      return stream;
    });
    // Two rows on one stream would handle each event twice (`room:level_up` and `user:level_up` share one).
    expect(new Set(sources).size).toBe(sources.length);
  });
});
