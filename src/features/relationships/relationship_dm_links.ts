/*
 * Connects conversation cards to the relationship service. Both answers catch and log errors and
 * return a plain result, so a card handles a refusal and a thrown error alike.
 */
import { debugLog } from '../../core/debug_log';
import type { DmRelationshipLinks } from '../messages/dm_relationship_links';
import { relationshipAcceptRewards, relationshipArtPath, relationshipTypeLabel } from './relationship_kinds';
import { RelationshipService } from './relationship_service';

const TAG = 'RelationshipDmLinks';
const FAILED = { ok: false, giftCoins: 0, intimacy: 0 } as const;

/** How conversations answer relationship requests and draw their kinds; the app registers it at start-up. */
export const relationshipDmLinks: DmRelationshipLinks = {
  async accept(id) {
    try {
      const res = await RelationshipService.instance.acceptRelationship(id);
      return res.success ? { ok: true, ...relationshipAcceptRewards(res.data) } : FAILED;
    } catch (error) {
      debugLog(TAG, 'accept failed', error);
      return FAILED;
    }
  },
  async decline(id) {
    try {
      const res = await RelationshipService.instance.declineRelationship(id);
      // Spreading FAILED first supplies the zero rewards; ok must come after it to win.
      return { ...FAILED, ok: res.success };
    } catch (error) {
      debugLog(TAG, 'decline failed', error);
      return FAILED;
    }
  },
  // Passing the kind alone leaves the language to be read at each call.
  typeLabel: (kind) => relationshipTypeLabel(kind),
  artPath: relationshipArtPath,
};
