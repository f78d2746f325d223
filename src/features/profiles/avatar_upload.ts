/*
 * Takes one picture from the gallery or camera to an uploaded avatar address. The path is
 * permission (camera only), pick, read the bytes, work out the kind, re-encode a gallery picture
 * if needed, check, strip metadata and upload. File, bytes and kind travel together, because the
 * checks and the upload name depend on all of them agreeing. Failures while picking, reading or
 * re-encoding become a text in the result, and a cancelled pick gives an empty result.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap, readString } from '../../core/json_readers';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { appL10n } from '../../l10n/l10n';
import { profileL10n } from '../../l10n/profile_l10n';
import { ApiClient } from '../../net/api_client';
import { stripImageMetadata } from './image_metadata';
import {
  type PickMedia,
  pickProfileImage,
  type ReencodeImage,
  reencodeProfileImage,
  UnsupportedImageError,
} from './profile_image_picker';
import { profileLinks } from './profile_links';

/**
 * 5 × 1024 × 1024 bytes, and inclusive: both size tests use `>`, so a file of exactly 5,242,880
 * bytes goes up and one byte more does not.
 */
export const AVATAR_MAX_BYTES = 5_242_880;
export const AVATAR_MAX_WIDTH = 1600;
export const AVATAR_QUALITY = 0.92;

export type AvatarKind = 'gif' | 'jpg' | 'png' | 'webp' | 'heic' | 'video' | 'unknown';

/** The outcome of one avatar pick: the uploaded url, or a text to show; neither when the user cancelled. */
export interface AvatarPickResult {
  url?: string;
  error?: string;
}

/**
 * Lower case, because the brand read from the file is lower-cased before the lookup: `AVIF`
 * matches `avif`.
 */
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1', 'avif']);
/**
 * Doubles as the list of kinds that may be uploaded: a kind without an entry is refused just
 * before the upload.
 */
const EXTENSIONS: Partial<Record<AvatarKind, string>> = {
  gif: '.gif',
  jpg: '.jpg',
  png: '.png',
  webp: '.webp',
};

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);
}

function asciiAt(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

/** The picture's kind from its media type, its first bytes and, last, its name. */
export function avatarContainerKind(file: { name?: string; type?: string }, bytes: Uint8Array): AvatarKind {
  // The media type is tested before the bytes, so JPEG bytes declared as `video/mp4` count as a
  // video.
  if ((file.type ?? '').toLowerCase().startsWith('video/')) return 'video';
  if (startsWith(bytes, [71, 73, 70, 56])) return 'gif';
  if (startsWith(bytes, [255, 216, 255])) return 'jpg';
  if (startsWith(bytes, [137, 80, 78, 71])) return 'png';
  // RIFF is a container shared with other formats such as WAV, so the form name at bytes 8 to 11
  // has to match too.
  if (bytes.length >= 12 && asciiAt(bytes, 0, 4) === 'RIFF' && asciiAt(bytes, 8, 4) === 'WEBP') return 'webp';
  // The box size fills bytes 0 to 3, so `ftyp` sits at 4 and the brand at 8. A brand outside the
  // set, such as `ftypisom`, makes the file a video even when it is named x.jpg.
  if (bytes.length >= 12 && asciiAt(bytes, 4, 4) === 'ftyp') {
    return HEIF_BRANDS.has(asciiAt(bytes, 8, 4).toLowerCase()) ? 'heic' : 'video';
  }
  // Reached only when no signature matched: bytes 1, 2, 3 named photo.JPEG still give `jpg`, so a
  // kind does not prove the content.
  const name = (file.name ?? '').toLowerCase();
  if (name.endsWith('.gif')) return 'gif';
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) return 'jpg';
  if (name.endsWith('.png')) return 'png';
  if (name.endsWith('.webp')) return 'webp';
  return 'unknown';
}

export interface AvatarUploadDeps {
  pick?: PickMedia;
  reencode?: ReencodeImage;
  api?: () => ApiClient;
  ensureCamera?: (navigator: AppNavigator | null) => Promise<boolean>;
}

async function bytesOf(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

/**
 * Picks a picture and uploads it as the avatar; the profile itself changes only when the editor saves.
 * A gallery picture that the server could not show (HEIC, an unknown kind) or that is over 5 MiB is
 * re-encoded in the browser first; a GIF never is.
 */
export async function uploadAvatar(
  navigator: AppNavigator | null,
  source: 'camera' | 'gallery',
  deps: AvatarUploadDeps = {},
): Promise<AvatarPickResult> {
  const texts = appL10n(profileL10n);
  const pick = deps.pick ?? pickProfileImage;
  const reencode = deps.reencode ?? reencodeProfileImage;
  const api = (deps.api ?? (() => ApiClient.instance))();
  if (source === 'camera') {
    const granted = await (deps.ensureCamera ?? ((n) => profileLinks().ensureCamera(n)))(navigator);
    if (!granted) return {};
  }
  let file: File | undefined;
  let bytes: Uint8Array;
  let kind: AvatarKind;
  try {
    const picked =
      source === 'camera'
        ? await pick({ source, maxWidth: AVATAR_MAX_WIDTH, quality: AVATAR_QUALITY })
        : await pick({ source });
    file = picked[0];
    if (!file) return {};
    bytes = await bytesOf(file);
    kind = avatarContainerKind(file, bytes);
    // An oversized GIF is left out here and ends at the size check: 6,000,000 bytes give the "too
    // large" text.
    const needsReencode =
      kind === 'heic' ||
      kind === 'unknown' ||
      (kind !== 'gif' && kind !== 'video' && bytes.length > AVATAR_MAX_BYTES);
    // An empty file skips the re-encode so that it reaches its own message below.
    if (source === 'gallery' && needsReencode && bytes.length > 0) {
      const again = await reencode(file, AVATAR_MAX_WIDTH, AVATAR_QUALITY);
      if (!again) return { error: texts.notSupported };
      // All three are replaced together; a HEIC that became a JPEG must be measured and named as
      // the JPEG.
      file = again;
      bytes = await bytesOf(again);
      kind = avatarContainerKind(again, bytes);
    }
  } catch (error) {
    debugLog('ProfileScreen', 'avatar pick failed', error);
    return { error: error instanceof UnsupportedImageError ? texts.notSupported : texts.galleryFailed };
  }
  if (bytes.length === 0) return { error: texts.imageEmpty };
  if (kind === 'video') return { error: texts.notSupported };
  if (bytes.length > AVATAR_MAX_BYTES) return { error: texts.tooLarge };
  // Stops a camera picture of kind `heic` or `unknown`, which skipped the re-encode above, and a
  // re-encoded result of such a kind.
  const extension = EXTENSIONS[kind];
  if (!extension) return { error: texts.notSupported };
  const res = await api.uploadFile('upload', `avatar${extension}`, {
    fileBytes: stripImageMetadata(bytes, kind),
    fieldName: 'file',
  });
  if (res.success) {
    // A successful answer without a usable url still counts as a failed upload.
    const url = isJsonMap(res.data) ? readString(res.data.url).trim() : '';
    return url !== '' ? { url } : { error: texts.uploadFailed };
  }
  return { error: res.errorMessage ?? texts.uploadFailed };
}
