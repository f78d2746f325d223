/*
 * Keeps everything a comment sheet draws in one snapshot, ThreadState, and changes it by putting a
 * new one in `state`. start() asks for the first page and attaches the live events; after stop()
 * late answers are dropped. The user's own actions and other people's events meet in the same list
 * operations, which keep the copies of a comment in step, since a reply can stand both in a
 * preview and in a loaded page. Answers may come back out of order, so first pages and likes carry
 * tickets, while further pages go through loaders that a new first page cancels or resets.
 */
import type { Clock, TimerHandle } from '../../../core/clock';
import { systemClock } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readCountClamped, readString } from '../../../core/json_readers';
import { Lifetime } from '../../../core/lifetime';
import { NewestAnswer } from '../../../core/newest_answer';
import { NextPageLoader } from '../../../core/next_page_loader';
import { ValueNotifier } from '../../../core/value_notifier';
import type { MomentSocket } from '../moments_feed_store';
import { MentionEditingController } from './mention_editing';
import { type CommentSort, MomentComment } from './moment_comment';
import type { MomentCommentService } from './moment_comment_service';

export const HIGHLIGHT_MS = 3000;
/** The next page is asked once the list is this close to its end. */
export const COMMENTS_LOAD_MORE_PX = 200;
export const COMMENT_MAX_CHARS = 500;

/**
 * One snapshot. The lists, maps and sets in it are replaced by changed copies, not altered in
 * place, so an unchanged reference means unchanged content.
 */
export interface ThreadState {
  readonly sort: CommentSort;
  readonly comments: readonly MomentComment[];
  readonly total: number;
  readonly nextCursor: string | null;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly loadingMore: boolean;
  readonly locked: boolean;
  readonly sending: boolean;
  readonly highlightId: string | null;
  /** Replies loaded for a parent; once there, they replace its preview replies. */
  readonly replies: ReadonlyMap<string, readonly MomentComment[]>;
  /**
   * A null cursor means the last page of replies is loaded; a parent without an entry has had none
   * loaded.
   */
  readonly replyCursors: ReadonlyMap<string, string | null>;
  readonly loadingReplies: ReadonlySet<string>;
  /**
   * At most one of `replyTo` and `editing` is set, since starting one mode clears the other; with
   * both null the field posts a new top comment.
   */
  readonly replyTo: MomentComment | null;
  readonly editing: MomentComment | null;
}

export type CommentsService = Pick<
  MomentCommentService,
  'fetchPage' | 'fetchReplies' | 'post' | 'edit' | 'delete' | 'setLike'
>;

export interface ThreadDeps {
  momentId: string;
  initialTotal?: number;
  focusCommentId?: string | null;
  onTotalChanged?: (total: number) => void;
  service: CommentsService;
  socket: MomentSocket;
  clock?: Clock;
  /** A toast: error texts by default. */
  notice?: (text: string, error: boolean) => void;
  copyText?: (text: string) => Promise<boolean>;
  texts: { copied: string; reviewComment: string; likeFailed: string; postFailed: string };
}

/** What a top-level comment shows under it, and whether a link to more replies follows. */
export function shownReplies(
  s: ThreadState,
  c: MomentComment,
): { replies: readonly MomentComment[]; hidden: number; link: boolean } {
  const loaded = s.replies.get(c.id);
  const replies = loaded ?? c.previewReplies;
  const hidden = Math.max(0, c.repliesCount - replies.length);
  // A comment counting 5 with 2 previews hides 3 and offers the link. Once a page is loaded the
  // link also needs a cursor: 5 counted and 3 loaded with no cursor still hides 2, but there is no
  // page left to ask for.
  const link = hidden > 0 && (loaded === undefined || (s.replyCursors.get(c.id) ?? null) !== null);
  return { replies, hidden, link };
}

/** Where a comment's next page of replies starts; `after: null` asks for the first. */
type RepliesCursor = { readonly after: string | null };

/**
 * The like requests in flight for one comment. `baseline` is what a failed newest tap goes back
 * to: the comment as it stood before the first of them, or the last count the server has answered
 * since.
 */
