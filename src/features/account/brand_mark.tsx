/*
 * Draws a stateless inline SVG that fills its parent's box, using a 96 by 96 view box to keep its
 * proportions.
 */
import type { ReactNode } from 'react';

/** The product's mark: a gold crescent and star on violet, scaled to its box. */
export function BrandMark({ label }: { label?: string }): ReactNode {
  // With a label the mark is announced as an image; without one it is hidden from screen readers
  // as decoration. The gradient ids apply to the whole page, so another SVG must not reuse them
  // for different colours.
  return (
    <svg
      viewBox="0 0 96 96"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid meet"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <defs>
        <linearGradient id="brand-mark-bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#7c3aed" />
          <stop offset="1" stopColor="#1a1230" />
        </linearGradient>
        <linearGradient id="brand-mark-gold" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#fde047" />
          <stop offset="0.35" stopColor="#facc15" />
          <stop offset="0.7" stopColor="#eab308" />
          <stop offset="1" stopColor="#ca8a04" />
        </linearGradient>
      </defs>
      <rect width="96" height="96" rx="24" fill="url(#brand-mark-bg)" />
      <path d="M58 20a30 30 0 1 0 18 50A25 25 0 1 1 58 20z" fill="url(#brand-mark-gold)" />
      <path
        d="M66 32l3.2 7.4 8 .7-6.1 5.3 1.8 7.8L66 49.1l-6.9 4.1 1.8-7.8-6.1-5.3 8-.7z"
        fill="url(#brand-mark-gold)"
      />
    </svg>
  );
}
