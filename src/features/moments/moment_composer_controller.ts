/*
 * Keeps the draft as one state object that is replaced on each change, so whoever watches the
 * notifier gets a whole new value. Picked files become slots marked as uploading, and a single
 * loop sends them in turn and writes each answer back by slot id. Publishing waits until no slot
 * is uploading or failed, then passes a trimmed draft to the caller's callback. Work that waits
 * checks the lifetime afterwards, so a stopped controller is not written to.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap } from '../../core/json_readers';
import { Lifetime } from '../../core/lifetime';
import { ValueNotifier } from '../../core/value_notifier';
import { appL10n } from '../../l10n/l10n';
import { momentsL10n } from '../../l10n/moments_l10n';
import { ApiClient } from '../../net/api_client';
import { imageUploadFilename } from '../../net/api_upload';
import { MediaPickError, type MediaSource, pickMedia } from '../../platform/media_picker';
import type { Audience } from './moment_records';

/**
 * Both bounds are inclusive and count the trimmed text in UTF-16 units: 1800 is still normal, 2000
 * may still be published, 2001 may not.
 */
export const MAX_TEXT = 2000;
export const WARN_TEXT = 1800;
export const MAX_PHOTOS = 9;
const PHOTO_MAX_WIDTH = 1600;
const PHOTO_QUALITY = 0.85;
/**
 * Used only when the controller is given an empty list of tags.
 */
const DEFAULT_TAG = 'عام';

export type PhotoState = 'uploading' | 'ready' | 'failed';

export interface PhotoSlot {
  /**
   * Not reused within a controller, so a late answer finds its own slot even after others were
   * removed.
   */
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly state: PhotoState;
  readonly url: string | null;
  /**
   * Filled when an upload fails and cleared by a retry; the upload loop takes only slots whose url
   * and error are both null.
   */
  readonly error: string | null;
}

/** What the composer quotes when it reposts. */
export interface ComposerQuote {
  readonly momentId: string;
  readonly authorName: string;
  readonly text: string;
  readonly thumbUrl: string | null;
}

/** What the composer hands to its publish action. */
export interface MomentDraft {
  readonly text: string;
  readonly tag: string;
  readonly mediaUrls: readonly string[];
  readonly audience: Audience;
  readonly sharedMomentId: string | null;
}

export interface ComposerState {
  readonly text: string;
  readonly tag: string;
  readonly audience: Audience;
  readonly photos: readonly PhotoSlot[];
  readonly notice: string | null;
  readonly publishing: boolean;
}

export interface PickedFile {
  readonly bytes: Uint8Array;
  readonly name: string;
}

export interface ComposerDeps {
  /** The chosen files, in order; an error when the picker could not open. */
  pick(source: MediaSource, limit: number | null): Promise<readonly PickedFile[]>;
  /**
   * A refusal comes back as a value; a thrown error is accepted too and ends as a failed slot.
   */
  upload(bytes: Uint8Array, filename: string): Promise<{ url: string } | { error: string }>;
}

/** Uploads one photo: a server path under /uploads/, or the refusal. */
export async function uploadMomentPhoto(
  bytes: Uint8Array,
  filename: string,
  api: ApiClient = ApiClient.instance,
): Promise<{ url: string } | { error: string }> {
  const res = await api.uploadFile('upload', filename, { fileBytes: bytes, fieldName: 'file' });
  // A body of another shape becomes an empty string, which fails the prefix test below.
  const url = isJsonMap(res.data) && typeof res.data.url === 'string' ? res.data.url : '';
  if (res.success && url.startsWith('/uploads/')) return { url };
  // The server's message is used only for a failed response; a successful one with an unusable
  // address gets the general text.
  return { error: (!res.success && res.errorMessage) || appL10n(momentsL10n).uploadFailed };
}

export const liveComposerDeps: ComposerDeps = {
  async pick(source, limit) {
    const picked = await pickMedia({
      source,
      multiple: source === 'gallery',
      maxWidth: PHOTO_MAX_WIDTH,
      quality: PHOTO_QUALITY,
      limit,
    });
    return picked.files.map((f) => ({ bytes: f.bytes, name: f.name }));
  },
  upload: (bytes, filename) => uploadMomentPhoto(bytes, filename),
};

