import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

// Placeholder with the loads the start-up sync needs; its own area fills in the rest.
export class AgencyService {
  private static _instance?: AgencyService;
  static get instance(): AgencyService {
    AgencyService._instance ??= new AgencyService();
    return AgencyService._instance;
  }
  static resetForTest(instance?: AgencyService): void {
    AgencyService._instance = instance;
  }
  static {
    registerSingleton(AgencyService);
    SessionScope.register('AgencyService', () => AgencyService._instance?.resetSession());
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** The own agency answer, or none. */
  myAgency: JsonMap | null = null;
  private myAgencyInFlight: Promise<JsonMap | null> | null = null;

  /** GET `agencies/my`; a call while one is running shares it. */
  fetchMyAgency(options: { force?: boolean } = {}): Promise<JsonMap | null> {
    if (this.myAgencyInFlight && options.force !== true) return this.myAgencyInFlight;
    const run = this.loadMyAgency().finally(() => {
      if (this.myAgencyInFlight === run) this.myAgencyInFlight = null;
    });
    this.myAgencyInFlight = run;
    return run;
  }

  private async loadMyAgency(): Promise<JsonMap | null> {
    const session = SessionScope.generation;
    const res = await this.api().get('agencies/my');
    if (!SessionScope.isCurrent(session) || !res.success || !isJsonMap(res.data)) return this.myAgency;
    this.myAgency = res.data.has_agency === true && isJsonMap(res.data.agency) ? res.data : null;
    return this.myAgency;
  }

  /** Sign-out: the own agency belongs to the account that left. */
  private resetSession(): void {
    this.myAgency = null;
    this.myAgencyInFlight = null;
  }
}
