import { formatLocalDate } from '../../../core/date_format';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readString } from '../../../core/json_readers';
import { type PreferencesStore, preferences } from '../../../core/preferences';
import { parseIsoDateTime } from '../../../core/server_time';
import { registerSingleton } from '../../../core/singletons';
import { appL10n } from '../../../l10n/l10n';
import { type AppLanguage, appLanguage } from '../../../l10n/language';
import { settingsL10n } from '../../../l10n/settings_l10n';
import { ApiClient } from '../../../net/api_client';
import { normaliseWhatsappNumber } from './whatsapp_link';

export const LEGAL_CACHE_PREFIX = 'legal_page_cache_v1_';

/** An app content request failed: no answer at all (`offline`), or a refusal with its message. */
export class AppContentUnavailable extends Error {
  constructor(
    readonly offline: boolean,
    readonly serverMessage: string | null,
  ) {
    super(`AppContentUnavailable(offline: ${offline}, message: ${serverMessage})`);
    this.name = 'AppContentUnavailable';
  }
}

/** The built-in title of a legal page, in the app language. */
export function legalPageTitle(slug: string): string {
  const l10n = appL10n(settingsL10n);
  switch (slug) {
    case 'privacy':
      return l10n.legalTitlePrivacy;
    case 'terms':
      return l10n.legalTitleTerms;
    case 'community':
      return l10n.legalTitleCommunity;
    case 'delete-account':
      return l10n.legalTitleDeleteAccount;
    default:
      return l10n.legalTitleOther;
  }
}

/** Year/MM/DD of the local date: 7 March 2026 gives 2026/03/07. */
export function formatLegalDate(date: Date): string {
  return formatLocalDate(date, 'YYYY/MM/DD');
}

/**
 * One legal text in the language it is written in: the English text when the interface is English and the
 * page has one, else the Arabic text.
 */
export class LegalPage {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly updatedAt: Date | null,
    readonly fromCache: boolean,
    readonly language: AppLanguage = 'ar',
  ) {}

  get isEmpty(): boolean {
    return this.body.trim() === '';
  }

  static fromJson(json: JsonMap, options: { fromCache?: boolean; language?: AppLanguage } = {}): LegalPage {
    const wanted = options.language ?? appLanguage.value;
    const language: AppLanguage = wanted === 'en' && readString(json.body_en).trim() !== '' ? 'en' : 'ar';
    const title = readString(json[`title_${language}`]).trim();
    const updated = readString(json.updated_at).trim();
    return new LegalPage(
      title !== '' ? title : legalPageTitle(readString(json.slug)),
      readString(json[`body_${language}`]),
      updated === '' ? null : parseIsoDateTime(updated),
      options.fromCache === true,
      language,
    );
  }
}

/** The backend's app content: the legal pages with their offline copy, and the support contact. */
export class AppContentService {
  private static _instance?: AppContentService;
  static get instance(): AppContentService {
    AppContentService._instance ??= new AppContentService();
    return AppContentService._instance;
  }
  static resetForTest(instance?: AppContentService): void {
    AppContentService._instance = instance;
  }
  static {
    registerSingleton(AppContentService);
  }

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly store: () => PreferencesStore = preferences,
  ) {}

  /** The page from the backend, else the last good copy on the device; throws `AppContentUnavailable`. */
  async fetchLegalPage(slug: string): Promise<LegalPage> {
    const res = await this.api().get(`legal/${encodeURIComponent(slug)}`);
    if (res.success && isJsonMap(res.data) && isJsonMap(res.data.data)) {
      const data = res.data.data;
      const page = LegalPage.fromJson(data);
      try {
        await this.store().setString(LEGAL_CACHE_PREFIX + slug, JSON.stringify(data));
      } catch (error) {
        debugLog('AppContentService', `AppContentService cache write failed: ${String(error)}`);
      }
      return page;
    }
    try {
      const stored = await this.store().getString(LEGAL_CACHE_PREFIX + slug);
      if (stored !== null) {
        const json: unknown = JSON.parse(stored);
        if (isJsonMap(json)) return LegalPage.fromJson(json, { fromCache: true });
      }
    } catch (error) {
      debugLog('AppContentService', `AppContentService cache read failed: ${String(error)}`);
    }
    throw new AppContentUnavailable(res.status === 0, res.errorMessage);
  }

  /** The usable support number, null when none is configured; throws `AppContentUnavailable`. */
  async fetchSupportWhatsapp(agency = false): Promise<string | null> {
    const res = await this.api().get('support/contact');
    if (res.success && isJsonMap(res.data)) {
      const data = res.data.data;
      return this.pickSupportWhatsapp(isJsonMap(data) ? data : null, agency);
    }
    throw new AppContentUnavailable(res.status === 0, res.errorMessage);
  }

  /** The agency number when asked for and usable, else the general one. */
  pickSupportWhatsapp(data: JsonMap | null, agency: boolean): string | null {
    if (!data) return null;
    if (agency) {
      const agencyNumber = normaliseWhatsappNumber(readString(data.agency_whatsapp_number));
      if (agencyNumber !== null) return agencyNumber;
    }
    return normaliseWhatsappNumber(readString(data.whatsapp_number));
  }
}
