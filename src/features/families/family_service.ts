/*
 * Turns each family operation into one HTTP request and its answer into a typed result. Requests
 * run through a wrapper that converts a thrown error into a network-error response, so the public
 * methods report failure by value. Reads parse the body and differ in how strict they are: one bad
 * list entry is skipped, while an unreadable own family fails the whole answer. Plain actions
 * reduce to a success flag and a message. Founding and donating also take an idempotency key
 * before sending and settle it by the response status afterwards, so a repeat after an unknown
 * outcome is charged once.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readAnyNumber, readCount } from '../../core/json_readers';
import { readServerText } from '../../core/server_text';
import { registerSingleton } from '../../core/singletons';
import { familiesL10n } from '../../l10n/families_l10n';
import { appL10n } from '../../l10n/l10n';
import { ApiClient } from '../../net/api_client';
import { ApiResponse, isUncertainStatus } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { WalletService } from '../wallet/wallet_service';
import {
  type DonationResult,
  type FamilyActionResult,
  FamilyDetailsModel,
  FamilyLeaderboardEntry,
  FamilyMemberItem,
  FamilySummary,
  type MyFamilyResult,
} from './family_records';

export const DONATE_SCOPE = 'donate';

/**
 * Identifies a donation for key reuse. The amount is cut the same way as in the request body, so
 * 10000.9 and 10000 give the same signature, '101|10000', and the same request.
 */
function donateSignature(familyId: string, amount: number): string {
  return `${familyId}|${Math.trunc(amount)}`;
}
export const CREATE_SCOPE = 'family_create';

/**
 * Shared by every failure of the own-family read. A caller must check `ok` first, because `family`
 * is null for a user without a family too.
 */
const NOT_OK: MyFamilyResult = { ok: false, family: null, createCostQlk: null };

/** The object entries of `key`, each read; entries that are not objects or fail to read are skipped. */
function entriesOf<T>(data: unknown, key: string, read: (json: JsonMap) => T | null): T[] | null {
  // Null means that the list itself is missing or malformed, which callers can tell apart from a
  // list that is merely empty.
  if (!isJsonMap(data) || !Array.isArray(data[key])) return null;
  const out: T[] = [];
  for (const entry of data[key] as unknown[]) {
    if (!isJsonMap(entry)) continue;
    const item = read(entry);
    // A reader returns null for an entry it cannot read, so one bad row does not cost the rest of
    // the list.
    if (item !== null) out.push(item);
  }
  return out;
}

/**
 * The names of the localized texts an action may fall back on. Limiting them to this union lets
 * the compiler reject a key that is not one of them.
 */
type ActionFallback =
  'joinFailed' | 'leaveFailed' | 'dissolveFailed' | 'roleFailed' | 'kickFailed' | 'transferFailed';

/** The client of the family endpoints; keeps no state besides the shared money keys. */
export class FamilyService {
  private static _instance?: FamilyService;
  static get instance(): FamilyService {
    FamilyService._instance ??= new FamilyService();
    return FamilyService._instance;
  }
  /**
   * Installs a given instance, or clears the current one when called without an argument so that
   * the next access to `instance` builds a fresh service.
   */
  static resetForTest(instance?: FamilyService): void {
    FamilyService._instance = instance;
  }
  static {
    registerSingleton(FamilyService);
  }

