/*
 * Keeps the comments of moments in memory and serves them through routes, a test control and staff
 * functions. A moment's comments are made by `seed` the first time they are needed, so code that
 * lists or counts them for a moment has to seed first. Threads have two levels: a reply to a reply
 * is attached to the top comment. Adding and removing recount the moment, hand the total to the
 * host and emit an event; edits and likes emit an event without recounting. The host decides
 * whether a viewer may see a moment, and comments follow that answer.
 */
import { demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { notificationActor, notifyUser } from '../../records/notifications';
import { person, worldOf } from '../../rooms/world';
import { error, type RequestContext, type Router } from '../../router';

type Json = Record<string, unknown>;
/**
 * Page size for top comments when the request gives no usable limit; replies have a fixed size of
 * their own.
 */
const PAGE = 30;
const REPLY_PAGE = 10;
const PREVIEW_REPLIES = 2;
/** The moment whose author closed its comments. */
export const LOCKED_MOMENT = 'm_11';
/** The moment with the full thread: a top comment with five replies, liked, edited and deleted ones. */
const RICH_MOMENT = 'm_1';
/**
 * A number, unlike the string ids in the message records, because authors and likes are compared
 * as numbers.
 */
const DEMO_USER = 1001;
const TEXTS = [
  'ما شاء الله، جميل جداً 🌙',
  'Lovely evening, see you tonight!',
  'أحسنت يا بطل 👏',
  'Count me in for the games 🎮',
  'الله يسعدك',
  'Great voice in the majlis yesterday',
];

/**
 * One comment or reply. Times are in milliseconds and become ISO strings only in `commentJson`.
 */
interface Comment {
  id: string;
  momentId: string;
  authorId: number;
  content: string;
  createdAt: number;
  /**
   * Null for a top comment, otherwise the id of a top comment and not of another reply; listing
   * and counting replies depend on this.
   */
  parentId: string | null;
  /**
   * Filled by the posting route only when the answered comment is itself a reply, since `parentId`
   * then no longer shows whom it answers.
   */
  replyToUserName: string | null;
  editedAt: number | null;
  /**
   * True for a placeholder that holds a thread together. Comments without shown replies are taken
   * out of the map instead.
   */
  deleted: boolean;
  /**
   * User ids, so liking twice counts once.
   */
  likes: Set<number>;
}

interface CommentsArea {
  comments: Map<string, Comment>;
  /** Moments whose comments were made already (they are made on first ask). */
  seeded: Set<string>;
  /**
   * The last number handed out; it also rises for comments given an id of their own.
   */
  seq: number;
}

/** What the comments need of the moments: the moment as the viewer sees it, its count and its listeners. */
export interface CommentHost {
  /**
   * Null stands for a moment this viewer may not see, which the routes answer with 404.
   */
  visible(momentId: string, viewer: number): { authorId: number; commentsCount: number } | null;
  setCount(momentId: string, count: number): void;
  emit(momentId: string, event: string, payload: Json): void;
  people(): number[];
  /** Whether the moment is still there (not deleted), whoever looks. */
  exists(momentId: string): boolean;
}

/**
 * Callers change the returned object in place, so nothing has to be written back after a change.
 */
function area(server: DevServer): CommentsArea {
  return server.state.area<CommentsArea>('moment_comments', () => ({
    comments: new Map(),
    seeded: new Set(),
    seq: 0,
  }));
}

/**
 * Stores a comment built from defaults. The given fields are spread last and win, even over the
 * generated id, so a fixed id must be unique or it replaces the comment stored under it. Nothing
 * is counted or announced here; callers do that afterwards.
 */
function add(server: DevServer, fields: Partial<Comment> & { momentId: string; authorId: number }): Comment {
  const a = area(server);
  a.seq += 1;
  const c: Comment = {
    id: `c_${a.seq}`,
    content: '',
    createdAt: demoNow(),
    parentId: null,
    replyToUserName: null,
    editedAt: null,
    deleted: false,
    likes: new Set(),
    ...fields,
  };
  a.comments.set(c.id, c);
  return c;
}

/**
 * Makes a moment's first comments, once. `count` sets how many for an ordinary moment, while the
 * rich one has a fixed set and ignores it.
 */
function seed(server: DevServer, host: CommentHost, momentId: string, count: number): void {
  const a = area(server);
  // Without this check each request would add the whole set again.
  if (a.seeded.has(momentId)) return;
  a.seeded.add(momentId);
  const people = host.people();
  // Three hours back, so that seeded comments are older than those users write later.
  const base = demoNow() - 3 * 3600_000;
  // Walks round the list of people. With nobody in it the index is 0, the lookup gives undefined,
  // and 3002 is used.
  const who = (i: number) => people[i % Math.max(1, people.length)] ?? 3002;
  if (momentId === RICH_MOMENT) {
    // Five likes, more than any other seeded comment here has, put it first in the default order.
    const top = add(server, {
      id: 'c_top',
      momentId,
      authorId: 3001,
      content: 'أجمل سهرة، شكراً للجميع 🌙',
      createdAt: base,
      likes: new Set([3002, 3003, 3004, 3005, DEMO_USER]),
    });
    // Five replies are more than the two shown as a preview, so the rest have to be fetched from
    // the replies route.
    for (let i = 0; i < 5; i++)
      add(server, {
        momentId,
        authorId: who(i + 1),
        content: `${TEXTS[i % TEXTS.length]} (${i + 1})`,
        createdAt: base + (i + 1) * 60_000,
        parentId: top.id,
      });
    // Deleted, yet still listed because the next comment replies to it; without that reply the
    // listing would drop it.
    const gone = add(server, {
      id: 'c_gone',
      momentId,
      authorId: 3003,
      content: '',
      createdAt: base + 10 * 60_000,
      deleted: true,
    });
    add(server, {
      momentId,
      authorId: 3004,
      content: 'Still here 👋',
      createdAt: base + 11 * 60_000,
      parentId: gone.id,
    });
    add(server, {
      id: 'c_edited',
      momentId,
      authorId: 3002,
      content: 'Edited after a typo',
      createdAt: base + 12 * 60_000,
      editedAt: base + 13 * 60_000,
      likes: new Set([3003]),
    });
    add(server, {
      momentId,
      authorId: DEMO_USER,
      content: 'My own note on this evening',
      createdAt: base + 14 * 60_000,
    });
    // Together with the four top comments above these make 36, more than one default page of 30.
    // Every fourth has a single like, so sorting by likes differs from sorting by time.
    for (let i = 0; i < 32; i++)
      add(server, {
        momentId,
        authorId: who(i),
        content: TEXTS[i % TEXTS.length] as string,
        createdAt: base + (20 + i) * 60_000,
        likes: new Set(i % 4 === 0 ? [3005] : []),
      });
  } else {
    // The length of the moment's id shifts the starting person: "m_11" starts at index 4. Comments
    // are a minute apart, so the first 180 lie before the present.
    for (let i = 0; i < count; i++)
      add(server, {
        momentId,
        authorId: who(i + momentId.length),
        content: TEXTS[i % TEXTS.length] as string,
        createdAt: base + i * 60_000,
      });
  }
  // Brings the host's count in line with what was made. For the rich moment that is 41: the top
  // comment, its 5 replies, the reply under the deleted one, the edited one, the demo user's own
  // and 32 more.
  host.setCount(momentId, totalOf(server, momentId));
}

/** A moment's comment count, read from its comments (made first when they were not yet). */
export function commentCount(server: DevServer, host: CommentHost, momentId: string, seeded: number): number {
  // Has to come before counting, or a moment nobody opened yet would count zero.
  seed(server, host, momentId, seeded);
  return totalOf(server, momentId);
}

/**
 * Shown replies of one comment, oldest first. Deleted ones are left out, so the length tells
 * whether a deleted parent still needs its placeholder.
 */
function repliesOf(server: DevServer, parentId: string): Comment[] {
  return [...area(server).comments.values()]
    .filter((c) => c.parentId === parentId && !c.deleted)
    .sort((x, y) => x.createdAt - y.createdAt);
}

/** Comments that count: every one not deleted. */
function totalOf(server: DevServer, momentId: string): number {
  // Replies count as well as top comments; placeholders do not.
  let n = 0;
  for (const c of area(server).comments.values()) if (c.momentId === momentId && !c.deleted) n += 1;
  return n;
}

/**
 * Builds the answer for one viewer: the like and permission flags depend on `viewer`, and `owner`
 * is the moment's author, who may delete but not edit others' comments. The call for preview
 * replies passes `top` as false, so a reply carries no previews of its own.
 */
function commentJson(server: DevServer, c: Comment, viewer: number, owner: number, top = true): Json {
  const p = person(worldOf(server.state), c.authorId);
  // Replies have none beneath them, so the search through the map is skipped and their count is 0.
  const replies = c.parentId === null ? repliesOf(server, c.id) : [];
  const mine = c.authorId === viewer;
  return {
    id: c.id,
    userId: String(c.authorId),
    userName: p.name,
    userAvatar: p.avatar,
    vipLevel: p.vipLevel,
    frame: p.frame,
    content: c.deleted ? '' : c.content,
    createdAt: new Date(c.createdAt).toISOString(),
    momentId: c.momentId,
    parentId: c.parentId,
    editedAt: c.editedAt === null ? null : new Date(c.editedAt).toISOString(),
    deleted: c.deleted,
    likesCount: c.likes.size,
    likedByMe: c.likes.has(viewer),
    repliesCount: replies.length,
    replyToUserName: c.replyToUserName,
    isMine: mine,
    canEdit: mine && !c.deleted,
    canDelete: (mine || owner === viewer) && !c.deleted,
    ...(top && c.parentId === null
      ? {
          previewReplies: replies
            .slice(0, PREVIEW_REPLIES)
            .map((r) => commentJson(server, r, viewer, owner, false)),
        }
      : {}),
  };
}

/**
 * A cursor is "o_" and an offset. With 36 items and a size of 30 the first page gives "o_30", and
 * the second gives the last 6 and null. A missing or malformed cursor starts from the beginning.
 */
function offsetPage<T>(list: T[], cursor: string | null, size: number): { items: T[]; next: string | null } {
  const from = cursor && /^o_\d+$/.test(cursor) ? Number(cursor.slice(2)) : 0;
  return {
    items: list.slice(from, from + size),
    next: from + size < list.length ? `o_${from + size}` : null,
  };
}

/** Another user's comment, edit, delete or like, as a test control asks it. */
export function commentAct(server: DevServer, host: CommentHost, b: Json): Json {
  const userId = Number(b.user_id ?? 3002);
  const a = area(server);
  if (b.kind === 'comment') {
    const momentId = String(b.moment_id ?? '');
    const m = host.visible(momentId, userId);
    if (!m) return { ok: false, error: 'no such moment' };
    // Runs before the new comment is added, so the seeded set matches the count the host gave, and
    // before the parent lookup, so seeded parents can be found.
    seed(server, host, momentId, m.commentsCount);
    // An unknown parent is not an error here: the comment becomes a top one. The posting route
    // answers 404 instead.
    const parent = typeof b.parent_id === 'string' ? a.comments.get(b.parent_id) : undefined;
    const c = add(server, {
      momentId,
      authorId: userId,
      content: typeof b.content === 'string' ? b.content : 'A comment from the majlis',
      parentId: parent ? (parent.parentId ?? parent.id) : null,
    });
    return { ok: true, id: c.id, total: announceAdded(server, host, c, m.authorId) };
  }
  // Nothing is seeded on this path, so a comment is found only after its moment's comments were
  // made.
  const c = a.comments.get(String(b.comment_id ?? ''));
  if (!c) return { ok: false, error: 'no such comment' };
  if (b.kind === 'edit_comment') {
    // Without a text the old one gets " (edited)" appended, so the change can be seen.
    c.content = typeof b.content === 'string' ? b.content : `${c.content} (edited)`;
    c.editedAt = demoNow();
    host.emit(c.momentId, 'moment:comment_edited', {
      momentId: c.momentId,
      comment: { id: c.id, content: c.content, editedAt: new Date(c.editedAt).toISOString() },
    });
    return { ok: true };
  }
  if (b.kind === 'delete_comment') return { ok: true, total: remove(server, host, c) };
  if (b.kind === 'like_comment') {
    // Only an explicit false takes the like away; leaving `like` out adds one.
    if (b.like === false) c.likes.delete(userId);
    else c.likes.add(userId);
    host.emit(c.momentId, 'moment:comment_liked', {
      momentId: c.momentId,
      commentId: c.id,
      likesCount: c.likes.size,
    });
    return { ok: true, likesCount: c.likes.size };
  }
  return { ok: false, error: 'unknown kind' };
}

/** A mention in a comment's text: "@[name](id)". */
const MENTION = /@\[([^\]\n]{1,60})\]\(([A-Za-z0-9_-]{1,80})\)/g;

