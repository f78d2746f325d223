import { randomBytes } from 'node:crypto';
import type { DevServer } from '../../dev_server';
import { actFor, isOutcome } from '../../rooms/actions';
import { error, type Reply, type RequestContext, type Router } from '../../router';
import { emitToRoom, onClientEvent } from '../../socket';
import { attachReportEvidence, receiveReport, reportIsOpen } from '../panel/panel_moderation';
import { firstFilePart } from '../uploads/multipart';

type Json = Record<string, unknown>;

const MAX_IMAGE_BYTES = 10_485_760;
const MAX_VIDEO_BYTES = 52_428_800;
const MAX_EVIDENCE_FILES = 5;
const DEFAULT_ECHO_HOLD_MS = 12_000;
const CATEGORIES = new Set(['extortion', 'harassment', 'inappropriate', 'fraud', 'other']);
const STICKER_FACES: Record<string, { from: number; count: number }> = {
  dice: { from: 1, count: 6 },
  number: { from: 0, count: 10 },
  guess: { from: 0, count: 3 },
};
/** A reaction text longer than this is no emoji. */
const MAX_REACTION_CHARS = 32;

interface Report {
  id: string;
  reporterId: number;
  body: Json;
  evidence: { filename: string; contentType: string; size: number }[];
}

/** A held line waits this long, or until the test lets it go. */
type EchoHold = number | 'released';

interface ChatArea {
  /** Users whose next room line is echoed late, by the wait in milliseconds or until let go. */
  heldEchoes: Map<number, EchoHold>;
  /** Lines held until let go, by user, in the order they came. */
  waitingEchoes: Map<number, (() => void)[]>;
}

const areas = new WeakMap<DevServer, ChatArea>();

/** The safety reports sent from the app: demo data, so a reset of the demo clears them with the panel's. */
function reportsOf(server: DevServer): Report[] {
  return server.state.area<Report[]>('app_reports', () => []);
}

function area(server: DevServer): ChatArea {
  let a = areas.get(server);
  if (!a) {
    a = { heldEchoes: new Map(), waitingEchoes: new Map() };
    areas.set(server, a);
  }
  return a;
}

/** Posts the user's room line now, or after the hold a test asked for (taken once). */
export function postHeldEcho(server: DevServer, userId: number, post: () => void): void {
  const a = area(server);
  const hold = a.heldEchoes.get(userId);
  a.heldEchoes.delete(userId);
  if (hold === undefined) post();
  else if (hold === 'released') a.waitingEchoes.set(userId, [...(a.waitingEchoes.get(userId) ?? []), post]);
  else setTimeout(post, hold);
}

/** The mentions and media of a room line as the client sends them (ids; uploaded paths). */
export function chatExtras(p: Json): {
  mentions?: string[];
  voiceUrl?: string;
  voiceDuration?: number;
  imageUrl?: string;
} {
  const out: ReturnType<typeof chatExtras> = {};
  if (Array.isArray(p.mentions)) out.mentions = p.mentions.map(String).filter((id) => id !== '');
  if (typeof p.voice_url === 'string' && p.voice_url !== '') out.voiceUrl = p.voice_url;
  if (typeof p.voice_duration === 'number' && Number.isFinite(p.voice_duration))
    out.voiceDuration = Math.trunc(p.voice_duration);
  if (typeof p.image_url === 'string' && p.image_url !== '') out.imageUrl = p.image_url;
  return out;
}

