/*
 * Sends the moments, follow and reaction requests through an API client looked up again for each
 * call, and turns the answers into records, flags, counts or null. Apart from `fetchMoment`, a
 * request that throws is caught here and becomes the method's failure value. `fetchMoment` lets
 * errors out, so its caller can tell a failure worth a retry from a moment that is gone. Some
 * writes also leave the server's refusal text in a field of the shared instance. The next such
 * call clears it, so read it before starting another one.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap, readId, readString } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import {
  type Audience,
  MomentFeedResult,
  MomentItem,
  type MomentReactorsPage,
  type ReactionKey,
  ReactionResult,
  readMomentInt,
  readReactorsPage,
} from './moment_records';

export { MomentFeedResult, MomentItem } from './moment_records';

const SCOPE = 'MomentService';
/**
 * Sent as `limit` by `fetchMoments`; `fetchSaved` sends no limit and takes the page size the
 * server gives.
 */
export const MOMENTS_PAGE_SIZE = 20;
/** Every feed read names the one tag the server knows as "all". */
export const ALL_TAG = 'الكل';

export type MomentTab = 'following' | 'public' | 'mine';

/** Why one moment could not be read: gone (null result) apart from a failure worth a retry. */
export class MomentLoadError extends Error {
  /**
   * A null status leaves the number out of the message; 503 gives "moment load failed (503)".
   */
  constructor(readonly status: number | null) {
    super(status === null ? 'moment load failed' : `moment load failed (${status})`);
    // Without this the error would print under the inherited name "Error".
    this.name = 'MomentLoadError';
  }
}

/**
 * Makes an id exactly one path segment: "a b/c" becomes "a%20b%2Fc", so a slash inside an id
 * cannot add a path level.
 */
function seg(id: string): string {
  return encodeURIComponent(id);
}

/** The moments endpoints, and the follow toggle and follow states other screens share. */
export class MomentService {
  private static _instance?: MomentService;
  static get instance(): MomentService {
    // Built on first use and kept, so every screen reading `instance` sees the same `lastError`
    // and create results.
    MomentService._instance ??= new MomentService();
    return MomentService._instance;
  }
  static resetForTest(instance?: MomentService): void {
    // Without an argument this clears the slot, and the next read of `instance` builds a fresh
    // service with empty result fields.
    MomentService._instance = instance;
  }
  static {
    // A static block runs while the class is being defined, so importing the module is enough to
    // register it.
    registerSingleton(MomentService);
  }

  /** The refusal of the last react, unreact, report, hide or audience change. */
  lastError: string | null = null;
  /**
   * True only when the last create returned a moment together with `pendingReview` set to exactly
   * true.
   */
  lastCreatePendingReview = false;
  lastCreateMessage: string | null = null;
  /**
   * Holds a refusal by the server. It stays null when the request threw, so a null moment with no
   * text here is possible.
   */
  lastCreateError: string | null = null;

