const FALLBACK_LEVEL = 6;

/**
 * A gzip stream of the bytes: the browser's own CompressionStream where it has one, else the bundled
 * encoder, fetched only then.
 */
export async function gzip(raw: Uint8Array): Promise<Uint8Array> {
  if (typeof globalThis.CompressionStream === 'function') {
    const zipped = new Blob([raw as BlobPart]).stream().pipeThrough(new CompressionStream('gzip'));
    return new Uint8Array(await new Response(zipped).arrayBuffer());
  }
  const { gzipSync } = await import('fflate');
  return gzipSync(raw, { level: FALLBACK_LEVEL });
}
