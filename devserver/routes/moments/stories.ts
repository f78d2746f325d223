/*
 * Serves the stories of the dev server: the tray of authors, one author's stories, views, posting,
 * deleting, reporting, muting and the upload of clips. The handlers share one stories area, seeded
 * with the demo's stories, and change its objects in place. A request first has its user checked,
 * then a story is looked up through the same visibility test the tray uses, so a deleted, expired
 * or followers-only story is missing in the same way everywhere. A clip is uploaded first, and the
 * path it gets back is then posted as the story's media. The staff panel and two test controls
 * work on the same area.
 */
import { randomBytes } from 'node:crypto';
import { demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { followsOf } from '../../records/people';
import { person, worldOf } from '../../rooms/world';
import { error, type RequestContext, type Router } from '../../router';
import { offerContent } from '../panel/content_sources';
import { receiveReport } from '../panel/panel_moderation';
import { firstFilePart } from '../uploads/multipart';
import { DEMO_USER, PHOTOS, seedArea } from './stories_demo';
import { addStory, type StoriesArea, type Story } from './stories_records';

type Json = Record<string, unknown>;
const VIEWERS_PAGE = 20;
const BGS = ['royal_gold', 'emerald', 'ruby', 'coral', 'night_purple', 'ocean', 'midnight'];
const REASONS = new Set(['spam', 'harassment', 'nudity', 'violence', 'hate', 'fraud', 'other']);
const MAX_TEXT = 250;

const AREA = 'stories';

/**
 * Handlers write straight into what this returns, setting flags and filling maps, so they depend
 * on each call handing back the same object.
 */
function area(server: DevServer): StoriesArea {
  return server.state.area<StoriesArea>(AREA, () => seedArea());
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function authorJson(server: DevServer, id: number): Json {
  const p = person(worldOf(server.state), id);
  return { userId: String(id), name: p.name, avatar: p.avatar, frame: p.frame, vipLevel: p.vipLevel };
}

/**
 * Ids 5000 to 5999 are the made-up viewers that the demo puts on its own story, so they get a name
 * worked out from the id instead of a lookup: 5000 is Viewer 1 with avatar 1, and 5044 is Viewer
 * 45 with avatar 5.
 */
function viewerName(server: DevServer, id: number): { name: string; avatar: string } {
  if (id >= 5000 && id < 6000) {
    return { name: `Viewer ${id - 4999}`, avatar: `/uploads/catalog/avatar_person_${(id % 10) + 1}.jpg` };
  }
  const p = person(worldOf(server.state), id);
  return { name: p.name, avatar: p.avatar };
}

/**
 * A story is over at the very millisecond of expiresAt, not after it.
 */
function live(s: Story, now = demoNow()): boolean {
  return !s.deleted && s.expiresAt > now;
}

/**
 * Expiry and deletion are tested before ownership, so authors lose sight of their own ended
 * stories too. The follow set is read from the viewer's side: the viewer must follow the author,
 * not the other way round.
 */
function visibleTo(server: DevServer, s: Story, viewer: number): boolean {
  if (!live(s)) return false;
  if (s.authorId === viewer || s.audience === 'public') return true;
  return followsOf(server.state).get(viewer)?.has(s.authorId) === true;
}

/**
 * The answer depends on who asks. Authors get the view count and see their own stories as seen;
 * others get null for the count. A video has no durationMs, while text and photos carry a fixed
 * five seconds.
 */
function storyJson(s: Story, viewer: number): Json {
  const mine = s.authorId === viewer;
  return {
    id: s.id,
    kind: s.kind,
    text: s.text,
    bg: s.bg,
    mediaUrl: s.mediaUrl ?? '',
    audience: s.audience,
    createdAt: iso(s.createdAt),
    expiresAt: iso(s.expiresAt),
    seen: mine || s.views.has(viewer),
    viewCount: mine ? s.views.size : null,
    durationMs: s.kind === 'video' ? null : 5000,
  };
}

/**
 * Oldest first, the order they were posted in. The filter makes a new array, so the sort leaves
 * the area's own list alone.
 */
function storiesOf(server: DevServer, author: number, viewer: number): Story[] {
  return area(server)
    .stories.filter((s) => s.authorId === author && visibleTo(server, s, viewer))
    .sort((x, y) => x.createdAt - y.createdAt);
}

/**
 * Groups the visible stories of the other authors, one row for each author. Muted authors are left
 * out here, yet their stories still open through the user route, which doesn't look at mutes.
 */
function trayJson(server: DevServer, viewer: number): Json {
  const a = area(server);
  const muted = a.mutes.get(viewer) ?? new Set<number>();
  const byAuthor = new Map<number, Story[]>();
  for (const s of a.stories) {
    if (s.authorId === viewer || muted.has(s.authorId) || !visibleTo(server, s, viewer)) continue;
    byAuthor.set(s.authorId, [...(byAuthor.get(s.authorId) ?? []), s]);
  }
  const rows = [...byAuthor.entries()].map(([id, list]) => ({
    id,
    unseen: list.some((s) => !s.views.has(viewer)),
    latest: Math.max(...list.map((s) => s.createdAt)),
    count: list.length,
  }));
  // An author whose stories ran out after the tray was worked out elsewhere.
  const gone = a.expiredAuthor;
  // The row is added only when the author has no visible story already, so nobody is listed twice.
  // Its count is 0, and opening it finds an empty list.
  if (gone !== null && gone !== viewer && !muted.has(gone) && !byAuthor.has(gone)) {
    const list = a.stories.filter((s) => s.authorId === gone && !s.deleted);
    // Deleted stories don't count, so the list can be empty. Without this test Math.max would give
    // -Infinity, and iso would throw on it.
    if (list.length > 0) {
      rows.push({ id: gone, unseen: true, latest: Math.max(...list.map((s) => s.createdAt)), count: 0 });
    }
  }
  // Unseen authors come first, and the newest story decides within each half. On the untouched
  // seed the demo user gets 3005, 1002, 3003, 3002, 3001 and 3007, then the seen 3004 and 3006;
  // 3007 stands ahead of 3004 although its story is 25 hours old.
  rows.sort((x, y) => Number(y.unseen) - Number(x.unseen) || y.latest - x.latest);
  const own = storiesOf(server, viewer, viewer);
  return {
    me: { ...authorJson(server, viewer), hasLive: own.length > 0, count: own.length },
    users: rows.map((r) => ({
      ...authorJson(server, r.id),
      hasUnseen: r.unseen,
      latestAt: iso(r.latest),
      count: r.count,
    })),
  };
}

function viewerOf(ctx: RequestContext): number | null {
  return ctx.user ? ctx.user.id : null;
}

/** The container a clip is in, by its first bytes; null when it is no video the server takes. */
export function videoKindOf(bytes: Buffer): { ext: string; contentType: string } | null {
  const at = (text: string, offset: number) =>
    bytes.length >= offset + text.length && bytes.toString('latin1', offset, offset + text.length) === text;
  // The box name sits at offset 4, after a four-byte size, and the brand follows at 8. The brand
  // for QuickTime is padded with two spaces to four characters; any other brand is taken as MP4.
  if (at('ftyp', 4)) {
    return at('qt  ', 8)
      ? { ext: 'mov', contentType: 'video/quicktime' }
      : { ext: 'mp4', contentType: 'video/mp4' };
  }
  // The length test comes first because readUInt32BE throws on a buffer shorter than four bytes.
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3)
    return { ext: 'webm', contentType: 'video/webm' };
  return null;
}

/**
 * A rule that is absent, not finite or stored as a string such as "50" gives the fallback.
 */
function ruleNumber(server: DevServer, key: string, fallback: number): number {
  const v = server.state.rules[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export function registerStoryRoutes(router: Router, server: DevServer): void {
  // The stories still up, newest first, for the staff panel's content review.
  offerContent(server, 'story', {
    recent: (limit) =>
      area(server)
        .stories.filter((s) => live(s))
        .sort((x, y) => y.createdAt - x.createdAt)
        .slice(0, limit)
        .map((s) => ({
          id: s.id,
          authorId: s.authorId,
          text: s.text,
          media: s.mediaUrl ?? '',
          createdAt: s.createdAt,
        })),
    // False tells the caller that nothing was removed: the id is unknown, or the story is already
    // deleted or expired. A second call for the same story therefore returns false.
    remove: (id) => {
      const s = area(server).stories.find((x) => x.id === id);
      if (!s || !live(s)) return false;
      s.deleted = true;
      return true;
    },
  });
  // Gives either the viewer's id or a finished 401 reply. Handlers tell them apart by testing for
  // a number and must return the reply as it is.
  const need = (ctx: RequestContext) => {
    const viewer = viewerOf(ctx);
    return viewer === null ? error(401, 'UNAUTHORIZED', 'Login required') : viewer;
  };
  // A story the viewer may not see gives the same null as an unknown id, so the reply doesn't
  // reveal that it exists.
  const storyFor = (ctx: RequestContext, viewer: number) => {
    const s = area(server).stories.find((x) => x.id === ctx.params.id);
    return s && visibleTo(server, s, viewer) ? s : null;
  };

  router.get('stories/tray', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    return { json: trayJson(server, viewer) };
  });

  router.get('stories/user/:id', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const author = Number(ctx.params.id);
    // An id such as "abc" becomes NaN and stops here, before any lookup.
    if (!Number.isSafeInteger(author)) return error(404, 'USER_NOT_FOUND', 'User not found');
    return {
      json: {
        user: authorJson(server, author),
        stories: storiesOf(server, author, viewer).map((s) => storyJson(s, viewer)),
      },
    };
  });

  router.post('stories/:id/view', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const s = storyFor(ctx, viewer);
    if (!s) return error(404, 'STORY_NOT_FOUND', 'Story not found');
    // Only the first view is stored, so a repeat keeps its original time and the count doesn't
    // grow. Authors opening their own story get ok without being counted.
    if (s.authorId !== viewer && !s.views.has(viewer)) s.views.set(viewer, demoNow());
    return { json: { ok: true } };
  });

  router.get('stories/:id/viewers', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const s = storyFor(ctx, viewer);
    if (!s) return error(404, 'STORY_NOT_FOUND', 'Story not found');
    if (s.authorId !== viewer) return error(403, 'NOT_STORY_OWNER', 'Only the author sees the viewers');
    const list = [...s.views.entries()].sort((x, y) => y[1] - x[1]);
    const cursor = ctx.query.get('cursor');
    // The cursor is an offset into the list sorted by latest view. With 45 viewers the pages start
    // at 0, v_20 and v_40, and the last holds five with a null cursor. Anything not shaped like v_
    // and digits starts again from 0.
    const from = cursor && /^v_\d+$/.test(cursor) ? Number(cursor.slice(2)) : 0;
    const items = list.slice(from, from + VIEWERS_PAGE);
    const next = from + VIEWERS_PAGE < list.length ? `v_${from + VIEWERS_PAGE}` : null;
    return {
      json: {
        total: list.length,
        viewers: items.map(([id, at]) => ({
          userId: String(id),
          ...viewerName(server, id),
          viewedAt: iso(at),
          isGhost: false,
        })),
        nextCursor: next,
      },
    };
  });

  router.post('stories', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const b = (ctx.body ?? {}) as Json;
    const kind = b.kind;
    if (kind !== 'text' && kind !== 'photo' && kind !== 'video')
      return error(400, 'BAD_KIND', 'Unknown story kind');
    const text = typeof b.text === 'string' ? b.text.trim() : '';
    // Counts what a reader sees as characters, not UTF-16 units: a family emoji joined from
    // several code points counts as one. The limit covers captions as well as text stories.
    if ([...new Intl.Segmenter().segment(text)].length > MAX_TEXT)
      return error(400, 'TEXT_TOO_LONG', 'The text is too long');
    const media = typeof b.media_url === 'string' ? b.media_url : null;
    if (kind === 'text' && text === '') return error(400, 'TEXT_REQUIRED', 'Write something first');
    // Only a path under /uploads/ is taken, which is what the upload route below returns.
    if (kind !== 'text' && (media === null || !media.startsWith('/uploads/'))) {
      return error(400, 'MEDIA_REQUIRED', 'The story needs its photo or video');
    }
    // An unknown background isn't an error; it is stored as null, as it is for photos and videos.
    const bg = kind === 'text' && typeof b.bg === 'string' && BGS.includes(b.bg) ? b.bg : null;
    // The audience is always passed, and anything but "public" becomes followers. Leaving it out
    // would let addStory's own default, public, take over.
    const s = addStory(area(server), viewer, {
      kind,
      text,
      bg,
      mediaUrl: kind === 'text' ? null : media,
      audience: b.audience === 'public' ? 'public' : 'followers',
    });
    return { status: 201, json: { story: storyJson(s, viewer) } };
  });

  router.delete('stories/:id', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const s = storyFor(ctx, viewer);
    if (!s) return error(404, 'STORY_NOT_FOUND', 'Story not found');
    if (s.authorId !== viewer) return error(403, 'NOT_STORY_OWNER', 'Only the author can delete a story');
    // The story is only flagged. That is enough to hide it, since live turns false, and the
    // story-views control can still list it as deleted.
    s.deleted = true;
    return { json: { ok: true } };
  });

  router.post('stories/:id/report', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const s = storyFor(ctx, viewer);
    if (!s) return error(404, 'STORY_NOT_FOUND', 'Story not found');
    const reason = (ctx.body as Json | null)?.reason;
    if (typeof reason !== 'string' || !REASONS.has(reason)) return error(400, 'BAD_REASON', 'Unknown reason');
    // Kept in the area too, so that the story-views control can return it. The panel's copy names
    // the author as the target and the story as the content.
    area(server).reports.push({ storyId: s.id, userId: viewer, reason });
    receiveReport(server, viewer, {
      id: `rep_${randomBytes(6).toString('hex')}`,
      kind: 'story',
      targetId: String(s.authorId),
      category: reason,
      details: '',
      targetText: s.text,
      contentId: s.id,
    });
    return { json: { ok: true } };
  });

  router.post('users/:id/story-mute', (ctx) => {
    const viewer = need(ctx);
    if (typeof viewer !== 'number') return viewer;
    const author = Number(ctx.params.id);
    if (!Number.isSafeInteger(author) || author === viewer)
      return error(400, 'BAD_USER', 'Cannot mute this user');
    const mutes = area(server).mutes;
    const set = mutes.get(viewer) ?? new Set<number>();
    // A new set has to be put in the map before it is changed, or the first mute would be lost.
    // Each call flips the state, so muting the same author twice unmutes them.
    mutes.set(viewer, set);
    const muted = !set.has(author);
    if (muted) set.add(author);
    else set.delete(author);
    return { json: { muted } };
  });

  // MP4, MOV or WebM, judged by the bytes, within the rule's size; served back with byte ranges.
  router.post('upload/video', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const type = String(ctx.headers['content-type'] ?? '');
    if (!type.startsWith('multipart/form-data')) return error(400, 'BAD_UPLOAD', 'Expected a multipart body');
    const part = firstFilePart(ctx.rawBody, type);
    if (!part || part.bytes.length === 0) return error(400, 'NO_FILE', 'No file part');
    const maxMb = ruleNumber(server, 'story_video_max_mb', 20);
    // A file of exactly the limit passes: for 20 MB that is 20,971,520 bytes.
    if (part.bytes.length > maxMb * 1024 * 1024) {
      return error(413, 'FILE_TOO_LARGE', `Videos can be at most ${maxMb} MB`);
    }
    // The extension and the stored content type both come from the file's own bytes, so a clip
    // renamed or labelled otherwise is still served as what it is.
    const video = videoKindOf(Buffer.from(part.bytes));
    if (!video) return error(415, 'NOT_VIDEO', 'Only MP4, MOV or WebM videos can be uploaded');
    const path = `/uploads/stories/${randomBytes(8).toString('hex')}.${video.ext}`;
    server.state.uploads.set(path, { contentType: video.contentType, bytes: Buffer.from(part.bytes) });
    return { json: { url: path, content_type: video.contentType, size: part.bytes.length } };
  });

  // ---- test controls ----
  // Replaces the other authors' stories with `authors` authors of `stories` photo stories each.
  server.controls.set('stories-seed', (b) => {
    const a = area(server);
    const authors = Math.max(0, Math.min(200, Number(b.authors ?? 20)));
    const count = Math.max(1, Math.min(50, Number(b.stories ?? 5)));
    const photos = Array.isArray(b.photos) ? b.photos.map(String) : PHOTOS;
    // The demo user's stories stay, with their views. seq isn't reset, so the new ids can't
    // collide with those that were kept.
    a.stories = a.stories.filter((s) => s.authorId === DEMO_USER);
    // Cleared so that the tray lists only the seeded authors.
    a.expiredAuthor = null;
    // Leaves room for one second per story, all in the past: 20 authors with 5 stories start 100
    // seconds ago and end one second ago.
    const base = demoNow() - authors * count * 1000;
    for (let i = 0; i < authors; i++) {
      for (let j = 0; j < count; j++) {
        // i * count + j numbers the stories across all authors. With 5 each, the fourth story of
        // the third author is number 13: it is stamped 13 seconds after base and, with the six
        // default photos, takes photo 1. Later authors are newer, so they lead the tray.
        addStory(a, 3001 + i, {
          kind: 'photo',
          mediaUrl: photos[(i * count + j) % photos.length] ?? null,
          text: j % 2 === 0 ? `Story ${j + 1}` : '',
          createdAt: base + (i * count + j) * 1000,
        });
      }
    }
    return { ok: true, total: a.stories.length };
  });
  // The views recorded (the demo viewers of the own story left out), the reports, mutes and every story.
  server.controls.set('story-views', () => {
    const a = area(server);
    const views = a.stories.flatMap((s) =>
      [...s.views.entries()]
        .filter(([id]) => id < 5000 || id >= 6000)
        .map(([viewer, at]) => ({ story_id: s.id, author_id: s.authorId, viewer_id: viewer, at: iso(at) })),
    );
    const stories = a.stories.map((s) => ({
      id: s.id,
      author_id: s.authorId,
      kind: s.kind,
      text: s.text,
      bg: s.bg,
      media_url: s.mediaUrl,
      deleted: s.deleted,
    }));
    // Maps and sets turn into {} in JSON, so the mutes are unpacked into plain arrays keyed by
    // viewer id.
    return {
      views,
      reports: a.reports,
      mutes: Object.fromEntries([...a.mutes].map(([k, v]) => [k, [...v]])),
      stories,
    };
  });
}
