/*
 * Reads the VIP tier catalogue, asks the server for a preview of a changed tier, and saves a
 * patch. Failed answers and answers that cannot be read come back as values, not exceptions: null
 * for the list, a preview with issues, or a text for a save. The record readers throw on bad data,
 * so both reading calls catch here. Patches for preview and save are encoded in the same way.
 */
import { debugLog } from '../../../core/debug_log';
import { writeExact } from '../../../core/exact_json';
import { isJsonMap } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { adminVipTiersL10n } from '../../../l10n/admin_vip_tiers_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ApiClient, EncodedJsonBody } from '../../../net/api_client';
import {
  patchForWire,
  type VipTierAdminList,
  type VipTierPatch,
  type VipTierPreview,
  vipQuoteFromJsonList,
  vipTierAdminListFromJson,
  vipTierErrorListFrom,
  vipTierFromJson,
} from './admin_vip_tier_records';

function texts() {
  return appL10n(adminVipTiersL10n);
}

/**
 * A fraction is dropped, so 3.7 addresses `admin/vip-tiers/3`. The tail is added after encoding,
 * which keeps its slash a separator.
 */
function tierPath(level: number, tail = ''): string {
  return `admin/vip-tiers/${encodeURIComponent(String(Math.trunc(level)))}${tail}`;
}

/** The VIP tier catalogue of the admins: read, priced by the server without storing, and saved. */
export class AdminVipTiersService {
  private static _instance?: AdminVipTiersService;
  static get instance(): AdminVipTiersService {
    AdminVipTiersService._instance ??= new AdminVipTiersService();
    return AdminVipTiersService._instance;
  }
  static resetForTest(instance?: AdminVipTiersService): void {
    AdminVipTiersService._instance = instance;
  }
  static {
    registerSingleton(AdminVipTiersService);
  }

  /**
   * The default is read once, at construction; a service already built keeps its client even if
   * `ApiClient.instance` changes later.
   */
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** Nothing on any failure, an answer that cannot be read too. */
  async fetchTiers(): Promise<VipTierAdminList | null> {
    const res = await this.api.get('admin/vip-tiers');
    if (res.success && isJsonMap(res.data)) {
      try {
        return vipTierAdminListFromJson(res.data);
      } catch (error) {
        debugLog('AdminVipTiersService', 'AdminVipTiersService.fetchTiers could not read the answer', error);
        return null;
      }
    }
    // Also reached when the call succeeded but the data is not an object.
    debugLog('AdminVipTiersService', `AdminVipTiersService.fetchTiers failed: ${res.errorMessage ?? 'null'}`);
    return null;
  }

  async preview(level: number, patch: VipTierPatch): Promise<VipTierPreview> {
    const res = await this.api.post(tierPath(level, '/preview'), {
      body: new EncodedJsonBody(writeExact(patchForWire(patch))),
    });
    if (res.success && isJsonMap(res.data)) {
      const body = res.data;
      try {
        // Thrown to land in the catch below, so a success without a tier is reported like any
        // other unreadable answer.
        if (!isJsonMap(body.tier)) throw new TypeError('tier is missing');
        return {
          ok: true,
          tier: vipTierFromJson(body.tier),
          quote: vipQuoteFromJsonList(body.quote),
          errors: [],
        };
      } catch (error) {
        debugLog('AdminVipTiersService', 'AdminVipTiersService.preview could not read the answer', error);
        return {
          ok: false,
          tier: null,
          quote: null,
          errors: [{ field: 'payload', message: texts().unreadable }],
        };
      }
    }
    return {
      ok: false,
      tier: null,
      quote: null,
      errors: vipTierErrorListFrom(isJsonMap(res.data) ? res.data : {}),
    };
  }

  /** Nothing on success, else the failure text. */
  async save(level: number, patch: VipTierPatch): Promise<string | null> {
    // Encoded beforehand because ordinary JSON encoding would write 1500 where `patchForWire` asks
    // for 1500.0.
    const res = await this.api.put(tierPath(level), {
      body: new EncodedJsonBody(writeExact(patchForWire(patch))),
    });
    if (res.success) return null;
    debugLog(
      'AdminVipTiersService',
      `AdminVipTiersService.save(${level}) failed: ${res.errorMessage ?? 'null'}`,
    );
    const body = res.data;
    // The first issue's message is the most specific, so it wins; then comes the response's own
    // error text, then the default. Further issues are not reported by a save.
    if (isJsonMap(body) && Array.isArray(body.errors) && isJsonMap(body.errors[0])) {
      const message = body.errors[0].message;
      if (message !== undefined && message !== null)
        return typeof message === 'string' ? message : String(message);
    }
    return res.errorMessage ?? texts().saveFailedDefault;
  }
}
