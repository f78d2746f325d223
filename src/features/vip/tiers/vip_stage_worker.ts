// Draws tier stage bitmaps off the page's thread and sends each back as a PNG.
import { drawStage, type StageDrawing } from './vip_stage_drawing';

export interface StageRequest extends StageDrawing {
  /**
   * The key goes back unchanged in the reply; PNG encoding is asynchronous, so the sender matches
   * replies by key, not by order.
   */
  key: string;
}

export interface StageReply {
  key: string;
  /**
   * Null when the canvas gives no 2D context or the PNG encoding rejects.
   */
  blob: Blob | null;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<StageRequest>) => void) | null;
  postMessage(reply: StageReply): void;
};

scope.onmessage = (e) => {
  const { key } = e.data;
  const canvas = new OffscreenCanvas(e.data.width, e.data.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    scope.postMessage({ key, blob: null });
    return;
  }
  drawStage(ctx, e.data);
  canvas.convertToBlob({ type: 'image/png' }).then(
    (blob) => scope.postMessage({ key, blob }),
    () => scope.postMessage({ key, blob: null }),
  );
};
