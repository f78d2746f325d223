import { debugLog } from '../core/debug_log';
import { type EncodedPicture, encodePicture, warmUpPictureEncoder } from './picture_encoder';

export { scaledPictureSize, thumbnailSize } from './picture_encoding';

const TAG = 'MediaPicker';
/** The main thread's time for looking at chosen files before it lets a frame through. */
const PLAN_SLICE_MS = 3;

/** Where the files come from: the camera (a new photo) or the device's files and photos. */
export type MediaSource = 'camera' | 'gallery';

export interface PickMediaOptions {
  source: MediaSource;
  /** Gallery only: several files at once. */
  multiple?: boolean;
  /** Pictures wider than this are scaled down to it, keeping their shape. */
  maxWidth: number;
  /** JPEG quality of the re-encoded pictures, 0 to 1. */
  quality: number;
  /** Pictures also get a small copy whose shorter side is this many pixels, for thumbnails. */
  thumbnailSide?: number;
  /** One video may be among the files; it is passed on unchanged. Pictures only by default. */
  allowVideo?: boolean;
  /** At most this many files are prepared and returned; the others chosen are only counted. */
  limit?: number | null;
}

export interface PickedMedia {
  kind: 'image' | 'video';
  /** JPEG bytes for a picture; the file's own bytes for a video. */
  bytes: Uint8Array;
  /** The content type of `bytes`. */
  type: string;
  /** The same bytes as a blob where one was made anyway, so a page can show them without a copy. */
  blob: Blob | null;
  /** A picture's small copy, where `thumbnailSide` asked for one. */
  thumbnail?: Blob;
  /** The chosen file's own name (a path's last segment). */
  name: string;
  /** Pixel size of a picture as re-encoded; none for a video. */
  width: number | null;
  height: number | null;
}

export interface MediaPick {
  /** In the order chosen; empty when the user cancelled. */
  files: PickedMedia[];
  /** Files chosen beyond `limit`, left out. */
  leftOut: number;
}

export const NOTHING_PICKED: MediaPick = Object.freeze({ files: [], leftOut: 0 }) as MediaPick;

/** Opens the system's chooser and prepares what was chosen. Failures to read every chosen file reach the caller. */
export interface MediaPicker {
  pick(options: PickMediaOptions): Promise<MediaPick>;
}

/** The app's camera permission flow; until the app registers it, the camera counts as refused. */
export interface CameraPermissionFlow {
  ensureCamera(): Promise<boolean>;
}

let cameraFlow: CameraPermissionFlow | null = null;

export function setCameraPermissionFlow(flow: CameraPermissionFlow | null): void {
  cameraFlow = flow;
}

/** Thrown when files were chosen but none of them could be read as a picture or a video. */
export class MediaPickError extends Error {
  constructor(readonly failures: number) {
    super(`none of the ${failures} chosen files could be read`);
    this.name = 'MediaPickError';
  }
}

// ---- rules ----

export interface ChosenFileInfo {
  name: string;
  type: string;
  size: number;
}

export interface MediaPickPlan {
  /** Indexes of the chosen files to prepare, in order, with what each is. */
  take: { index: number; kind: 'image' | 'video' }[];
  leftOut: number;
}

const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.webp', '.gif', '.bmp', '.avif', '.heic', '.heif'];
const VIDEO_ENDINGS = ['.mp4', '.mov', '.webm', '.m4v', '.3gp'];

function kindOf(file: ChosenFileInfo): 'image' | 'video' | null {
  const type = file.type.toLowerCase();
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  if (type !== '') return null;
  const name = file.name.toLowerCase();
  if (IMAGE_ENDINGS.some((e) => name.endsWith(e))) return 'image';
  if (VIDEO_ENDINGS.some((e) => name.endsWith(e))) return 'video';
  return null;
}

/**
 * Decides, file by file in the order chosen, which files are prepared: empty files and anything but
 * pictures (and one video, where allowed) are dropped; past the limit the rest are counted, not prepared.
 * Each decision needs only the files before it, so preparing can start before the last is looked at.
 */
export class MediaPickPlanner {
  private readonly limit: number | null;
  private taken = 0;
  private videoTaken = false;
  leftOut = 0;

  constructor(private readonly options: { allowVideo?: boolean; limit?: number | null }) {
    this.limit = options.limit ?? null;
  }

  /** What the file is prepared as, or none when it is dropped or left out. */
  consider(file: ChosenFileInfo): 'image' | 'video' | null {
    if (file.size <= 0) return null;
    const kind = kindOf(file);
    if (kind === null) return null;
    if (kind === 'video' && (this.options.allowVideo !== true || this.videoTaken)) return null;
    if (this.limit !== null && this.taken >= Math.max(0, this.limit)) {
      this.leftOut += 1;
      return null;
    }
    if (kind === 'video') this.videoTaken = true;
    this.taken += 1;
    return kind;
  }
}