/** The draft of a new moment or a repost: text, audience, tag and photo slots uploaded one at a time. */
export class MomentComposerController {
  readonly state: ValueNotifier<ComposerState>;
  private nextPhotoId = 0;
  /**
   * True while an upload loop runs, which keeps a second one from starting beside it.
   */
  private draining = false;
  private readonly life = new Lifetime();

  constructor(
    readonly tags: readonly string[],
    readonly quote: ComposerQuote | null,
    private readonly deps: ComposerDeps = liveComposerDeps,
  ) {
    this.state = new ValueNotifier<ComposerState>({
      text: '',
      tag: tags[0] ?? DEFAULT_TAG,
      audience: 'public',
      photos: [],
      notice: null,
      publishing: false,
    });
  }

  start(): void {
    this.life.begin();
  }

  stop(): void {
    this.life.end();
  }

  /**
   * Asked again after each wait, since the controller may be stopped while a pick, an upload or a
   * publish is open.
   */
  private get gone(): boolean {
    return this.life.stopped;
  }

  /**
   * Copies the state rather than changing it in place; lists such as `photos` must likewise be
   * replaced, not mutated.
   */
  private set(patch: Partial<ComposerState>): void {
    this.state.value = { ...this.state.value, ...patch };
  }

  /**
   * Trimmed the same way as the published text, so blank input counts as 0.
   */
  get length(): number {
    return this.state.value.text.trim().length;
  }

  get tooLong(): boolean {
    return this.length > MAX_TEXT;
  }

  get dirty(): boolean {
    return this.length > 0 || this.state.value.photos.length > 0;
  }

  get anyUploading(): boolean {
    return this.state.value.photos.some((p) => p.state === 'uploading');
  }

  /**
   * A photo still uploading or failed blocks publishing even when there is text, so no attached
   * photo is silently left out of the draft.
   */
  get canPublish(): boolean {
    const s = this.state.value;
    const hasContent = this.length > 0 || s.photos.some((p) => p.state === 'ready') || this.quote !== null;
    return (
      hasContent &&
      !this.tooLong &&
      !s.publishing &&
      !this.anyUploading &&
      !s.photos.some((p) => p.state === 'failed')
    );
  }

  get canAddPhotos(): boolean {
    const s = this.state.value;
    return this.quote === null && !s.publishing && !this.anyUploading && s.photos.length < MAX_PHOTOS;
  }

  /** The counter's colour by the text's length. */
  get counterLevel(): 'normal' | 'warning' | 'error' {
    // The higher bound is tested first, because a text over 2000 is over 1800 as well.
    return this.length > MAX_TEXT ? 'error' : this.length > WARN_TEXT ? 'warning' : 'normal';
  }

  setText(text: string): void {
    this.set({ text });
  }

  setTag(tag: string): void {
    if (!this.state.value.publishing) this.set({ tag });
  }

  setAudience(audience: Audience): void {
    if (!this.state.value.publishing) this.set({ audience });
  }

  /**
   * Adds the chosen files as slots and then waits for the uploads; if a loop is already running it
   * returns once the slots are queued.
   */
  async choosePhotos(source: MediaSource): Promise<void> {
    const t = appL10n(momentsL10n);
    const s = this.state.value;
    if (s.publishing || this.quote !== null) return;
    if (s.photos.length >= MAX_PHOTOS) {
      this.set({ notice: t.photoLimit });
      return;
    }
    const left = MAX_PHOTOS - s.photos.length;
    let files: readonly PickedFile[];
    try {
      // The limit is sent only when two or more places are left in the gallery: 7 attached asks
      // for 2, 8 attached asks for null and the surplus is cut below.
      files = await this.deps.pick(source, source === 'gallery' && left >= 2 ? left : null);
    } catch (error) {
      debugLog('MomentComposer', 'pick failed', error);
      // A `MediaPickError` that counts no failures ends quietly; other errors show the notice.
      if (!this.gone && !(error instanceof MediaPickError && error.failures === 0))
        this.set({ notice: t.photoOpenFailed });
      return;
    }
    if (files.length === 0 || this.gone) return;
    let skipped = 0;
    // Read again after the pick, because `s` is from before the wait and slots may have been
    // removed since.
    const photos = [...this.state.value.photos];
    for (const file of files) {
      if (photos.length >= MAX_PHOTOS || file.bytes.length === 0) {
        skipped += 1;
        continue;
      }
      photos.push({
        id: this.nextPhotoId++,
        bytes: file.bytes,
        filename: imageUploadFilename(file.bytes, file.name, 'moment'),
        state: 'uploading',
        url: null,
        error: null,
      });
    }
    // When files were skipped, full slots decide the message: 8 attached plus 3 picked gives nine
    // and the limit text, while 3 picked with one empty gives two and the read error.
    const notice = skipped === 0 ? null : photos.length < MAX_PHOTOS ? t.photoReadFailed : t.photoFirstNine;
    this.set({ photos, notice });
    await this.drainUploads();
  }

