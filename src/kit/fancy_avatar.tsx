/*
 * Draws a round avatar with a coloured ring, a halo and optional wings, crown and frame. The props
 * first go through a pure layout step, which picks the frame path, sizes the outer box and decides
 * on wings and crown; the component then places its layers inside that box. Ring, wings and crown
 * share one gradient, and the halo takes the matching flat colour. Positions are worked out from
 * the centre of the box, so a large frame widens the box without moving the face away from its
 * middle.
 */
import type { CSSProperties, ReactNode } from 'react';
import { tokenVar } from '../theme/app_theme_tokens';
import { type Argb, argbToCss, withAlpha } from '../theme/colors';
import { AppImage } from './app_image';
import { clampRound, imgLabel, vipGlyph, wealthBandColor } from './common_widgets';
import { FrameHelper, type FrameLayout } from './frame_helper';
import { GlyphIcon, GOLD_GRADIENT_CSS } from './glyph_icon';
import './fancy_avatar.css';

export interface FancyAvatarProps {
  /** Selects the band colour. */
  level: number;
  /**
   * Above 0 it brings wings, and from 5 a crown if there is no own frame and no podium. It also
   * selects the glyph shown in place of the picture.
   */
  vipLevel: number;
  /** Diameter of the face. */
  size: number;
  /** Stands on a leaderboard podium. */
  top?: boolean;
  /** 1 to 3 for podium places, 0 otherwise. */
  rank?: number;
  avatar?: string | null;
  /**
   * Blank text counts as no frame. A given path wins over the podium frame and also rules out the
   * crown.
   */
  frame?: string | null;
  label?: string;
}

export const PODIUM_FRAMES: Record<number, string> = {
  1: '/uploads/catalog/frame_top1_sovereign.png',
  2: '/uploads/catalog/frame_top2_silver.png',
  3: '/uploads/catalog/frame_top3_bronze.png',
};

/**
 * Places 1 to 3 override the level, whether or not `top` is set: rank 2 off the podium is still
 * silver, though it gets no podium frame.
 */
export function fancyFrameColor(rank: number, level: number): Argb {
  if (rank === 1) return 0xffeab308;
  if (rank === 2) return 0xffc0c0c0;
  if (rank === 3) return 0xffcd7f32;
  return wealthBandColor(level);
}

export function fancyFrameGradient(rank: number, level: number): string {
  if (rank === 1) return GOLD_GRADIENT_CSS;
  if (rank === 2) return 'linear-gradient(to right, #f0f0f0, #c0c0c0, #a0a0a0)';
  if (rank === 3) return 'linear-gradient(to right, #ffb380, #cd7f32, #8b4513)';
  const band = wealthBandColor(level);
  // The band colour runs from alpha 220 through full opacity to 180, so a single colour still
  // shows some depth.
  return `linear-gradient(to bottom right, ${argbToCss(withAlpha(band, 220))}, ${argbToCss(band)}, ${argbToCss(withAlpha(band, 180))})`;
}

/** The frame drawn: the input, else the podium frame of places 1 to 3, else none. */
export function fancyFramePath(frame: string | null | undefined, top: boolean, rank: number): string {
  const given = (frame ?? '').trim();
  if (given !== '') return given;
  // A podium avatar with a rank outside 1 to 3 finds no entry and gets the empty path, which the
  // layout reads as no frame.
  return top ? (PODIUM_FRAMES[rank] ?? '') : '';
}

export interface FancyLayout {
  width: number;
  height: number;
  /**
   * Null when nothing is to be drawn; otherwise the path travels with the geometry computed for
   * it.
   */
  frame: (FrameLayout & { path: string }) | null;
  wings: boolean;
  crown: boolean;
}

export function fancyAvatarLayout(props: FancyAvatarProps): FancyLayout {
  const top = props.top === true;
  const rank = props.rank ?? 0;
  const path = fancyFramePath(props.frame, top, rank);
  const frame = path ? { path, ...FrameHelper.aroundFace(path, props.size) } : null;
  // The box is at least 1.45 times the face, frame or not: 145 for a face of 100.
  const min = 1.45 * props.size;
  // The frame is centred and then shifted, so the box must grow by the shift on both sides to keep
  // the face central. A frame 160 wide with an x offset of -5 needs 160 + 2 * 5 = 170.
  return {
    width: Math.max(min, frame ? frame.frameSize.width + 2 * Math.abs(frame.offset.x) : 0),
    height: Math.max(min, frame ? frame.frameSize.height + 2 * Math.abs(frame.offset.y) : 0),
    frame,
    wings: props.vipLevel > 0 || top,
    crown: (props.frame ?? '').trim() === '' && !top && props.vipLevel >= 5,
  };
}