/**
 * A new comment reaches the people it concerns, each once: those it mentions, the author of the comment
 * it answers, and the moment's author.
 */
function tellConcerned(
  server: DevServer,
  c: Comment,
  momentAuthor: number,
  answered: Comment | undefined,
): void {
  // Starts with the writer, who is thus not notified of their own comment. The first call for a
  // user wins, so the order below ranks mention over reply over comment.
  const told = new Set<number>([c.authorId]);
  const preview = c.content.replace(MENTION, (_, name: string) => `@${name}`);
  const tell = (userId: number, type: string) => {
    if (told.has(userId)) return;
    told.add(userId);
    notifyUser(server, userId, {
      type,
      actor: notificationActor(server, c.authorId),
      momentId: c.momentId,
      subjectId: c.id,
      preview,
    });
  };
  // The id is the second captured group. One that is not a number becomes NaN, equals no user's id
  // and is passed over.
  for (const [, , id] of c.content.matchAll(MENTION)) {
    const userId = Number(id);
    if (server.state.users.some((u) => u.id === userId)) tell(userId, 'mention');
  }
  // The author of the comment actually answered, which may be a reply, not the top comment the
  // thread hangs on.
  if (answered) tell(answered.authorId, 'reply');
  tell(momentAuthor, 'comment');
}

