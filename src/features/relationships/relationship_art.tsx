import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { AppImage, type ImageFit } from '../../kit/app_image';
import { relationshipArtPath } from './relationship_kinds';
import './relationship_art.css';

const SHIELD_COLOURS: Readonly<Record<string, readonly [string, string]>> = {
  best_friend: ['#FFB35C', '#E5651E'],
  bro_sis: ['#A27BFF', '#5B30C8'],
  game_friend: ['#FF8A4C', '#D1371F'],
  good_friend: ['#63BCFF', '#2B6AD6'],
};
const OTHER_SHIELD: readonly [string, string] = ['#FF8AB8', '#B8306E'];
const CORNER = 18;

/** The top and bottom colours of a kind's shield. */
export function relationshipShieldColours(kind: string): readonly [string, string] {
  return SHIELD_COLOURS[kind] ?? OTHER_SHIELD;
}

/** The shield outline of a box as an SVG path: rounded top corners, straight sides, a pointed bottom. */
export function shieldOutline(w: number, h: number): string {
  const r = (n: number) => Math.round(n * 100) / 100;
  return [
    `M${CORNER} 0`,
    `L${r(w - CORNER)} 0`,
    `Q${r(w)} 0 ${r(w)} ${CORNER}`,
    `L${r(w)} ${r(0.78 * h)}`,
    `Q${r(w)} ${r(0.92 * h)} ${r(w / 2)} ${r(h)}`,
    `Q0 ${r(0.92 * h)} 0 ${r(0.78 * h)}`,
    `L0 ${CORNER}`,
    `Q0 0 ${CORNER} 0`,
    'Z',
  ].join(' ');
}

/** A `clip-path` for a box of one size; one outline per size, worked out once. */
const clips = new Map<string, string>();
export function shieldClipPath(w: number, h: number): string {
  const key = `${w}x${h}`;
  let clip = clips.get(key);
  if (clip === undefined) {
    clip = `path('${shieldOutline(w, h)}')`;
    if (clips.size > 64) clips.clear();
    clips.set(key, clip);
  }
  return clip;
}

/** A relationship picture; the fallback stands in while it loads and whenever it cannot be shown. */
export function RelationshipArt({
  path,
  fit = 'cover',
  fallback,
  size,
}: {
  path: string;
  fit?: ImageFit;
  fallback?: ReactNode;
  size?: { width: number; height: number };
}): ReactNode {
  const stand = fallback ?? null;
  if (path.trim() === '') return <span className="rel-art rel-art-fallback">{stand}</span>;
  return (
    <span className="rel-art">
      <AppImage
        src={path}
        fit={fit}
        width={size?.width}
        height={size?.height}
        placeholder={stand ?? <span />}
        errorBuilder={() => <span className="rel-art-fallback">{stand}</span>}
        fadeIn={false}
      />
    </span>
  );
}

/** The box's width, followed as it changes; 0 until measured. */
function useBoxWidth(): [(el: HTMLElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const [el, setEl] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    setWidth(Math.round(el.getBoundingClientRect().width));
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver((entries) => {
      const w = entries[0]?.contentRect.width;
      if (w !== undefined) setWidth(Math.round(w));
    });
    observer.current.observe(el);
    return () => observer.current?.disconnect();
  }, [el]);
  return [setEl, width];
}

/**
 * A box as wide as its parent, clipped to the shield outline of its own size. With `aspect` (width over
 * height) its height follows its width once that is known; `height` holds until then.
 */
export function ShieldClip({
  height,
  aspect,
  children,
  className,
  testId,
  onClick,
  label,
}: {
  height: number;
  aspect?: number;
  children: ReactNode;
  className?: string;
  testId?: string;
  onClick?: () => void;
  label?: string;
}): ReactNode {
  const [ref, width] = useBoxWidth();
  const shown = aspect !== undefined && aspect > 0 && width > 0 ? Math.round(width / aspect) : height;
  const style = { height: shown, ...(width > 0 ? { clipPath: shieldClipPath(width, shown) } : {}) };
  const classes = `rel-shield-box ${className ?? ''}`.trim();
  if (onClick)
    return (
      <button
        ref={ref}
        type="button"
        className={classes}
        style={style}
        data-testid={testId}
        aria-label={label}
        onClick={onClick}
      >
        {children}
      </button>
    );
  return (
    <span ref={ref} className={classes} style={style} data-testid={testId}>
      {children}
    </span>
  );
}

/** The shield-shaped relationship card: the kind's colours, its card art, a shade and the content. */
export function RelationshipShield({
  type,
  art,
  child,
  dimmed = false,
  height = 200,
  aspect,
  testId,
  onClick,
  label,
}: {
  type: string;
  art: Readonly<Record<string, string>>;
  child: ReactNode;
  dimmed?: boolean;
  height?: number;
  aspect?: number;
  testId?: string;
  onClick?: () => void;
  label?: string;
}): ReactNode {
  const [top, bottom] = relationshipShieldColours(type);
  return (
    <ShieldClip
      height={height}
      aspect={aspect}
      testId={testId}
      onClick={onClick}
      label={label}
      className={dimmed ? 'is-dimmed' : ''}
    >
      <span className="rel-shield-fill" style={{ background: `linear-gradient(${top}, ${bottom})` }} />
      <span className="rel-shield-art">
        <RelationshipArt path={relationshipArtPath(type, 'card_art', art)} fit="cover" />
      </span>
      <span className="rel-shield-shade" />
      <span className="rel-shield-child">{child}</span>
    </ShieldClip>
  );
}