  /**
   * The collaborators are passed as functions and looked up at each use, so a singleton replaced
   * later is picked up and constructing the service touches none of them.
   */
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
    private readonly refreshWallet: () => void = () => void WalletService.instance.fetchWallet(),
  ) {}

  private async safe(call: () => Promise<ApiResponse>): Promise<ApiResponse> {
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let its
      // rejection escape the `catch`.
      return await call();
    } catch {
      return ApiResponse.networkError();
    }
  }

  async fetchMyFamilyResult(): Promise<MyFamilyResult> {
    const res = await this.safe(() => this.api().get('families/my'));
    if (!res.success || !isJsonMap(res.data)) return NOT_OK;
    const body = res.data;
    let family: FamilyDetailsModel | null = null;
    // A `family` that is absent or null means that the user has none. Only an object that cannot
    // be parsed turns the whole answer into a failure.
    if (isJsonMap(body.family)) {
      family = FamilyDetailsModel.fromJson(body.family);
      if (family === null) {
        debugLog('FamilyService', 'fetchMyFamilyResult error: unreadable family');
        return NOT_OK;
      }
    }
    const cost = body.create_cost_qlk;
    // A missing price is acceptable, but one that is present and unreadable, such as the text '5',
    // fails the answer even when the family was read.
    if (cost !== undefined && cost !== null && readAnyNumber(cost) === null) {
      debugLog('FamilyService', 'fetchMyFamilyResult error: unreadable create_cost_qlk');
      return NOT_OK;
    }
    return { ok: true, family, createCostQlk: readCount(cost) };
  }

  /** The own family, or none for no family, a failed request or an unreadable answer. */
  async fetchMyFamily(): Promise<FamilyDetailsModel | null> {
    return (await this.fetchMyFamilyResult()).family;
  }

  /** The first page of families; a search text is sent only when it is not empty. */
  async fetchFamilies(search: string): Promise<FamilySummary[]> {
    const query: Record<string, unknown> = { page: 1, limit: 20 };
    if (search !== '') query.search = search;
    const res = await this.safe(() => this.api().get('families', { query }));
    if (!res.success) return [];
    // A failed request, a malformed list and a search without hits all end as an empty list here,
    // whereas the member and leaderboard reads return null on failure.
    return entriesOf(res.data, 'families', (j) => FamilySummary.fromJson(j)) ?? [];
  }

  /** Founding moves coins: one key per name, tag and notice, kept while the outcome is unknown. */
  async createFamily(name: string, tag: string | null, notice: string | null): Promise<ApiResponse> {
    const body: Record<string, unknown> = { name };
    // Null and the empty text both leave the field out, so they produce the same request and,
    // below, the same signature.
    if (tag !== null && tag !== '') body.tag = tag;
    if (notice !== null && notice !== '') body.notice = notice;
    // Built from the body and not from the arguments, so that it matches what is sent: 'Lions'
    // with tag 'LN' and no notice gives 'Lions|LN|'.
    const signature = `${name}|${body.tag ?? ''}|${body.notice ?? ''}`;
    const key = this.keys().keyFor(CREATE_SCOPE, signature);
    const res = await this.safe(() =>
      this.api().post('families', { body, headers: IdempotencyKeys.header(key) }),
    );
    // Runs after every attempt, including one that threw, because `safe` always yields a status.
    // The status decides whether the key is kept for a repeat.
    this.keys().settle(CREATE_SCOPE, res.status, signature);
    return res;
  }

  /**
   * Picks the message in a fixed order: the server's own text whatever the outcome, then an empty
   * text for a success, then the response's error message, and last the localized fallback.
   */
  private async action(
    call: () => Promise<ApiResponse>,
    fallback: ActionFallback,
  ): Promise<FamilyActionResult> {
    const res = await this.safe(call);
    const data = res.data;
    const message = isJsonMap(data) ? readServerText(data.message) : null;
    if (message !== null) return { success: res.success, message };
    // The fallbacks name a failure: a success the server did not word has no message.
    if (res.success) return { success: true, message: '' };
    return { success: false, message: res.errorMessage ?? appL10n(familiesL10n)[fallback] };
  }

  /**
   * The id is encoded so that a slash or another reserved character in it stays within one path
   * segment.
   */
  private familyPath(familyId: string): string {
    return `families/${encodeURIComponent(familyId)}`;
  }

  joinFamily(familyId: string): Promise<FamilyActionResult> {
    return this.action(() => this.api().post(`${this.familyPath(familyId)}/join`), 'joinFailed');
  }

  leaveFamily(familyId: string): Promise<FamilyActionResult> {
    return this.action(() => this.api().post(`${this.familyPath(familyId)}/leave`), 'leaveFailed');
  }

  dissolveFamily(familyId: string): Promise<FamilyActionResult> {
    return this.action(() => this.api().post(`${this.familyPath(familyId)}/dissolve`), 'dissolveFailed');
  }

  updateMemberRole(familyId: string, userId: string, role: string): Promise<FamilyActionResult> {
    const path = `${this.familyPath(familyId)}/members/${encodeURIComponent(userId)}/role`;
    return this.action(() => this.api().put(path, { body: { role } }), 'roleFailed');
  }

  kickMember(familyId: string, userId: string): Promise<FamilyActionResult> {
    const path = `${this.familyPath(familyId)}/members/${encodeURIComponent(userId)}/kick`;
    return this.action(() => this.api().post(path), 'kickFailed');
  }

  transferOwnership(familyId: string, userId: string): Promise<FamilyActionResult> {
    const path = `${this.familyPath(familyId)}/transfer-owner/${encodeURIComponent(userId)}`;
    return this.action(() => this.api().post(path), 'transferFailed');
  }

  async fetchMembersOrNull(familyId: string): Promise<FamilyMemberItem[] | null> {
    const res = await this.safe(() => this.api().get(`${this.familyPath(familyId)}/members`));
    if (!res.success) return null;
    // Null covers both a failed request and a malformed list, while an empty array means that the
    // server listed nobody.
    return entriesOf(res.data, 'members', (j) => FamilyMemberItem.fromJson(j));
  }

  async fetchLeaderboardOrNull(period: string): Promise<FamilyLeaderboardEntry[] | null> {
    const res = await this.safe(() => this.api().get('families/leaderboard', { query: { period } }));
    if (!res.success) return null;
    return entriesOf(res.data, 'rankings', (j) => FamilyLeaderboardEntry.fromJson(j));
  }

  /** Whether this donation repeats one that got no answer: its key is held. */
  donateIsRepeat(familyId: string, amount: number): boolean {
    // Only looks for a held key and creates none, so it must be asked before `donateTreasury`,
    // which obtains the key for the same signature.
    return this.keys().heldKey(DONATE_SCOPE, donateSignature(familyId, amount)) !== null;
  }

  /**
   * A donation keyed by family and amount. No answer, a 5xx and a 2xx that cannot be read leave the
   * outcome unknown: the key stays for the repeat and the balance is re-read.
   */
  async donateTreasury(familyId: string, amount: number): Promise<DonationResult> {
    const t = appL10n(familiesL10n);
    const signature = donateSignature(familyId, amount);
    const key = this.keys().keyFor(DONATE_SCOPE, signature);
    const res = await this.safe(() =>
      this.api().post(`${this.familyPath(familyId)}/treasury/donate`, {
        body: { amount: Math.trunc(amount) },
        headers: IdempotencyKeys.header(key),
      }),
    );
    // A success status with a body that is not an object does not confirm the donation, so it is
    // handled like a lost answer.
    const unreadable = res.success && !isJsonMap(res.data);
    // Settling by the 2xx status would release the key, and the repeat would then go out as a
    // second donation.
    if (!unreadable) this.keys().settle(DONATE_SCOPE, res.status, signature);
    if (isUncertainStatus(res.status) || unreadable) {
      this.refreshWallet();
      return {
        success: false,
        uncertain: true,
        code: null,
        message: t.donationUncertain,
        treasuryBalance: undefined,
      };
    }
    if (res.success) {
      this.refreshWallet();
      // The cast holds because a success without an object body has already returned above.
      const body = res.data as JsonMap;
      const message = readServerText(body.message) ?? t.donationDone;
      return { success: true, uncertain: false, code: null, message, treasuryBalance: body.treasury_balance };
    }
    // Reached only with a definite refusal. The code is passed on so that the caller can react to
    // a particular cause, such as too few coins.
    return {
      success: false,
      uncertain: false,
      code: res.errorCode,
      message: res.errorMessage ?? t.donationFailed,
      treasuryBalance: undefined,
    };
  }
}
