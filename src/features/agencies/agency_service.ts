import { isJsonMap, type JsonMap, readCount, readString } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { isUncertainStatus } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { AgencyDataModel, AgencyJoinRequest, type AgencyJoinResult } from './agency_model';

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

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
  ) {}

  /** The last directory list that loaded; empty before the first. */
  allAgencies: readonly AgencyDataModel[] = [];

  /** GET `agencies`: the directory; a failed answer throws. */
  async fetchAllAgencies(): Promise<readonly AgencyDataModel[]> {
    const res = await this.api().get('agencies');
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.agencies)) {
      throw new Error(`agencies request failed (${res.status})`);
    }
    this.allAgencies = res.data.agencies.filter(isJsonMap).map((a) => AgencyDataModel.fromJson(a));
    return this.allAgencies;
  }

  /** GET `agencies/join-preview`: what joining would forfeit; null when the preview failed. */
  async joinPreview(
    agencyId: string,
  ): Promise<{ forfeitDiamonds: number; deviceTaken: boolean; phoneRefusal: boolean } | null> {
    const res = await this.api().get('agencies/join-preview', { query: { agency_id: agencyId } });
    if (!res.success || !isJsonMap(res.data)) return null;
    return {
      forfeitDiamonds: readCount(res.data.forfeit_diamonds) ?? 0,
      deviceTaken: res.data.device_taken === true,
      phoneRefusal: res.data.phone_refusal === true,
    };
  }

  /**
   * POST `agencies/join` with the forfeit the user confirmed, under a key of scope `join`: a repeat of an
   * unanswered join carries the same key, so the server recognises it.
   */
  async join(agencyId: string, confirmForfeit: number): Promise<AgencyJoinResult> {
    const signature = `${agencyId}|${confirmForfeit}`;
    const keys = this.keys();
    const key = keys.keyFor('join', signature);
    const res = await this.api().post('agencies/join', {
      body: { agency_id: agencyId, confirm_forfeit_diamonds: confirmForfeit },
      headers: IdempotencyKeys.header(key),
    });
    keys.settle('join', res.status, signature);
    const data = isJsonMap(res.data) ? res.data : {};
    const notice = readString(data.notice);
    return {
      ok: res.success,
      notice: notice !== '' ? notice : null,
      message: res.success ? null : res.errorMessage,
      code: res.errorCode,
      forfeitDiamonds: readCount(data.forfeit_diamonds) ?? confirmForfeit,
      uncertain: isUncertainStatus(res.status),
    };
  }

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

  /** GET `agencies/join-requests` (the owner's); a failed or malformed answer throws with the server's message. */
  async fetchJoinRequests(): Promise<AgencyJoinRequest[]> {
    const res = await this.api().get('agencies/join-requests');
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.requests)) {
      throw new Error(
        res.errorMessage ??
          (appLanguage.value === 'ar'
            ? 'تعذر تحميل طلبات الانضمام، يرجى المحاولة مرة أخرى'
            : "Couldn't load join requests, please try again"),
      );
    }
    return res.data.requests
      .filter(isJsonMap)
      .map((r) => AgencyJoinRequest.fromJson(r))
      .filter((r) => r.id !== '');
  }

  /** Sign-out: the own agency belongs to the account that left. */
  private resetSession(): void {
    this.myAgency = null;
    this.myAgencyInFlight = null;
  }
}