/** The podium and player-list avatar: rank colours, a pulsing halo, wings, a crown and rank frames. */
export function FancyAvatar(props: FancyAvatarProps): ReactNode {
  const { size } = props;
  const top = props.top === true;
  const rank = props.rank ?? 0;
  const layout = fancyAvatarLayout(props);
  const colour = fancyFrameColor(rank, props.level);
  const gradient = fancyFrameGradient(rank, props.level);
  const halo = top
    ? `0 0 20px 3px ${argbToCss(withAlpha(colour, 120))}`
    : `0 0 10px 1px ${argbToCss(withAlpha(colour, 50))}`;
  // This puts a layer's top left corner at the centre; each user adds a negative margin of half
  // its own size to pull it back, such as -50 for a face of 100.
  const centred: CSSProperties = { position: 'absolute', left: '50%', top: '50%' };
  // Half of what the frame added to the box. Wings start from there and stay beside the face: a
  // width of 170 and a face of 100 give (170 - 145) / 2 = 12.5.
  const wingInset = (layout.width - 1.45 * size) / 2;
  // Thickness of the gradient ring. The picture loses it on both sides: 100 becomes 94 on a podium
  // and 96 elsewhere.
  const margin = top ? 3 : 2;
  const glyph = (
    <span className="fancy-avatar-glyph" style={{ fontSize: 0.45 * size }}>
      {vipGlyph(props.vipLevel)}
    </span>
  );
  // The inline transform replaces one from the stylesheet, so both wings repeat the vertical
  // centring and the left one adds the mirroring. The frame layer ignores the pointer, so taps
  // reach what lies beneath it.
  return (
    <span
      className="fancy-avatar"
      data-testid="fancy-avatar"
      data-frame={layout.frame?.path ?? ''}
      {...imgLabel(props.label)}
      style={{ width: layout.width, height: layout.height }}
    >
      <span
        className="fancy-avatar-halo"
        data-testid="fancy-avatar-halo"
        style={{
          ...centred,
          width: 1.05 * size,
          height: 1.05 * size,
          margin: -0.525 * size,
          boxShadow: halo,
        }}
      />
      {layout.wings && (
        <>
          <span
            className="fancy-avatar-wing"
            data-testid="fancy-avatar-wing"
            style={{ left: wingInset, transform: 'translateY(-50%) scaleX(-1)' }}
          >
            <GlyphIcon name="feather" size={0.38 * size} gradient={gradient} />
          </span>
          <span
            className="fancy-avatar-wing"
            data-testid="fancy-avatar-wing"
            style={{ right: wingInset, transform: 'translateY(-50%)' }}
          >
            <GlyphIcon name="feather" size={0.38 * size} gradient={gradient} />
          </span>
        </>
      )}
      <span
        className="fancy-avatar-face"
        style={{
          ...centred,
          width: size,
          height: size,
          margin: -size / 2,
          padding: margin,
          background: gradient,
        }}
      >
        <span className="fancy-avatar-inner" style={{ background: tokenVar('sheet') }}>
          <AppImage
            src={props.avatar ?? ''}
            fit="cover"
            width={size - 2 * margin}
            height={size - 2 * margin}
            cacheWidth={clampRound(3 * size, 48, 512)}
            placeholder={glyph}
          />
        </span>
      </span>
      {layout.frame && (
        <span
          data-testid="frame-layer"
          style={{
            position: 'absolute',
            left: (layout.width - layout.frame.frameSize.width) / 2 + layout.frame.offset.x,
            top: (layout.height - layout.frame.frameSize.height) / 2 + layout.frame.offset.y,
            width: layout.frame.frameSize.width,
            height: layout.frame.frameSize.height,
            pointerEvents: 'none',
          }}
        >
          {FrameHelper.frameArt(layout.frame.path, layout.frame.frameSize, {
            cacheWidth: clampRound(3 * layout.frame.frameSize.width, 64, 1024),
          })}
        </span>
      )}
      {layout.crown && (
        <span
          className="fancy-avatar-crown"
          data-testid="fancy-avatar-crown"
          style={{ top: (layout.height - 1.45 * size) / 2 + 2 }}
        >
          <GlyphIcon name="crown" size={0.38 * size} gradient={gradient} />
        </span>
      )}
    </span>
  );
}
