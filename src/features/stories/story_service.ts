/*
 * Calls the story endpoints and turns every outcome into a `StoryResult`. Each public call hands
 * `run` a request and a reader; `run` makes the request, passes a successful response to the
 * reader and sends every other case through `failure`, which picks the text to show. The readers
 * come from the story records, whose exceptions end here as fallback texts. Apart from the calls,
 * the service holds a counter that tells trays to reload; the file also re-exports the records, so
 * importers need one module.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readString } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import { appL10n } from '../../l10n/l10n';
import { type StoriesTexts, storiesL10n } from '../../l10n/stories_l10n';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import { StoryItem, StoryResult, StoryTray, StoryViewersPage, UserStories } from './story_records';

export * from './story_records';

const SCOPE = 'StoryService';
/**
 * Three minutes for a video against half a minute for a photo below.
 */
export const VIDEO_UPLOAD_TIMEOUT_MS = 180_000;
export const PHOTO_UPLOAD_TIMEOUT_MS = 30_000;

/**
 * Limits the fallback to text keys ending in `Failed`, so a misspelt or unrelated key does not
 * compile.
 */
type Fallback = keyof StoriesTexts & `${string}Failed`;

function seg(id: string): string {
  // Ids are encoded as one path segment: 'a/b?c' becomes 'a%2Fb%3Fc' and cannot change the route.
  return encodeURIComponent(id);
}

/** The content type of a story video by its file name. */
export function videoContentTypeFor(fileName: string): string {
  return fileName.toLowerCase().endsWith('.mov') ? 'video/quicktime' : 'video/mp4';
}

/** The body of a new story, members in the server's order. */
export function storyCreateBody(args: {
  kind: string;
  audience: string;
  text: string;
  bg?: string | null;
  mediaUrl?: string | null;
}): JsonMap {
  const body: JsonMap = { kind: args.kind };
  const text = args.text.trim();
  // Blank text, like an empty or null `bg` or `mediaUrl`, is left out altogether rather than sent
  // as an empty member.
  if (text !== '') body.text = text;
  if (args.bg) body.bg = args.bg;
  if (args.mediaUrl) body.media_url = args.mediaUrl;
  // Set last on purpose: string keys keep their insertion order when the body is written as JSON.
  body.audience = args.audience;
  return body;
}

/** The one client of the story endpoints; every call answers a result and never throws. */
export class StoryService {
  private static _instance?: StoryService;
  static get instance(): StoryService {
    StoryService._instance ??= new StoryService();
    return StoryService._instance;
  }
  static resetForTest(instance?: StoryService): void {
    // Called without an argument it clears the instance, and the next read of `instance` builds a
    // new one.
    StoryService._instance = instance;
  }
  static {
    registerSingleton(StoryService);
  }

  /** Every stories tray reloads when this changes. */
  readonly trayReloads = new ValueNotifier<number>(0);

  /**
   * Takes a function rather than a client, so the client is looked up at each call and a replaced
   * `ApiClient.instance` is picked up by an existing service.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  requestTrayReload(): void {
    // A counter rather than a flag, so each request gives a value that differs from the one
    // before.
    this.trayReloads.value += 1;
  }

  private failure<T>(res: ApiResponse | null, fallback: Fallback, withCode = true): StoryResult<T> {
    const text = appL10n(storiesL10n)[fallback];
    // No usable response: the call threw, or its answer could not be read. There is no server code
    // to pass on either.
    if (res === null) return new StoryResult<T>(null, text, null);
    const message = res.success ? null : res.errorMessage;
    // The server's message wins over the fallback. `withCode` false hides the code but keeps that
    // message.
    return new StoryResult<T>(null, message ?? text, withCode ? res.errorCode : null);
  }

  /** Runs a call and reads its answer; a malformed answer gives the fallback text. */
  private async run<T>(
    label: string,
    fallback: Fallback,
    call: () => Promise<ApiResponse>,
    read: (res: ApiResponse) => T | undefined,
    options: { log?: boolean; withCode?: boolean } = {},
  ): Promise<StoryResult<T>> {
    let res: ApiResponse;
    try {
      // Awaited inside the `try`, so a rejected promise is caught as well as a direct throw.
      res = await call();
    } catch (error) {
      debugLog(SCOPE, `StoryService.${label}: `, error);
      return this.failure<T>(null, fallback);
    }
    if (!res.success) return this.failure<T>(res, fallback, options.withCode ?? true);
    try {
      const value = read(res);
      // Undefined is the reader's sign for an unreadable answer. It must be tested strictly,
      // because `false` is a proper value, as when `toggleMute` reports an unmuted author.
      if (value === undefined) return this.failure<T>(null, fallback);
      return StoryResult.success(value);
    } catch (error) {
      // Logged on request, unlike a failed call above, which is logged in any case.
      if (options.log) debugLog(SCOPE, `StoryService.${label}: `, error);
      return this.failure<T>(null, fallback);
    }
  }