  /** One upload at a time, in slot order; new and retried slots are found by the running loop. */
  async drainUploads(): Promise<void> {
    // Returning is enough here, as the running loop reads the state afresh each round and will
    // find the new slot.
    if (this.draining) return;
    this.draining = true;
    try {
      while (!this.gone) {
        const slot = this.state.value.photos.find(
          (p) => p.state === 'uploading' && p.url === null && p.error === null,
        );
        if (!slot) break;
        let result: { url: string } | { error: string };
        try {
          result = await this.deps.upload(slot.bytes, slot.filename);
        } catch (error) {
          debugLog('MomentComposer', 'upload failed', error);
          result = { error: appL10n(momentsL10n).uploadFailed };
        }
        if (this.gone) break;
        const photos = this.state.value.photos;
        // The photo was removed while it was going up, so its answer is dropped and the loop moves
        // on to the next slot.
        if (!photos.some((p) => p.id === slot.id)) continue;
        // Maps the list as it is now, not as it was before the upload, so removals made meanwhile
        // are kept.
        this.set({
          photos: photos.map((p) =>
            p.id !== slot.id
              ? p
              : 'url' in result
                ? { ...p, state: 'ready', url: result.url }
                : { ...p, state: 'failed', error: result.error || appL10n(momentsL10n).uploadFailed },
          ),
        });
      }
    } finally {
      // Reset even after a throw; left true, it would keep later uploads from starting.
      this.draining = false;
    }
  }

  /**
   * Changes only a failed slot, which keeps its place in the order. Both url and error are cleared
   * because the loop would pass it over otherwise.
   */
  retry(id: number): void {
    this.set({
      photos: this.state.value.photos.map((p) =>
        p.id === id && p.state === 'failed' ? { ...p, state: 'uploading', url: null, error: null } : p,
      ),
    });
    void this.drainUploads();
  }

  /**
   * An uploading photo may be removed too; the loop notices when its answer arrives.
   */
  removePhoto(id: number): void {
    if (this.state.value.publishing) return;
    this.set({ photos: this.state.value.photos.filter((p) => p.id !== id), notice: null });
  }

  /** Hands the draft over; true when the caller made the moment (the composer then closes). */
  async publish(onPublish: (draft: MomentDraft) => Promise<boolean>): Promise<boolean> {
    // Also refuses a second call while the first is open, since `canPublish` is false during
    // publishing.
    if (!this.canPublish) return false;
    const s = this.state.value;
    this.set({ publishing: true });
    const draft: MomentDraft = {
      text: s.text.trim(),
      tag: s.tag,
      mediaUrls: s.photos.filter((p) => p.state === 'ready' && p.url !== null).map((p) => p.url as string),
      audience: s.audience,
      sharedMomentId: this.quote?.momentId ?? null,
    };
    let ok = false;
    try {
      ok = await onPublish(draft);
    } finally {
      // After a false answer or a throw the draft can be edited again, and the throw still reaches
      // the caller. After success `publishing` stays true, so the same draft cannot go out twice
      // while the composer closes.
      if (!this.gone && !ok) this.set({ publishing: false });
    }
    return ok;
  }
}
