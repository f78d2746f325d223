import { imageUploadFilename } from '../../../net/api_upload';
import { fileNameOf, type MediaSource, pickMedia } from '../../../platform/media_picker';
import { DmAttachment } from '../thread/dm_message';
import { rememberPictureBlob } from './dm_picture_blobs';

export const DM_IMAGE_MAX_WIDTH = 1600;
export const DM_IMAGE_QUALITY = 0.85;
/** The shorter side of a thumbnail's copy: the preview's 56 px tiles on a screen of 3 pixels per point. */
export const DM_THUMBNAIL_SIDE = 168;
const UPLOAD_NAME_BASE = 'dm';

/** Photos picked for a message, and how many more were chosen than could be taken. */
export interface DmPickedImages {
  attachments: DmAttachment[];
  leftOut: number;
}

/** The picking operation of the preview: a source and how many photos may still be added (none: no limit). */
export type DmImagePick = (source: MediaSource, maxCount: number | null) => Promise<DmPickedImages>;

/**
 * Picks photos for a conversation, each re-encoded as JPEG no wider than 1600 at quality 0.85 and named
 * for its upload. The camera asks for its permission first (nothing when refused). Photos past `maxCount`
 * are not prepared, only counted. Errors of the chooser and of reading the files reach the caller.
 */
export const pickDmImages: DmImagePick = async (source, maxCount) => {
  const pick = await pickMedia({
    source,
    multiple: source === 'gallery',
    maxWidth: DM_IMAGE_MAX_WIDTH,
    quality: DM_IMAGE_QUALITY,
    thumbnailSide: DM_THUMBNAIL_SIDE,
    limit: maxCount,
  });
  const attachments = pick.files
    .filter((f) => f.kind === 'image' && f.bytes.length > 0)
    .map((f) => {
      if (f.blob) rememberPictureBlob(f.bytes, f.blob, f.thumbnail);
      // The re-encoded size: the bubble frames a landscape photo as landscape before and after sending.
      return new DmAttachment(
        '',
        f.width,
        f.height,
        f.bytes,
        imageUploadFilename(f.bytes, fileNameOf(f.name), UPLOAD_NAME_BASE),
      );
    });
  return { attachments, leftOut: pick.leftOut };
};

/**
 * Adds picked photos after those already there up to `maxCount` (none: no limit); `skipped` counts
 * the photos that did not fit, those the picker left out among them.
 */
export function dmAddWithinLimit(
  current: readonly DmAttachment[],
  picked: DmPickedImages,
  maxCount: number | null,
): { photos: DmAttachment[]; skipped: number } {
  if (maxCount === null) return { photos: [...current, ...picked.attachments], skipped: picked.leftOut };
  const room = Math.max(0, maxCount - current.length);
  const taken = picked.attachments.slice(0, room);
  return {
    photos: [...current, ...taken],
    skipped: picked.attachments.length - taken.length + picked.leftOut,
  };
}