interface LikeTaps {
  newest: NewestAnswer;
  pending: number;
  baseline: { likedByMe: boolean; likesCount: number };
}

/**
 * The comments of one moment outside React: the pages in either order, the replies under each comment,
 * the composer's three modes, likes, deletes and the live events of other people's comments.
 */
export class CommentsThreadController {
  readonly state: ValueNotifier<ThreadState>;
  readonly composer = new MentionEditingController();
  private readonly life = new Lifetime();
  private readonly clock: Clock;
  private readonly loads = new NewestAnswer();
  private readonly pages = new NextPageLoader<
    MomentComment,
    string,
    { items: MomentComment[]; next: string | null; total: number }
  >({
    // Reads the order when the page is asked, so it fits the list only because load() cancels
    // these pages when the order changes. A null page is passed on as null, the sign of failure.
    fetch: async (cursor) => {
      const page = await this.deps.service.fetchPage(this.deps.momentId, this.state.value.sort, cursor);
      return page && { items: page.comments, next: page.nextCursor, total: page.total };
    },
    keyOf: (comment) => comment.id,
    changed: () => this.set({ loadingMore: this.pages.loading }),
  });
  /** The replies under each comment, paged on their own. */
  private readonly replyPages = new Map<string, NextPageLoader<MomentComment, RepliesCursor>>();
  private readonly likes = new Map<string, LikeTaps>();
  private highlightTimer: TimerHandle | null = null;
  private subscribed = false;

  constructor(private readonly deps: ThreadDeps) {
    this.clock = deps.clock ?? systemClock;
    this.state = new ValueNotifier<ThreadState>({
      sort: 'relevant',
      comments: [],
      total: Math.max(0, deps.initialTotal ?? 0),
      nextCursor: null,
      loading: true,
      failed: false,
      loadingMore: false,
      locked: false,
      sending: false,
      highlightId: null,
      replies: new Map(),
      replyCursors: new Map(),
      loadingReplies: new Set(),
      replyTo: null,
      editing: null,
    });
  }

  get momentId(): string {
    return this.deps.momentId;
  }

  private get gone(): boolean {
    return this.life.stopped;
  }

  /**
   * Merges shallowly and replaces the value once per call, so fields that must change together
   * belong in one patch.
   */
  private set(patch: Partial<ThreadState>): void {
    this.state.value = { ...this.state.value, ...patch };
  }

  private notice(text: string, error = true): void {
    this.deps.notice?.(text, error);
  }

  start(): void {
    if (!this.life.begin()) return;
    void this.load();
    const id = this.deps.momentId;
    // With an empty id there is no moment to subscribe to; the flag then keeps the teardown from
    // unsubscribing one.
    if (id !== '') {
      this.deps.socket.subscribeMoment(id);
      this.subscribed = true;
    }
    const on = (name: string, handler: (p: JsonMap) => void) =>
      this.life.own(this.deps.socket.events(name).subscribe((p) => handler(p)));
    on('moment:comment_added', (p) => this.onAdded(p));
    on('moment:comment_deleted', (p) => this.onDeleted(p));
    on('moment:comment_edited', (p) => this.onEdited(p));
    on('moment:comment_liked', (p) => this.onLiked(p));
    this.life.own(() => {
      this.clock.clearTimeout(this.highlightTimer);
      if (this.subscribed) this.deps.socket.unsubscribeMoment(id);
      this.subscribed = false;
    });
  }

  stop(): void {
    this.life.end();
  }

  // ---- loading ----

