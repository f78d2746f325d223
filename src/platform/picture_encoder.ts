import { debugLog } from '../core/debug_log';
import { canEncodeOffDocument, type EncodedPicture, encodePictureHere } from './picture_encoding';

export type { EncodedPicture };

const TAG = 'PictureEncoder';
const MAX_WORKERS = 3;

interface Job {
  id: number;
  blob: Blob;
  maxWidth: number;
  quality: number;
  thumbnailSide: number;
  resolve: (picture: EncodedPicture) => void;
  reject: (error: Error) => void;
}

interface Answer {
  id: number;
  picture?: EncodedPicture;
  error?: string;
}

/** A few workers that decode and re-encode pictures, so a pick of many large photos never blocks a frame. */
class WorkerPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private created = 0;
  private nextId = 1;
  private warming = false;

  constructor(private readonly size: number) {}

  encode(blob: Blob, maxWidth: number, quality: number, thumbnailSide: number): Promise<EncodedPicture> {
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, blob, maxWidth, quality, thumbnailSide, resolve, reject });
      this.pump();
    });
  }

  /**
   * Starts the workers not started yet, one per task: starting one costs the main thread several
   * milliseconds, and all of them at the first picture made one long task.
   */
  warmUp(): void {
    if (this.created >= this.size || this.warming) return;
    this.warming = true;
    const next = () => {
      const worker = this.created < this.size && this.queue.length === 0 ? this.spawn() : null;
      if (worker) {
        this.idle.push(worker);
        setTimeout(next, 0);
      } else this.warming = false;
    };
    setTimeout(next, 0);
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? this.spawn();
      if (!worker) return;
      const job = this.queue.shift() as Job;
      this.busy.set(worker, job);
      const { id, blob, maxWidth, quality, thumbnailSide } = job;
      worker.postMessage({ id, blob, maxWidth, quality, thumbnailSide });
    }
  }

  private spawn(): Worker | null {
    if (this.created >= this.size) return null;
    this.created += 1;
    const worker = new Worker(new URL('./picture_encode_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<Answer>) => this.settle(worker, event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.retire(worker, new Error(event.message || 'picture worker failed'));
    };
    return worker;
  }

  private settle(worker: Worker, answer: Answer): void {
    const job = this.busy.get(worker);
    this.busy.delete(worker);
    this.idle.push(worker);
    if (job && job.id === answer.id) {
      if (answer.picture) job.resolve(answer.picture);
      else job.reject(new Error(answer.error ?? 'picture could not be encoded'));
    }
    this.pump();
  }

  /** A worker that broke is dropped; its job is done on the main thread instead. */
  private retire(worker: Worker, error: Error): void {
    const job = this.busy.get(worker);
    this.busy.delete(worker);
    this.created -= 1;
    worker.terminate();
    debugLog(TAG, 'worker failed, encoding on the main thread', error);
    if (job)
      encodePictureHere(job.blob, job.maxWidth, job.quality, job.thumbnailSide).then(job.resolve, job.reject);
    this.pump();
  }
}

let pool: WorkerPool | null = null;

function workerPool(): WorkerPool | null {
  if (typeof Worker !== 'function' || !canEncodeOffDocument()) return null;
  const cores = globalThis.navigator?.hardwareConcurrency ?? 2;
  pool ??= new WorkerPool(Math.max(1, Math.min(MAX_WORKERS, cores - 1)));
  return pool;
}

/**
 * Re-encodes a picture as JPEG no wider than `maxWidth`, with a thumbnail copy when `thumbnailSide` is
 * given: in workers where the browser has `createImageBitmap` and `OffscreenCanvas`, else on the main
 * thread.
 */
export function encodePicture(
  blob: Blob,
  maxWidth: number,
  quality: number,
  thumbnailSide = 0,
): Promise<EncodedPicture> {
  const workers = workerPool();
  return workers
    ? workers.encode(blob, maxWidth, quality, thumbnailSide)
    : encodePictureHere(blob, maxWidth, quality, thumbnailSide);
}

/** Gets the encoding workers ready while the user is still choosing (the system's chooser is open). */
export function warmUpPictureEncoder(): void {
  workerPool()?.warmUp();
}
