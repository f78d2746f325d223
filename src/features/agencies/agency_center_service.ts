/*
 * Sends the agency centre's requests and turns each answer into a small result that screens can
 * act on without catching read errors. Reads pass through one helper, which fetches, checks and
 * parses, and ends in a record, a denial or a plain failure. Writes pass through another, which
 * boils the response down to null or an error text. Neither helper caches anything, so after a
 * successful write a screen has to read again to see the change. The client is looked up for every
 * request, which lets it be replaced while the service lives on.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import {
  type AgencyCenterOverview,
  type AgencyIncomeDetail,
  type AgencyLevelsData,
  type AgencyReviews,
  agencyCenterOverviewFromJson,
  agencyIncomeDetailFromJson,
  agencyLevelsDataFromJson,
  agencyReviewsFromJson,
  type HostCenterData,
  type HostManagementData,
  hostCenterDataFromJson,
  hostManagementDataFromJson,
  type TargetPolicy,
  targetPolicyFromJson,
} from './agency_center_records';

/** A read's outcome: the record, or none with `denied` for a 403 or 404. */
export interface CenterResult<T> {
  /**
   * Absent after any failure. Data missing with denied false means that the read failed for
   * another reason, and trying again may help.
   */
  data?: T;
  denied: boolean;
}

/**
 * One shared object for all failures, frozen so that no caller can alter it for the others. The
 * never type lets it stand in for a result of any record type.
 */
const FAILED: CenterResult<never> = Object.freeze({ denied: false });
/**
 * Encodes an id as a single path segment: "ag/1" becomes "ag%2F1" and cannot reach a different
 * route.
 */
const seg = encodeURIComponent;

/** The agency centre's backend area: overviews, income, hosts, the host centre, levels and the writes. */
export class AgencyCenterService {
  private static _instance?: AgencyCenterService;
  static get instance(): AgencyCenterService {
    AgencyCenterService._instance ??= new AgencyCenterService();
    return AgencyCenterService._instance;
  }
  /**
   * Without an argument it clears the instance, and the next access builds a new one.
   */
  static resetForTest(instance?: AgencyCenterService): void {
    AgencyCenterService._instance = instance;
  }
  static {
    registerSingleton(AgencyCenterService);
  }

  /**
   * Takes a function, not a client, so that a client swapped in later is picked up by the next
   * request.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** One read: a successful object answer parsed; a wrong kind anywhere is the plain failure. */
  private async _get<T>(
    path: string,
    parse: (json: JsonMap) => T,
    query?: Record<string, string>,
  ): Promise<CenterResult<T>> {
    // Parsing is inside the try as well, so an error thrown by a record reader ends as a plain
    // failure and does not reach the screen.
    try {
      const res = await this.api().get(path, query ? { query } : {});
      // A successful answer whose body is not an object falls to the next line, where a status
      // such as 200 gives denied false.
      if (res.success && isJsonMap(res.data)) return { data: parse(res.data), denied: false };
      return { denied: res.status === 403 || res.status === 404 };
    } catch (error) {
      debugLog('AgencyCenterService', `${path} unreadable`, error);
      return FAILED;
    }
  }

  overview(): Promise<CenterResult<AgencyCenterOverview>> {
    return this._get('agency-center', agencyCenterOverviewFromJson);
  }

  agencyPage(agencyId: string): Promise<CenterResult<AgencyCenterOverview>> {
    return this._get(`agency-center/agency/${seg(agencyId)}`, agencyCenterOverviewFromJson);
  }

  income(period?: string): Promise<CenterResult<AgencyIncomeDetail>> {
    // An empty period counts as none, so no query is sent and the server chooses the month.
    return this._get('agency-center/income', agencyIncomeDetailFromJson, period ? { period } : undefined);
  }

  hosts(): Promise<CenterResult<HostManagementData>> {
    return this._get('agency-center/hosts', hostManagementDataFromJson);
  }

  hostCenter(): Promise<CenterResult<HostCenterData>> {
    // The wrapper passes only the JSON, which leaves the reader's time parameter at its default,
    // the moment of parsing.
    return this._get('host-center', (j) => hostCenterDataFromJson(j));
  }

  levels(): Promise<CenterResult<AgencyLevelsData>> {
    return this._get('agency-center/levels', agencyLevelsDataFromJson);
  }

  reviews(): Promise<CenterResult<AgencyReviews>> {
    return this._get('agency-center/reviews', agencyReviewsFromJson);
  }

  policy(): Promise<CenterResult<TargetPolicy>> {
    return this._get('agency-center/policy', targetPolicyFromJson);
  }

  /** A write: none on success, else the server's message or "error". */
  private async write(send: () => Promise<ApiResponse>): Promise<string | null> {
    // There is no catch here, so if the request itself rejects, the caller sees the rejection.
    // Only null means success: an empty server message would be returned as it is, so compare with
    // null and do not test for truthiness.
    const res = await send();
    return res.success ? null : (res.errorMessage ?? 'error');
  }

  renameAgency(agencyId: string, name: string): Promise<string | null> {
    return this.write(() => this.api().patch(`agency/${seg(agencyId)}/name`, { name }));
  }

  uploadLogo(agencyId: string, bytes: Uint8Array, fileName: string): Promise<string | null> {
    // The file travels in the form field "badge", although the route ends in logo.
    return this.write(() =>
      this.api().uploadFile(`agency/${seg(agencyId)}/logo`, fileName, {
        fileBytes: bytes,
        fieldName: 'badge',
      }),
    );
  }

  /**
   * The body defaults to empty because most branch actions carry their id in the path.
   */
  private branchPost(path: string, body: JsonMap = {}): Promise<string | null> {
    return this.write(() => this.api().post(path, { body }));
  }

  inviteBranch(hostUserId: string): Promise<string | null> {
    // The host's id goes in the body here, so it needs no path encoding, unlike the branch ids
    // below.
    return this.branchPost('agency-center/branches/invite', { host_user_id: hostUserId });
  }

  cancelBranchInvite(branchId: string): Promise<string | null> {
    return this.branchPost(`agency-center/branches/${seg(branchId)}/cancel`);
  }

  removeBranch(branchId: string): Promise<string | null> {
    return this.branchPost(`agency-center/branches/${seg(branchId)}/remove`);
  }

  acceptBranch(branchId: string): Promise<string | null> {
    return this.branchPost(`agency-center/branches/${seg(branchId)}/accept`);
  }

  declineBranch(branchId: string): Promise<string | null> {
    return this.branchPost(`agency-center/branches/${seg(branchId)}/decline`);
  }

  leaveBranch(branchId: string): Promise<string | null> {
    return this.branchPost(`agency-center/branches/${seg(branchId)}/leave`);
  }
}
