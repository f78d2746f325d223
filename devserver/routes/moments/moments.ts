/*
 * Serves the moments feed: reading, posting, editing, reacting, reporting, hiding, saving and
 * muting over HTTP, live updates over sockets, and controls that let tests act as other accounts.
 * The state sits in one MomentsArea, and handlers change its Moment objects in place. A request
 * for one moment passes the login check and then visibleTo, so a moment the viewer may not see
 * answers like one that does not exist. Reaction changes go to the moment's subscribers through
 * emitToMoment. The comment routes reach moments through the CommentHost built here.
 */
import { randomBytes } from 'node:crypto';
import { demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { replyLanguage } from '../../messages';
import { notificationActor, notifyUser } from '../../records/notifications';
import { followsOf } from '../../records/people';
import { person, worldOf } from '../../rooms/world';
import { error, type RequestContext, type Router } from '../../router';
import { onClientEvent } from '../../socket';
import { offerContent } from '../panel/content_sources';
import { receiveReport } from '../panel/panel_moderation';
import {
  type CommentHost,
  commentAct,
  commentCount,
  LOCKED_MOMENT,
  recentComments,
  registerMomentCommentRoutes,
  removeComment,
} from './moment_comments';
import { authorsOf, PHOTOS, seedArea, TEXTS } from './moments_demo';
import { KINDS, type Kind, type Moment, type MomentsArea } from './moments_records';

type Json = Record<string, unknown>;
const PAGE = 20;
const REACTORS_PAGE = 20;

const AREA = 'moments';

/**
 * The seed goes in as a function, not as a ready value, so the state store decides when to build
 * it.
 */
function area(server: DevServer): MomentsArea {
  return server.state.area<MomentsArea>(AREA, () => seedArea(server));
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Kinds nobody chose are absent, not zero: like, love, like gives { like: 2, love: 1 }.
 */
function countsOf(m: Moment): Record<string, number> {
  const out: Record<string, number> = {};
  for (const k of m.reactions.values()) out[k] = (out[k] ?? 0) + 1;
  return out;
}

/**
 * The order decides: a deleted moment is gone even for its author, while the author check comes
 * before the hidden one, so authors still see their own hidden moments. Mutes are not looked at
 * here; listFor applies them, so a muted author's moment still opens by id.
 */
function visibleTo(server: DevServer, m: Moment, viewer: number): boolean {
  if (m.deleted) return false;
  if (m.authorId === viewer) return true;
  if (m.hidden) return false;
  if (area(server).hiddenFor.get(viewer)?.has(m.id)) return false;
  if (m.audience === 'followers' && !followsOf(server.state).get(viewer)?.has(m.authorId)) return false;
  return true;
}

/**
 * Checks the original against the person reading, not the one who shared it, so one share can show
 * its content to a follower and the unavailable stub to others. The result carries no sharedId, so
 * a share of a share ends after one level.
 */
function sharedJson(server: DevServer, id: string, viewer: number): Json {
  const m = area(server).moments.get(id);
  if (!m || !visibleTo(server, m, viewer)) return { id, unavailable: true };
  const p = person(worldOf(server.state), m.authorId);
  return {
    id: m.id,
    userId: String(m.authorId),
    userName: p.name,
    avatar: p.avatar,
    frame: p.frame,
    content: m.content,
    media: m.media.map((url) => ({ url, w: 360, h: 360 })),
    createdAt: iso(m.createdAt),
  };
}

/**
 * The answer depends on the viewer: myReaction, isLiked, isFavourited and the shared original can
 * differ between two readers of the same moment, so one result must not be reused for another
 * viewer.
 */
function momentJson(server: DevServer, m: Moment, viewer: number): Json {
  const p = person(worldOf(server.state), m.authorId);
  const account = server.state.users.find((u) => u.id === m.authorId);
  const mine = m.reactions.get(viewer) ?? null;
  const counts = countsOf(m);
  // likesCount counts reactions of every kind, and isLiked is true for whichever kind the viewer
  // chose. Some fields are made up from the author's id: 1003 gives a givingLevel of 1 + 1003 % 30
  // = 14, and an odd id without a known gender reads as male.
  return {
    id: m.id,
    userId: String(m.authorId),
    userName: p.name,
    userAvatar: p.avatar,
    vipLevel: p.vipLevel,
    wealthLevel: Math.max(1, p.wealthLevel),
    charmLevel: Math.max(1, p.charmLevel),
    givingLevel: 1 + (m.authorId % 30),
    frame: p.frame,
    content: m.content,
    imageUrl: m.media[0] ?? null,
    tag: m.tag,
    location: m.location,
    likesCount: m.reactions.size,
    commentsCount: commentCount(server, commentHost(server), m.id, m.commentsCount),
    isLiked: mine !== null,
    isFavourited: area(server).favourites.get(viewer)?.has(m.id) === true,
    createdAt: iso(m.createdAt),
    gender: account?.gender ?? (m.authorId % 2 === 0 ? 'female' : 'male'),
    country: p.country || account?.country || null,
    roomId: m.roomId,
    roomTitle: m.roomTitle,
    media: m.media.map((url) => ({ url, w: 360, h: 360 })),
    reactionCounts: counts,
    myReaction: mine,
    sharesCount: m.sharesCount,
    audience: m.audience,
    sharedMoment: m.sharedId === null ? null : sharedJson(server, m.sharedId, viewer),
    isPinned: m.pinned,
    isHidden: m.hidden,
    hiddenReason: m.hiddenReason,
    commentsLocked: m.id === LOCKED_MOMENT,
    updatedAt: m.updatedAt === null ? null : iso(m.updatedAt),
  };
}

/** The moments of a tab (and author) as the viewer sees them, in feed order. */
function listFor(server: DevServer, viewer: number, tab: string, author: number | null): Moment[] {
  const a = area(server);
  const follows = followsOf(server.state).get(viewer) ?? new Set<number>();
  const muted = a.mutes.get(viewer) ?? new Set<number>();
  // Visibility is settled first for every tab; the branches below only narrow this list further.
  const all = [...a.moments.values()].filter((m) => visibleTo(server, m, viewer));
  let list: Moment[];
  // An author filter wins over the tab. It ignores mutes, and it leaves out hidden moments even
  // for the author, who finds them under 'mine'. A tab name not matched here falls to the last
  // branch and gets the public selection.
  if (author !== null) list = all.filter((m) => m.authorId === author && !m.hidden);
  else if (tab === 'mine') list = all.filter((m) => m.authorId === viewer);
  else if (tab === 'following') list = all.filter((m) => follows.has(m.authorId) && !muted.has(m.authorId));
  else list = all.filter((m) => !muted.has(m.authorId) && (m.authorId !== viewer || !m.hidden));
  // Pins rise only when the tab is exactly 'public' and no author is given; elsewhere time alone
  // orders the list.
  const pinFirst = author === null && tab === 'public';
  // Two moments with equal pin state give 0, and `||` then falls through to the newer one first.
  // Sorting in place is fine because filter has already made a fresh array.
  return list.sort(
    (x, y) => (pinFirst ? Number(y.pinned) - Number(x.pinned) : 0) || y.createdAt - x.createdAt,
  );
}

function viewerOf(ctx: RequestContext): number | null {
  return ctx.user ? ctx.user.id : null;
}

/**
 * Empty means no filter. Digits are taken as an account id without a lookup, other text as a
 * display_id. An unknown display_id becomes -1 rather than null, since null would switch the
 * filter off and return the whole feed.
 */
function resolveAuthor(server: DevServer, raw: string): number | null {
  if (raw === '') return null;
  if (/^\d+$/.test(raw)) return Number(raw);
  return server.state.users.find((u) => u.display_id === raw)?.id ?? -1;
}

/**
 * The cursor is a position in the list, written o_N; a missing or malformed one starts at the top.
 * With 45 items and size 20 the cursors run o_20, o_40, then null, as 60 is past the end.
 */
function page<T>(list: T[], cursor: string | null, size: number): { items: T[]; next: string | null } {
  const from = cursor && /^o_\d+$/.test(cursor) ? Number(cursor.slice(2)) : 0;
  const items = list.slice(from, from + size);
  return { items, next: from + size < list.length ? `o_${from + size}` : null };
}

/**
 * Sends through the reply function stored at subscription and drops sockets the server no longer
 * holds, so the map is tidied whenever an event goes out. A Map allows deleting the entry being
 * visited.
 */
function emitToMoment(server: DevServer, id: string, event: string, payload: unknown): void {
  const subs = area(server).subs.get(id);
  if (!subs) return;
  for (const [socketId, reply] of subs) {
    if (server.io.sockets.sockets.has(socketId)) reply(event, payload);
    else subs.delete(socketId);
  }
}

/**
 * Sends full counts, not the change, so a client that missed an event is right again after the
 * next. The payload is the same for all subscribers and so leaves out anyone's own reaction.
 */
function emitReactions(server: DevServer, m: Moment): void {
  emitToMoment(server, m.id, 'moment:reactions', {
    momentId: m.id,
    reactionCounts: countsOf(m),
    total: m.reactions.size,
  });
}

/**
 * Each function looks the moment up when called, so a host made once at registration keeps seeing
 * later moments.
 */
function commentHost(server: DevServer): CommentHost {
  return {
    visible: (id, viewer) => {
      const m = area(server).moments.get(id);
      return m && visibleTo(server, m, viewer) ? m : null;
    },
    // An unknown id is ignored.
    setCount: (id, count) => {
      const m = area(server).moments.get(id);
      if (m) m.commentsCount = count;
    },
    emit: (id, event, payload) => emitToMoment(server, id, event, payload),
    people: () => authorsOf(server),
    // Unlike `visible`, this asks for no viewer: a hidden moment exists, a deleted one does not,
    // and an unknown id compares undefined with false and gives false.
    exists: (id) => area(server).moments.get(id)?.deleted === false,
  };
}

/**
 * The same counts as the broadcast plus the viewer's own reaction, which the broadcast can't
 * carry.
 */
function reactionAnswer(m: Moment, viewer: number): Json {
  return {
    myReaction: m.reactions.get(viewer) ?? null,
    reactionCounts: countsOf(m),
    total: m.reactions.size,
  };
}

/**
 * The counter rises before it is used, so each call gets a new id. The default time is never below
 * a.now + seq, so when the clock lags behind that mark, later moments still sort as newer, one
 * millisecond apart. `fields` is spread last and overrides any default, which is how seeding sets
 * its own createdAt.
 */
function addMoment(server: DevServer, authorId: number, fields: Partial<Moment>): Moment {
  const a = area(server);
  a.seq += 1;
  const m: Moment = {
    id: `m_${a.seq}`,
    authorId,
    content: '',
    media: [],
    createdAt: Math.max(demoNow(), a.now + a.seq),
    roomId: '',
    roomTitle: '',
    audience: 'public',
    pinned: false,
    hidden: false,
    hiddenReason: null,
    commentsCount: 0,
    sharesCount: 0,
    reactions: new Map(),
    sharedId: null,
    tag: 'ديوان_الملوك',
    location: '',
    updatedAt: null,
    deleted: false,
    ...fields,
  };
  a.moments.set(m.id, m);
  return m;
}

/** The moments and their comments, newest first, for the staff panel's content review. */
function offerMomentsForReview(server: DevServer): void {
  // A function, so each review request sees the moments as they are then. It applies no viewer's
  // rules: hidden and followers-only moments are included, deleted ones are not.
  const shown = () =>
    [...area(server).moments.values()].filter((m) => !m.deleted).sort((x, y) => y.createdAt - x.createdAt);
  offerContent(server, 'moment', {
    recent: (limit) =>
      shown()
        .slice(0, limit)
        .map((m) => ({
          id: m.id,
          authorId: m.authorId,
          text: m.content,
          media: m.media[0] ?? '',
          createdAt: m.createdAt,
        })),
    // Marks the moment and keeps the record. False tells the panel that nothing changed, because
    // the id is unknown or the moment was already deleted.
    remove: (id) => {
      const m = area(server).moments.get(id);
      if (!m || m.deleted) return false;
      m.deleted = true;
      return true;
    },
  });
  offerContent(server, 'comment', {
    // Hands over undeleted moments only, so comments under a deleted one are not offered.
    recent: (limit) => recentComments(server, commentHost(server), shown(), limit),
    remove: (id) => removeComment(server, commentHost(server), id),
  });
}

export function registerMomentRoutes(router: Router, server: DevServer): void {
  // Gives either the account id or a ready 401 answer. Each handler tells them apart by typeof and
  // returns the answer as it is.
  const need = (ctx: RequestContext) => {
    const viewer = viewerOf(ctx);
    return viewer === null ? error(401, 'UNAUTHORIZED', 'Login required') : viewer;
  };

  router.get('moments', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const author = resolveAuthor(server, ctx.query.get('author') ?? '');
    // A missing, unreadable or zero limit becomes PAGE, since NaN and 0 are both falsy; -5 becomes
    // 1 and 200 becomes 50.
    const limit = Math.min(50, Math.max(1, Number.parseInt(ctx.query.get('limit') ?? '', 10) || PAGE));
    const list = listFor(server, viewer, ctx.query.get('tab') ?? 'public', author);
    const { items, next } = page(list, ctx.query.get('cursor'), limit);
    return { json: { moments: items.map((m) => momentJson(server, m, viewer)), nextCursor: next } };
  });

  router.get('moments/since', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    // A missing `after` parses as NaN and ends in the 422 below.
    const after = Date.parse(ctx.query.get('after') ?? '');
    if (!Number.isFinite(after)) return error(422, 'BAD_TIME', 'after must be a time');
    const list = listFor(server, viewer, ctx.query.get('tab') ?? 'public', null);
    // Pinned moments are left out, as they sit on top whatever their age. The comparison is
    // strict, so passing the time of the newest moment already seen does not count that one again.
    return { json: { count: list.filter((m) => !m.pinned && m.createdAt > after).length } };
  });

  router.get('moments/saved', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const a = area(server);
    // A Set keeps the order of adding, so reversing puts the latest save first. Ids stay in the
    // set when their moment becomes invisible; the filter below drops them for this answer only.
    const ids = [...(a.favourites.get(viewer) ?? [])].reverse();
    const list = ids
      .map((id) => a.moments.get(id))
      .filter((m): m is Moment => m !== undefined && visibleTo(server, m, viewer));
    const { items, next } = page(list, ctx.query.get('cursor'), PAGE);
    return { json: { moments: items.map((m) => momentJson(server, m, viewer)), nextCursor: next } };
  });

  router.get('moments/favourites/states', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const mine = area(server).favourites.get(viewer) ?? new Set<string>();
    // Splitting an empty string gives one empty entry, which the filter removes. The answer keeps
    // the order of the ids asked for.
    const ids = (ctx.query.get('ids') ?? '').split(',').filter((s) => s !== '');
    return { json: { favourited: ids.filter((id) => mine.has(id)) } };
  });

  router.post('moments', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const b = (ctx.body as Json | undefined) ?? {};
    const content = typeof b.content === 'string' ? b.content.trim() : '';
    // Entries that are not strings or don't start with /uploads/ are dropped without an error, so
    // a post with only such entries and no text fails as EMPTY_MOMENT.
    const media = Array.isArray(b.media_urls)
      ? b.media_urls.filter((u): u is string => typeof u === 'string' && u.startsWith('/uploads/'))
      : [];
    const shared =
      typeof b.shared_moment_id === 'string' && b.shared_moment_id !== '' ? b.shared_moment_id : null;
    // A share needs neither text nor photos of its own.
    if (content === '' && media.length === 0 && shared === null)
      return error(
        422,
        'EMPTY_MOMENT',
        replyLanguage(ctx.headers) === 'ar' ? 'اكتب شيئاً أو أضف صورة' : 'Write something or add a photo',
      );
    // Measured after trimming and in UTF-16 units, so many emoji count as two.
    if (content.length > 2000) return error(422, 'TOO_LONG', 'Text too long');
    if (media.length > 9) return error(422, 'TOO_MANY_PHOTOS', 'At most 9 photos');
    const m = addMoment(server, viewer, {
      content,
      media,
      sharedId: shared,
      tag: typeof b.tag === 'string' ? b.tag : 'عام',
      audience: b.audience === 'followers' ? 'followers' : 'public',
    });
    // An unknown id has no count to raise; the new moment still keeps it, and sharedJson shows it
    // as unavailable.
    if (shared) {
      const original = area(server).moments.get(shared);
      if (original) original.sharesCount += 1;
    }
    return { status: 201, json: { moment: momentJson(server, m, viewer), pendingReview: false } };
  });

  // Unknown and not visible both give null, so the 404 does not reveal which it was. A 403 further
  // on is therefore reached only for moments the viewer can see.
  const byId = (ctx: RequestContext, viewer: number): Moment | null => {
    const m = area(server).moments.get(ctx.params.id ?? '');
    return m && visibleTo(server, m, viewer) ? m : null;
  };

  router.get('moments/:id', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const m = byId(ctx, viewer);
    if (!m) return error(404, 'MOMENT_NOT_FOUND', 'Post unavailable');
    return { json: { moment: momentJson(server, m, viewer) } };
  });

  router.patch('moments/:id', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const m = byId(ctx, viewer);
    if (!m) return error(404, 'MOMENT_NOT_FOUND', 'Post unavailable');
    if (m.authorId !== viewer) return error(403, 'NOT_YOURS', 'Not your post');
    const b = (ctx.body as Json | undefined) ?? {};
    // An unknown audience leaves the old one in place. Changing the audience alone does not touch
    // updatedAt; only new content does.
    if (b.audience === 'public' || b.audience === 'followers') m.audience = b.audience;
    if (typeof b.content === 'string') {
      m.content = b.content.trim();
      m.updatedAt = demoNow();
    }
    return { json: { moment: momentJson(server, m, viewer) } };
  });

  router.delete('moments/:id', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const m = byId(ctx, viewer);
    if (!m) return error(404, 'MOMENT_NOT_FOUND', 'Post unavailable');
    if (m.authorId !== viewer) return error(403, 'NOT_YOURS', 'Not your post');
    // The record stays in the map, and visibleTo hides it from everyone, the author included.
    // Shares of it turn into the unavailable stub, and a second delete answers 404.
    m.deleted = true;
    return { json: { ok: true } };
  });

  router.put('moments/:id/reaction', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const m = byId(ctx, viewer);
    if (!m) return error(404, 'MOMENT_NOT_FOUND', 'Post unavailable');
    const kind = (ctx.body as Json | undefined)?.kind;
    if (!KINDS.includes(kind as Kind)) return error(422, 'BAD_REACTION', 'Unknown reaction');
    // Must be read before the set below, after which the viewer would always be present.
    const first = !m.reactions.has(viewer);
    m.reactions.set(viewer, kind as Kind);
    emitReactions(server, m);
    // A changed reaction is no news to the author; the first one is.
    if (first)
      notifyUser(server, m.authorId, {
        type: 'reaction',
        actor: notificationActor(server, viewer),
        momentId: m.id,
        others: 0,
      });
    return { json: reactionAnswer(m, viewer) };
  });

  router.delete('moments/:id/reaction', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const m = byId(ctx, viewer);
    if (!m) return error(404, 'MOMENT_NOT_FOUND', 'Post unavailable');
    // Removing a reaction that isn't there changes nothing and is still answered and broadcast as
    // usual.
    m.reactions.delete(viewer);
    emitReactions(server, m);
    return { json: reactionAnswer(m, viewer) };
  });

  router.get('moments/:id/reactions', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const m = byId(ctx, viewer);
    if (!m) return error(404, 'MOMENT_NOT_FOUND', 'Post unavailable');
    const kind = ctx.query.get('kind');
    const world = worldOf(server.state);
    // Rows come in the order of first reactions: setting an existing Map key keeps its place, so
    // going from like to love does not move a person.
    const rows = [...m.reactions.entries()]
      .filter(([, k]) => kind === null || kind === '' || k === kind)
      .map(([userId, k]) => {
        const p = person(world, userId);
        return { userId: String(userId), name: p.name, avatar: p.avatar, frame: p.frame, kind: k };
      });
    const { items, next } = page(rows, ctx.query.get('cursor'), REACTORS_PAGE);
    // The counts cover all kinds even when the rows are filtered to one, so like: 3, love: 2 stays
    // complete while only the love rows are listed.
    return { json: { users: items, nextCursor: next, counts: countsOf(m) } };
  });

  router.post('moments/:id/report', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const m = byId(ctx, viewer);
    if (!m) return error(404, 'MOMENT_NOT_FOUND', 'Post unavailable');
    const b = (ctx.body as Json | undefined) ?? {};
    // The report is aimed at the author through targetId, while contentId names the moment. The
    // text goes along as it reads at this time. A missing or empty reason becomes 'other'.
    receiveReport(server, viewer, {
      id: `rep_${randomBytes(6).toString('hex')}`,
      kind: 'moment',
      targetId: String(m.authorId),
      category: typeof b.reason === 'string' && b.reason !== '' ? b.reason : 'other',
      details: typeof b.details === 'string' ? b.details.trim() : '',
      targetText: m.content,
      contentId: m.id,
    });
    return {
      json: {
        message:
          replyLanguage(ctx.headers) === 'ar'
            ? 'تم إرسال بلاغك للمراجعة'
            : 'Your report has been sent for review',
      },
    };
  });

  router.post('moments/:id/hide', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const m = byId(ctx, viewer);
    if (!m) return error(404, 'MOMENT_NOT_FOUND', 'Post unavailable');
    const a = area(server);
    // Applies to this viewer alone. From then on byId finds nothing for them, so hiding again
    // answers 404. Authors hiding their own moment still see it, since visibleTo checks authorship
    // first.
    const set = a.hiddenFor.get(viewer) ?? new Set<string>();
    a.hiddenFor.set(viewer, set);
    set.add(m.id);
    return { json: { hidden: true } };
  });

  router.post('moments/:id/favourite', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const m = byId(ctx, viewer);
    if (!m) return error(404, 'MOMENT_NOT_FOUND', 'Post unavailable');
    const a = area(server);
    const set = a.favourites.get(viewer) ?? new Set<string>();
    a.favourites.set(viewer, set);
    // One call toggles, so sending it twice restores the old state. A moment saved again goes to
    // the end of the set and thus to the top of the saved list.
    if (set.has(m.id)) set.delete(m.id);
    else set.add(m.id);
    return { json: { is_favourited: set.has(m.id) } };
  });

  router.post('users/:id/mute', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const target = Number(ctx.params.id);
    if (!Number.isFinite(target)) return error(404, 'USER_NOT_FOUND', 'No such user');
    const a = area(server);
    const set = a.mutes.get(viewer) ?? new Set<number>();
    a.mutes.set(viewer, set);
    // Also a toggle. It affects only the public and following lists; asking for that author's
    // moments directly still returns them.
    if (set.has(target)) set.delete(target);
    else set.add(target);
    return { json: { is_muted: set.has(target) } };
  });

  registerMomentCommentRoutes(router, server, commentHost(server), viewerOf);
  offerMomentsForReview(server);

  // ---- the socket side ----
  onClientEvent(server, 'moment:subscribe', (from, payload) => {
    const id =
      typeof (payload as Json | null)?.momentId === 'string' ? String((payload as Json).momentId) : '';
    if (id === '') return;
    const subs = area(server).subs;
    // Keyed by socket id, so subscribing twice replaces the reply function and the client still
    // gets each event once.
    const map = subs.get(id) ?? new Map();
    subs.set(id, map);
    map.set(from.socketId, from.reply);
  });
  onClientEvent(server, 'moment:unsubscribe', (from, payload) => {
    const id =
      typeof (payload as Json | null)?.momentId === 'string' ? String((payload as Json).momentId) : '';
    // A missing or unreadable id becomes an empty string and, like an unknown moment, normally
    // finds no subscribers to remove.
    area(server).subs.get(id)?.delete(from.socketId);
  });

  // ---- test controls ----
  const controls = server.controls;
  // Another user posts ({ kind: "post", user_id, content, photos }) or reacts ({ kind: "react", user_id,
  // moment_id, reaction }; reaction null removes it), comments ({ kind: "comment", user_id, moment_id,
  // content, parent_id }), edits, deletes or likes a comment ({ kind: "edit_comment" | "delete_comment" |
  // "like_comment", comment_id, content, like }). With `per_second` and `seconds` a reaction flood
  // runs over `moment_ids`, every user of `user_ids` taking turns.
  controls.set('moment-act', (b) => {
    const userId = Number(b.user_id ?? 3002);
    // Handed over before any moment is looked up, because some of these acts name a comment_id
    // instead of a moment_id.
    if (['comment', 'edit_comment', 'delete_comment', 'like_comment'].includes(String(b.kind)))
      return commentAct(server, commentHost(server), b);
    if (b.kind === 'post') {
      const photos = Math.max(0, Math.min(9, Number(b.photos ?? 0)));
      const m = addMoment(server, userId, {
        content: typeof b.content === 'string' ? b.content : 'A new moment from the majlis ✨',
        media: PHOTOS.slice(0, photos),
      });
      return { ok: true, id: m.id };
    }
    // Comes before the single-moment lookup because a flood names its targets in moment_ids. The
    // answer returns at once with the planned number while the timer is still running.
    if (typeof b.per_second === 'number') return { ok: true, sent: reactionFlood(server, b) };
    const m = area(server).moments.get(String(b.moment_id ?? ''));
    if (!m) return { ok: false, error: 'no such moment' };
    const reaction = b.reaction;
    // Only null removes; a missing or unknown reaction counts as 'like'. Unlike the PUT route,
    // this sends the author no notification.
    if (reaction === null) m.reactions.delete(userId);
    else m.reactions.set(userId, KINDS.includes(reaction as Kind) ? (reaction as Kind) : 'like');
    emitReactions(server, m);
    return { ok: true, counts: countsOf(m), total: m.reactions.size };
  });
  // N more moments by the regulars, newest first, with photos when asked.
  controls.set('moments-seed', (b) => {
    const count = Math.max(0, Math.min(5000, Number(b.count ?? 100)));
    const photos = b.photos === true;
    const others = authorsOf(server);
    // Spaces the moments a second apart, all in the past: a count of 3 gives now - 3000, now -
    // 2000 and now - 1000, the last added being the newest.
    const base = demoNow() - count * 1000;
    for (let i = 0; i < count; i++) {
      // Authors and texts take turns by index. With photos on, the number requested runs from 1 to
      // 9 and starts over.
      addMoment(server, others[i % others.length] ?? 3002, {
        content: TEXTS[i % TEXTS.length] as string,
        media: photos ? PHOTOS.slice(0, 1 + (i % 9)) : [],
        createdAt: base + i * 1000,
      });
    }
    return { ok: true, total: area(server).moments.size };
  });
  controls.set('moments-subscribers', () => {
    const out: Record<string, number> = {};
    // Empty maps remain after an unsubscribe and are skipped here. A closed socket may still count
    // until the next event for its moment clears it.
    for (const [id, map] of area(server).subs) if (map.size > 0) out[id] = map.size;
    return { subscribers: out };
  });
}