  /** The first page in the current order; only the newest load's answer is taken. */
  async load(): Promise<void> {
    const ticket = this.loads.next();
    // A page of the list this load replaces is dropped.
    this.pages.cancel();
    this.set({ loading: true, failed: false, loadingMore: false });
    const sort = this.state.value.sort;
    const page = await this.deps.service.fetchPage(this.deps.momentId, sort);
    // An outdated answer leaves `loading` alone, because that flag now belongs to the newer load.
    if (this.gone || !ticket.current) return;
    if (page === null) {
      // The comments already listed stay, so a failed reload does not empty the thread.
      this.set({ loading: false, failed: true });
      return;
    }
    this.pages.reset(page.nextCursor);
    // The loaders must go together with the replies cleared below. A kept loader would continue
    // from its old cursor and skip the first replies of the new list.
    this.dropReplyPages();
    this.set({
      loading: false,
      comments: page.comments,
      nextCursor: page.nextCursor,
      locked: page.commentsLocked,
      replies: new Map(),
      replyCursors: new Map(),
      loadingReplies: new Set(),
      highlightId: this.deps.focusCommentId ?? null,
    });
    this.setTotal(page.total);
    const focus = this.deps.focusCommentId;
    if (focus) {
      this.clock.clearTimeout(this.highlightTimer);
      // The timer clears the highlight it was set for and nothing else; a repeated load cancels
      // the earlier timer above, so the full time runs again.
      this.highlightTimer = this.clock.setTimeout(() => {
        if (!this.gone && this.state.value.highlightId === focus) this.set({ highlightId: null });
      }, HIGHLIGHT_MS);
    }
  }

  selectSort(sort: CommentSort): void {
    if (sort === this.state.value.sort) return;
    this.set({ sort });
    void this.load();
  }

  /** The list's scroll: the next page once within 200 px of its end. */
  onScroll(offset: number, maxExtent: number): void {
    // With an extent of 1000 the next page is asked from any offset above 800.
    if (offset > maxExtent - COMMENTS_LOAD_MORE_PX) void this.loadMore();
  }

  /** The next page; a failed one is silent and the next scroll asks again. */
  async loadMore(): Promise<void> {
    // While a first page is loading, the stored cursor still belongs to the list about to be
    // replaced.
    if (this.state.value.loading) return;
    const landed = await this.pages.load(() => this.state.value.comments);
    if (landed === null || this.gone) return;
    this.set({ comments: landed.items, nextCursor: this.pages.cursor });
    this.setTotal(landed.page.total);
  }

  /** The next page of a comment's replies; a failed one is silent and the link asks again. */
  async loadReplies(parent: MomentComment): Promise<void> {
    const pages = this.replyPagesOf(parent.id);
    // Before the first load the list is empty rather than the previews, so the loaded page stands
    // in for them and nothing is listed twice.
    const landed = await pages.load(() => this.state.value.replies.get(parent.id) ?? []);
    if (landed === null || this.gone) return;
    const now = this.state.value;
    const replies = new Map(now.replies);
    replies.set(parent.id, landed.items);
    const cursors = new Map(now.replyCursors);
    cursors.set(parent.id, pages.cursor?.after ?? null);
    this.set({ loadingReplies: this.withReplyLoading(parent.id, false), replies, replyCursors: cursors });
  }

  /**
   * One loader per parent, kept between calls, because it holds the cursor and refuses a second
   * request while one is in flight.
   */
  private replyPagesOf(parentId: string): NextPageLoader<MomentComment, RepliesCursor> {
    const held = this.replyPages.get(parentId);
    if (held) return held;
    const pages: NextPageLoader<MomentComment, RepliesCursor> = new NextPageLoader({
      fetch: async ({ after }) => {
        const page = await this.deps.service.fetchReplies(parentId, after);
        return (
          page && { items: page.replies, next: page.nextCursor === null ? null : { after: page.nextCursor } }
        );
      },
      keyOf: (reply) => reply.id,
      changed: () => {
        if (!this.gone) this.set({ loadingReplies: this.withReplyLoading(parentId, pages.loading) });
      },
    });
    // Plain null would mean no further page, so the first page is asked for with a wrapped null.
    pages.reset({ after: null });
    this.replyPages.set(parentId, pages);
    return pages;
  }

  private withReplyLoading(parentId: string, loading: boolean): ReadonlySet<string> {
    const now = this.state.value.loadingReplies;
    if (now.has(parentId) === loading) return now;
    const next = new Set(now);
    if (loading) next.add(parentId);
    else next.delete(parentId);
    return next;
  }

  /** The replies loaded under the list a new first page replaced: their pages in flight are dropped. */
  private dropReplyPages(): void {
    // Clearing the map alone would leave requests in flight, and their late pages would be put
    // into the new list.
    for (const pages of this.replyPages.values()) pages.reset(null);
    this.replyPages.clear();
  }