function signedIn(ctx: RequestContext): { id: number } | Reply {
  return ctx.user ?? error(401, 'UNAUTHORIZED', 'Login required');
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** Passes a reaction on to the room with its sender and their seat; the refusal's text, else null. */
function relayReaction(server: DevServer, roomId: string, userId: number, emoji: string): string | null {
  if (emoji === '' || emoji.length > MAX_REACTION_CHARS) return 'Not in this room';
  const a = actFor(server, roomId, userId);
  if (isOutcome(a)) return 'Not in this room';
  const seat = a.room.seats.find((s) => s.userId === userId);
  emitToRoom(server, roomId, 'room:reaction', {
    roomId,
    emoji,
    userId: String(userId),
    seatNo: seat ? seat.no : null,
  });
  return null;
}

/** Draws a sticker's face for a seated sender and shows it over their seat; the refusal's text, else null. */
function drawSticker(server: DevServer, roomId: string, userId: number, kind: string): string | null {
  const a = actFor(server, roomId, userId);
  const seat = isOutcome(a) ? undefined : a.room.seats.find((s) => s.userId === userId);
  const faces = STICKER_FACES[kind];
  if (!seat || faces === undefined) return 'Take a seat first';
  const result = faces.from + Math.floor(Math.random() * faces.count);
  emitToRoom(server, roomId, 'room:sticker', {
    roomId,
    seatNo: seat.no,
    kind,
    result,
    userId: String(userId),
  });
  return null;
}

/**
 * Safety reports (POST `reports`, multipart `reports/:id/evidence` with size checks), the relay of
 * room reactions, and the test controls `reports` (what was reported), `chat-hold-echo` (the
 * user's next room line is posted after `ms`, 12 s by default, or with `until: "released"` when
 * `chat-release-echo` lets it go).
 */
export function registerRoomChatRoutes(router: Router, server: DevServer): void {
  router.post('reports', (ctx) => {
    const user = signedIn(ctx);
    if (!('id' in user)) return user;
    const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Json;
    const userTarget = textOf(b.reported_user_id);
    const roomTarget = textOf(b.reported_room_id);
    const category = textOf(b.category);
    if (userTarget === '' && roomTarget === '')
      return error(400, 'NO_TARGET', 'Name a user or a room to report');
    if (!CATEGORIES.has(category)) return error(400, 'BAD_CATEGORY', 'Unknown report type');
    if (category === 'other' && textOf(b.details) === '')
      return error(400, 'DETAILS_REQUIRED', 'Write the details of the report');
    const reports = reportsOf(server);
    const open = reports.find(
      (r) =>
        reportIsOpen(server, r.id) &&
        r.reporterId === user.id &&
        textOf(r.body.reported_user_id) === userTarget &&
        textOf(r.body.reported_room_id) === roomTarget,
    );
    if (open) return { json: { report_id: open.id, already_open: true } };
    const report: Report = {
      id: `rep_${randomBytes(6).toString('hex')}`,
      reporterId: user.id,
      body: b,
      evidence: [],
    };
    reports.push(report);
    receiveReport(server, user.id, {
      id: report.id,
      kind: userTarget !== '' ? 'user' : 'room',
      targetId: userTarget !== '' ? userTarget : roomTarget,
      category,
      details: textOf(b.details),
    });
    return { json: { report_id: report.id, already_open: false } };
  });

  router.post('reports/:id/evidence', (ctx) => {
    const user = signedIn(ctx);
    if (!('id' in user)) return user;
    const report = reportsOf(server).find((r) => r.id === ctx.params.id && r.reporterId === user.id);
    if (!report) return error(404, 'REPORT_NOT_FOUND', 'No such report');
    const type = String(ctx.headers['content-type'] ?? '');
    if (!type.startsWith('multipart/form-data')) return error(400, 'BAD_UPLOAD', 'Expected a multipart body');
    const part = firstFilePart(ctx.rawBody, type);
    if (!part) return error(400, 'NO_FILE', 'No file part');
    if (report.evidence.length >= MAX_EVIDENCE_FILES) return error(400, 'TOO_MANY_FILES', 'At most 5 files');
    const video = part.contentType.startsWith('video/');
    if (part.bytes.length > (video ? MAX_VIDEO_BYTES : MAX_IMAGE_BYTES))
      return error(
        413,
        'FILE_TOO_LARGE',
        video ? 'The video is larger than 50 MB' : 'The image is larger than 10 MB',
      );
    report.evidence.push({ filename: part.filename, contentType: part.contentType, size: part.bytes.length });
    // Kept under an unguessable name, like every upload, for the staff who review the report.
    const url = `/uploads/u/${randomBytes(8).toString('hex')}`;
    ctx.state.uploads.set(url, { contentType: part.contentType, bytes: part.bytes });
    attachReportEvidence(server, report.id, url);
    return { json: { ok: true, count: report.evidence.length } };
  });

  // A reaction is passed on to the room with who sent it and from which seat.
  onClientEvent(server, 'room:reaction', (from, payload) => {
    const p = (typeof payload === 'object' && payload !== null ? payload : {}) as Json;
    const roomId = textOf(p.roomId);
    const refused = roomId === '' || from.joinedRoomId !== roomId ? 'Not in this room' : null;
    const sent = refused ?? relayReaction(server, roomId, from.userId, textOf(p.emoji));
    if (sent !== null) from.reply('room:reaction_rejected', { roomId, message: sent });
  });

  // A sticker is drawn by the server for a seated sender and shown over that seat to everyone.
  onClientEvent(server, 'room:sticker', (from, payload) => {
    const p = (typeof payload === 'object' && payload !== null ? payload : {}) as Json;
    const roomId = textOf(p.roomId);
    const refused = roomId === '' || from.joinedRoomId !== roomId ? 'Take a seat first' : null;
    const sent = refused ?? drawSticker(server, roomId, from.userId, textOf(p.kind));
    if (sent !== null) from.reply('room:reaction_rejected', { roomId, message: sent });
  });

  // Another person reacting or sending a sticker in a room, through the same rules as their socket.
  const roomAct = server.controls.get('room-act');
  server.controls.set('room-act', (b) => {
    const roomId = String(b.roomId ?? '');
    const userId = Number(b.userId);
    if (b.action !== 'reaction' && b.action !== 'sticker') return roomAct?.(b);
    if (!Number.isInteger(userId)) return { ok: false, status: 400, code: 'BAD_USER_ID' };
    const refused =
      b.action === 'reaction'
        ? relayReaction(server, roomId, userId, textOf(b.emoji))
        : drawSticker(server, roomId, userId, textOf(b.kind));
    return refused === null ? { ok: true } : { ok: false, status: 409, code: 'REFUSED', message: refused };
  });

  server.controls.set('reports', () => ({ ok: true, reports: reportsOf(server) }));
  // The newest lines of a room as the server keeps them (with mentions, quotes and media).
  server.controls.set('room-chat-lines', (b) => {
    const a = actFor(server, String(b.roomId ?? ''), Number(b.userId ?? 1001));
    if (isOutcome(a)) return { ok: false, status: a.status };
    const count = Math.max(1, Math.min(Number(b.count ?? 10) || 10, 100));
    return { ok: true, lines: a.room.messages.slice(-count) };
  });
  server.controls.set('chat-hold-echo', (b) => {
    const userId = Number(b.userId);
    if (!Number.isInteger(userId)) return { ok: false, status: 400, code: 'BAD_USER_ID' };
    const ms = Number(b.ms ?? DEFAULT_ECHO_HOLD_MS);
    const hold =
      b.until === 'released' ? 'released' : Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_ECHO_HOLD_MS;
    area(server).heldEchoes.set(userId, hold);
    return { ok: true };
  });
  server.controls.set('chat-release-echo', (b) => {
    const userId = Number(b.userId);
    if (!Number.isInteger(userId)) return { ok: false, status: 400, code: 'BAD_USER_ID' };
    const waiting = area(server).waitingEchoes;
    const posts = waiting.get(userId) ?? [];
    waiting.delete(userId);
    for (const post of posts) post();
    return { ok: true, released: posts.length };
  });
  const reset = server.controls.get('reset');
  server.controls.set('reset', (b) => {
    areas.delete(server);
    return reset?.(b);
  });
}
