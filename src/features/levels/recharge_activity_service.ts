import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readInt } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

/** This month's recharge activity: the coins recharged and the reward tiers. */
export interface MonthlyActivityData {
  monthlyRechargedQlk: number;
  tiers: JsonMap[];
}

export class RechargeActivityService {
  private static _instance?: RechargeActivityService;
  static get instance(): RechargeActivityService {
    RechargeActivityService._instance ??= new RechargeActivityService();
    return RechargeActivityService._instance;
  }
  static resetForTest(instance?: RechargeActivityService): void {
    RechargeActivityService._instance = instance;
  }
  static {
    registerSingleton(RechargeActivityService);
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** GET `recharge/monthly-activity`; none on any failure. */
  async fetchActivity(): Promise<MonthlyActivityData | null> {
    try {
      const res = await this.api().get('recharge/monthly-activity');
      if (!res.success || !isJsonMap(res.data)) return null;
      return {
        monthlyRechargedQlk: Math.max(0, readInt(res.data.monthly_recharged_qlk)),
        tiers: Array.isArray(res.data.tiers) ? res.data.tiers.filter(isJsonMap) : [],
      };
    } catch (error) {
      debugLog('RechargeActivityService', 'fetchActivity failed', error);
      return null;
    }
  }
}
