/** Bounds on what a movie may ask for, so a hostile file cannot exhaust memory or time. */
export const SVGA_LIMITS = {
  /** Raw file as downloaded. */
  fileBytes: 8 * 1024 * 1024,
  /** The movie message after inflating. */
  inflatedBytes: 48 * 1024 * 1024,
  viewBoxSide: 4096,
  maxFps: 120,
  maxFrames: 3600,
  sprites: 2000,
  /** Sprites times frames: the size of the per-frame tables. */
  spriteFrames: 400_000,
  shapes: 400_000,
  images: 512,
  audios: 64,
  pictureSide: 4096,
  picturePixels: 32 * 1024 * 1024,
} as const;

/** A movie that breaks the format or a bound: a load failure, never a crash. */
export class SvgaFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SvgaFormatError';
  }
}
