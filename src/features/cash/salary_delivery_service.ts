/*
 * Fetches the salary deliveries an agent has yet to settle and turns the answer into typed rows
 * and a suspended flag. The service asks the API client, checks the shape of the answer and hands
 * it to the summary's own reader. No result is kept, so each fetch sends a new request. A caller
 * must tell null, a failed fetch, from a summary with an empty list, which means there is nothing
 * to settle.
 */
import { debugLog } from '../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  readFlagStrict,
  readInt,
  readMapList,
  readString,
} from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

/** One salary delivery an agent still has to settle. */
export interface SalaryDelivery {
  id: string;
  hostName: string;
  amount: number;
  status: string;
}

/** The deliveries a recharge agent must settle, and whether the role is suspended until then. */
export class AgentDeliverySummary {
  private constructor(
    readonly pending: SalaryDelivery[],
    readonly suspended: boolean,
  ) {}

  static fromJson(json: JsonMap): AgentDeliverySummary {
    // A negative amount becomes 0, so -50 reads as 0 and its row stays in the list; a row without
    // a status counts as `pending_payment`.
    const pending = readMapList(json.pending).map((d) => ({
      id: readString(d.id),
      hostName: readString(d.host_name),
      amount: Math.max(0, readInt(d.amount)),
      status: readString(d.status, 'pending_payment'),
    }));
    return new AgentDeliverySummary(pending, readFlagStrict(json.suspended));
  }
}

export class SalaryDeliveryService {
  private static _instance?: SalaryDeliveryService;
  static get instance(): SalaryDeliveryService {
    SalaryDeliveryService._instance ??= new SalaryDeliveryService();
    return SalaryDeliveryService._instance;
  }
  static resetForTest(instance?: SalaryDeliveryService): void {
    SalaryDeliveryService._instance = instance;
  }
  static {
    registerSingleton(SalaryDeliveryService);
  }

  /**
   * The client is looked up at each fetch rather than once here, so a replaced instance is picked
   * up.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** GET `merchant/deliveries`; none after a failed or unreadable answer. */
  async fetchAgentSummary(): Promise<AgentDeliverySummary | null> {
    try {
      const res = await this.api().get('merchant/deliveries');
      if (!res.success || !isJsonMap(res.data)) return null;
      // Reading inside the try turns an error thrown by the conversion into null as well.
      return AgentDeliverySummary.fromJson(res.data);
    } catch (error) {
      debugLog('SalaryDeliveryService', 'fetchAgentSummary failed', error);
      return null;
    }
  }
}
