/**
 * The frames of an animated picture (WebP, PNG or GIF), decoded once into small bitmaps a sprite can
 * play in a loop. Only where the browser can read the picture's bytes and decode them frame by frame.
 */

export interface SpriteFrames {
  /** The frames in turn, each at most the asked size a side. */
  images: readonly ImageBitmap[];
  width: number;
  height: number;
  /** When each frame ends, in ms from the loop's start; the last is the loop's length. */
  ends: readonly number[];
}

/** Loads a picture's frames for a face drawn at `px` device pixels; null where it has none to play. */
export type FramesLoader = (url: string, px: number) => Promise<SpriteFrames | null>;

/** Frames kept of one picture: a longer one keeps every k-th frame, each shown for the frames it skips. */
export const MAX_FRAMES = 32;

/** Browsers show a frame asking for less than this as one of 100 ms, and so do we. */
const MIN_FRAME_MS = 11;
const SHORT_FRAME_MS = 100;

/** A frame's duration in ms from the decoder's microseconds. */
export function frameMs(durationUs: number | null | undefined): number {
  const ms = (durationUs ?? 0) / 1000;
  return Number.isFinite(ms) && ms >= MIN_FRAME_MS ? ms : SHORT_FRAME_MS;
}

/** Which frames a picture of `count` frames keeps, at most `max`: every k-th. */
export function frameStep(count: number, max: number): number {
  return Math.max(1, Math.ceil(count / Math.max(1, max)));
}

/** The kept frames' ends in ms: each kept frame shows for itself and the frames skipped after it. */
export function frameEnds(durationsMs: readonly number[], step: number): number[] {
  const ends: number[] = [];
  let at = 0;
  for (let i = 0; i < durationsMs.length; i++) {
    at += durationsMs[i] ?? 0;
    if ((i + 1) % step === 0 || i === durationsMs.length - 1) ends.push(at);
  }
  return ends;
}

/** The frame showing `elapsed` ms after the loop began. */
export function frameAt(ends: readonly number[], elapsed: number): number {
  const loop = ends[ends.length - 1] ?? 0;
  if (loop <= 0) return 0;
  const t = ((elapsed % loop) + loop) % loop;
  let i = 0;
  while (i < ends.length - 1 && t >= (ends[i] ?? 0)) i++;
  return i;
}

/** The picture's type from its first bytes, since a server may name a PNG `.webp`. */
export function sniffPictureType(bytes: Uint8Array): string | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (bytes[0] === 0x89 && ascii(1, 4) === 'PNG') return 'image/png';
  if (ascii(0, 4) === 'GIF8') return 'image/gif';
  return null;
}

/** Decodes the picture at `url` frame by frame; null without the decoder or when it does not move. */
export const loadSpriteFrames: FramesLoader = async (url, px) => {
  if (typeof ImageDecoder === 'undefined' || typeof createImageBitmap === 'undefined') return null;
  let bytes: Uint8Array;
  try {
    const answer = await fetch(url);
    if (!answer.ok) return null;
    bytes = new Uint8Array(await answer.arrayBuffer());
  } catch {
    return null;
  }
  const type = sniffPictureType(bytes);
  if (type === null || !(await ImageDecoder.isTypeSupported(type).catch(() => false))) return null;
  const decoder = new ImageDecoder({ data: bytes, type });
  const images: ImageBitmap[] = [];
  try {
    await decoder.tracks.ready;
    const track = decoder.tracks.selectedTrack;
    if (!track?.animated || track.frameCount < 2) return null;
    const step = frameStep(track.frameCount, MAX_FRAMES);
    const durations: number[] = [];
    let width = 0;
    let height = 0;
    for (let i = 0; i < track.frameCount; i++) {
      const { image } = await decoder.decode({ frameIndex: i });
      try {
        durations.push(frameMs(image.duration));
        if (i % step !== 0) continue;
        const fit = Math.min(1, px / Math.max(image.displayWidth, image.displayHeight, 1));
        width = Math.max(1, Math.round(image.displayWidth * fit));
        height = Math.max(1, Math.round(image.displayHeight * fit));
        images.push(
          await createImageBitmap(image, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' }),
        );
      } finally {
        image.close();
      }
    }
    return { images, width, height, ends: frameEnds(durations, step) };
  } catch {
    for (const image of images) image.close();
    return null;
  } finally {
    decoder.close();
  }
};