  fetchTray(): Promise<StoryResult<StoryTray>> {
    return this.run(
      'fetchTray',
      'loadTrayFailed',
      () => this.api().get('stories/tray'),
      (res) => (isJsonMap(res.data) ? StoryTray.fromJson(res.data) : undefined),
      { log: true },
    );
  }

  /**
   * Both data that is not an object and an answer without a `user` end in the fallback; the null
   * from the record is turned into the undefined that `run` expects.
   */
  fetchUserStories(userId: string): Promise<StoryResult<UserStories>> {
    return this.run(
      'fetchUserStories',
      'loadStoryFailed',
      () => this.api().get(`stories/user/${seg(userId)}`),
      (res) => (isJsonMap(res.data) ? (UserStories.fromJson(res.data) ?? undefined) : undefined),
      { log: true },
    );
  }

  /**
   * The body of the answer is not read: a successful response alone gives true.
   */
  markViewed(storyId: string): Promise<StoryResult<boolean>> {
    return this.run(
      'markViewed',
      'viewFailed',
      () => this.api().post(`stories/${seg(storyId)}/view`),
      () => true,
    );
  }

  /**
   * Without a cursor the first page is asked for; pass the `nextCursor` of one page to get the
   * next.
   */
  fetchViewers(storyId: string, cursor: string | null = null): Promise<StoryResult<StoryViewersPage>> {
    return this.run(
      'fetchViewers',
      'loadViewersFailed',
      () => this.api().get(`stories/${seg(storyId)}/viewers`, cursor ? { query: { cursor } } : {}),
      (res) => (isJsonMap(res.data) ? StoryViewersPage.fromJson(res.data) : undefined),
      { log: true },
    );
  }

  /**
   * The created story is read from the `story` member inside the data, so an answer without it
   * fails even though the post succeeded.
   */
  create(args: {
    kind: string;
    audience: string;
    text: string;
    bg?: string | null;
    mediaUrl?: string | null;
  }): Promise<StoryResult<StoryItem>> {
    return this.run(
      'create',
      'publishFailed',
      () => this.api().post('stories', { body: storyCreateBody(args) }),
      (res) =>
        isJsonMap(res.data) && isJsonMap(res.data.story) ? StoryItem.fromJson(res.data.story) : undefined,
      { log: true },
    );
  }

  /**
   * Answers the server path of the file, ready to be passed to `create` as `mediaUrl`. The error
   * code is dropped for photos, so callers can rely on the message but not on a code.
   */
  uploadPhoto(bytes: Uint8Array, fileName: string): Promise<StoryResult<string>> {
    return this.run(
      'uploadPhoto',
      'uploadImageFailed',
      () =>
        this.api().uploadFile('upload', fileName, {
          fileBytes: bytes,
          fieldName: 'file',
          timeout: PHOTO_UPLOAD_TIMEOUT_MS,
        }),
      uploadedPath,
      { withCode: false },
    );
  }

  /**
   * Unlike `uploadPhoto` it states a content type, taken from the file name, and passes the
   * server's code on, for example 'NOT_VIDEO'.
   */
  uploadVideo(bytes: Uint8Array, fileName: string): Promise<StoryResult<string>> {
    return this.run(
      'uploadVideo',
      'uploadVideoFailed',
      () =>
        this.api().uploadFile('upload/video', fileName, {
          fileBytes: bytes,
          fieldName: 'file',
          contentType: videoContentTypeFor(fileName),
          timeout: VIDEO_UPLOAD_TIMEOUT_MS,
        }),
      uploadedPath,
    );
  }

  delete(storyId: string): Promise<StoryResult<boolean>> {
    return this.run(
      'delete',
      'deleteFailed',
      () => this.api().delete(`stories/${seg(storyId)}`),
      () => true,
    );
  }

  report(storyId: string, reason: string): Promise<StoryResult<boolean>> {
    return this.run(
      'report',
      'reportFailed',
      () => this.api().post(`stories/${seg(storyId)}/report`, { body: { reason } }),
      () => true,
    );
  }

  /** Switches the author's story mute; the value is whether the author is muted now. */
  toggleMute(userId: string): Promise<StoryResult<boolean>> {
    // The server does the switching and reports the outcome, so the caller need not know the
    // earlier state. An object without `muted` reads as not muted.
    return this.run(
      'toggleMute',
      'muteFailed',
      () => this.api().post(`users/${seg(userId)}/story-mute`),
      (res) => (isJsonMap(res.data) ? res.data.muted === true : undefined),
    );
  }
}

function uploadedPath(res: ApiResponse): string | undefined {
  const url = isJsonMap(res.data) ? readString(res.data.url) : '';
  // Accepts a path on the server itself; a full address gives undefined, and the upload then fails
  // with its fallback.
  return url.startsWith('/uploads/') ? url : undefined;
}
