/*
 * Keeps the room's background, red envelopes and announcement row in the store in line with the
 * server. The loader fetches first and then merges into the current state, while the live event
 * replaces the background directly. The announcement functions share the announcementPosted flag,
 * which keeps the row from being posted twice.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, readId } from '../../../core/json_readers';
import { readServerUrl } from '../../../core/server_text';
import { DEFAULT_ROOM_BACKGROUND } from '../room_store';
import type { RoomEventContext, RoomEventPayload, RoomEventRow } from './room_event_context';

/** The id of a red envelope: `envelopeId`, else `id`. */
export function envelopeIdOf(envelope: Record<string, unknown>): string {
  // An empty string means no usable id; the loader skips such envelopes.
  return readId(envelope.envelopeId) ?? readId(envelope.id) ?? '';
}

/** Loads the room background and adds the live red envelopes not shown yet; never fails. */
export async function loadRoomBackground(ctx: RoomEventContext, roomId: string = ctx.roomId): Promise<void> {
  try {
    const answer = await ctx.fetchEngagement(roomId);
    // The room may have closed or changed during the fetch, and a late answer must not write into
    // another room's state.
    if (!ctx.store.isOpen || roomId !== ctx.roomId || answer === null) return;
    const active = answer.active;
    const live = isJsonMap(active) && Array.isArray(active.red_envelopes) ? active.red_envelopes : [];
    if (live.length > 0) {
      ctx.store.update((s) => {
        // Read inside the update, so envelopes that arrived during the fetch count as known.
        const known = new Set(s.redEnvelopes.map(envelopeIdOf));
        const added: Record<string, unknown>[] = [];
        for (const item of live) {
          if (!isJsonMap(item)) continue;
          const id = envelopeIdOf(item);
          if (id === '' || known.has(id)) continue;
          // Also catches repeats within the answer: ids 5, 5, 6 with 5 already shown add just 6.
          known.add(id);
          added.push({ ...item });
        }
        return added.length > 0 ? { redEnvelopes: [...s.redEnvelopes, ...added] } : {};
      });
    }
    const settings = answer.settings;
    if (isJsonMap(settings)) {
      // A missing or unreadable address puts the default background back instead of keeping the
      // old one.
      ctx.store.update({ backgroundUrl: readServerUrl(settings.background_url) ?? DEFAULT_ROOM_BACKGROUND });
    }
  } catch (error) {
    debugLog('RoomEvents', `room background load failed: ${String(error)}`);
  }
}

export function onBackgroundChanged(ctx: RoomEventContext, p: RoomEventPayload): void {
  ctx.store.update({ backgroundUrl: readServerUrl(p.backgroundUrl) ?? DEFAULT_ROOM_BACKGROUND });
}

/** Shows the announcement: remembers its text and posts the row once. */
export function showAnnouncement(ctx: RoomEventContext, announcement: string | null): void {
  const text = (announcement ?? '').trim();
  const image = ctx.store.state.announcementImage.trim();
  // A picture alone is enough to post the row; in that case the stored text is left as it was.
  if (text === '' && image === '') return;
  if (text !== '') ctx.store.update({ announcementText: text });
  if (ctx.store.state.announcementPosted) return;
  // Set before posting, so a second call finds the flag and updates the text without another row.
  ctx.store.update({ announcementPosted: true });
  ctx.postAnnouncement(image, text);
}

/** Gives the posted announcement row its new picture, posting a new row when the old one is gone. */
export function refreshAnnouncementRow(ctx: RoomEventContext, image: string): void {
  if (ctx.refreshAnnouncement(image)) return;
  // Cleared even when no picture remains, so a later showAnnouncement can post again.
  ctx.store.update({ announcementPosted: false });
  if (ctx.store.state.announcementImage.trim() === '') return;
  showAnnouncement(ctx, ctx.store.state.announcementText ?? ctx.roomRecordAnnouncement());
}

export const backgroundRows: readonly RoomEventRow[] = [
  { event: 'room:background_changed', filter: 'none', handle: onBackgroundChanged },
];
