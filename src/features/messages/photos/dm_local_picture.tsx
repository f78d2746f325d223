import { type ReactNode, useEffect, useState } from 'react';
import { pictureBlobOf } from './dm_picture_blobs';

// One object address per picture's bytes, shared by its thumbnail, its page and its bubble tile, and
// let go when the last of them goes.
const shared = new WeakMap<Uint8Array, { url: string; users: number }>();

function acquire(bytes: Uint8Array): string {
  const known = shared.get(bytes);
  if (known) {
    known.users += 1;
    return known.url;
  }
  const url = URL.createObjectURL(pictureBlobOf(bytes) ?? new Blob([bytes as BlobPart]));
  shared.set(bytes, { url, users: 1 });
  return url;
}

function release(bytes: Uint8Array): void {
  const known = shared.get(bytes);
  if (!known) return;
  known.users -= 1;
  if (known.users > 0) return;
  shared.delete(bytes);
  URL.revokeObjectURL(known.url);
}

// Making an address is a call into the browser's blob registry; a pick of nine photos made them all in
// the task that drew the preview and held its frame. A new address is made one per task instead.
const waiting: (() => void)[] = [];
let draining = false;

function drainOne(): void {
  const job = waiting.shift();
  job?.();
  if (waiting.length > 0) setTimeout(drainOne, 0);
  else draining = false;
}

/** Runs `job` in a task of its own after those already waiting; the result cancels it if not yet run. */
function makeLater(job: () => void): () => void {
  waiting.push(job);
  if (!draining) {
    draining = true;
    setTimeout(drainOne, 0);
  }
  return () => {
    const at = waiting.indexOf(job);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** Local bytes of a photo picked on this device, as an object address that lives while it is shown. */
export function useLocalPicture(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(() => (bytes ? (shared.get(bytes)?.url ?? null) : null));
  useEffect(() => {
    if (bytes === null) return;
    // Bytes already shown elsewhere (the thumbnail of the page, the bubble of the preview) share it at once.
    if (shared.has(bytes)) {
      setUrl(acquire(bytes));
      return () => release(bytes);
    }
    let held = false;
    const cancel = makeLater(() => {
      held = true;
      setUrl(acquire(bytes));
    });
    return () => {
      cancel();
      if (held) release(bytes);
    };
  }, [bytes]);
  return bytes === null ? null : url;
}

/**
 * Holds an object address for each of `pictures` while the component is mounted, made one per task from
 * its first frame on, so pictures drawn a few frames later (a strip of thumbnails) find theirs made.
 */
export function useHeldPictures(pictures: readonly (Uint8Array | null)[]): void {
  const key = pictures;
  useEffect(() => {
    const held: Uint8Array[] = [];
    const cancels = key.map((bytes) =>
      bytes === null
        ? () => {}
        : makeLater(() => {
            held.push(bytes);
            acquire(bytes);
          }),
    );
    return () => {
      for (const cancel of cancels) cancel();
      for (const bytes of held) release(bytes);
    };
  }, [key]);
}

/** A picked photo from its bytes; the previous picture stays until the new one has decoded. */
export function DmLocalPicture({
  bytes,
  fit,
  className,
  onLoad,
}: {
  bytes: Uint8Array;
  fit: 'cover' | 'contain';
  className?: string;
  onLoad?: () => void;
}): ReactNode {
  const url = useLocalPicture(bytes);
  if (!url) return null;
  return (
    <img
      className={className}
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      style={{ objectFit: fit }}
      onLoad={onLoad}
    />
  );
}
