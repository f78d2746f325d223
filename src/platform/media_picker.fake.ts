import {
  type MediaPick,
  type MediaPicker,
  NOTHING_PICKED,
  type PickedMedia,
  type PickMediaOptions,
} from './media_picker';

/** A JPEG-looking picture of `size` bytes for tests. */
export function fakePicture(name = 'photo.jpg', size = 16): PickedMedia {
  const bytes = new Uint8Array(Math.max(size, 3));
  bytes.set([0xff, 0xd8, 0xff]);
  return { kind: 'image', bytes, blob: null, type: 'image/jpeg', name, width: 1600, height: 1200 };
}

/** Answers each pick with the next queued result (nothing picked once the queue is empty) and keeps the calls. */
export class FakeMediaPicker implements MediaPicker {
  readonly calls: PickMediaOptions[] = [];
  private readonly queue: (MediaPick | Error)[] = [];

  /** Queues what the next pick answers: files, a whole result, or an error it throws. */
  next(result: PickedMedia[] | MediaPick | Error): this {
    this.queue.push(Array.isArray(result) ? { files: result, leftOut: 0 } : result);
    return this;
  }

  async pick(options: PickMediaOptions): Promise<MediaPick> {
    this.calls.push(options);
    const result = this.queue.shift() ?? NOTHING_PICKED;
    if (result instanceof Error) throw result;
    return result;
  }
}
