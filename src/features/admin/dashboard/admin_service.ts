import { debugLog } from '../../../core/debug_log';
import { parseExactOrNull } from '../../../core/exact_json';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { adminDashboardL10n } from '../../../l10n/admin_dashboard_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ApiClient } from '../../../net/api_client';
import type { ApiResponse } from '../../../net/api_response';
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
    // The details are shown as written, so the rows are read from the text with exact numbers; a text the
    // exact reader refuses (a repeated key) falls back to the ordinary reading.
    const exact = parseExactOrNull(res.bodyText);
    return { items: auditItemsFromJson((isJsonMap(exact) ? exact : body).logs), error: null };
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

  private writeResult(res: ApiResponse, fallback: string): AdminWrite {
    if (res.success) return null;
    return res.errorMessage ?? fallback;
  }
}
