import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readCount, readString } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { agencyL10n } from '../../l10n/agency_l10n';
import { appL10n } from '../../l10n/l10n';
import { ApiClient } from '../../net/api_client';
import { type ApiResponse, isUncertainStatus } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import {
  AgencyDataModel,
  type AgencyJoinDecision,
  AgencyJoinRequest,
  type AgencyJoinResult,
  AgencyRequestException,
} from './agency_model';

export const DEVICE_TAKEN = 'AGENCY_DEVICE_TAKEN';
const JOIN_PENDING = 'JOIN_REQUEST_PENDING';

/** The server's refusal of a join for the phone number, as the preview sends it. */
export interface PhoneRefusal {
  code: string;
  message: string;
}

/** Yes: the server said there is no agency; no: the last fetch found one; null: unknown. */
export type NoAgency = 'yes' | 'no' | null;

const texts = () => appL10n(agencyL10n);

function bodyOf(res: ApiResponse): JsonMap {
  return isJsonMap(res.data) ? res.data : {};
}

/** The answer's message, else the body's `message` as text, else none. */
function messageOf(res: ApiResponse): string | null {
  if (res.errorMessage) return res.errorMessage;
  const m = bodyOf(res).message;
  return typeof m === 'string' && m.trim() !== '' ? m : null;
}

function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' && v.trim() !== '' ? v : fallback;
}

