import { debugLog } from '../../../core/debug_log';
import { writeExact } from '../../../core/exact_json';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { adminDashboardL10n } from '../../../l10n/admin_dashboard_l10n';
import { adminUsersL10n } from '../../../l10n/admin_users_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ApiClient, EncodedJsonBody } from '../../../net/api_client';
import { type ApiResponse, isUncertainStatus } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import type { RuleNumber } from '../admin_rule_input';
import { exactBody } from './admin_exact_answer';
import {
  type AdminAgency,
  type AdminAuditItem,
  type AdminDashboardData,
  type AdminRechargeData,
  type AdminRoom,
  type AgencyKind,
  agenciesFromJson,
  auditItemsFromJson,
  dashboardFromJson,
  rechargeDataFromJson,
  roomsFromJson,
} from './admin_records';
import {
  type AdminRuleItem,
  type AdminUser,
  type AdminUser360,
  adminUser360FromJson,
  adminUsersFromJson,
  ROLE_FLAGS,
  type RoleFlag,
  ruleItemsFromJson,
} from './admin_user_records';

/** A list read: the rows, empty on failure, and the failure text. */
export interface AdminList<T> {
  readonly error: string | null;
  readonly items: readonly T[];
}

/** An object read: exactly one of the record and the failure text is set. */
export type AdminObject<T> =
  { readonly data: T; readonly error: null } | { readonly data: null; readonly error: string };

/** A write: none on success, else the failure text. */
export type AdminWrite = string | null;

export const ADMIN_LIST_LIMIT = 200;

function adminTexts() {
  return appL10n(adminDashboardL10n);
}

function usersTexts() {
  return appL10n(adminUsersL10n);
}

export const USERS_PAGE_LIMIT = 50;
export const ADJUST_SCOPE = 'admin-adjust';
export const ADJUST_PROOF_SCOPE = 'admin-adjust-proof';

export type AdjustBucket = 'qlk' | 'free_qlk' | 'dead_support' | 'diamonds';

export interface AdjustRequest {
  readonly userId: string;
  /** Signed and not zero. */
  readonly amount: number;
  readonly bucket: AdjustBucket;
  readonly reason: string;
  readonly reference?: string;
  readonly receiptUrl?: string | null;
}

/** An adjustment's outcome: `data` only on success; `uncertain` when no answer or a 5xx came. */
export interface AdjustResult {
  readonly code: string | null;
  readonly data: JsonMap | null;
  readonly error: string | null;
  readonly uncertain: boolean;
  /** The key the request carried. */
  readonly key: string;
}

/** The body of a good read: a 2xx answer whose body is a JSON object. */
function goodBody(res: ApiResponse): JsonMap | null {
  return res.success && isJsonMap(res.data) ? res.data : null;
}

/** The platform admins' endpoints under `admin/`, on the ordinary session; refusals come from the server. */
export class AdminService {
  private static _instance?: AdminService;
  static get instance(): AdminService {
    AdminService._instance ??= new AdminService();
    return AdminService._instance;
  }
  static resetForTest(instance?: AdminService): void {
    AdminService._instance = instance;
  }
  static {
    registerSingleton(AdminService);
  }

  private readonly api: ApiClient;

  constructor(api: ApiClient = ApiClient.instance) {
    this.api = api;
  }

  /** A read's failure text: the answer's message (the client's no-connection text too), else the admin text. */
  static loadError(res: ApiResponse): string {
    return res.errorMessage ?? adminTexts().loadFailed;
  }

  async fetchDashboard(): Promise<AdminObject<AdminDashboardData>> {
    const res = await this.api.get('admin/dashboard');
    const body = goodBody(res);
    if (body) return { data: dashboardFromJson(body), error: null };
    debugLog('AdminService', `AdminService.fetchDashboard failed: ${res.errorMessage ?? 'null'}`);
    return { data: null, error: AdminService.loadError(res) };
  }

