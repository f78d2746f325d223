/*
 * Picks, uploads and manages profile cover pictures. Both the gallery class and the single-cover
 * service start with pickAndUploadCover, which ends in an uploaded address, a cancellation or an
 * error code. The gallery then posts the address to the server and turns the answer into a
 * CoverOpResult, while the single-cover service saves it through profileLinks. Failures they
 * recognise come back as values in the result, with cancelling kept apart from errors.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readString } from '../../core/json_readers';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import { type PickMedia, pickProfileImage, UnsupportedImageError } from './profile_image_picker';
import { profileLinks } from './profile_links';

export const COVER_LIMIT = 10;
/**
 * 8 * 1024 * 1024 bytes. A file of exactly this size still passes, since the check below refuses
 * only larger ones.
 */
export const COVER_MAX_BYTES = 8_388_608;
export const COVER_MAX_WIDTH = 1800;
export const COVER_QUALITY = 0.9;
/**
 * Stands in for the id of an entry that has a url but no id, so it can still be addressed: setMain
 * then calls me/covers/legacy/main.
 */
const LEGACY_ID = 'legacy';
/** The error of a cover pick whose picture the browser cannot decode. */
export const COVER_UNSUPPORTED = 'unsupported';

/** One picture of the cover gallery. */
export class CoverEntry {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly isMain: boolean,
  ) {}

  /**
   * Only a literal true marks the main cover; 1 or the text "true" does not. An entry with neither
   * id nor url keeps its empty id.
   */
  static fromMap(map: JsonMap): CoverEntry {
    const url = readString(map.url);
    const id = readString(map.id);
    return new CoverEntry(id === '' && url !== '' ? LEGACY_ID : id, url, map.is_main === true);
  }
}

/** The outcome of one gallery call. */
export interface CoverOpResult {
  /**
   * Null means there is no new gallery to show, as after a cancel or failure; an empty array is a
   * successful answer without pictures.
   */
  covers: CoverEntry[] | null;
  cancelled: boolean;
  limitReached: boolean;
  error: string | null;
}

/** The outcome of changing the single profile cover. */
export interface ProfileCoverResult {
  url: string | null;
  cancelled: boolean;
  error: string | null;
}

/**
 * One shared object is returned for each cancelled pick, so callers must not change its fields.
 */
const cancelledOp: CoverOpResult = { covers: null, cancelled: true, limitReached: false, error: null };

function failedOp(error: string): CoverOpResult {
  return { covers: null, cancelled: false, limitReached: false, error };
}

/**
 * Data without an items array reads as an empty gallery, and items that are not maps are dropped
 * while the rest keep their order.
 */
export function parseCovers(data: unknown): CoverEntry[] {
  if (!isJsonMap(data) || !Array.isArray(data.items)) return [];
  return data.items.filter(isJsonMap).map((item) => CoverEntry.fromMap(item));
}

export function coverResultOf(res: ApiResponse): CoverOpResult {
  if (res.success)
    return { covers: parseCovers(res.data), cancelled: false, limitReached: false, error: null };
  // The flag comes from the server's code, not from counting covers here. The error text is filled
  // in as well, so a caller that treats the limit specially should test the flag first.
  const limitReached = isJsonMap(res.data) && readString(res.data.code) === 'COVER_LIMIT';
  return { covers: null, cancelled: false, limitReached, error: res.errorMessage ?? 'failed' };
}

/** The upload name's extension from the picked file's name. */
export function coverExtension(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return '.png';
  if (lower.endsWith('.webp')) return '.webp';
  return '.jpg';
}

/**
 * Told apart by which key is present, so callers use `in` checks and each variant must keep its
 * own key.
 */
type Picked = { url: string } | { cancelled: true } | { error: string };

/** Picks one picture (re-encoded at 0.90, at most 1800 wide) and uploads it as a cover. */
export async function pickAndUploadCover(
  pick: PickMedia = pickProfileImage,
  api: ApiClient = ApiClient.instance,
): Promise<Picked> {
  let file: File | undefined;
  try {
    // Only the first file is used; an empty pick leaves undefined, which counts as cancelled
    // below.
    file = (await pick({ source: 'gallery', maxWidth: COVER_MAX_WIDTH, quality: COVER_QUALITY }))[0];
  } catch (error) {
    debugLog('ServerProfileCoversApi', 'cover pick failed', error);
    return { error: error instanceof UnsupportedImageError ? COVER_UNSUPPORTED : 'pick' };
  }
  if (!file) return { cancelled: true };
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    debugLog('ServerProfileCoversApi', 'reading the cover failed', error);
    return { error: 'pick' };
  }
  // Checked before the upload, so an empty or oversized file costs no request.
  if (bytes.length === 0 || bytes.length > COVER_MAX_BYTES) return { error: 'size' };
  const res = await api.uploadFile('upload', `cover${coverExtension(file.name)}`, {
    fileBytes: bytes,
    fieldName: 'file',
  });
  // A successful answer with a blank url still counts as a failed upload.
  const url = res.success && isJsonMap(res.data) ? readString(res.data.url).trim() : '';
  if (url !== '') return { url };
  return { error: res.errorMessage ?? 'upload' };
}

/** The own cover gallery on the server; every successful call answers with the whole gallery. */
export class ServerProfileCoversApi {
  /**
   * Both dependencies are functions called per operation, so creating the shared instance below
   * does not touch ApiClient.instance at import time.
   */
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly pick: () => PickMedia = () => pickProfileImage,
  ) {}

  async list(): Promise<CoverEntry[] | null> {
    // Null tells a failed load from an empty gallery.
    const res = await this.api().get('me/covers');
    return res.success ? parseCovers(res.data) : null;
  }

  async pickAndAdd(): Promise<CoverOpResult> {
    const picked = await pickAndUploadCover(this.pick(), this.api());
    if ('cancelled' in picked) return cancelledOp;
    if ('error' in picked) return failedOp(picked.error);
    return coverResultOf(await this.api().post('me/covers', { body: { url: picked.url } }));
  }

  async setMain(id: string): Promise<CoverOpResult> {
    // Encoding keeps an id with a slash inside one path segment.
    return coverResultOf(await this.api().put(`me/covers/${encodeURIComponent(id)}/main`));
  }

  async remove(id: string): Promise<CoverOpResult> {
    return coverResultOf(await this.api().delete(`me/covers/${encodeURIComponent(id)}`));
  }
}

export const serverProfileCoversApi = new ServerProfileCoversApi();

/** Picks and uploads one picture and saves it as the profile's cover. */
export const ProfileCoverService = {
  async pickAndSet(pick: PickMedia = pickProfileImage): Promise<ProfileCoverResult> {
    const picked = await pickAndUploadCover(pick, ApiClient.instance);
    if ('cancelled' in picked) return { url: null, cancelled: true, error: null };
    if ('error' in picked) return { url: null, cancelled: false, error: picked.error };
    const links = profileLinks();
    if (await links.updateProfile({ coverUrl: picked.url }))
      return { url: picked.url, cancelled: false, error: null };
    // Read from the same links object after the update has failed; `||` also replaces an empty
    // message with 'save'.
    return { url: null, cancelled: false, error: links.profileError() || 'save' };
  },
};
