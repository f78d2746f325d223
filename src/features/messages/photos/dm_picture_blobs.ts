// Blobs that already hold a picked picture's bytes (the picker made them), so showing it copies nothing,
// and the small copy its thumbnail is shown from.
const blobs = new WeakMap<Uint8Array, { blob: Blob; thumbnail: Blob | undefined }>();

/** Remembers a blob with the same content as `bytes`, to show them from, and its small copy if any. */
export function rememberPictureBlob(bytes: Uint8Array, blob: Blob, thumbnail?: Blob): void {
  blobs.set(bytes, { blob, thumbnail });
}

export function pictureBlobOf(bytes: Uint8Array): Blob | undefined {
  return blobs.get(bytes)?.blob;
}

export function pictureThumbnailOf(bytes: Uint8Array): Blob | undefined {
  return blobs.get(bytes)?.thumbnail;
}
