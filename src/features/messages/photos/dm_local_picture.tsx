import { type ReactNode, useEffect, useState } from 'react';
import { pictureBlobOf, pictureThumbnailOf } from './dm_picture_blobs';

/** What a local picture is shown from: its bytes, or the blob of its thumbnail's small copy. */
export type LocalPictureSource = Uint8Array | Blob;

/** The source of a picked photo's thumbnail: its small copy where the picker made one, else the photo. */
export function thumbnailSourceOf(bytes: Uint8Array): LocalPictureSource {
  return pictureThumbnailOf(bytes) ?? bytes;
}

// One object address per source, shared by its thumbnail, its page and its bubble tile, and let go when
// the last of them goes.
const shared = new WeakMap<LocalPictureSource, { url: string; users: number }>();

function acquire(source: LocalPictureSource): string {
  const known = shared.get(source);
  if (known) {
    known.users += 1;
    return known.url;
  }
  const blob = source instanceof Blob ? source : (pictureBlobOf(source) ?? new Blob([source as BlobPart]));
  const url = URL.createObjectURL(blob);
  shared.set(source, { url, users: 1 });
  return url;
}

function release(source: LocalPictureSource): void {
  const known = shared.get(source);
  if (!known) return;
  known.users -= 1;
  if (known.users > 0) return;
  shared.delete(source);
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

/**
 * A photo picked on this device (its bytes, or its thumbnail's copy), as an object address that lives
 * while it is shown.
 */
export function useLocalPicture(source: LocalPictureSource | null): string | null {
  const [url, setUrl] = useState<string | null>(() => (source ? (shared.get(source)?.url ?? null) : null));
  useEffect(() => {
    if (source === null) return;
    // A source already shown elsewhere (the page of a thumbnail, the bubble of the preview) shares it at once.
    if (shared.has(source)) {
      setUrl(acquire(source));
      return () => release(source);
    }
    let held = false;
    const cancel = makeLater(() => {
      held = true;
      setUrl(acquire(source));
    });
    return () => {
      cancel();
      if (held) release(source);
    };
  }, [source]);
  return source === null ? null : url;
}

/**
 * Holds an object address for each of `pictures` while the component is mounted, made one per task from
 * its first frame on, so pictures drawn a few frames later (a strip of thumbnails) find theirs made.
 */
export function useHeldPictures(pictures: readonly (LocalPictureSource | null)[]): void {
  const key = pictures;
  useEffect(() => {
    const held: LocalPictureSource[] = [];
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

/**
 * A picked photo from its bytes, or from its small copy for a `thumbnail`; the previous picture stays
 * until the new one has decoded.
 */
export function DmLocalPicture({
  bytes,
  thumbnail = false,
  fit,
  className,
  onLoad,
}: {
  bytes: Uint8Array;
  thumbnail?: boolean;
  fit: 'cover' | 'contain';
  className?: string;
  onLoad?: () => void;
}): ReactNode {
  const url = useLocalPicture(thumbnail ? thumbnailSourceOf(bytes) : bytes);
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