  /**
   * Takes a getter, not a client: `ApiClient.instance` is read at each request, so a client
   * replaced later is picked up and building the service does not touch it.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /**
   * The ids among these that the viewer follows; none when the answer could not be had, so that a
   * failed load never reads as "not following" (a toggle then would unfollow a real follow).
   */
  async fetchFollowStates(ids: readonly string[]): Promise<Set<string> | null> {
    // An empty set is a known answer, "follows none of these", unlike the null of a failure, and
    // no request is spent on it.
    if (ids.length === 0) return new Set();
    try {
      const res = await this.api().get('users/follow-states', { query: { ids: ids.join(',') } });
      if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.following)) return null;
      // Entries without a readable id are dropped one by one and do not fail the whole answer.
      return new Set(res.data.following.map(readId).filter((id): id is string => id !== null));
    } catch (error) {
      debugLog(SCOPE, 'MomentService.fetchFollowStates error: ', error);
      return null;
    }
  }

  /** The ids among these moments that the viewer saved; empty on any failure. */
  async fetchFavouriteStates(ids: readonly string[]): Promise<Set<string>> {
    if (ids.length === 0) return new Set();
    try {
      const res = await this.api().get('moments/favourites/states', { query: { ids: ids.join(',') } });
      // Callers cannot tell this from "none saved"; `fetchFollowStates` keeps the two apart with
      // null.
      if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.favourited)) return new Set();
      return new Set(res.data.favourited.map(readId).filter((id): id is string => id !== null));
    } catch (error) {
      debugLog(SCOPE, 'MomentService.fetchFavouriteStates error: ', error);
      return new Set();
    }
  }

  /** GET `moments`: one page of the feed, or of one author's moments. Never throws. */
  async fetchMoments(
    options: { author?: string | null; cursor?: string | null; tab?: string } = {},
  ): Promise<MomentFeedResult> {
    const query: Record<string, string> = {
      tab: options.tab ?? 'public',
      tag: ALL_TAG,
      limit: String(MOMENTS_PAGE_SIZE),
    };
    // The truthiness test drops null, undefined and the empty string alike, so an empty author
    // reads the general feed and an empty cursor the first page.
    if (options.author) query.author = options.author;
    if (options.cursor) query.cursor = options.cursor;
    try {
      const res = await this.api().get('moments', { query });
      // A refusal and a thrown error end in the same failure result, so callers have one case to
      // handle.
      return res.success ? MomentFeedResult.fromJson(res.data) : MomentFeedResult.failure;
    } catch (error) {
      debugLog(SCOPE, 'MomentService.fetchMoments error: ', error);
      return MomentFeedResult.failure;
    }
  }

  /** The moments the viewer saved, newest pages first. */
  async fetchSaved(cursor: string | null): Promise<MomentFeedResult> {
    try {
      const res = await this.api().get('moments/saved', cursor ? { query: { cursor } } : {});
      return res.success ? MomentFeedResult.fromJson(res.data) : MomentFeedResult.failure;
    } catch {
      return MomentFeedResult.failure;
    }
  }

  /** One moment by id: null when it is gone or hidden from the viewer; throws when worth a retry. */
  async fetchMoment(momentId: string): Promise<MomentItem | null> {
    // There is no try here on purpose of the contract: an error thrown by the client reaches the
    // caller just as `MomentLoadError` does.
    const res = await this.api().get(`moments/${seg(momentId)}`);
    if (res.success) {
      if (!isJsonMap(res.data)) return null;
      // The moment may sit under any of three keys. `??` moves on only past null or undefined, so
      // a `moment` holding a plain string gives null without `item` being tried.
      const m = res.data.moment ?? res.data.item ?? res.data.data;
      return isJsonMap(m) ? MomentItem.fromJson(m) : null;
    }
    // A client error such as 404 means the moment is not to be had. 408 (timeout) and 429 (too
    // many requests) are passing states, so they throw like a 503 does.
    if (res.status >= 400 && res.status < 500 && res.status !== 408 && res.status !== 429) return null;
    throw new MomentLoadError(res.status);
  }

  /**
   * Posts the draft and returns the server's own record of it. Null stands for a refusal, a thrown
   * error or an answer without a moment.
   */
  async createMoment(draft: {
    audience: Audience;
    content: string;
    mediaUrls: readonly string[];
    sharedMomentId: string | null;
    tag: string;
  }): Promise<MomentItem | null> {
    this.lastCreatePendingReview = false;
    this.lastCreateError = null;
    const body: Record<string, unknown> = { content: draft.content };
    if (draft.mediaUrls.length > 0) {
      body.media_urls = [...draft.mediaUrls];
      // The first picture is sent twice: for two urls, `media_urls` holds both and `image_url` the
      // first. A draft without pictures sends neither key.
      body.image_url = draft.mediaUrls[0];
    }
    body.tag = draft.tag;
    body.audience = draft.audience;
    if (draft.sharedMomentId) body.shared_moment_id = draft.sharedMomentId;
    try {
      const res = await this.api().post('moments', { body });
      // A success whose body has no moment map falls through to null and leaves `lastCreateError`
      // null, since nothing was refused.
      if (res.success && isJsonMap(res.data) && isJsonMap(res.data.moment)) {
        this.lastCreatePendingReview = res.data.pendingReview === true;
        this.lastCreateMessage = typeof res.data.message === 'string' ? res.data.message : null;
        return MomentItem.fromJson(res.data.moment);
      }
      if (!res.success) this.lastCreateError = res.errorMessage;
      return null;
    } catch (error) {
      debugLog(SCOPE, 'MomentService.createMoment error: ', error);
      return null;
    }
  }

  /**
   * Sets the viewer's reaction to `kind`. On null, `lastError` holds the server's text after a
   * refusal and stays null when the request threw.
   */
  async react(momentId: string, kind: ReactionKey): Promise<ReactionResult | null> {
    this.lastError = null;
    try {
      const res = await this.api().put(`moments/${seg(momentId)}/reaction`, { body: { kind } });
      if (!res.success) this.lastError = res.errorMessage;
      return res.success ? ReactionResult.fromJson(res.data) : null;
    } catch (error) {
      debugLog(SCOPE, 'MomentService.react error: ', error);
      return null;
    }
  }

  /**
   * Deletes at the path `react` puts to, naming no kind, and reads the answer with the same
   * parser.
   */
  async unreact(momentId: string): Promise<ReactionResult | null> {
    this.lastError = null;
    try {
      const res = await this.api().delete(`moments/${seg(momentId)}/reaction`);
      if (!res.success) this.lastError = res.errorMessage;
      return res.success ? ReactionResult.fromJson(res.data) : null;
    } catch (error) {
      debugLog(SCOPE, 'MomentService.unreact error: ', error);
      return null;
    }
  }

  /**
   * Returns the text to show after a report went through; null means it did not.
   */
  async report(momentId: string, details: string, reason: string): Promise<string | null> {
    this.lastError = null;
    const body: Record<string, unknown> = { reason };
    // Blank details are left out of the body, not sent as an empty string.
    if (details.trim() !== '') body.details = details.trim();
    try {
      const res = await this.api().post(`moments/${seg(momentId)}/report`, { body });
      if (!res.success) {
        this.lastError = res.errorMessage;
        return null;
      }
      if (isJsonMap(res.data) && typeof res.data.message === 'string') return res.data.message;
      // Used when the server accepted the report but sent no text; any language other than "en"
      // gets the Arabic sentence.
      return appLanguage.value === 'en' ? 'Your report has been sent for review' : 'تم إرسال بلاغك للمراجعة';
    } catch (error) {
      debugLog(SCOPE, 'MomentService.report error: ', error);
      return null;
    }
  }

  /**
   * Sends no wanted state, so the server picks the new one. Null means the outcome is unknown and
   * should not be read as "not muted".
   */
  async toggleMutePosts(userId: string): Promise<boolean | null> {
    return this.flag(`users/${seg(userId)}/mute`, 'is_muted', 'toggleMutePosts');
  }

  /**
   * Does not go through `flag`, because a refusal here must also be kept in `lastError`. A map
   * without `hidden` set to true gives false, not null.
   */
  async hideForMe(momentId: string): Promise<boolean | null> {
    this.lastError = null;
    try {
      const res = await this.api().post(`moments/${seg(momentId)}/hide`);
      if (!res.success) this.lastError = res.errorMessage;
      return res.success && isJsonMap(res.data) ? res.data.hidden === true : null;
    } catch (error) {
      debugLog(SCOPE, 'MomentService.hideForMe error: ', error);
      return null;
    }
  }

  async toggleFavourite(momentId: string): Promise<boolean | null> {
    return this.flag(`moments/${seg(momentId)}/favourite`, 'is_favourited', 'toggleFavourite');
  }

  /**
   * Does not touch `lastError`, so any text found there afterwards belongs to an earlier call.
   */
  async deleteMoment(momentId: string): Promise<boolean> {
    try {
      return (await this.api().delete(`moments/${seg(momentId)}`)).success;
    } catch (error) {
      debugLog(SCOPE, 'MomentService.deleteMoment error: ', error);
      return false;
    }
  }

  /**
   * Patches the path `editMoment` uses but sends only the audience; unlike that method it records
   * a refusal in `lastError`.
   */
  async setAudience(momentId: string, audience: Audience): Promise<boolean> {
    this.lastError = null;
    try {
      const res = await this.api().patch(`moments/${seg(momentId)}`, { audience });
      if (!res.success) this.lastError = res.errorMessage;
      return res.success;
    } catch (error) {
      debugLog(SCOPE, 'MomentService.setAudience error: ', error);
      return false;
    }
  }

  async editMoment(momentId: string, content: string): Promise<boolean> {
    try {
      return (await this.api().patch(`moments/${seg(momentId)}`, { content })).success;
    } catch (error) {
      debugLog(SCOPE, 'MomentService.editMoment error: ', error);
      return false;
    }
  }

  /** The server flips the follow: true now following, false not, none when the call failed. */
  async toggleFollow(userId: string): Promise<boolean | null> {
    // An empty id would produce the path `users//follow`, so no request is made.
    if (userId === '') return null;
    return this.flag(`users/${seg(userId)}/follow`, 'is_followed', 'toggleFollow');
  }

  /** Follows (true) or unfollows (false): the new state, none when the answer did not say. */
  async setFollow(userId: string, follow: boolean): Promise<boolean | null> {
    try {
      // Posts to the path `toggleFollow` uses, but the body names the wanted state.
      const res = await this.api().post(`users/${seg(userId)}/follow`, { body: { follow } });
      // Stricter than `flag`: a missing `is_followed` gives null here, where `flag` would report
      // false.
      if (!res.success || !isJsonMap(res.data) || typeof res.data.is_followed !== 'boolean') return null;
      return res.data.is_followed;
    } catch (error) {
      debugLog(SCOPE, 'MomentService.setFollow error: ', error);
      return null;
    }
  }

  /** How many posts newer than `after` the tab has; 0 without a time, none on a failure. */
  async countSince(after: string, tab: string): Promise<number | null> {
    if (after === '') return 0;
    try {
      // Uses the same tag as `fetchMoments`, so the count and the feed page speak of the same
      // selection of posts.
      const res = await this.api().get('moments/since', { query: { after, tab, tag: ALL_TAG } });
      if (!res.success || !isJsonMap(res.data)) return null;
      // A negative count, say -3, becomes 0.
      return Math.max(0, readMomentInt(res.data.count, 0));
    } catch (error) {
      debugLog(SCOPE, 'MomentService.countSince error: ', error);
      return null;
    }
  }

  /**
   * Reads one page of who reacted. A null kind or cursor is left out of the query, which asks for
   * no particular kind or for the first page.
   */
  async fetchReactions(
    momentId: string,
    cursor: string | null,
    kind: ReactionKey | null,
  ): Promise<MomentReactorsPage | null> {
    const query: Record<string, string> = {};
    if (kind) query.kind = kind;
    if (cursor) query.cursor = cursor;
    try {
      const res = await this.api().get(`moments/${seg(momentId)}/reactions`, { query });
      return res.success ? readReactorsPage(res.data) : null;
    } catch (error) {
      debugLog(SCOPE, 'MomentService.fetchReactions error: ', error);
      return null;
    }
  }

  /**
   * Shared by the mute, favourite and follow toggles: posts without a body and reads the new state
   * from `key`. Only a literal true counts, so 1 or a missing key reads as false; null is kept for
   * a failed call or a body that is not a map. `op` serves the log line alone.
   */
  private async flag(path: string, key: string, op: string): Promise<boolean | null> {
    try {
      const res = await this.api().post(path);
      if (!res.success || !isJsonMap(res.data)) return null;
      return res.data[key] === true;
    } catch (error) {
      debugLog(SCOPE, `MomentService.${op} error: `, error);
      return null;
    }
  }
}

/** The text of an id for comparisons: ids from JSON may be numbers. */
export function idText(v: unknown): string {
  // Makes the number 7 and the text " 7 " compare as equal.
  return readString(v).trim();
}
