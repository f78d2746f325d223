import { type ReactNode, useEffect, useRef } from 'react';
import { debugLog } from '../../../core/debug_log';

const QR_LABEL = 'qr code';

/** Integer device-pixel geometry of a code of `modules` squares in a `size` box with a `margin`. */
export function qrLayout(
  modules: number,
  size: number,
  margin: number,
  pixelRatio: number,
): { canvasPx: number; modulePx: number; offsetPx: number } {
  const canvasPx = Math.round(size * pixelRatio);
  const marginPx = Math.round(margin * pixelRatio);
  const area = canvasPx - 2 * marginPx;
  // Whole device pixels per module keep the edges sharp; the rest is shared out around the code.
  const modulePx = Math.max(1, Math.floor(area / modules));
  return { canvasPx, modulePx, offsetPx: marginPx + Math.floor((area - modulePx * modules) / 2) };
}

/** A standard QR code at error correction level L, black squares on white, drawn at the screen's pixel ratio. */
export function QrCodeView({
  text,
  size,
  margin,
}: {
  text: string;
  size: number;
  margin: number;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let cancelled = false;
    void import('qrcode')
      .then((qr) => {
        const element = canvas.current;
        if (cancelled || !element) return;
        const code = qr.create(text, { errorCorrectionLevel: 'L' });
        const n = code.modules.size;
        const ratio = globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1;
        const layout = qrLayout(n, size, margin, ratio);
        element.width = layout.canvasPx;
        element.height = layout.canvasPx;
        const ctx = element.getContext('2d');
        if (!ctx) return;
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, layout.canvasPx, layout.canvasPx);
        ctx.fillStyle = '#000000';
        for (let row = 0; row < n; row++) {
          for (let col = 0; col < n; col++) {
            if (code.modules.get(row, col)) {
              ctx.fillRect(
                layout.offsetPx + col * layout.modulePx,
                layout.offsetPx + row * layout.modulePx,
                layout.modulePx,
                layout.modulePx,
              );
            }
          }
        }
        element.dataset.modules = String(n);
        element.dataset.version = String(code.version);
      })
      .catch((error) => debugLog('QrCodeView', 'drawing the code failed', error));
    return () => {
      cancelled = true;
    };
  }, [text, size, margin]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={QR_LABEL}
      data-testid="qr-code"
      data-text={text}
      style={{ inlineSize: size, blockSize: size, display: 'block', background: '#ffffff' }}
    />
  );
}
