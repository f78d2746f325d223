import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './scale_down_to_width.css';

/**
 * Its child at its own size when that fits `width` (without one, the width of its own box), else scaled
 * down to fit (never up): anchored at the end edge, at the top or the bottom, at the start edge, or at the
 * centre. With `fitHeight` the child fits the box's height as well (the box then fills its parent).
 */
export function ScaleDownToWidth({
  width,
  anchor,
  fitHeight = false,
  children,
}: {
  width?: number;
  anchor: 'top' | 'bottom' | 'start' | 'center';
  fitHeight?: boolean;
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
    let ownHeight = 0;
    let roomHeight = 0;
    // The child's own size (and the box's, without a given width), read after each layout: a scale
    // changes neither, so nothing loops.
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const size = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect?.width ?? 0;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect?.height ?? 0;
        if (entry.target !== undefined && entry.target === box) {
          if (width === undefined) room = size;
          roomHeight = height;
        } else {
          own = size;
          ownHeight = height;
        }
      }
      let next = room > 0 && own > room ? room / own : 1;
      if (fitHeight && roomHeight > 0 && ownHeight > roomHeight)
        next = Math.min(next, roomHeight / ownHeight);
      setScale(next);
    });
    observer.observe(el);
    if (width === undefined || fitHeight) observer.observe(box);
    return () => observer.disconnect();
  }, [width, fitHeight]);
  return (
    <div
      ref={outer}
      className="scale-down"
      data-anchor={anchor}
      data-fit-height={fitHeight ? 'true' : undefined}
      style={{ inlineSize: width }}
    >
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
