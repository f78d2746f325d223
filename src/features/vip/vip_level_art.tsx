/*
 * Draws a VIP level as a round glowing piece of art, taking its colours from the level's theme
 * band. Below level 1 it draws a gem icon; from level 1 up it requests the picture of that exact
 * level and hands the painted crest to the image as both placeholder and error content. The crest
 * is an SVG of two nested shields, both traced by the same path function, with the text laid over
 * them as HTML. Everything scales from the one size value, so the art keeps its proportions.
 */
import { type ReactNode, useRef } from 'react';
import { AppImage } from '../../kit/app_image';
import { GlyphIcon } from '../../kit/glyph_icon';
import { vipLevelTheme, withAlpha } from './vip_level_theme';

/** The shield's outline inside a box, as an SVG path. */
export function vipShieldPath(l: number, t: number, r: number, b: number): string {
  // The control points are fractions of the box, so any rectangle gives the same shape. For the
  // box 2.4, 1.2, 37.6, 38.8 the width is 35.2 and the path starts at the top centre, "20.00
  // 1.20".
  const w = r - l;
  const h = b - t;
  const cx = l + 0.5 * w;
  const p = (x: number, y: number) => `${x.toFixed(2)} ${y.toFixed(2)}`;
  return [
    `M ${p(cx, t)}`,
    `Q ${p(l + 0.72 * w, t + 0.1 * h)} ${p(r, t + 0.14 * h)}`,
    `L ${p(r, t + 0.55 * h)}`,
    `Q ${p(r - 0.04 * w, t + 0.85 * h)} ${p(cx, b)}`,
    `Q ${p(l + 0.04 * w, t + 0.85 * h)} ${p(l, t + 0.55 * h)}`,
    `L ${p(l, t + 0.14 * h)}`,
    `Q ${p(l + 0.28 * w, t + 0.1 * h)} ${p(cx, t)}`,
    'Z',
  ].join(' ');
}

/**
 * SVG gradient ids are shared by the whole page, so each crest needs its own; with equal ids a
 * crest could be filled with the colours of another level.
 */
let nextId = 0;

/** A painted shield in the level's colours with "VIP" over the level number. */
export function VipCrestEmblem({ level, size }: { level: number; size: number }): ReactNode {
  const id = useRef('');
  // Taken once per mounted crest and kept in the ref, so a re-render leaves the ids and the fills
  // pointing at them unchanged.
  if (id.current === '') id.current = `vc${nextId++}`;
  const theme = vipLevelTheme(level);
  const s = size;
  // Left, top, right and bottom of the outer shield. At size 40 that is 2.4, 1.2, 37.6, 38.8; the
  // inset of 2.4 on each side leaves the outer gradient visible as a rim.
  const outer = [0.06 * s, 0.03 * s, 0.94 * s, 0.97 * s] as const;
  const inset = 0.06 * s;
  return (
    <span
      data-testid="vip-crest-emblem"
      style={{ position: 'relative', display: 'inline-block', inlineSize: s, blockSize: s, flex: 'none' }}
    >
      <svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} aria-hidden="true" style={{ overflow: 'visible' }}>
        <defs>
          <linearGradient id={`${id.current}o`} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={theme.accent} />
            <stop offset="0.5" stopColor={theme.primary} />
            <stop offset="1" stopColor={theme.secondary} />
          </linearGradient>
          <linearGradient id={`${id.current}i`} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={withAlpha(theme.primary, 230)} />
            <stop offset="1" stopColor="#0A0F24" />
          </linearGradient>
        </defs>
        <path
          d={vipShieldPath(...outer)}
          fill={`url(#${id.current}o)`}
          style={{ filter: `drop-shadow(0 ${0.04 * s}px ${0.04 * s}px ${theme.accent})` }}
        />
        <path
          d={vipShieldPath(outer[0] + inset, outer[1] + inset, outer[2] - inset, outer[3] - inset)}
          fill={`url(#${id.current}i)`}
          stroke="rgb(255 255 255 / 0.59)"
          strokeWidth={0.015 * s}
        />
      </svg>
      <span
        aria-hidden="true"
        dir="ltr"
        style={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0.06 * s,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: '#FFFFFF',
          fontWeight: 900,
        }}
      >
        <span style={{ fontSize: 0.17 * s, letterSpacing: 1, lineHeight: 1 }}>VIP</span>
        <span
          style={{
            fontSize: 0.34 * s,
            fontStyle: 'italic',
            lineHeight: 1.05,
            textShadow: '0 0 4px rgb(0 0 0 / 0.47)',
          }}
        >
          {Math.trunc(level)}
        </span>
      </span>
    </span>
  );
}

/**
 * The art of a VIP level in a glowing circle: the server's picture, the painted crest while it loads or
 * when it fails, and the premium mark below level 1.
 */
export function VipLevelArt({ level, size }: { level: number; size: number }): ReactNode {
  // Cut to a whole number first, because it becomes part of the picture's file name: 5.9 asks for
  // tier 5, and 0.9 becomes 0 and shows the gem.
  const tier = Math.trunc(level);
  const theme = vipLevelTheme(tier);
  const crest = <VipCrestEmblem level={tier} size={size} />;
  return (
    <span
      data-testid="vip_level_art"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        inlineSize: size,
        blockSize: size,
        borderRadius: '50%',
        boxShadow: `0 0 ${0.35 * size}px 1px ${withAlpha(theme.accent, 90)}`,
        flex: 'none',
      }}
    >
      {tier < 1 ? (
        <GlyphIcon name="gem" outline size={0.6 * size} color={vipLevelTheme(0).primary} />
      ) : (
        <AppImage
          src={`/uploads/catalog/vip/vip_tier_${tier}.png`}
          width={size}
          height={size}
          fit="contain"
          cacheWidth={Math.round(3 * size)}
          placeholder={crest}
          errorBuilder={() => crest}
        />
      )}
    </span>
  );
}
