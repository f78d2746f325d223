import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readFlag, readInt } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import { ApiClient } from '../../net/api_client';

/** A host's earnings summary: whether they are a host, whether the earnings card shows, the balance. */
export class SalarySummary {
  private constructor(
    readonly isHost: boolean,
    readonly showTqlkCard: boolean,
    /** The earnings balance in whole coins. */
    readonly tqlk: number,
    /** A host whose centre the profile may open. */
    readonly showHostCentre: boolean = false,
  ) {}

  static fromJson(json: JsonMap): SalarySummary {
    return new SalarySummary(
      readFlag(json.is_host),
      readFlag(json.show_tqlk_card),
      Math.max(0, readInt(json.tqlk)),
      readFlag(json.show_host_centre),
    );
  }
}

/** The host's salary summary, loaded by the wallet when it opens. */
export class SalaryTransferService {
  private static _instance?: SalaryTransferService;
  static get instance(): SalaryTransferService {
    SalaryTransferService._instance ??= new SalaryTransferService();
    return SalaryTransferService._instance;
  }
  static resetForTest(instance?: SalaryTransferService): void {
    SalaryTransferService._instance = instance;
  }
  static {
    registerSingleton(SalaryTransferService);
    SessionScope.register('SalaryTransferService', () => {
      if (SalaryTransferService._instance) SalaryTransferService._instance.summary.value = null;
    });
  }

  /** None until the first answer; a failure keeps the last one. */
  readonly summary = new ValueNotifier<SalarySummary | null>(null);
  private inFlight: Promise<SalarySummary | null> | null = null;

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** GET `wallet/salary`; calls made while one runs share it. Never throws. */
  fetchSummary(): Promise<SalarySummary | null> {
    this.inFlight ??= this.load().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async load(): Promise<SalarySummary | null> {
    try {
      const session = SessionScope.generation;
      const res = await this.api().get('wallet/salary');
      if (res.success && isJsonMap(res.data) && SessionScope.isCurrent(session)) {
        this.summary.value = SalarySummary.fromJson(res.data);
      }
    } catch (error) {
      debugLog('SalaryTransferService', 'fetchSummary failed', error);
    }
    return this.summary.value;
  }
}