/**
 * Call it after `add`, because the total is counted from the map. The viewer -1 leaves every
 * personal flag in the event false.
 */
function announceAdded(server: DevServer, host: CommentHost, c: Comment, owner: number): number {
  const total = totalOf(server, c.momentId);
  host.setCount(c.momentId, total);
  // Each listener reads the comment as a stranger would; its own flags come with its next page.
  host.emit(c.momentId, 'moment:comment_added', {
    momentId: c.momentId,
    comment: commentJson(server, c, -1, owner),
    total,
  });
  return total;
}

/** Deletes a comment: one with replies stays as a placeholder. The moment's new total. */
function remove(server: DevServer, host: CommentHost, c: Comment): number {
  const a = area(server);
  // Only top comments can have replies. Removing such a comment outright would leave its replies
  // with a parent that the listing cannot find.
  if (c.parentId === null && repliesOf(server, c.id).length > 0) {
    c.deleted = true;
    c.content = '';
  } else {
    // When the last reply under a placeholder goes, the placeholder stays in the map, but the
    // listing no longer shows it.
    a.comments.delete(c.id);
  }
  // Drops by one on either path, since placeholders are not counted; replies that stay keep
  // counting.
  const total = totalOf(server, c.momentId);
  host.setCount(c.momentId, total);
  host.emit(c.momentId, 'moment:comment_deleted', {
    momentId: c.momentId,
    commentId: c.id,
    ...(c.parentId ? { parentId: c.parentId } : {}),
    total,
  });
  return total;
}

