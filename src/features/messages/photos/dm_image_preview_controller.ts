import { ChangeNotifier } from '../../../core/change_notifier';
import { debugLog } from '../../../core/debug_log';
import { appL10n } from '../../../l10n/l10n';
import type { DmAttachment } from '../thread/dm_message';
import { type DmImagePick, type DmPickedImages, dmAddWithinLimit } from './dm_image_picker';
import { dmPhotoL10n } from './dm_photo_texts';

const TAG = 'DmImagePreview';
export const DM_CAPTION_MAX_LENGTH = 2000;

/** What the preview sends: at least one photo and the caption trimmed (may be empty). */
export interface DmImageDraft {
  attachments: DmAttachment[];
  caption: string;
}

export interface DmImagePreviewOptions {
  picked: DmPickedImages;
  /** None: no limit. */
  maxCount: number | null;
  pick: DmImagePick;
  /** Closes the preview with a draft, or with nothing. */
  close: (draft: DmImageDraft | null) => void;
}

/** The photos chosen for one message before it is sent: paging, removing, adding up to the limit, the caption. */
export class DmImagePreviewController extends ChangeNotifier {
  photos: DmAttachment[];
  index = 0;
  caption = '';
  note: string | null = null;
  /** Grows each time the pages must move to `index` at once (a thumbnail tap, a removal). */
  jump = 0;
  private closed = false;
  private adding = false;
  readonly maxCount: number | null;

  constructor(private readonly options: DmImagePreviewOptions) {
    super();
    this.maxCount = options.maxCount;
    const start = dmAddWithinLimit([], options.picked, options.maxCount);
    this.photos = start.photos;
    if (start.skipped > 0) this.note = this.limitNote();
  }

  get canAdd(): boolean {
    return this.maxCount === null || this.photos.length < this.maxCount;
  }

  /** The number of photos, and the limit when there is one: "3" or "3 / 5". */
  get countText(): string {
    return this.maxCount === null ? `${this.photos.length}` : `${this.photos.length} / ${this.maxCount}`;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private limitNote(): string {
    return appL10n(dmPhotoL10n).limitNote(this.maxCount ?? 0);
  }

  /** The page shown changed (a swipe). */
  showPage(index: number): void {
    const next = Math.min(Math.max(0, index), this.photos.length - 1);
    if (next === this.index) return;
    this.index = next;
    this.notifyListeners();
  }

  /** A thumbnail tap: that photo becomes the current one and the pages go there at once. */
  select(index: number): void {
    if (index < 0 || index >= this.photos.length) return;
    this.index = index;
    this.jump += 1;
    this.notifyListeners();
  }

  setCaption(text: string): void {
    this.caption = text.slice(0, DM_CAPTION_MAX_LENGTH);
    this.notifyListeners();
  }

  async addMore(): Promise<void> {
    if (!this.canAdd || this.closed || this.adding) return;
    this.adding = true;
    const remaining = this.maxCount === null ? null : this.maxCount - this.photos.length;
    let picked: DmPickedImages;
    try {
      picked = await this.options.pick('gallery', remaining);
    } catch (error) {
      debugLog(TAG, 'picking more photos failed', error);
      if (!this.closed) {
        this.note = appL10n(dmPhotoL10n).cannotOpenPhotos;
        this.notifyListeners();
      }
      return;
    } finally {
      this.adding = false;
    }
    if (this.closed || (picked.attachments.length === 0 && picked.leftOut === 0)) return;
    const added = dmAddWithinLimit(this.photos, picked, this.maxCount);
    this.photos = added.photos;
    this.note = added.skipped > 0 ? this.limitNote() : null;
    this.notifyListeners();
  }

  remove(index: number): void {
    if (this.closed || index < 0 || index >= this.photos.length) return;
    this.photos = this.photos.filter((_, i) => i !== index);
    this.note = null;
    if (this.photos.length === 0) {
      this.finish(null);
      return;
    }
    if (this.index > this.photos.length - 1) this.index = this.photos.length - 1;
    this.jump += 1;
    this.notifyListeners();
  }

  send(): void {
    if (this.closed || this.photos.length === 0) return;
    this.finish({ attachments: [...this.photos], caption: this.caption.trim() });
  }

  cancel(): void {
    if (!this.closed) this.finish(null);
  }

  /** The page went away without a result (system back). */
  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  private finish(draft: DmImageDraft | null): void {
    this.closed = true;
    this.notifyListeners();
    this.options.close(draft);
  }
}
