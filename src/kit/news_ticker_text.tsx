import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { reducedMotion } from '../platform/reduced_motion';
import { NewsTickerLoop, type TickerScrollView, type TickerSettings, tickerLayout } from './news_ticker_loop';
import { isRightToLeft } from './text_direction';
import { useController } from './use_controller';

export interface NewsTickerTextProps {
  text: string;
  style?: CSSProperties;
  /** Logical pixels per second; above 0. */
  speed?: number;
  /** Empty space after each copy of the text. */
  gap?: number;
  alwaysScroll?: boolean;
  reverse?: boolean;
  testId?: string;
}

const MASK = 'linear-gradient(to right, transparent 0%, #000 6%, #000 96%, transparent 100%)';

/** The marquee row moved with transforms; the ambient direction decides which way "forward" is. */
class TransformScrollView implements TickerScrollView {
  row: HTMLElement | null = null;
  box: HTMLElement | null = null;
  private current = 0;
  private animation: Animation | null = null;

  get attached(): boolean {
    return this.row !== null && this.box !== null && typeof this.row.animate === 'function';
  }

  get maxExtent(): number {
    if (!this.row || !this.box) return 0;
    return this.row.scrollWidth - this.box.clientWidth;
  }

  get offset(): number {
    return this.current;
  }

  private transformFor(offset: number): string {
    // Forward moves toward the start edge: left in left-to-right text, right in right-to-left text.
    const rtl = this.row ? isRightToLeft(this.row) : false;
    return `translateX(${rtl ? offset : -offset}px)`;
  }

  jumpTo(offset: number): void {
    this.animation?.cancel();
    this.animation = null;
    this.current = offset;
    if (this.row) this.row.style.transform = this.transformFor(offset);
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    const row = this.row;
    if (!row) return Promise.reject(new Error('detached'));
    const from = this.transformFor(this.current);
    const to = this.transformFor(offset);
    const animation = row.animate([{ transform: from }, { transform: to }], {
      duration: durationMs,
      easing: 'linear',
      fill: 'forwards',
    });
    this.animation = animation;
    return animation.finished.then(() => {
      this.current = offset;
      row.style.transform = to;
      animation.cancel();
      if (this.animation === animation) this.animation = null;
    });
  }

  /** Nothing to run: the row comes with its element. */
  start(): void {}

  /** The ticker went: its scroll ends and the elements are let go. */
  stop(): void {
    this.animation?.cancel();
    this.animation = null;
    this.row = null;
    this.box = null;
  }
}

/** One line of text that turns into an endless marquee when it does not fit (or when asked to). */
export function NewsTickerText({
  text,
  style,
  speed = 30,
  gap = 40,
  alwaysScroll = false,
  reverse = false,
  testId,
}: NewsTickerTextProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLSpanElement>(null);
  const [available, setAvailable] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const settings = useRef<TickerSettings>({ speed, gap, alwaysScroll, reverse });
  settings.current = { speed: speed > 0 ? speed : 1, gap, alwaysScroll, reverse };
  const view = useController(() => new TransformScrollView());
  const loop = useController(() => new NewsTickerLoop(view, () => settings.current));
  const reduced = reducedMotion().reduced;

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      setAvailable(box.clientWidth);
      setTextWidth(measureRef.current?.offsetWidth ?? 0);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first report comes after the frame's layout: reading the sizes here would lay out
    // the whole page early, in the middle of the commit that mounts it.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    if (measureRef.current) observer.observe(measureRef.current);
    return () => observer.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text and style change what is measured
  useLayoutEffect(() => {
    // The observer hears a new text width on its own.
    if (typeof ResizeObserver === 'undefined') setTextWidth(measureRef.current?.offsetWidth ?? 0);
  }, [text, style]);

  const layout = reduced
    ? ({ kind: 'plain' } as const)
    : tickerLayout(available, textWidth, gap, alwaysScroll);
  loop.scrolling = layout.kind === 'marquee';
  loop.cycle = layout.kind === 'marquee' ? layout.cycle : 0;

  const previousText = useRef(text);
  useEffect(() => {
    if (previousText.current !== text) {
      previousText.current = text;
      loop.restart();
    } else if (loop.scrolling && !loop.isRunning) {
      void loop.run();
    }
  });

  const line: CSSProperties = { whiteSpace: 'nowrap', ...style };
  return (
    <div
      ref={boxRef}
      data-testid={testId ?? 'news-ticker-text'}
      data-mode={layout.kind}
      style={{
        position: 'relative',
        overflow: 'hidden',
        minWidth: 0,
        ...(layout.kind === 'marquee' ? { maskImage: MASK, WebkitMaskImage: MASK } : {}),
      }}
    >
      <span
        ref={measureRef}
        aria-hidden="true"
        style={{ ...line, position: 'absolute', visibility: 'hidden' }}
      >
        {text}
      </span>
      {/* Keyed apart: the marquee row carries the scroll's transform, which a reused element would keep. */}
      {layout.kind === 'plain' ? (
        <div key="plain" style={{ ...line, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {text}
        </div>
      ) : (
        <div
          key="marquee"
          ref={(el) => {
            view.row = el;
            view.box = el ? boxRef.current : null;
          }}
          style={{ display: 'flex', width: 'max-content', willChange: 'transform' }}
        >
          {Array.from({ length: layout.copies }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the copies are identical and never reorder
            <span key={i} aria-hidden={i > 0 ? 'true' : undefined} style={{ ...line, paddingInlineEnd: gap }}>
              {text}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
