import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { type JsonMap, readCount, readString } from '../../core/json_readers';
import { Lifetime } from '../../core/lifetime';
import { NewestAnswer } from '../../core/newest_answer';
import { type ListPage, NextPageLoader } from '../../core/next_page_loader';
import { ValueNotifier } from '../../core/value_notifier';
import { appLanguage } from '../../l10n/language';
import { MomentPost } from './moment_post';
import {
  type Audience,
  type MomentFeedResult,
  type MomentItem,
  parseReactionCounts,
  type ReactionCounts,
  type ReactionKey,
  type ReactionResult,
  sumReactionCounts,
} from './moment_records';
import type { MomentService } from './moment_service';

export const NEW_POSTS_CHECK_MS = 60_000;
export const REACTION_BURST_MS = 900;
/** Live events are watched for the cards shown most recently. */
export const WATCHED_MOMENTS_MAX = 4;
/** The next page is asked once the list is scrolled this far through. */
export const LOAD_MORE_AT = 0.8;
export const TAG_SUGGESTIONS: readonly string[] = [
  'ديوان_الملوك',
  'طرب_يماني',
  'ساحة_الألعاب',
  'شيلات_وقصيد',
  'سوالف_ليل',
];

/** 0 following, 1 public, 2 mine. */
export type FeedTabIndex = 0 | 1 | 2;

export function tabParam(index: number): 'following' | 'public' | 'mine' {
  return index === 0 ? 'following' : index === 2 ? 'mine' : 'public';
}

export interface FeedState {
  readonly tabIndex: FeedTabIndex;
  readonly ids: readonly string[];
  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly signedOut: boolean;
  readonly nextCursor: string | null;
  readonly loadingMore: boolean;
  readonly loadMoreFailed: boolean;
  readonly newPostsCount: number;
  readonly publishing: boolean;
}

const INITIAL: FeedState = {
  tabIndex: 1,
  ids: [],
  loading: true,
  loadFailed: false,
  signedOut: false,
  nextCursor: null,
  loadingMore: false,
  loadMoreFailed: false,
  newPostsCount: 0,
  publishing: false,
};

export type FeedService = Pick<
  MomentService,
  | 'fetchMoments'
  | 'fetchFollowStates'
  | 'fetchFavouriteStates'
  | 'createMoment'
  | 'react'
  | 'unreact'
  | 'countSince'
  | 'setFollow'
  | 'lastCreateError'
  | 'lastCreateMessage'
  | 'lastCreatePendingReview'
> &
  Partial<
    Pick<
      MomentService,
      | 'hideForMe'
      | 'toggleMutePosts'
      | 'toggleFavourite'
      | 'deleteMoment'
      | 'setAudience'
      | 'editMoment'
      | 'lastError'
    >
  >;

export interface MomentSocket {
  subscribeMoment(id: string): void;
  unsubscribeMoment(id: string): void;
  events(name: string): { subscribe(listener: (payload: JsonMap) => void): () => void };
}

export interface FeedDeps {
  service: FeedService;
  socket: MomentSocket;
  clock?: Clock;
  hasSession: () => boolean;
  myId: () => string;
  formatTime: (createdAt: string) => string;
  /** A light tap of the phone's haptics where it has them. */
  haptic?: () => void;
}

export interface PublishDraft {
  audience: Audience;
  content: string;
  tag: string;
  mediaUrls?: readonly string[];
  sharedMomentId?: string | null;
}

/** What a publish came to, for the notice the screen shows. */
export type PublishOutcome =
  | { kind: 'refused' }
  | { kind: 'failed'; message: string | null }
  | { kind: 'published'; pendingReview: boolean; message: string | null; repost: boolean };

interface ReactionTaps {
  /** The newest tap wins: only its answer or rollback reaches the card. */
  newest: NewestAnswer;
  /** What the server last confirmed, or the state before the first unanswered tap. */
  baseline: { myReaction: ReactionKey | null; counts: ReactionCounts; likes: number };
  pending: number;
}

/** Ids whose follow request is in flight, for the whole app: a second tap meanwhile does nothing. */
const followInFlight = new Set<string>();

/** A next page of the feed: the ids it lists, and the answer its posts come from. */
interface FeedPage extends ListPage<string, string> {
  readonly result: MomentFeedResult;
}

/**
 * The moments feed outside React: the tab's posts, paging, the new-posts count, live reaction counts,
 * reactions with their rollback and the live subscriptions of the cards on screen. Cards read their own
 * post through `post(id)` and `subscribePost`, so a change of one post redraws one card.
 */