  async fetchAuditLogs(): Promise<AdminList<AdminAuditItem>> {
    const res = await this.api.get('admin/audit-logs', { query: {} });
    const body = goodBody(res);
    if (!body) return { items: [], error: AdminService.loadError(res) };
    // The details are shown as written, so the rows are read from the text with exact numbers.
    return { items: auditItemsFromJson(exactBody(res.bodyText, body).logs), error: null };
  }

  /** The caller passes both texts trimmed and not empty. */
  async createAnnouncement(message: string, title: string, type: 'ticker' | 'modal'): Promise<AdminWrite> {
    const res = await this.api.post('admin/announcements', { body: { title, message, type } });
    return this.writeResult(res, adminTexts().loadFailed);
  }

  async fetchRooms(): Promise<AdminList<AdminRoom>> {
    const res = await this.api.get('admin/rooms', { query: { limit: ADMIN_LIST_LIMIT } });
    const body = goodBody(res);
    if (!body) return { items: [], error: AdminService.loadError(res) };
    return { items: roomsFromJson(body.rooms), error: null };
  }

  async toggleRoomLock(roomId: string, locked: boolean): Promise<AdminWrite> {
    const res = await this.api.post(`admin/rooms/${encodeURIComponent(roomId)}/lock`, {
      body: { is_locked: locked },
    });
    return this.writeResult(res, adminTexts().lockFailed);
  }

  async disbandRoom(roomId: string): Promise<AdminWrite> {
    const res = await this.api.post(`admin/rooms/${encodeURIComponent(roomId)}/disband`);
    return this.writeResult(res, adminTexts().emptyFailed);
  }

  /** An empty filter asks for every channel. */
  async fetchRechargeOrders(channel: string): Promise<AdminObject<AdminRechargeData>> {
    const query: Record<string, unknown> = { page: 1 };
    if (channel !== '') query.channel = channel;
    const res = await this.api.get('admin/recharge-orders', { query });
    const body = goodBody(res);
    if (body) return { data: rechargeDataFromJson(body), error: null };
    return { data: null, error: AdminService.loadError(res) };
  }

  async fetchAgencies(): Promise<AdminList<AdminAgency>> {
    const res = await this.api.get('admin/agencies', { query: { limit: ADMIN_LIST_LIMIT } });
    const body = goodBody(res);
    if (!body) return { items: [], error: AdminService.loadError(res) };
    return { items: agenciesFromJson(body), error: null };
  }

  /** The name and the owner id are sent trimmed; the owner id as text. */
  async createAgency(name: string, ownerId: string, type: AgencyKind): Promise<AdminWrite> {
    const res = await this.api.post('admin/agencies', {
      body: { name: name.trim(), owner_id: ownerId.trim(), type },
    });
    return this.writeResult(res, adminTexts().loadFailed);
  }

  /** The first page of users; blank filters send no key. */
  async fetchUsers(q: string, role: string, status: string): Promise<AdminList<AdminUser>> {
    const query: Record<string, unknown> = { page: 1, limit: USERS_PAGE_LIMIT };
    if (q.trim() !== '') query.q = q.trim();
    if (role !== '') query.role = role;
    if (status !== '') query.status = status;
    const res = await this.api.get('admin/users', { query });
    const body = goodBody(res);
    if (!body) return { items: [], error: AdminService.loadError(res) };
    return { items: adminUsersFromJson(body.users), error: null };
  }

  async fetchUser360(userId: string): Promise<AdminUser360 | null> {
    const res = await this.api.get(`admin/users/${encodeURIComponent(userId)}`);
    const body = goodBody(res);
    return body && isJsonMap(body.user) ? adminUser360FromJson(body.user) : null;
  }

  /** True only for `is_owner` exactly true. */
  async isOwnerViewer(): Promise<boolean> {
    const res = await this.api.get('admin/me/access');
    return goodBody(res)?.is_owner === true;
  }

  async updateRoles(userId: string, roles: Readonly<Record<RoleFlag, boolean>>): Promise<AdminWrite> {
    const body: JsonMap = {};
    for (const flag of ROLE_FLAGS) body[flag] = roles[flag];
    const res = await this.api.post(`admin/users/${encodeURIComponent(userId)}/roles`, { body });
    return this.writeResult(res, usersTexts().rolesFailed);
  }

