/*
 * Paints one frame of the tank from a view that it only reads, back to front, so what is drawn
 * later covers what came before. The shapes come from FishVisuals; this code adds the position,
 * bobbing, labels, bullets and fading. Text goes through an injected sprite maker whose answer,
 * null included, is kept for the life of the painter; a null answer means the text is laid out on
 * the frame itself. The bullet glow is tied to one context and is rebuilt when paint receives
 * another.
 */
import { argbToCss } from '../../../theme/colors';
import type { FishSeaView } from './fish_sea_view';
import { cannonLevel, FishVisuals, fishColor, newCanvas } from './fish_visuals';

type Ctx = CanvasRenderingContext2D;

const LABEL_COLOR = argbToCss(0xffffe38a);
const BULLET_GLOW = argbToCss(0xff4fcaff);
const BULLET_CORE = argbToCss(0xfffff0a0);
const LABEL_FONT = '900 10px sans-serif';
const FLOATER_FONT = '900 14px sans-serif';
const FLOATER_RISE = 32;

/** A text drawn once into its own bitmap: a frame copies it instead of laying the text out again. */
export interface TextSprite {
  image: CanvasImageSource;
  width: number;
  height: number;
}

export type SpriteMaker = (text: string, font: string, color: string, blur: number) => TextSprite | null;

/**
 * Free space on each side of the text, so the blurred shadow is not cut off. The painter subtracts
 * it again when it places the bitmap.
 */
const SPRITE_PAD = 6;

/** Bitmaps of the labels and floating texts, made once per text on first use. */
export function canvasSpriteMaker(scale: number): SpriteMaker {
  return (text, font, color, blur) => {
    const canvas = newCanvas(1, 1);
    const ctx = canvas?.getContext('2d') as Ctx | null | undefined;
    if (!canvas || !ctx) return null;
    ctx.font = font;
    const w = Math.ceil(ctx.measureText(text).width) + SPRITE_PAD * 2;
    const h = 18 + SPRITE_PAD * 2;
    // Setting the size of a canvas resets its context, so the scale, font and alignment must come
    // after this. A text 20 wide at scale 2 gives w = 32, h = 30 and a bitmap of 64 by 60.
    canvas.width = Math.ceil(w * scale);
    canvas.height = Math.ceil(h * scale);
    ctx.scale(scale, scale);
    ctx.font = font;
    ctx.textBaseline = 'top';
    ctx.textAlign = 'center';
    ctx.shadowColor = '#000000';
    ctx.shadowBlur = blur;
    ctx.shadowOffsetY = blur > 3 ? 1 : 0;
    ctx.fillStyle = color;
    ctx.fillText(text, w / 2, SPRITE_PAD);
    return { image: canvas, width: w, height: h };
  };
}

/** Paints the tank each frame: sea, fish with their labels, nets, bullets, cannon, floating texts. */
export class FishTankPainter {
  private readonly sprites = new Map<string, TextSprite | null>();
  private readonly colors = new Map<string, number>();
  private bulletGlow: CanvasGradient | null = null;
  private glowCtx: Ctx | null = null;

  constructor(private readonly makeSprite: SpriteMaker) {}

  private sprite(text: string, font: string, color: string, blur: number): TextSprite | null {
    // The blur is not part of the key, so each font and colour pair must stay with one blur, as
    // labels (3) and floating texts (4) do.
    const key = `${font}|${color}|${text}`;
    let s = this.sprites.get(key);
    // Undefined means not tried yet, while a stored null is a remembered failure that is not tried
    // again.
    if (s === undefined) {
      s = this.makeSprite(text, font, color, blur);
      this.sprites.set(key, s);
    }
    return s;
  }

  private text(
    ctx: Ctx,
    text: string,
    font: string,
    color: string,
    blur: number,
    cx: number,
    top: number,
  ): void {
    const s = this.sprite(text, font, color, blur);
    if (s !== null) {
      ctx.drawImage(s.image, cx - s.width / 2, top - SPRITE_PAD, s.width, s.height);
      return;
    }
    ctx.font = font;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.fillStyle = color;
    ctx.fillText(text, cx, top);
  }