export class MomentsFeedStore {
  readonly state = new ValueNotifier<FeedState>(INITIAL);
  /** Users the viewer follows; `followVersion` tells the cards when it changes. */
  readonly followed = new Set<string>();
  readonly followVersion = new ValueNotifier(0);
  readonly favourited = new Set<string>();
  /** Raised when the list should go back to its top (an own post was put there). */
  readonly toTop = new ValueNotifier(0);
  private readonly posts = new Map<string, MomentPost>();
  private readonly commentCounts = new Map<string, number>();
  private readonly bursts = new Map<string, ReactionKey>();
  private readonly postListeners = new Map<string, Set<() => void>>();
  private readonly taps = new Map<string, ReactionTaps>();
  private readonly watched: string[] = [];
  /** Texts opened with "Show more", so they stay open when their card is drawn again. */
  private readonly expanded = new Set<string>();
  private readonly life = new Lifetime();
  private readonly clock: Clock;
  private newestSeenAt = '';
  private startedLoad = false;
  private readonly firstPages = new NewestAnswer();
  private readonly pages = new NextPageLoader<string, string, FeedPage>({
    fetch: async (cursor) => {
      const result = await this.deps.service.fetchMoments({
        tab: tabParam(this.state.value.tabIndex),
        cursor,
      });
      if (result.failed) return null;
      return { items: result.moments.map((m) => m.id), next: result.nextCursor, result };
    },
    keyOf: (id) => id,
    changed: () => this.set({ loadingMore: this.pages.loading, loadMoreFailed: this.pages.failed }),
  });
  private readonly burstTimers = new Map<string, TimerHandle>();