  /**
   * Posts a manual adjustment under a key of the shared store, one per request: a repeat of the same
   * request (after no answer or a 5xx) carries the same key, a changed amount or reason a new one. The
   * retry with proof has keys of its own, ending in "-proof".
   */
  async adjustBalance(req: AdjustRequest, withProof = false): Promise<AdjustResult> {
    const body: JsonMap = {
      bucket: req.bucket,
      direction: req.amount < 0 ? 'out' : 'in',
      amount: Math.abs(req.amount),
      reason: req.reason,
    };
    if (req.reference) body.reference = req.reference;
    if (req.receiptUrl) body.receipt_url = req.receiptUrl;
    const scope = withProof ? ADJUST_PROOF_SCOPE : ADJUST_SCOPE;
    const signature = JSON.stringify([req.userId, body]);
    const keys = IdempotencyKeys.instance;
    const key = keys.keyFor(scope, signature, (micros) =>
      withProof ? `adj-${req.userId}-${micros}-proof` : `adj-${req.userId}-${micros}`,
    );
    const res = await this.api.post(`admin/users/${encodeURIComponent(req.userId)}/adjust-balance`, {
      body,
      headers: IdempotencyKeys.header(key),
    });
    keys.settle(scope, res.status, signature);
    const data = goodBody(res);
    if (data) return { code: null, data, error: null, uncertain: false, key };
    return {
      code: res.errorCode,
      data: null,
      error: res.errorMessage ?? usersTexts().adjustFailed,
      uncertain: isUncertainStatus(res.status),
      key,
    };
  }

  async freezeWallet(frozen: boolean, reason: string, userId: string): Promise<AdminWrite> {
    const res = await this.api.post(`admin/users/${encodeURIComponent(userId)}/freeze`, {
      body: { is_frozen: frozen, reason },
    });
    return this.writeResult(res, usersTexts().freezeFailed);
  }

  /** A blank reason sends no `reason` member. */
  async muteUser(muted: boolean, reason: string | null, userId: string): Promise<AdminWrite> {
    const body: JsonMap = { is_muted: muted };
    if (reason !== null && reason.trim() !== '') body.reason = reason.trim();
    const res = await this.api.post(`admin/users/${encodeURIComponent(userId)}/mute`, { body });
    return this.writeResult(res, usersTexts().muteFailed);
  }

  async banUser(banned: boolean, reason: string, userId: string): Promise<AdminWrite> {
    const res = await this.api.post(`admin/users/${encodeURIComponent(userId)}/ban`, {
      body: { is_banned: banned, ban_reason: reason },
    });
    return this.writeResult(res, usersTexts().banFailed);
  }

  /** The rules with their values read exactly from the answer's text. */
  async fetchRules(): Promise<AdminList<AdminRuleItem>> {
    return this.rulesFrom(await this.fetchRulesAnswer());
  }

  /** The rules read's answer as it came, for a caller that reads it with `rulesFrom` when it has time. */
  fetchRulesAnswer(): Promise<ApiResponse> {
    return this.api.get('admin/rules');
  }

  /** The rules of an answer to `admin/rules`, numbers as written; reading hundreds exactly takes a while. */
  rulesFrom(res: ApiResponse): AdminList<AdminRuleItem> {
    const body = goodBody(res);
    if (!body) return { items: [], error: AdminService.loadError(res) };
    return { items: ruleItemsFromJson(exactBody(res.bodyText, body).rules), error: null };
  }

  /** One of the two values; a number goes as written (5.0 stays 5.0), a JSON text as a string. */
  async updateRule(key: string, value: { num: RuleNumber } | { json: string }): Promise<AdminWrite> {
    const body = 'num' in value ? { value_num: value.num } : { value_json: value.json };
    const res = await this.api.put(`admin/rules/${encodeURIComponent(key)}`, {
      body: new EncodedJsonBody(writeExact(body)),
    });
    return this.writeResult(res, usersTexts().ruleFailed);
  }

  private writeResult(res: ApiResponse, fallback: string): AdminWrite {
    if (res.success) return null;
    return res.errorMessage ?? fallback;
  }
}
