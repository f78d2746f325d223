/*
 * Turns the tray's loosely typed JSON answers into records behind one lazily created instance. The
 * reads catch every error, log it and fall back to a quiet value, so callers need no error
 * handling for them. The create call is different: it catches nothing, and a refusal comes back as
 * a result with its code and message. The last good tray meta is the only answer kept between
 * calls.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import {
  CountryBadgeProgress,
  CustomCreator,
  type CustomGiftCreateResult,
  CustomGiftRequest,
  GiftTrayMeta,
} from './gift_tray_records';

const SCOPE = 'GiftTrayService';

type Api = Pick<ApiClient, 'get' | 'post'>;

/** The gift tray's side requests: meta, country badges, custom gift creators and requests. */
export class GiftTrayService {
  private static _instance?: GiftTrayService;
  static get instance(): GiftTrayService {
    GiftTrayService._instance ??= new GiftTrayService();
    return GiftTrayService._instance;
  }
  /**
   * Without an argument this clears the instance, so the next read of `instance` builds a service
   * with no remembered meta.
   */
  static resetForTest(instance?: GiftTrayService): void {
    GiftTrayService._instance = instance;
  }
  static {
    registerSingleton(GiftTrayService);
  }

  private _lastMeta: GiftTrayMeta | null = null;

  /**
   * The client is looked up at each request through this function, so a replaced
   * ApiClient.instance is picked up without building the service again.
   */
  constructor(private readonly api: () => Api = () => ApiClient.instance) {}

  get lastMeta(): GiftTrayMeta | null {
    return this._lastMeta;
  }

  /** The tray meta; on any failure the last one fetched (or none). */
  async fetchMeta(): Promise<GiftTrayMeta | null> {
    try {
      const res = await this.api().get('gifts/tray-meta');
      if (res.success && isJsonMap(res.data)) {
        const meta = GiftTrayMeta.fromJson(res.data);
        // A null from fromJson leaves the earlier meta in place, so one malformed answer does not
        // wipe a good one.
        if (meta) this._lastMeta = meta;
        else debugLog(SCOPE, 'GiftTrayService.fetchMeta failed: ', 'a member of the wrong kind');
      }
    } catch (error) {
      debugLog(SCOPE, 'GiftTrayService.fetchMeta failed: ', error);
    }
    return this._lastMeta;
  }

  async fetchCountryProgress(): Promise<Map<string, CountryBadgeProgress>> {
    const out = new Map<string, CountryBadgeProgress>();
    try {
      const res = await this.api().get('gifts/country-progress');
      const countries = res.success && isJsonMap(res.data) ? res.data.countries : null;
      if (!isJsonMap(countries)) return out;
      for (const [code, value] of Object.entries(countries)) {
        // Keys are stored in upper case, so lookups must use upper case too. If an answer held
        // both "sa" and "SA", the later entry would win. Values that are not maps are skipped.
        if (isJsonMap(value)) out.set(code.toUpperCase(), CountryBadgeProgress.fromJson(value));
      }
    } catch (error) {
      debugLog(SCOPE, 'GiftTrayService.fetchCountryProgress failed: ', error);
    }
    return out;
  }

  async searchCustomCreator(publicId: string): Promise<CustomCreator | null> {
    try {
      const res = await this.api().get('gifts/custom', { query: { user_id: publicId.trim() } });
      // A refusal, a malformed answer and a thrown error all give null, so the caller cannot tell
      // them apart.
      if (!res.success || !isJsonMap(res.data)) return null;
      return CustomCreator.tryParse(res.data.creator);
    } catch (error) {
      debugLog(SCOPE, 'GiftTrayService.searchCustomCreator failed: ', error);
      return null;
    }
  }

  async fetchMyRequests(): Promise<CustomGiftRequest[]> {
    try {
      const res = await this.api().get('gifts/custom-requests/mine');
      const list = res.success && isJsonMap(res.data) ? res.data.requests : null;
      if (!Array.isArray(list)) return [];
      // Entries that are not maps are dropped first. fromJson is handed over bare, so it runs
      // without `this`.
      return list.filter(isJsonMap).map(CustomGiftRequest.fromJson);
    } catch (error) {
      debugLog(SCOPE, 'GiftTrayService.fetchMyRequests failed: ', error);
      return [];
    }
  }

  async createRequest(imageUrl: string, name: string, priceTier: number): Promise<CustomGiftCreateResult> {
    const res = await this.api().post('gifts/custom-requests', {
      body: { name, image_url: imageUrl, price_tier: priceTier },
    });
    // A success without a request map falls through to the failure result below, so `request` is
    // set only when there is a record to show.
    if (res.success && isJsonMap(res.data) && isJsonMap(res.data.request)) {
      return {
        request: CustomGiftRequest.fromJson(res.data.request),
        errorCode: null,
        message: null,
        unanswered: false,
      };
    }
    // Status 0 is reported as unanswered, which lets the caller tell silence from a refusal.
    return {
      request: null,
      errorCode: res.errorCode,
      message: res.errorMessage,
      unanswered: res.status === 0,
    };
  }
}
