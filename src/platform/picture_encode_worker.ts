// Re-encodes pictures off the main thread; one request at a time per worker.
import { encodePictureHere } from './picture_encoding';

interface EncodeRequest {
  id: number;
  blob: Blob;
  maxWidth: number;
  quality: number;
  thumbnailSide: number;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

/**
 * The cast gives the worker's global the message signature used here, with a transfer list.
 */
const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, blob, maxWidth, quality, thumbnailSide } = event.data;
  // The id goes back with either outcome so the caller can match it to its job. The JPEG's buffer
  // is transferred, not copied, and is unusable here afterwards.
  encodePictureHere(blob, maxWidth, quality, thumbnailSide).then(
    (picture) => scope.postMessage({ id, picture }, [picture.bytes.buffer as ArrayBuffer]),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};
