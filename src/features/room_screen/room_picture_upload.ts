import { debugLog } from '../../core/debug_log';
import { isJsonMap, readString } from '../../core/json_readers';
import { ApiClient } from '../../net/api_client';
import { type MediaPick, pickMedia } from '../../platform/media_picker';
import { answerMessage, UPLOADS_PREFIX } from './owner_menu/owner_menu_model';

const PICTURE_QUALITY = 0.85;

export type RoomPictureUpload = { url: string } | { error: string | null } | null;

/**
 * Picks one picture from the gallery, re-encoded at quality 85 and at most `maxWidth` wide, and uploads
 * it: the server path, the refusal's text, or none when nothing was picked.
 */
export async function pickAndUploadRoomPicture(
  fileName: string,
  maxWidth: number,
): Promise<RoomPictureUpload> {
  let picked: MediaPick;
  try {
    picked = await pickMedia({ source: 'gallery', quality: PICTURE_QUALITY, maxWidth, limit: 1 });
  } catch (error) {
    debugLog('RoomPicture', 'picker failed', error);
    return null;
  }
  const file = picked.files[0];
  if (!file) return null;
  const res = await ApiClient.instance.uploadFile('upload', fileName, {
    fileBytes: file.bytes,
    contentType: file.type,
  });
  const url = res.success && isJsonMap(res.data) ? readString(res.data.url) : '';
  return url.startsWith(UPLOADS_PREFIX) ? { url } : { error: answerMessage(res) };
}