/** The whole plan for the chosen files at once (see `MediaPickPlanner`). */
export function mediaPickPlan(
  files: readonly ChosenFileInfo[],
  options: { allowVideo?: boolean; limit?: number | null },
): MediaPickPlan {
  const planner = new MediaPickPlanner(options);
  const take: MediaPickPlan['take'] = [];
  files.forEach((file, index) => {
    const kind = planner.consider(file);
    if (kind !== null) take.push({ index, kind });
  });
  return { take, leftOut: planner.leftOut };
}

/** The last segment of a path, as some systems hand over a whole path for a name. */
export function fileNameOf(path: string): string {
  const slash = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return slash >= 0 ? path.slice(slash + 1) : path;
}

// ---- the browser form ----

/** What the system's chooser is opened for. */
export type ChooseFilesOptions = Pick<PickMediaOptions, 'source' | 'multiple' | 'allowVideo'>;

/** Opens the system's chooser (the camera for `camera`) and gives the files as chosen; none when cancelled. */
export function chooseMediaFiles(options: ChooseFilesOptions): Promise<File[]> {
  const doc = globalThis.document;
  if (!doc) return Promise.resolve([]);
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = options.allowVideo ? 'image/*,video/*' : 'image/*';
  if (options.source === 'gallery' && options.multiple) input.multiple = true;
  // A phone opens its camera for this; a desktop browser shows its file chooser.
  if (options.source === 'camera') input.setAttribute('capture', 'environment');
  input.hidden = true;
  input.dataset.testid = 'media-picker-input';
  doc.body.append(input);
  return new Promise<File[]>((resolve) => {
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    input.click();
  });
}

async function prepare(
  file: File,
  kind: 'image' | 'video',
  options: PickMediaOptions,
): Promise<PickedMedia | null> {
  const name = fileNameOf(file.name);
  if (kind === 'video') {
    const bytes = new Uint8Array(await file.arrayBuffer());
    return bytes.length === 0
      ? null
      : { kind, bytes, blob: file, type: file.type || 'video/mp4', name, width: null, height: null };
  }
  let encoded: EncodedPicture;
  try {
    encoded = await encodePicture(file, options.maxWidth, options.quality, options.thumbnailSide ?? 0);
  } catch (error) {
    debugLog(TAG, `could not read ${name}`, error);
    return null;
  }
  if (encoded.bytes.length === 0) return null;
  return {
    kind,
    bytes: encoded.bytes,
    blob: encoded.blob,
    thumbnail: encoded.thumbnail,
    type: 'image/jpeg',
    name,
    width: encoded.width,
    height: encoded.height,
  };
}

export class WebMediaPicker implements MediaPicker {
  constructor(private readonly choose: (options: PickMediaOptions) => Promise<File[]> = chooseMediaFiles) {}

  async pick(options: PickMediaOptions): Promise<MediaPick> {
    if (options.source === 'camera') {
      const flow = cameraFlow;
      if (!flow || !(await flow.ensureCamera())) return NOTHING_PICKED;
    }
    warmUpPictureEncoder();
    const chosen = await this.choose(options);
    if (chosen.length === 0) return NOTHING_PICKED;
    const planner = new MediaPickPlanner(options);
    const jobs: Promise<PickedMedia | null>[] = [];
    // A chosen file's size is a synchronous call to the system, a millisecond or more each on a slow
    // phone: the files are looked at a few per task, after the task that handed them over, and each
    // taken one starts preparing at once.
    let since = Number.NEGATIVE_INFINITY;
    for (const file of chosen) {
      if (performance.now() - since > PLAN_SLICE_MS) {
        await new Promise((next) => setTimeout(next, 0));
        since = performance.now();
      }
      const kind = planner.consider(file);
      if (kind !== null) jobs.push(prepare(file, kind, options));
    }
    const prepared = await Promise.all(jobs);
    const files = prepared.filter((f): f is PickedMedia => f !== null);
    if (files.length === 0 && jobs.length > 0) throw new MediaPickError(jobs.length);
    return { files, leftOut: planner.leftOut };
  }
}

let current: MediaPicker | null = null;

export function mediaPicker(): MediaPicker {
  current ??= new WebMediaPicker();
  return current;
}

export function setMediaPickerForTest(picker: MediaPicker | null): void {
  current = picker;
}

/** Picks photos (and, where allowed, one video) from the camera or the device; nothing when cancelled. */
export function pickMedia(options: PickMediaOptions): Promise<MediaPick> {
  return mediaPicker().pick(options);
}
