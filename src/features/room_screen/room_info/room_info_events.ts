import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readId } from '../../../core/json_readers';
import { readServerText, readServerUrl, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import { DEFAULT_ROOM_BACKGROUND } from '../../rooms/room_art';
import { asWireBool } from '../../rooms/seats/room_seat_map';
import type { LayerEvents } from '../room_layer';
import type { RoomStore } from '../room_store';

type RoomEventPayload = JsonMap;

/** What the room's own settings, background and announcement use of the open room and the chat. */
export interface RoomInfoRoom {
  readonly store: RoomStore;
  readonly roomId: string;
  /** Posts the announcement row at the head of the chat (nothing when one is there). */
  postAnnouncement(image: string, text: string): void;
  /** Puts a new picture into the announcement row; false when there is no row (any more). */
  refreshAnnouncement(image: string): boolean;
  /** The announcement of the room record. */
  roomRecordAnnouncement(): string | null;
  /** The room's engagement (live envelopes, settings), or none. */
  fetchEngagement(roomId: string): Promise<Record<string, unknown> | null>;
}

/** The id of a red envelope: `envelopeId`, else `id`. */
export function envelopeIdOf(envelope: Record<string, unknown>): string {
  return readId(envelope.envelopeId) ?? readId(envelope.id) ?? '';
}

/** Loads the room background and adds the live red envelopes not shown yet; never fails. */
export async function loadRoomBackground(ctx: RoomInfoRoom, roomId: string = ctx.roomId): Promise<void> {
  try {
    const answer = await ctx.fetchEngagement(roomId);
    if (!ctx.store.isOpen || roomId !== ctx.roomId || answer === null) return;
    const active = answer.active;
    const live = isJsonMap(active) && Array.isArray(active.red_envelopes) ? active.red_envelopes : [];
    if (live.length > 0) {
      const held = ctx.store.state.redEnvelopes;
      const known = new Set(held.map(envelopeIdOf));
      const added: Record<string, unknown>[] = [];
      for (const item of live) {
        if (!isJsonMap(item)) continue;
        const id = envelopeIdOf(item);
        if (id === '' || known.has(id)) continue;
        known.add(id);
        added.push({ ...item });
      }
      if (added.length > 0) ctx.store.over.envelopesChanged([...held, ...added]);
    }
    const settings = answer.settings;
    if (isJsonMap(settings)) {
      ctx.store.info.backgroundChanged(readServerUrl(settings.background_url) ?? DEFAULT_ROOM_BACKGROUND);
    }
  } catch (error) {
    debugLog('RoomEvents', `room background load failed: ${String(error)}`);
  }
}

export function onBackgroundChanged(ctx: RoomInfoRoom, p: RoomEventPayload): void {
  ctx.store.info.backgroundChanged(readServerUrl(p.backgroundUrl) ?? DEFAULT_ROOM_BACKGROUND);
}

/** Shows the announcement: remembers its text and posts the row once. */
export function showAnnouncement(ctx: RoomInfoRoom, announcement: string | null): void {
  const text = (announcement ?? '').trim();
  const image = ctx.store.state.announcementImage.trim();
  if (text === '' && image === '') return;
  if (text !== '') ctx.store.info.announcementTold(text);
  if (ctx.store.state.announcementPosted) return;
  ctx.store.info.announcementPostedChanged(true);
  ctx.postAnnouncement(image, text);
}

/** Gives the posted announcement row its new picture, posting a new row when the old one is gone. */
export function refreshAnnouncementRow(ctx: RoomInfoRoom, image: string): void {
  if (ctx.refreshAnnouncement(image)) return;
  ctx.store.info.announcementPostedChanged(false);
  if (ctx.store.state.announcementImage.trim() === '') return;
  showAnnouncement(ctx, ctx.store.state.announcementText ?? ctx.roomRecordAnnouncement());
}

/** `room:settings_updated`: the member info switch, the title, the announcement and the lock. */
export function onSettingsUpdated(ctx: RoomInfoRoom, p: RoomEventPayload): void {
  const store = ctx.store;
  const isLocked = asWireBool(p.isLocked);
  const protect = asWireBool(p.protectMemberInfo);
  const title = readServerText(p.title, SERVER_NAME_MAX_CHARS);

  if (protect !== null) store.info.memberInfoProtected(protect);
  if (title !== null) store.info.titleChanged(title);
  if ('announcementImage' in p) {
    store.info.announcementImageChanged(readServerUrl(p.announcementImage) ?? '');
    if (store.state.announcementPosted) refreshAnnouncementRow(ctx, store.state.announcementImage);
  }
  const s0 = store.state;
  if ('announcement' in p || (s0.announcementImage !== '' && !s0.announcementPosted)) {
    showAnnouncement(
      ctx,
      readServerText(p.announcement) ?? s0.announcementText ?? ctx.roomRecordAnnouncement(),
    );
  }
  if (isLocked !== null) store.info.lockChanged(isLocked);
}

export const ROOM_INFO_EVENTS: LayerEvents<RoomInfoRoom> = [
  ['room:background_changed', 'none', onBackgroundChanged],
  ['room:settings_updated', 'named', onSettingsUpdated],
];
