import type { ReactNode } from 'react';
import { useResolvedTheme } from '../theme/use_appearance';
import { GlyphIcon, GOLD_GRADIENT_CSS } from './glyph_icon';
import './arabian_decorations.css';

/** A hanging lamp with a soft glow around it. */
export function ArabianLantern({ size }: { size: number }): ReactNode {
  const glow = 1.8 * size;
  return (
    <span
      className="arabian-lantern"
      data-testid="arabian-lantern"
      aria-hidden="true"
      style={{ width: glow, height: glow }}
    >
      <span className="arabian-lantern-glow" style={{ width: glow, height: glow }} />
      <GlyphIcon name="lightbulb" size={size} gradient={GOLD_GRADIENT_CSS} style={{ position: 'relative' }} />
    </span>
  );
}

/** A gold crescent with a small star at its top right (physical right in both directions). */
export function CrescentMoonWidget({ size }: { size: number }): ReactNode {
  return (
    <span
      className="crescent-moon"
      data-testid="crescent-moon"
      aria-hidden="true"
      style={{ width: size, height: size }}
    >
      <GlyphIcon name="moon" size={size} gradient={GOLD_GRADIENT_CSS} />
      <span className="crescent-moon-star" style={{ top: -2, right: -4 }}>
        <GlyphIcon name="star" outline size={0.42 * size} color="#facc15" />
      </span>
    </span>
  );
}

/** Two fading gold lines around a star-and-crescent, an optional label and a gem. */
export function ArabesqueDivider({ label }: { label?: string }): ReactNode {
  return (
    <div className="arabesque-divider" data-testid="arabesque-divider" role={label ? undefined : 'separator'}>
      <span className="arabesque-line arabesque-line-in" />
      <GlyphIcon name="star-and-crescent" size={13} color="#eab308" />
      {label ? <span className="arabesque-label">{label}</span> : null}
      <GlyphIcon name="gem" outline size={10} color="#eab308" />
      <span className="arabesque-line arabesque-line-out" />
    </div>
  );
}

// ---- starry sky ----

export const STARFIELD_SEED = 1001;
export const STAR_COUNT = 55;

export interface Star {
  readonly index: number;
  /** Position as fractions of the box, so every size places the same stars. */
  readonly fx: number;
  readonly fy: number;
  readonly radius: number;
  readonly alpha: number;
  readonly color: string;
  readonly sparkle: boolean;
}

/** A small seeded generator (mulberry32): the same sequence on every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function starfieldStars(): Star[] {
  const next = seededRandom(STARFIELD_SEED);
  const stars: Star[] = [];
  for (let i = 0; i < STAR_COUNT; i++) {
    const fx = next();
    const fy = next();
    const radius = i % 7 === 0 ? 1.8 : i % 3 === 0 ? 1.2 : 0.8;
    const alpha = i % 5 === 0 ? 220 : i % 2 === 1 ? 100 : 160;
    const rgb = i % 4 === 0 ? '#facc15' : '#ffffff';
    stars.push({
      index: i,
      fx,
      fy,
      radius,
      alpha,
      color: `${rgb}${alpha.toString(16).padStart(2, '0')}`,
      sparkle: i % 11 === 0,
    });
  }
  return stars;
}

const percent = (f: number) => `${(f * 100).toFixed(3)}%`;

/**
 * The stars as one picture: every page with the night sky draws it as its background, with no element
 * per star to style and lay out. Each star is a small viewport at its place, as in an inline drawing.
 */
export function starfieldPicture(stars: readonly Star[]): string {
  const drawn = stars.map((star) => {
    const sparkle = star.sparkle
      ? '<g stroke="#eab3088c" stroke-width="0.8"><line x1="-4" y1="0" x2="4" y2="0"/><line x1="0" y1="-4" x2="0" y2="4"/></g>'
      : '';
    return `<svg x="${percent(star.fx)}" y="${percent(star.fy)}" overflow="visible"><circle cx="0" cy="0" r="${star.radius}" fill="${star.color}"/>${sparkle}</svg>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%">${drawn.join('')}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

// Every page places the same stars, so the picture is made once.
const STARFIELD_PICTURE = starfieldPicture(starfieldStars());

function Starfield(): ReactNode {
  return (
    <span
      className="starfield"
      data-testid="starfield"
      aria-hidden="true"
      style={{ backgroundImage: STARFIELD_PICTURE }}
    />
  );
}

/**
 * The night-sky page background; with `followTheme` the light theme draws a plain light page instead.
 * With `behind` it draws no child and lies under the page's own content (the page's root is positioned and
 * isolated), so a screen keeps its layout and its theme's tokens.
 */
export function StarrySkyBackground({
  children,
  followTheme = false,
  behind = false,
}: {
  children?: ReactNode;
  followTheme?: boolean;
  behind?: boolean;
}): ReactNode {
  const theme = useResolvedTheme();
  const place = behind ? ' starry-sky-behind' : '';
  if (followTheme && theme === 'light') {
    return (
      <div className={`starry-sky starry-sky-light${place}`} data-testid="starry-sky" data-variant="theme">
        <span className="starry-sky-glow-theme" />
        <div className="starry-sky-content">{children}</div>
      </div>
    );
  }
  return (
    // The night sky is dark in both themes: what stands on it takes the dark token set.
    <div className={`starry-sky app-theme-dark${place}`} data-testid="starry-sky" data-variant="night">
      <div className="starry-sky-night">
        <span className="starry-sky-glow-pink" />
        <span className="starry-sky-glow-violet" />
        <Starfield />
      </div>
      <div className="starry-sky-content">{children}</div>
    </div>
  );
}