  // ---- list operations ----

  setTotal(total: number | null): void {
    if (total === null || total === this.state.value.total) return;
    this.set({ total });
    this.deps.onTotalChanged?.(total);
  }

  /** Puts a comment in its place: a new top comment first, a reply under its listed parent. */
  upsert(c: MomentComment): void {
    const s = this.state.value;
    if (!c.isReply) {
      const at = s.comments.findIndex((x) => x.id === c.id);
      if (at >= 0) {
        const old = s.comments[at] as MomentComment;
        const next = [...s.comments];
        // The incoming comment replaces the listed one except for its previews and reply count,
        // which are kept from the list.
        next[at] = c.copyWith({ previewReplies: old.previewReplies, repliesCount: old.repliesCount });
        this.set({ comments: next });
      } else {
        this.set({ comments: [c, ...s.comments] });
      }
      return;
    }
    const pAt = s.comments.findIndex((x) => x.id === c.parentId);
    // Without its parent in the list a reply has no place to stand and is left out; the total
    // still arrives through setTotal().
    if (pAt < 0) return;
    const parent = s.comments[pAt] as MomentComment;
    const loaded = s.replies.get(parent.id);
    let replies = s.replies;
    let loadedAfter = loaded;
    if (loaded !== undefined) {
      const rAt = loaded.findIndex((r) => r.id === c.id);
      // Already loaded: only this copy is swapped and the count stays, as the reply was counted
      // before.
      if (rAt >= 0) {
        const list = [...loaded];
        list[rAt] = c;
        const map = new Map(s.replies);
        map.set(parent.id, list);
        this.set({ replies: map });
        return;
      }
      loadedAfter = [...loaded, c];
      const map = new Map(s.replies);
      map.set(parent.id, loadedAfter);
      replies = map;
    }
    const counted =
      parent.previewReplies.some((r) => r.id === c.id) ||
      (loadedAfter !== undefined && loadedAfter.length > parent.repliesCount);
    // The reply becomes a preview only when the parent has none and no page is loaded. With
    // previews already there and nothing loaded, it only raises the count: 5 with 2 previews
    // becomes 6, and 4 are hidden.
    const preview = parent.previewReplies.length === 0 && loaded === undefined ? [c] : parent.previewReplies;
    const comments = [...s.comments];
    comments[pAt] = parent.copyWith({
      repliesCount: counted ? parent.repliesCount : parent.repliesCount + 1,
      previewReplies: preview,
    });
    this.set({ comments, replies });
  }

  /** Changes every copy of one comment: top level, previews and loaded replies. */
  replaceEverywhere(id: string, change: (c: MomentComment) => MomentComment): void {
    const s = this.state.value;
    let touched = false;
    const comments = s.comments.map((c) => {
      let next = c.id === id ? change(c) : c;
      if (next.previewReplies.some((r) => r.id === id))
        next = next.copyWith({
          previewReplies: next.previewReplies.map((r) => (r.id === id ? change(r) : r)),
        });
      // Identity tells whether something changed; for an id found nowhere no new state is set.
      if (next !== c) touched = true;
      return next;
    });
    let replies = s.replies;
    for (const [parentId, list] of s.replies) {
      if (!list.some((r) => r.id === id)) continue;
      if (replies === s.replies) replies = new Map(s.replies);
      (replies as Map<string, readonly MomentComment[]>).set(
        parentId,
        list.map((r) => (r.id === id ? change(r) : r)),
      );
      touched = true;
    }
    if (touched) this.set({ comments, replies });
  }

