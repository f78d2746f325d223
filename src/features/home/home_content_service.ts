/*
 * Supplies the home news title from a server rule, with a localized default until one is found.
 * `refresh` replaces the held content only after a rule has been parsed, and `content` can be read
 * at any time without waiting.
 */
import { isJsonMap, type JsonMap, parseJsonOrNull, readStringOrNull } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { homeL10n } from '../../l10n/home_l10n';
import { appL10n } from '../../l10n/l10n';
import { ApiClient } from '../../net/api_client';

const RULE_KEY = 'home_content';

function defaultNewsTitle(): string {
  return appL10n(homeL10n).homeNewsDefaultTitle;
}

/** The home screen's server copy; the news card title is the one member the app reads. */
export class HomeContent {
  constructor(readonly newsTitle: string) {}

  static defaults(): HomeContent {
    return new HomeContent(defaultNewsTitle());
  }

  static fromJson(map: JsonMap): HomeContent {
    // A title of spaces only trims to '' and so gets the default, the same as a missing one.
    const title = (readStringOrNull(map.news_title) ?? '').trim();
    return new HomeContent(title === '' ? defaultNewsTitle() : title);
  }
}

/** Holds the last good `home_content` rule; a refresh that finds none keeps it. */
export class HomeContentService {
  private static _instance?: HomeContentService;
  static get instance(): HomeContentService {
    HomeContentService._instance ??= new HomeContentService();
    return HomeContentService._instance;
  }
  static resetForTest(instance?: HomeContentService): void {
    HomeContentService._instance = instance;
  }
  static {
    registerSingleton(HomeContentService);
  }

  /**
   * Null until a refresh finds a usable rule.
   */
  private parsed: HomeContent | null = null;

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  get content(): HomeContent {
    // The defaults are built on each read and not stored, so `parsed` still tells whether a rule
    // was ever found.
    return this.parsed ?? HomeContent.defaults();
  }

  async refresh(): Promise<HomeContent> {
    try {
      const res = await this.api().get('rules');
      if (res.success && isJsonMap(res.data) && Array.isArray(res.data.data)) {
        // The request returns the whole rule list; the first entry with the matching key is taken.
        const rule = res.data.data.find(
          (entry) => isJsonMap(entry) && readStringOrNull(entry.key) === RULE_KEY,
        );
        if (isJsonMap(rule)) {
          const raw = rule.value_json;
          // The value may arrive as JSON text or as an object already decoded; both end in the
          // same check below.
          const value = typeof raw === 'string' ? parseJsonOrNull(raw) : raw;
          if (isJsonMap(value)) this.parsed = HomeContent.fromJson(value);
        }
      }
    } catch {
      // The current content stays.
    }
    return this.content;
  }
}
