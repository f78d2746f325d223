import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './scale_down_to_width.css';

/**
 * Its child at its own size when that fits `width` (without one, the width of its own box), else scaled
 * down to fit (never up): anchored at the end edge, at the top or the bottom, at the start edge, or at the
 * centre.
 */
export function ScaleDownToWidth({
  width,
  anchor,
  children,
}: {
  width?: number;
  anchor: 'top' | 'bottom' | 'start' | 'center';
  children: ReactNode;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = inner.current;
    const box = outer.current;
    if (!el || !box || typeof ResizeObserver === 'undefined') return;
    let own = 0;
    let room = width ?? 0;
    // The child's own width (and the box's, without a given width), read after each layout: a scale
    // changes neither, so nothing loops.
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const size = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect?.width ?? 0;
        if (entry.target !== undefined && entry.target === box) room = size;
        else own = size;
      }
      setScale(room > 0 && own > room ? room / own : 1);
    });
    observer.observe(el);
    if (width === undefined) observer.observe(box);
    return () => observer.disconnect();
  }, [width]);
  return (
    <div ref={outer} className="scale-down" data-anchor={anchor} style={{ inlineSize: width }}>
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
