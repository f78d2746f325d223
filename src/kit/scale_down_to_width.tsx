import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './scale_down_to_width.css';

/**
 * Its child at its own size when that fits `width`, else scaled down to fit (never up): anchored at the
 * end edge, at the top or the bottom, or at the centre.
 */
export function ScaleDownToWidth({
  width,
  anchor,
  children,
}: {
  width: number;
  anchor: 'top' | 'bottom' | 'center';
  children: ReactNode;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The child's own width, read after each layout: a scale does not change it, so nothing loops.
    const observer = new ResizeObserver(([entry]) => {
      const own = entry?.borderBoxSize?.[0]?.inlineSize ?? entry?.contentRect.width ?? 0;
      setScale(own > width ? width / own : 1);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [width]);
  return (
    <div className="scale-down" data-anchor={anchor} style={{ inlineSize: width }}>
      <div
        ref={inner}
        className="scale-down-child"
        data-scale={scale < 1 ? scale.toFixed(3) : undefined}
        style={scale < 1 ? { scale: String(scale) } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