/** Agency membership: the directory, the own agency, joining, join requests and leaving. */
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

  /** The last join preview said this device belongs to another agency. */
  deviceTaken = false;
  /** The last join preview's refusal for the phone number. */
  phoneRefusal: PhoneRefusal | null = null;
  /** The last own agency fetched. */
  myAgency: AgencyDataModel | null = null;
  /** The last directory list that loaded; empty before the first. */
  allAgencies: readonly AgencyDataModel[] = [];
  noAgency: NoAgency = null;
  /** The last own join request fetched. */
  myJoinRequest: AgencyJoinRequest | null = null;
  private myAgencyInFlight: Promise<AgencyDataModel | null> | null = null;

  /** GET `agencies`: the directory; a failed or unreadable answer throws and keeps the last list. */
  async fetchAllAgencies(): Promise<readonly AgencyDataModel[]> {
    const res = await this.api().get('agencies');
    const list = res.success && isJsonMap(res.data) ? res.data.agencies : null;
    if (!Array.isArray(list)) throw new Error(`agencies request failed (${res.status})`);
    // A wrong kind anywhere fails the load as a whole, so the screen shows its failure.
    const parsed = list.filter(isJsonMap).map((a) => AgencyDataModel.fromJson(a));
    this.allAgencies = parsed;
    return parsed;
  }

  /** GET `agencies/my`; a call while one runs shares it, unless `force`, which takes over the slot. */
  fetchMyAgency(options: { force?: boolean } = {}): Promise<AgencyDataModel | null> {
    if (this.myAgencyInFlight && options.force !== true) return this.myAgencyInFlight;
    const run: Promise<AgencyDataModel | null> = this.loadMyAgency().finally(() => {
      if (this.myAgencyInFlight === run) this.myAgencyInFlight = null;
    });
    this.myAgencyInFlight = run;
    return run;
  }

  private async loadMyAgency(): Promise<AgencyDataModel | null> {
    const session = SessionScope.generation;
    const res = await this.api().get('agencies/my');
    if (!SessionScope.isCurrent(session)) return null;
    const body = res.success && isJsonMap(res.data) ? res.data : null;
    if (body?.has_agency === true) {
      try {
        if (!isJsonMap(body.agency)) throw new TypeError('agency is not an object');
        const model = AgencyDataModel.fromJson(body.agency, body.members);
        this.myAgency = model;
        this.noAgency = 'no';
        return model;
      } catch (error) {
        debugLog('AgencyService', 'own agency unreadable', error);
        this.noAgency = null;
        return null;
      }
    }
    if (body !== null && body.has_agency === false) {
      // The server says so: a remembered agency would send screens to a membership that ended.
      this.noAgency = 'yes';
      this.myAgency = null;
    } else {
      this.noAgency = null;
    }
    return null;
  }

  /** POST `agencies/leave`; true on a 2xx answer. */
  async leaveAgency(): Promise<boolean> {
    const res = await this.api().post('agencies/leave');
    if (!res.success) return false;
    this.myAgency = null;
    return true;
  }

  /** GET `agencies/join-requests/mine`: the user's own request, or none; a failed answer throws. */
  async fetchMyJoinRequest(): Promise<AgencyJoinRequest | null> {
    const res = await this.api().get('agencies/join-requests/mine');
    if (!res.success || !isJsonMap(res.data)) {
      throw new AgencyRequestException(res.errorMessage ?? texts().loadRequestsFailed);
    }
    let request: AgencyJoinRequest | null;
    try {
      request = isJsonMap(res.data.request) ? AgencyJoinRequest.fromJson(res.data.request) : null;
    } catch (error) {
      debugLog('AgencyService', 'own join request unreadable', error);
      throw new AgencyRequestException(texts().loadRequestsFailed);
    }
    this.myJoinRequest = request;
    return request;
  }

  /** GET `agencies/join-preview`: the diamonds a join forfeits, or none; sets the device and phone checks. */
  async fetchJoinForfeit(agencyId: string): Promise<number | null> {
    this.deviceTaken = false;
    this.phoneRefusal = null;
    const res = await this.api().get('agencies/join-preview', { query: { agency_id: agencyId } });
    if (!res.success || !isJsonMap(res.data)) return null;
    const body = res.data;
    this.deviceTaken = body.device_taken === true;
    const refusal = body.phone_refusal;
    if (isJsonMap(refusal) && refusal.message !== null && refusal.message !== undefined) {
      this.phoneRefusal = { code: readString(refusal.code), message: readString(refusal.message) };
    }
    const amount = body.forfeit_diamonds;
    return readCount(amount);
  }

  /**
   * POST `agencies/join` with the forfeit the user accepted, under a key of scope "join" for this agency
   * and amount: a repeat of an unanswered join carries the same key, so the server recognises it.
   */
  async joinAgency(agencyId: string, forfeit: number): Promise<AgencyJoinResult> {
    const signature = `${agencyId}|${forfeit}`;
    const keys = this.keys();
    const key = keys.keyFor('join', signature);
    const res = await this.api().post('agencies/join', {
      body: { agency_id: agencyId, confirm_forfeit_diamonds: forfeit },
      headers: IdempotencyKeys.header(key),
    });
    keys.settle('join', res.status, signature);
    const body = bodyOf(res);
    if (res.success) {
      if (body.pending === true || body.code === JOIN_PENDING) {
        await this.fetchMyJoinRequest().catch((e) => debugLog('AgencyService', 'own request', e));
        return this.joined(texts().underReview);
      }
      await this.fetchMyAgency({ force: true });
      this.myJoinRequest = null;
      return this.joined(typeof body.notice === 'string' && body.notice !== '' ? body.notice : null);
    }
    const code = typeof body.code === 'string' && body.code !== '' ? body.code : null;
    const amount = body.forfeit_diamonds;
    return {
      success: false,
      notice: null,
      message: code === DEVICE_TAKEN ? texts().deviceTaken : messageOf(res),
      code,
      forfeitDiamonds: readCount(amount),
      uncertain: isUncertainStatus(res.status),
    };
  }

  private joined(notice: string | null): AgencyJoinResult {
    return { success: true, notice, message: null, code: null, forfeitDiamonds: null, uncertain: false };
  }

  /** POST `agencies/join-requests/{id}/cancel`: withdraws the user's own request. */
  async cancelJoinRequest(requestId: string): Promise<AgencyJoinDecision> {
    const res = await this.api().post(`agencies/join-requests/${encodeURIComponent(requestId)}/cancel`);
    if (!res.success) return this.refused(res);
    if (this.myJoinRequest?.id === requestId) this.myJoinRequest = null;
    return {
      success: true,
      message: textOr(bodyOf(res).message, texts().requestCancelled),
      awaitingMemberConfirmation: false,
    };
  }

  /** GET `agencies/join-requests`: the requests waiting in the viewer's own agency; a failure throws. */
  async fetchJoinRequests(): Promise<AgencyJoinRequest[]> {
    const res = await this.api().get('agencies/join-requests');
    const list = res.success && isJsonMap(res.data) ? res.data.requests : null;
    if (!Array.isArray(list))
      throw new AgencyRequestException(res.errorMessage ?? texts().loadRequestsFailed);
    try {
      return list
        .filter(isJsonMap)
        .map((r) => AgencyJoinRequest.fromJson(r))
        .filter((r) => r.id !== '');
    } catch (error) {
      debugLog('AgencyService', 'join requests unreadable', error);
      throw new AgencyRequestException(texts().loadRequestsFailed);
    }
  }

  /** POST `agencies/join-requests/{id}/reject`. */
  async rejectJoinRequest(requestId: string): Promise<AgencyJoinDecision> {
    const res = await this.api().post(`agencies/join-requests/${encodeURIComponent(requestId)}/reject`);
    if (!res.success) return this.refused(res);
    return {
      success: true,
      message: textOr(bodyOf(res).message, texts().requestRejected),
      awaitingMemberConfirmation: false,
    };
  }

  /**
   * POST `agencies/join-requests/{id}/approve` under a key of scope "approve" for this request: an
   * approval whose answer was lost is repeated with the same key.
   */
  async approveJoinRequest(requestId: string): Promise<AgencyJoinDecision> {
    const keys = this.keys();
    const key = keys.keyFor('approve', requestId);
    const res = await this.api().post(`agencies/join-requests/${encodeURIComponent(requestId)}/approve`, {
      headers: IdempotencyKeys.header(key),
    });
    keys.settle('approve', res.status, requestId);
    if (isUncertainStatus(res.status)) {
      return { success: false, message: texts().approveNoAnswer, awaitingMemberConfirmation: false };
    }
    if (!res.success) return this.refused(res);
    const body = bodyOf(res);
    const joined = body.joined === true;
    return {
      success: true,
      message: textOr(body.message, joined ? texts().approvedJoined : texts().approvedWaiting),
      awaitingMemberConfirmation: body.awaiting_member_confirmation === true,
    };
  }

  private refused(res: ApiResponse): AgencyJoinDecision {
    return {
      success: false,
      message: res.errorMessage ?? texts().requestActionFailed,
      awaitingMemberConfirmation: false,
    };
  }

  /** Sign-out: everything here belonged to the account that left. */
  private resetSession(): void {
    this.myAgency = null;
    this.myAgencyInFlight = null;
    this.myJoinRequest = null;
    this.noAgency = null;
    this.deviceTaken = false;
    this.phoneRefusal = null;
  }
}