  constructor(private readonly deps: FeedDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  // ---- lifecycle ----

  start(): void {
    if (!this.life.begin()) return;
    const off = this.deps.socket.events('moment:reactions').subscribe((p) => this.onLiveReactions(p));
    this.life.own(off);
    const timer = this.clock.setInterval(() => void this.checkNewPosts(), NEW_POSTS_CHECK_MS);
    this.life.own(() => this.clock.clearInterval(timer));
    this.life.own(() => {
      for (const id of this.watched.splice(0)) this.deps.socket.unsubscribeMoment(id);
    });
    // The cards' times are worded when a page arrives, and the server words the rest in the app's language.
    this.life.own(appLanguage.addListener(() => void this.loadMoments(true)));
    if (!this.startedLoad) {
      this.startedLoad = true;
      void this.loadMoments();
    }
  }

  stop(): void {
    this.life.end();
  }

  private get gone(): boolean {
    return this.life.stopped;
  }

  /** The feed is on screen (or was never stopped): what a tap started may still open. */
  get isShown(): boolean {
    return !this.gone;
  }

  private set(patch: Partial<FeedState>): void {
    this.state.value = { ...this.state.value, ...patch };
  }

  // ---- reading ----

  post(id: string): MomentPost | null {
    return this.posts.get(id) ?? null;
  }

  commentTotal(id: string): number {
    return this.commentCounts.get(id) ?? this.posts.get(id)?.comments ?? 0;
  }

  burst(id: string): ReactionKey | null {
    return this.bursts.get(id) ?? null;
  }

  isExpanded(id: string): boolean {
    return this.expanded.has(id);
  }

  setExpanded(id: string): void {
    this.expanded.add(id);
  }

  isFollowed(userId: string): boolean {
    return this.followed.has(userId.trim());
  }

  isMine(post: MomentPost): boolean {
    const id = post.userId.trim();
    const me = this.deps.myId();
    return id !== '' && me !== '' && id === me;
  }

  /** The moment ids watched for live events, oldest first. */
  get watchedIds(): readonly string[] {
    return this.watched;
  }

  subscribePost(id: string, listener: () => void): () => void {
    let set = this.postListeners.get(id);
    if (!set) {
      set = new Set();
      this.postListeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.postListeners.delete(id);
    };
  }

  private notifyPost(id: string): void {
    for (const l of [...(this.postListeners.get(id) ?? [])]) l();
  }

  /** Replaces one post through `change`; only its card redraws. */
  replacePost(id: string, change: (post: MomentPost) => MomentPost): void {
    const post = this.posts.get(id);
    if (!post) return;
    this.posts.set(id, change(post));
    this.notifyPost(id);
  }

  // ---- loading ----

  private toPost(item: MomentItem): MomentPost {
    return MomentPost.fromItem(item, this.deps.formatTime);
  }

  async loadMoments(isRefresh = false): Promise<void> {
    if (!this.deps.hasSession()) {
      this.clearPosts();
      this.set({ loading: false, signedOut: true, loadFailed: false, ids: [] });
      return;
    }
    const ticket = this.firstPages.next();
    // A page on its way belongs to the list this load replaces.
    this.pages.cancel();
    this.set(
      isRefresh
        ? { signedOut: false, loadingMore: false }
        : { signedOut: false, loading: true, loadingMore: false },
    );
    const tab = this.state.value.tabIndex;
    const result = await this.deps.service.fetchMoments({ tab: tabParam(tab) });
    if (this.gone || !ticket.current || this.state.value.tabIndex !== tab) return;
    if (result.failed && isRefresh && this.state.value.ids.length > 0) {
      this.set({ loading: false, loadFailed: false });
      return;
    }
    this.clearPosts();
    const ids = this.takeItems(result);
    let newest = '';
    for (const id of ids) {
      const p = this.posts.get(id);
      if (p && !p.isPinned && p.createdAt > newest) newest = p.createdAt;
    }
    this.newestSeenAt = newest;
    this.pages.reset(result.nextCursor);
    this.set({
      loading: false,
      loadFailed: result.failed,
      ids,
      nextCursor: result.nextCursor,
      loadMoreFailed: false,
      newPostsCount: 0,
    });
    this.seedInteractionState(result.moments);
  }

  private clearPosts(): void {
    this.posts.clear();
    this.commentCounts.clear();
  }

  /** Puts a page's new items into the post map; their ids in order. */
  private takeItems(result: MomentFeedResult): string[] {
    const ids: string[] = [];
    for (const item of result.moments) {
      if (this.posts.has(item.id)) continue;
      const post = this.toPost(item);
      this.posts.set(post.id, post);
      this.commentCounts.set(post.id, post.comments);
      if (post.isFavourited) this.favourited.add(post.id);
      ids.push(post.id);
    }
    return ids;
  }

  private seedInteractionState(items: readonly MomentItem[]): void {
    const users = [...new Set(items.map((m) => m.userId.trim()))].filter((id) => id !== '' && id !== 'null');
    void this.deps.service.fetchFollowStates(users).then((ids) => {
      if (this.gone || ids === null || ids.size === 0) return;
      for (const id of ids) this.followed.add(id);
      this.followVersion.value += 1;
    });
    void this.deps.service.fetchFavouriteStates(items.map((m) => m.id)).then((ids) => {
      if (this.gone) return;
      for (const id of ids) this.favourited.add(id);
    });
  }

  /** The next page; after a failed one only the retry asks again. */
  async loadMore(): Promise<void> {
    if (this.pages.failed) return;
    await this.loadNextPage();
  }

  retryLoadMore(): void {
    void this.loadNextPage();
  }

  private async loadNextPage(): Promise<void> {
    if (this.state.value.loading) return;
    const landed = await this.pages.load(() => this.state.value.ids);
    if (landed === null || this.gone) return;
    this.takeItems(landed.page.result);
    this.set({ ids: landed.items, nextCursor: this.pages.cursor });
    this.seedInteractionState(landed.page.result.moments);
  }

  /** The list's scroll: the next page once 80 % of a scrollable list is passed. */
  onScroll(offset: number, maxExtent: number): void {
    if (maxExtent <= 0) return;
    if (offset >= LOAD_MORE_AT * maxExtent) void this.loadMore();
  }

  selectTab(index: FeedTabIndex): void {
    if (index === this.state.value.tabIndex) return;
    this.set({ tabIndex: index });
    void this.loadMoments();
  }

  /** The pill's tap: the count goes, the tab loads again. */
  async showNewPosts(): Promise<void> {
    this.set({ newPostsCount: 0 });
    await this.loadMoments(true);
  }

  async checkNewPosts(): Promise<void> {
    const s = this.state.value;
    if (this.gone || s.loading || this.newestSeenAt === '' || s.tabIndex === 2) return;
    const tab = s.tabIndex;
    const count = await this.deps.service.countSince(this.newestSeenAt, tabParam(tab));
    // A count asked for a tab the user has left says nothing about the tab shown.
    if (this.gone || count === null || this.state.value.tabIndex !== tab) return;
    if (count !== this.state.value.newPostsCount) this.set({ newPostsCount: count });
  }

  // ---- live events ----

  /** A card was drawn: its moment joins the watched ones; only a moment new to them is subscribed. */
  noteCardBuilt(id: string): void {
    if (id === '' || this.gone) return;
    const at = this.watched.indexOf(id);
    if (at === this.watched.length - 1 && at >= 0) return;
    if (at >= 0) {
      this.watched.splice(at, 1);
      this.watched.push(id);
      return;
    }
    this.watched.push(id);
    this.deps.socket.subscribeMoment(id);
    while (this.watched.length > WATCHED_MOMENTS_MAX) {
      const oldest = this.watched.shift();
      if (oldest !== undefined) this.deps.socket.unsubscribeMoment(oldest);
    }
  }

  onLiveReactions(payload: JsonMap): void {
    const id = readString(payload.momentId).trim();
    if (id === '' || this.gone || !this.posts.has(id)) return;
    const counts = parseReactionCounts(payload.reactionCounts);
    const total = readCount(payload.total) ?? sumReactionCounts(counts);
    this.replacePost(id, (p) => p.copyWith({ reactionCounts: counts, likes: total }));
  }

  // ---- reactions ----

  toggleLike(id: string): void {
    const post = this.posts.get(id);
    if (!post) return;
    void this.setReaction(id, post.myReaction === null ? 'like' : null);
  }

  /** The picker's choice: the viewer's own kind again removes it. */
  pickReaction(id: string, picked: ReactionKey, before: ReactionKey | null): void {
    void this.setReaction(id, picked === before ? null : picked);
  }

  async setReaction(id: string, kind: ReactionKey | null): Promise<void> {
    const earlier = this.posts.get(id);
    if (!earlier) return;
    const counts: Partial<Record<ReactionKey, number>> = { ...earlier.reactionCounts };
    let total = earlier.likes;
    const previous = earlier.myReaction;
    if (previous !== null) {
      const n = counts[previous] ?? 1;
      if (n - 1 <= 0) delete counts[previous];
      else counts[previous] = n - 1;
      total = Math.max(0, total - 1);
    }
    if (kind !== null) {
      counts[kind] = (counts[kind] ?? 0) + 1;
      total += 1;
      this.deps.haptic?.();
      this.showReactionBurst(id, kind);
    }
    const taps = this.taps.get(id) ?? {
      newest: new NewestAnswer(),
      pending: 0,
      baseline: { myReaction: previous, counts: earlier.reactionCounts, likes: earlier.likes },
    };
    const ticket = taps.newest.next();
    taps.pending += 1;
    this.taps.set(id, taps);
    this.replacePost(id, (p) =>
      p.copyWith({ myReaction: kind, reactionCounts: ordered(counts), likes: total }),
    );
    let result: ReactionResult | null = null;
    try {
      result = kind === null ? await this.deps.service.unreact(id) : await this.deps.service.react(id, kind);
    } catch (error) {
      debugLog('MomentsFeedStore', 'setReaction error', error);
    }
    taps.pending -= 1;
    if (taps.pending === 0) this.taps.delete(id);
    if (result !== null)
      taps.baseline = { myReaction: result.myReaction, counts: result.reactionCounts, likes: result.total };
    // Only the newest tap decides what the card shows: an older answer or rollback that comes late is
    // dropped, so the card never ends up unlike the server after quick taps.
    if (this.gone || !ticket.current) return;
    const b = taps.baseline;
    this.replacePost(id, (p) =>
      p.copyWith({ myReaction: b.myReaction, reactionCounts: b.counts, likes: b.likes }),
    );
  }

  showReactionBurst(id: string, kind: ReactionKey): void {
    if (this.gone) return;
    this.bursts.set(id, kind);
    this.notifyPost(id);
    this.clock.clearTimeout(this.burstTimers.get(id));
    this.burstTimers.set(
      id,
      this.clock.setTimeout(() => {
        this.burstTimers.delete(id);
        if (this.bursts.get(id) !== kind) return;
        this.bursts.delete(id);
        this.notifyPost(id);
      }, REACTION_BURST_MS),
    );
  }

  // ---- following ----

  /**
   * Follows or unfollows a post's author: the new state, none when the server did not say, and 'busy' while a
   * change for this author is under way.
   */
  async followUser(post: MomentPost, follow: boolean): Promise<boolean | null | 'busy'> {
    const id = post.userId.trim();
    if (id === '') return null;
    if (followInFlight.has(id)) return 'busy';
    followInFlight.add(id);
    let outcome: boolean | null;
    try {
      outcome = await this.deps.service.setFollow(id, follow);
    } finally {
      followInFlight.delete(id);
    }
    if (this.gone || outcome === null) return outcome;
    if (outcome) this.followed.add(id);
    else this.followed.delete(id);
    this.followVersion.value += 1;
    return outcome;
  }

  // ---- post menus ----

  /** Takes posts out of the list once the server has agreed. */
  private removePosts(gone: (p: MomentPost) => boolean): void {
    const ids = this.state.value.ids.filter((id) => {
      const p = this.posts.get(id);
      return !p || !gone(p);
    });
    if (ids.length === this.state.value.ids.length) return;
    this.set({ ids });
  }

  /** Hides a post from the viewer; null when the server did not answer. */
  async hidePost(id: string): Promise<boolean | null> {
    const hidden = (await this.deps.service.hideForMe?.(id)) ?? null;
    if (this.gone || hidden !== true) return hidden;
    this.removePosts((p) => p.id === id);
    return true;
  }

  /** Mutes (or unmutes) the author's posts; a mute takes all of them out of the list. */
  async muteUser(post: MomentPost): Promise<boolean | null> {
    const userId = post.userId.trim();
    if (userId === '') return null;
    const muted = (await this.deps.service.toggleMutePosts?.(userId)) ?? null;
    if (this.gone || muted === null) return muted;
    if (muted) this.removePosts((p) => p.userId.trim() === userId);
    return muted;
  }

  async favouriteMoment(id: string): Promise<boolean | null> {
    const saved = (await this.deps.service.toggleFavourite?.(id)) ?? null;
    if (this.gone || saved === null) return saved;
    if (saved) this.favourited.add(id);
    else this.favourited.delete(id);
    return saved;
  }

  async deletePost(id: string): Promise<boolean> {
    const done = (await this.deps.service.deleteMoment?.(id)) ?? false;
    if (!this.gone && done) this.removePosts((p) => p.id === id);
    return done;
  }

  async changeAudience(id: string, audience: Audience): Promise<boolean> {
    const done = (await this.deps.service.setAudience?.(id, audience)) ?? false;
    if (!this.gone && done) this.replacePost(id, (p) => p.copyWith({ audience }));
    return done;
  }

  /** Saves a new text; a blank one asks nothing. */
  async editPost(id: string, text: string): Promise<boolean | null> {
    const content = text.trim();
    if (content === '') return null;
    const done = (await this.deps.service.editMoment?.(id, content)) ?? false;
    if (!this.gone && done) this.replacePost(id, (p) => p.copyWith({ content, isEdited: true }));
    return done;
  }

  // ---- comments ----

  setCommentTotal(id: string, total: number): void {
    this.commentCounts.set(id, total);
    this.notifyPost(id);
  }

  // ---- publishing ----

  async publish(draft: PublishDraft): Promise<PublishOutcome> {
    const content = draft.content.trim();
    const media = draft.mediaUrls ?? [];
    const shared = draft.sharedMomentId ?? null;
    if (content === '' && media.length === 0 && !shared) return { kind: 'refused' };
    if (this.state.value.publishing) return { kind: 'refused' };
    this.set({ publishing: true });
    let item: MomentItem | null;
    try {
      item = await this.deps.service.createMoment({
        audience: draft.audience,
        content,
        mediaUrls: media,
        sharedMomentId: shared,
        tag: draft.tag,
      });
    } catch (error) {
      if (!this.gone) this.set({ publishing: false });
      throw error;
    }
    if (this.gone) return { kind: 'refused' };
    const service = this.deps.service;
    if (item === null) {
      this.set({ publishing: false });
      return { kind: 'failed', message: service.lastCreateError };
    }
    const post = this.toPost(item);
    this.posts.set(post.id, post);
    this.commentCounts.set(post.id, post.comments);
    if (shared) this.replacePost(shared, (p) => p.copyWith({ sharesCount: p.sharesCount + 1 }));
    const me = this.deps.myId();
    if (me !== '') {
      this.followed.add(me);
      this.followVersion.value += 1;
    }
    const ids = this.state.value.ids.filter((i) => i !== post.id);
    this.set({ ids: [post.id, ...ids], publishing: false, loading: false, loadFailed: false });
    return {
      kind: 'published',
      pendingReview: service.lastCreatePendingReview,
      message: service.lastCreateMessage,
      repost: shared !== null,
    };
  }
}

function ordered(counts: Partial<Record<ReactionKey, number>>): ReactionCounts {
  return parseReactionCounts(counts as JsonMap);
}