  /** A deleted top comment with replies stays as a placeholder; one without goes, as does a reply. */
  applyDelete(id: string, parentId: string | null): void {
    const s = this.state.value;
    if (!parentId) {
      const at = s.comments.findIndex((c) => c.id === id);
      if (at < 0) return;
      const c = s.comments[at] as MomentComment;
      const comments = [...s.comments];
      // Replies would lose the comment they stand under if it went, so from one reply on it stays,
      // emptied and no longer editable or deletable.
      if (c.repliesCount < 1) comments.splice(at, 1);
      else comments[at] = c.copyWith({ deleted: true, content: '', canEdit: false, canDelete: false });
      this.set({ comments });
      return;
    }
    const loaded = s.replies.get(parentId);
    const pAt = s.comments.findIndex((c) => c.id === parentId);
    const parent = pAt >= 0 ? (s.comments[pAt] as MomentComment) : null;
    // A reply lowers the count only while it is listed. The same deletion can arrive twice, as the
    // answer to deleteComment() and as a live event, and the second finds nothing to take off: 5
    // goes to 4 and stays 4.
    const present =
      (loaded?.some((r) => r.id === id) ?? false) ||
      (parent?.previewReplies.some((r) => r.id === id) ?? false);
    let replies = s.replies;
    if (loaded !== undefined) {
      replies = new Map(s.replies);
      (replies as Map<string, readonly MomentComment[]>).set(
        parentId,
        loaded.filter((r) => r.id !== id),
      );
    }
    if (parent === null || !present) {
      this.set({ replies });
      return;
    }
    const comments = [...s.comments];
    comments[pAt] = parent.copyWith({
      repliesCount: Math.max(0, parent.repliesCount - 1),
      previewReplies: parent.previewReplies.filter((r) => r.id !== id),
    });
    this.set({ comments, replies });
  }

  private isShown(id: string): boolean {
    const s = this.state.value;
    for (const c of s.comments) {
      if (c.id === id || c.previewReplies.some((r) => r.id === id)) return true;
    }
    for (const list of s.replies.values()) if (list.some((r) => r.id === id)) return true;
    return false;
  }

  // ---- live events ----

  private mine(p: JsonMap): boolean {
    // Events of other moments can come under the same names, so each handler checks the id first.
    return p.momentId !== undefined && p.momentId !== null && readString(p.momentId) === this.deps.momentId;
  }

  private totalOf(p: JsonMap): number | null {
    return readCountClamped(p.total);
  }

  onAdded(p: JsonMap): void {
    if (this.gone || !this.mine(p) || !isJsonMap(p.comment)) return;
    const c = MomentComment.fromJson(p.comment);
    // A comment already listed, such as the echo of the viewer's own post, is not inserted or
    // counted again; only the total is taken.
    if (!this.isShown(c.id)) this.upsert(c);
    this.setTotal(this.totalOf(p));
  }

  onDeleted(p: JsonMap): void {
    if (this.gone || !this.mine(p)) return;
    const parent = p.parentId === undefined || p.parentId === null ? null : readString(p.parentId) || null;
    this.applyDelete(readString(p.commentId), parent);
    this.setTotal(this.totalOf(p));
  }

  onEdited(p: JsonMap): void {
    if (this.gone || !this.mine(p) || !isJsonMap(p.comment)) return;
    const c = MomentComment.fromJson(p.comment);
    // Takes the text and the edit time only, so an event without likes or reply counts does not
    // reset them.
    this.replaceEverywhere(c.id, (x) =>
      x.copyWith({ content: c.content, editedAt: c.editedAt ?? undefined }),
    );
  }

  onLiked(p: JsonMap): void {
    if (this.gone || !this.mine(p)) return;
    const n = readCountClamped(p.likesCount);
    if (n === null) return;
    this.replaceEverywhere(readString(p.commentId), (x) => x.copyWith({ likesCount: n }));
  }

  // ---- composer ----

  startReply(c: MomentComment): void {
    this.set({ editing: null, replyTo: c });
  }

  startEdit(c: MomentComment): void {
    this.composer.loadForEdit(c.content);
    this.set({ replyTo: null, editing: c });
  }

  cancelMode(): void {
    this.set({ replyTo: null, editing: null });
    this.composer.clearAll();
  }

  get canSend(): boolean {
    return this.composer.text.trim() !== '' && !this.state.value.sending;
  }

