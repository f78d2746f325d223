import { debugLog } from '../../core/debug_log';
import { agencyViewerRole } from './agency_model';
import { AgencyService } from './agency_service';

/**
 * The viewer's role in the own agency and, for the owner, the pending join requests (none when those
 * did not load); rejects when the agency did not load.
 */
export async function loadOwnAgencyRole(
  userId: string,
  agencies: AgencyService = AgencyService.instance,
): Promise<{ role: string | null; pendingRequests: number }> {
  const answer = await agencies.fetchMyAgency();
  const role = agencyViewerRole(answer, userId);
  let pendingRequests = 0;
  if (role === 'owner') {
    try {
      pendingRequests = (await agencies.fetchJoinRequests()).filter((r) => r.isPending).length;
    } catch (error) {
      debugLog('OwnAgency', 'join requests failed', error);
    }
  }
  return { role, pendingRequests };
}
