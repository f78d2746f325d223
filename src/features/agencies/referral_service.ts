import { isJsonMap, readCount, readString } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

/** The signed-in user's referral statistics. */
export interface ReferralStats {
  code: string;
  friends: number;
  earnedQlk: number;
  rewardQlk: number | null;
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
    const res = await this.api().get('referrals/mine');
    if (!res.success || !isJsonMap(res.data)) return null;
    const d = res.data;
    return {
      code: readString(d.code).trim(),
      friends: readCount(d.friends) ?? 0,
      earnedQlk: readCount(d.earned_qlk) ?? 0,
      rewardQlk: readCount(d.reward_qlk),
    };
  }
}