  /** Posts the field as a comment or a reply, or saves it as an edit. True when it went through. */
  async send(): Promise<boolean> {
    const text = this.composer.serverText;
    const s = this.state.value;
    // `sending` is set before the request below, so a second tap while it is in flight is refused.
    if (text === '' || s.sending) return false;
    // Both are read before the await, so the answer is handled in the mode it was sent in even if
    // the state has moved on.
    const editing = s.editing;
    const replyTo = s.replyTo;
    this.set({ sending: true });
    const result = editing
      ? await this.deps.service.edit(editing.id, text)
      : await this.deps.service.post(this.deps.momentId, text, replyTo?.id ?? null);
    if (this.gone) return false;
    this.set({ sending: false });
    const c = result.comment;
    if (result.error !== null || c === null) {
      this.notice(result.error ?? this.deps.texts.postFailed);
      if (result.errorCode === 'COMMENTS_LOCKED') this.set({ locked: true });
      return false;
    }
    if (editing) {
      this.replaceEverywhere(c.id, (x) =>
        x.copyWith({ content: c.content, editedAt: c.editedAt ?? undefined }),
      );
    } else {
      this.upsert(c);
      if (c.isReply && !this.state.value.replies.has(c.parentId as string)) {
        // The viewer's own reply always shows under its parent.
        const now = this.state.value;
        const at = now.comments.findIndex((x) => x.id === c.parentId);
        const parent = at >= 0 ? (now.comments[at] as MomentComment) : null;
        // upsert() has already placed the reply when the parent had no previews; without this
        // check it would be listed twice.
        if (parent && !parent.previewReplies.some((r) => r.id === c.id)) {
          const comments = [...now.comments];
          comments[at] = parent.copyWith({ previewReplies: [...parent.previewReplies, c] });
          this.set({ comments });
        }
      }
      this.setTotal(result.total ?? this.state.value.total + 1);
    }
    this.set({ replyTo: null, editing: null });
    this.composer.clearAll();
    if (result.pendingReview) this.notice(this.deps.texts.reviewComment, false);
    return true;
  }

  async deleteComment(c: MomentComment): Promise<void> {
    const result = await this.deps.service.delete(c.id);
    if (this.gone) return;
    if (result.error !== null) {
      this.notice(result.error);
      return;
    }
    this.applyDelete(c.id, c.parentId);
    this.setTotal(result.total);
  }

  async copy(c: MomentComment): Promise<void> {
    const done = (await this.deps.copyText?.(c.plainText)) ?? false;
    if (done && !this.gone) this.notice(this.deps.texts.copied, false);
  }

  /** Likes or unlikes as drawn; only the newest tap's answer or rollback reaches the list. */
  async toggleLike(c: MomentComment): Promise<void> {
    const want = !c.likedByMe;
    const taps = this.likes.get(c.id) ?? {
      newest: new NewestAnswer(),
      pending: 0,
      baseline: { likedByMe: c.likedByMe, likesCount: c.likesCount },
    };
    const ticket = taps.newest.next();
    taps.pending += 1;
    this.likes.set(c.id, taps);
    // Shown before the server answers. The count moves by one from what is listed and stops at 0.
    this.replaceEverywhere(c.id, (x) =>
      x.copyWith({ likedByMe: want, likesCount: Math.max(0, x.likesCount + (want ? 1 : -1)) }),
    );
    let count: number | null = null;
    try {
      count = await this.deps.service.setLike(c.id, want);
    } catch (error) {
      debugLog('CommentsThreadController', 'toggleLike error', error);
    }
    taps.pending -= 1;
    // The last answer removes the entry, so the next tap takes a fresh baseline from the comment
    // as it then stands.
    if (taps.pending === 0) this.likes.delete(c.id);
    // Done for outdated answers too, since they tell what the server has accepted. Starting
    // unliked at 3, a like answered with 4 moves the baseline to liked and 4; if the unlike tapped
    // after it fails, the comment goes back to that and not to 3.
    if (count !== null) taps.baseline = { likedByMe: want, likesCount: count };
    // An older tap ends here without a redraw or a notice; the newest one decides.
    if (this.gone || !ticket.current) return;
    if (count !== null) {
      this.replaceEverywhere(c.id, (x) => x.copyWith({ likedByMe: want, likesCount: count }));
      return;
    }
    const b = taps.baseline;
    this.replaceEverywhere(c.id, (x) => x.copyWith({ likedByMe: b.likedByMe, likesCount: b.likesCount }));
    this.notice(this.deps.texts.likeFailed);
  }
}