/**
 * The newest comments still shown, for the staff panel's content review: the comments of the newest
 * moments are made first, as opening those moments would make them.
 */
export function recentComments(
  server: DevServer,
  host: CommentHost,
  newestMoments: readonly { id: string; commentsCount: number }[],
  limit: number,
): { id: string; authorId: number; text: string; media: string; createdAt: number }[] {
  // At most `limit` moments are seeded, though the list below draws on all comments made so far.
  for (const m of newestMoments.slice(0, limit)) seed(server, host, m.id, m.commentsCount);
  // Comments of a deleted moment may still be in the map, hence the check with the host.
  return [...area(server).comments.values()]
    .filter((c) => !c.deleted && host.exists(c.momentId))
    .sort((x, y) => y.createdAt - x.createdAt)
    .slice(0, limit)
    .map((c) => ({ id: c.id, authorId: c.authorId, text: c.content, media: '', createdAt: c.createdAt }));
}

/** A staff removal of a comment, as its author's own delete does it; false for none shown. */
export function removeComment(server: DevServer, host: CommentHost, id: string): boolean {
  // Finds only comments already made, such as those `recentComments` listed. A placeholder gives
  // false, so a second removal changes nothing.
  const c = area(server).comments.get(id);
  if (!c || c.deleted) return false;
  remove(server, host, c);
  return true;
}

