// Counts the level tracks' points from the gift and recharge records.

import type { DevServer } from '../../dev_server';
import { setTrackPointsSource, type TrackPoints } from '../../records/track_levels';
import { giftSendsBetween } from '../gifts/gift_sends';
import { rechargedQlkBetween } from '../wallet/recharge_orders';

export function registerTrackPoints(server: DevServer): void {
  // Drawing the seeded gifts reads people's cards, levels included: while points are being counted, a
  // level read on the way counts none rather than counting again.
  let counting = false;
  setTrackPointsSource(server.state, (userId): TrackPoints => {
    if (counting) return { wealth: 0, charm: 0, giving: 0 };
    counting = true;
    try {
      let given = 0;
      let received = 0;
      let inRooms = 0;
      for (const s of giftSendsBetween(server, 0, Infinity)) {
        if (s.from === userId) {
          given += s.coins;
          if (s.room !== null) inRooms += s.coins;
        }
        if (s.to === userId) received += s.coins;
      }
      const recharged = rechargedQlkBetween(server, userId, 0, Infinity);
      return { wealth: recharged + given, charm: received, giving: inRooms };
    } finally {
      counting = false;
    }
  });
}
