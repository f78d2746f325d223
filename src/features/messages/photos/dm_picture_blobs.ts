// Blobs that already hold a picked picture's bytes (the picker made them), so showing it copies nothing.
const blobs = new WeakMap<Uint8Array, Blob>();

/** Remembers a blob with the same content as `bytes`, to show them from. */
export function rememberPictureBlob(bytes: Uint8Array, blob: Blob): void {
  blobs.set(bytes, blob);
}

export function pictureBlobOf(bytes: Uint8Array): Blob | undefined {
  return blobs.get(bytes);
}