export function registerMomentCommentRoutes(
  router: Router,
  server: DevServer,
  host: CommentHost,
  viewerOf: (ctx: RequestContext) => number | null,
): void {
  // Gives the viewer's id or a finished 401 answer. Handlers tell them apart by type and return
  // the answer as it is.
  const need = (ctx: RequestContext) => {
    const viewer = viewerOf(ctx);
    return viewer === null ? error(401, 'UNAUTHORIZED', 'Login required') : viewer;
  };
  // Visibility is checked first, so asking for a hidden or unknown moment seeds nothing.
  const momentFor = (id: string, viewer: number) => {
    const m = host.visible(id, viewer);
    if (m) seed(server, host, id, m.commentsCount);
    return m;
  };
  // Finds a comment together with its moment. Null covers both an unknown comment and one whose
  // moment the viewer may not see, so the two cases get the same 404.
  const commentFor = (ctx: RequestContext, viewer: number) => {
    const c = area(server).comments.get(ctx.params.id ?? '');
    if (!c) return null;
    const m = momentFor(c.momentId, viewer);
    return m ? { c, m } : null;
  };

  router.get('moments/:id/comments', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const id = ctx.params.id ?? '';
    const m = momentFor(id, viewer);
    if (!m) return error(404, 'MOMENT_NOT_FOUND', 'Post unavailable');
    const newest = ctx.query.get('sort') === 'newest';
    // Placeholders stay only while they have shown replies. The default order is most likes first,
    // with equal likes going to the older comment.
    const top = [...area(server).comments.values()]
      .filter((c) => c.momentId === id && c.parentId === null)
      .filter((c) => !c.deleted || repliesOf(server, c.id).length > 0)
      .sort((x, y) =>
        newest ? y.createdAt - x.createdAt : y.likes.size - x.likes.size || x.createdAt - y.createdAt,
      );
    // A missing, unreadable or zero limit becomes 30; 200 is cut to 50 and -5 raised to 1.
    const limit = Math.min(50, Math.max(1, Number.parseInt(ctx.query.get('limit') ?? '', 10) || PAGE));
    const { items, next } = offsetPage(top, ctx.query.get('cursor'), limit);
    return {
      json: {
        comments: items.map((c) => commentJson(server, c, viewer, m.authorId)),
        total: totalOf(server, id),
        nextCursor: next,
        commentsLocked: id === LOCKED_MOMENT,
      },
    };
  });

  router.post('moments/:id/comments', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const id = ctx.params.id ?? '';
    const m = momentFor(id, viewer);
    if (!m) return error(404, 'MOMENT_NOT_FOUND', 'Post unavailable');
    if (id === LOCKED_MOMENT) return error(403, 'COMMENTS_LOCKED', 'Comments are turned off for this post');
    const b = (ctx.body as Json | undefined) ?? {};
    const content = typeof b.content === 'string' ? b.content.trim() : '';
    if (content === '') return error(422, 'EMPTY_COMMENT', 'Write a comment');
    const parent = typeof b.parent_id === 'string' ? area(server).comments.get(b.parent_id) : undefined;
    // Leaving `parent_id` out makes a top comment. Any other value has to name a comment of this
    // same moment; null is refused too.
    if (b.parent_id !== undefined && (!parent || parent.momentId !== id))
      return error(404, 'COMMENT_NOT_FOUND', 'Comment unavailable');
    const c = add(server, {
      momentId: id,
      authorId: viewer,
      content,
      // A reply to a reply joins the thread of its top comment and names whom it answers.
      parentId: parent ? (parent.parentId ?? parent.id) : null,
      replyToUserName: parent?.parentId ? person(worldOf(server.state), parent.authorId).name : null,
    });
    // The comment is already stored, so the total includes it.
    const total = announceAdded(server, host, c, m.authorId);
    tellConcerned(server, c, m.authorId, parent);
    // Any text containing "review", even inside "preview", gets the pending notice. The comment
    // has been stored and announced all the same.
    const review = /review/i.test(content);
    return {
      json: {
        comment: commentJson(server, c, viewer, m.authorId),
        total,
        ...(review ? { pendingReview: true, message: 'Your comment is under review' } : {}),
      },
    };
  });

  router.patch('comments/:id', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const found = commentFor(ctx, viewer);
    if (!found || found.c.deleted) return error(404, 'COMMENT_NOT_FOUND', 'Comment unavailable');
    if (found.c.authorId !== viewer) return error(403, 'NOT_YOURS', 'Not your comment');
    // A missing or non-string content becomes empty and is refused like a blank one, leaving the
    // old text in place.
    const content =
      typeof (ctx.body as Json | undefined)?.content === 'string'
        ? String((ctx.body as Json).content).trim()
        : '';
    if (content === '') return error(422, 'EMPTY_COMMENT', 'Write a comment');
    found.c.content = content;
    found.c.editedAt = demoNow();
    host.emit(found.c.momentId, 'moment:comment_edited', {
      momentId: found.c.momentId,
      comment: { id: found.c.id, content, editedAt: new Date(found.c.editedAt).toISOString() },
    });
    return { json: { comment: commentJson(server, found.c, viewer, found.m.authorId) } };
  });

  router.delete('comments/:id', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const found = commentFor(ctx, viewer);
    if (!found || found.c.deleted) return error(404, 'COMMENT_NOT_FOUND', 'Comment unavailable');
    // The comment's author or the moment's author may delete, the same rule as `canDelete` in the
    // JSON.
    if (found.c.authorId !== viewer && found.m.authorId !== viewer)
      return error(403, 'NOT_YOURS', 'Not your comment');
    return { json: { ok: true, total: remove(server, host, found.c) } };
  });

  router.get('comments/:id/replies', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const found = commentFor(ctx, viewer);
    // A placeholder is accepted here, unlike in the other comment routes, because its replies can
    // still be read.
    if (!found) return error(404, 'COMMENT_NOT_FOUND', 'Comment unavailable');
    // Starts at the oldest reply, so the first page repeats the ones already shown as previews.
    const { items, next } = offsetPage(repliesOf(server, found.c.id), ctx.query.get('cursor'), REPLY_PAGE);
    return {
      json: { replies: items.map((r) => commentJson(server, r, viewer, found.m.authorId)), nextCursor: next },
    };
  });

  // Builds the handler for both routes; `on` tells liking from taking the like back.
  const like = (on: boolean) => (ctx: RequestContext) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const found = commentFor(ctx, viewer);
    if (!found || found.c.deleted) return error(404, 'COMMENT_NOT_FOUND', 'Comment unavailable');
    // Read before the set changes, since afterwards the viewer would always be in it and nobody
    // would be notified. A repeated like sends nothing, but one given again after being taken back
    // does.
    const first = on && !found.c.likes.has(viewer);
    if (on) found.c.likes.add(viewer);
    else found.c.likes.delete(viewer);
    if (first)
      notifyUser(server, found.c.authorId, {
        type: 'comment_like',
        actor: notificationActor(server, viewer),
        momentId: found.c.momentId,
        subjectId: found.c.id,
      });
    // Sent even when the count did not change; it carries the resulting number, so receiving it
    // twice does no harm.
    host.emit(found.c.momentId, 'moment:comment_liked', {
      momentId: found.c.momentId,
      commentId: found.c.id,
      likesCount: found.c.likes.size,
    });
    return { json: { likesCount: found.c.likes.size, likedByMe: on } };
  };
  router.put('comments/:id/like', like(true));
  router.delete('comments/:id/like', like(false));
}
