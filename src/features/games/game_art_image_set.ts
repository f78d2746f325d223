/*
 * Decodes a fixed list of art images ahead of drawing, so a painter can fetch them by key without
 * waiting. resolve starts the manifest load and subscribes to its revision; each revision change
 * looks the URLs up again and decodes those that are new. Finished images are published one by one
 * through `images`, and get returns null until a key is ready.
 */
import { ValueNotifier } from '../../core/value_notifier';
import { GameArt } from './game_art';

/** Keys a painter draws, each decoded at its own logical width. */
export const IMAGE_SET_WIDTHS: Readonly<Record<string, number>> = {
  crash_rocket: 60,
  crash_flame: 22,
  crash_explosion: 72,
};

/** A fixed set of art images kept decoded for a painter; follows manifest changes until disposed. */
export class GameArtImageSet {
  readonly images = new ValueNotifier<ReadonlyMap<string, HTMLImageElement>>(new Map());
  private readonly urls = new Map<string, string>();
  private disposed = false;
  private lastRevision = -1;
  private offRevision: (() => void) | null = null;
  private ratio = 1;

  constructor(
    private readonly art: GameArt = GameArt.instance,
    private readonly makeImage: () => HTMLImageElement = () => new Image(),
  ) {}

  resolve(devicePixelRatio = globalThis.devicePixelRatio || 1): void {
    if (this.disposed) return;
    this.ratio = devicePixelRatio;
    void this.art.ensureLoaded();
    // Subscribes once however often resolve is called; a manifest that arrives after this call is
    // picked up here.
    this.offRevision ??= this.art.revision.addListener(() => {
      if (!this.disposed && this.art.revision.value !== this.lastRevision) this.resolveNow();
    });
    this.resolveNow();
  }

  get(key: string): HTMLImageElement | null {
    return this.images.value.get(key) ?? null;
  }

  private resolveNow(): void {
    this.lastRevision = this.art.revision.value;
    for (const [key, width] of Object.entries(IMAGE_SET_WIDTHS)) {
      const url = this.art.urlFor(key);
      if (url === null || this.urls.get(key) === url) continue;
      // Recorded before decoding starts, so a decode that finishes late can tell whether its URL
      // is still the wanted one.
      this.urls.set(key, url);
      const image = this.makeImage();
      // The width of 60 at ratio 2 asks for 120 pixels.
      image.width = GameArt.cachePx(width, this.ratio);
      image.src = url;
      void image
        .decode()
        .then(() => {
          // Drops the result if the set was disposed or a newer manifest moved the key to another
          // URL during the decode.
          if (this.disposed || this.urls.get(key) !== url) return;
          // A copy is published instead of changing the current map, so the notifier receives a
          // new value.
          const next = new Map(this.images.value);
          next.set(key, image);
          this.images.value = next;
        })
        .catch(() => undefined);
    }
  }

  dispose(): void {
    // Set first, so decodes still under way publish nothing into the disposed notifier.
    this.disposed = true;
    this.offRevision?.();
    this.offRevision = null;
    this.urls.clear();
    this.images.value = new Map();
    this.images.dispose();
  }
}
