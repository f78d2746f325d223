import { debugLog } from '../../core/debug_log';
import { isJsonMap, readAnyNumber, readCount, readString } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

/** One person who joined with the own code. */
export interface ReferredUser {
  id: string;
  publicId: string;
  name: string;
  avatar: string;
  /** True only for the JSON `true`: the inviter's reward for this person was paid. */
  rewarded: boolean;
}

/** The signed-in user's referral statistics. */
export interface ReferralStats {
  code: string;
  friends: number;
  earnedQlk: number;
  rewardQlk: number | null;
  invited: ReferredUser[];
}

/** The people invited when listed, else the server's count. */
export function invitedCount(stats: ReferralStats): number {
  return stats.invited.length > 0 ? stats.invited.length : stats.friends;
}

function referredUserFromJson(j: Record<string, unknown>): ReferredUser {
  return {
    id: readString(j.id),
    publicId: readString(j.public_id),
    name: readString(j.name),
    avatar: readString(j.avatar),
    rewarded: j.rewarded === true,
  };
}

/** A figure that is absent reads as none; one that is there but not a number spoils the answer. */
const NOT_A_NUMBER = Symbol('not a number');
function figure(v: unknown): number | null | typeof NOT_A_NUMBER {
  if (v === null || v === undefined) return null;
  const n = readAnyNumber(v);
  if (n === null) return NOT_A_NUMBER;
  return readCount(n) ?? 0;
}

/** The stats of one `referrals/mine` answer; none when a figure is not a number. */
export function referralStatsFromJson(d: Record<string, unknown>): ReferralStats | null {
  const friends = figure(d.friends);
  const earned = figure(d.earned_qlk);
  const reward = figure(d.reward_qlk);
  if (friends === NOT_A_NUMBER || earned === NOT_A_NUMBER || reward === NOT_A_NUMBER) return null;
  return {
    code: readString(d.code).trim(),
    friends: friends ?? 0,
    earnedQlk: earned ?? 0,
    rewardQlk: reward,
    invited: Array.isArray(d.invited) ? d.invited.filter(isJsonMap).map(referredUserFromJson) : [],
  };
}

/** The own invitation code and what it brought. */
export class ReferralService {
  private static _instance?: ReferralService;
  static get instance(): ReferralService {
    ReferralService._instance ??= new ReferralService();
    return ReferralService._instance;
  }
  static resetForTest(instance?: ReferralService): void {
    ReferralService._instance = instance;
  }
  static {
    registerSingleton(ReferralService);
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** GET `referrals/mine`; none on any failure. */
  async fetchMine(): Promise<ReferralStats | null> {
    let res: Awaited<ReturnType<ApiClient['get']>>;
    try {
      res = await this.api().get('referrals/mine');
    } catch (error) {
      debugLog('ReferralService', `fetchMine error: ${String(error)}`);
      return null;
    }
    if (!res.success || !isJsonMap(res.data)) return null;
    return referralStatsFromJson(res.data);
  }
}