/**
 * Starts a timer and returns the planned total without waiting. Each person holds one reaction per
 * moment, so a flood mostly changes kinds: four users never add more than four reactions to a
 * moment, however many events go out.
 */
function reactionFlood(server: DevServer, b: Json): number {
  const ids = Array.isArray(b.moment_ids) ? b.moment_ids.map(String) : [];
  const users = Array.isArray(b.user_ids) ? b.user_ids.map(Number) : [3002, 3003, 3004, 3005];
  const perSecond = Math.max(1, Math.min(200, Number(b.per_second)));
  // 50 per second for 2 seconds gives 100; the bounds allow at most 200 * 120 = 24000.
  const total = Math.round(perSecond * Math.max(0, Math.min(120, Number(b.seconds ?? 10))));
  const a = area(server);
  let sent = 0;
  const timer = setInterval(() => {
    if (sent >= total) {
      clearInterval(timer);
      return;
    }
    // The Math.max keeps an empty list from dividing by zero; the id is then an empty string.
    const id = ids[sent % Math.max(1, ids.length)] ?? '';
    const m = a.moments.get(id);
    // Raised before the check below, so ticks for unknown moments count too. Otherwise a list of
    // only unknown ids would never reach the total and the timer would never stop.
    sent += 1;
    if (!m) return;
    // Users and kinds both advance with each tick, so consecutive reactions come from different
    // people when several are given.
    const user = users[sent % users.length] ?? 3002;
    m.reactions.set(user, KINDS[sent % KINDS.length] as Kind);
    emitReactions(server, m);
  }, 1000 / perSecond);
  return total;
}
