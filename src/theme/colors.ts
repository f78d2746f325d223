/** A colour as one 32-bit value, alpha first: 0xAARRGGBB. */
export type Argb = number;

export interface ArgbChannels {
  a: number;
  r: number;
  g: number;
  b: number;
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

export function argbChannels(argb: Argb): ArgbChannels {
  const v = argb >>> 0;
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

export function argbFromChannels({ a, r, g, b }: ArgbChannels): Argb {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

/** `from` moved the fraction `t` toward `to`, each of the four channels rounded to the nearest integer. */
export function mixArgb(from: Argb, to: Argb, t: number): Argb {
  const a = argbChannels(from);
  const b = argbChannels(to);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  return argbFromChannels({ a: mix(a.a, b.a), r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b) });
}

/** The colour channels of `argb` with the alpha channel set to `alpha` (0 to 255). */
export function withAlpha(argb: Argb, alpha: number): Argb {
  return argbFromChannels({ ...argbChannels(argb), a: alpha });
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** CSS writes alpha last: 0xAARRGGBB becomes #rrggbbaa, or #rrggbb when opaque. */
export function argbToCss(argb: Argb): string {
  const { a, r, g, b } = argbChannels(argb);
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}