  private colorOf(text: string): number {
    let c = this.colors.get(text);
    if (c === undefined) {
      c = fishColor(text);
      this.colors.set(text, c);
    }
    return c;
  }

  paint<B>(ctx: Ctx, m: FishSeaView<B>): void {
    const w = m.width;
    const h = m.height;
    if (w <= 0 || h <= 0) return;
    const frozen = m.frozen;
    FishVisuals.drawBackground(ctx, w, h, frozen, m.simClock);
    for (const f of m.fish) {
      const bob = 3 * Math.sin(f.phase);
      const t = f.tier;
      ctx.save();
      ctx.translate(f.x, f.y + bob);
      FishVisuals.drawFishCreature(ctx, this.colorOf(t.color), f.dir, t.boss, frozen, t.key, f.phase, t.size);
      ctx.restore();
      // Drawn after the restore because these are tank coordinates, and with the same bob so the
      // label follows its fish. A fish of size 40 at y 200 without bob gets its label top at 200 -
      // 20 - 14 = 166.
      if (t.boss || t.size >= 28)
        this.text(ctx, multLabel(t.mult), LABEL_FONT, LABEL_COLOR, 3, f.x, f.y + bob - t.size / 2 - 14);
    }
    for (const n of m.nets) FishVisuals.drawNet(ctx, n);
    if (m.bullets.length > 0) {
      // The gradient is centred on the origin, so one serves all bullets: each bullet translates
      // there first.
      if (this.glowCtx !== ctx || this.bulletGlow === null) {
        // A soft disc stands in for a blur: the boss glow stays the tank's only filter.
        const g = ctx.createRadialGradient(0, 0, 0, 0, 0, 11);
        g.addColorStop(0, BULLET_GLOW);
        g.addColorStop(0.6, argbToCss(0x5a4fcaff));
        g.addColorStop(1, argbToCss(0x004fcaff));
        this.bulletGlow = g;
        this.glowCtx = ctx;
      }
      for (const b of m.bullets) {
        const x = m.bulletX(b);
        const y = m.bulletY(b);
        ctx.save();
        ctx.translate(x, y);
        ctx.globalAlpha = 90 / 255;
        ctx.fillStyle = this.bulletGlow;
        ctx.beginPath();
        ctx.arc(0, 0, 11, 0, Math.PI * 2);
        ctx.fill();
        ctx.globalAlpha = 1;
        ctx.fillStyle = BULLET_CORE;
        ctx.beginPath();
        ctx.arc(0, 0, 3.2, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = '#ffffff';
        ctx.beginPath();
        ctx.arc(0, 0, 1.8, 0, Math.PI * 2);
        ctx.fill();
        ctx.restore();
      }
    }
    FishVisuals.drawCannon(cannonLevel(m.bet), ctx, m.firing, w, h, m.aim, m.recoil, m.simClock);
    for (const f of m.floaters) {
      const life = Math.min(1, Math.max(0, f.life));
      // At life 0.75 the alpha is 191/255 and the text stands 0.25 * 32 = 8 above its start.
      ctx.globalAlpha = Math.round(life * 255) / 255;
      this.text(
        ctx,
        f.text,
        FLOATER_FONT,
        floaterColor(f.color),
        4,
        f.pos.x,
        f.pos.y - (1 - f.life) * FLOATER_RISE,
      );
      // No save surrounds this loop, so without the reset the next frame's sea would be drawn
      // faded.
      ctx.globalAlpha = 1;
    }
  }
}

const multLabels = new Map<number, string>();
function multLabel(mult: number): string {
  let s = multLabels.get(mult);
  if (s === undefined) {
    s = `×${mult}`;
    multLabels.set(mult, s);
  }
  return s;
}

const floaterColors = new Map<number, string>();
function floaterColor(argb: number): string {
  let s = floaterColors.get(argb);
  if (s === undefined) {
    s = argbToCss(argb >>> 0);
    floaterColors.set(argb, s);
  }
  return s;
}
