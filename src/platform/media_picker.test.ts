import { describe, expect, it, vi } from 'vitest';
import {
  type ChosenFileInfo,
  fileNameOf,
  MediaPickError,
  mediaPickPlan,
  scaledPictureSize,
  setCameraPermissionFlow,
  thumbnailSize,
  WebMediaPicker,
} from './media_picker';

/**
 * The default size is above zero because the planner drops empty files before looking at their
 * type.
 */
const file = (name: string, type: string, size = 10): ChosenFileInfo => ({ name, type, size });
const jpg = (n: number) => file(`p${n}.jpg`, 'image/jpeg');

describe('which chosen files are prepared', () => {
  // Columns: title, chosen files, options, indexes taken, number left out. Only usable files past
  // the limit count as left out: with seven pictures and a limit of 5, indexes 5 and 6 give 2,
  // while empty files, unsupported types and surplus videos add nothing.
  it.each<[string, ChosenFileInfo[], { allowVideo?: boolean; limit?: number | null }, number[], number]>([
    ['pictures in order, no limit', [jpg(0), jpg(1), jpg(2)], {}, [0, 1, 2], 0],
    [
      'seven under a limit of 5: five taken, two left out',
      [0, 1, 2, 3, 4, 5, 6].map(jpg),
      { limit: 5 },
      [0, 1, 2, 3, 4],
      2,
    ],
    [
      'an empty file is dropped, not counted',
      [jpg(0), file('e.jpg', 'image/jpeg', 0), jpg(2)],
      { limit: 2 },
      [0, 2],
      0,
    ],
    ['a video is dropped unless allowed', [file('v.mp4', 'video/mp4'), jpg(1)], {}, [1], 0],
    [
      'one video where allowed, a second dropped',
      [file('a.mp4', 'video/mp4'), jpg(1), file('b.mov', 'video/quicktime')],
      { allowVideo: true },
      [0, 1],
      0,
    ],
    [
      'no type: the name decides',
      [file('x.PNG', ''), file('notes.txt', ''), file('clip.webm', '')],
      { allowVideo: true },
      [0, 2],
      0,
    ],
    ['anything but a picture is dropped', [file('doc.pdf', 'application/pdf'), jpg(1)], {}, [1], 0],
    ['a limit of 1 takes the first', [jpg(0), jpg(1), jpg(2)], { limit: 1 }, [0], 2],
    ['a limit of 0 takes nothing', [jpg(0)], { limit: 0 }, [], 1],
  ])('%s', (_, files, options, taken, leftOut) => {
    const plan = mediaPickPlan(files, options);
    expect(plan.take.map((t) => t.index)).toEqual(taken);
    expect(plan.leftOut).toBe(leftOut);
  });
});

describe('re-encoded size', () => {
  // Columns: source width and height, greatest width, expected width and height. For 3024 by 4032
  // at 1600 the height is 4032 × 1600 / 3024, about 2133.
  it.each([
    [4032, 3024, 1600, 1600, 1200],
    [3024, 4032, 1600, 1600, 2133],
    [1200, 900, 1600, 1200, 900], // never enlarged
    [1600, 10, 1600, 1600, 10],
    [20000, 1, 1600, 1600, 1], // at least one pixel high
    [0, 100, 1600, 1, 1],
  ])('%ix%i at most %i wide gives %ix%i', (w, h, max, width, height) => {
    expect(scaledPictureSize(w, h, max)).toEqual({ width, height });
  });
});

describe('thumbnail size', () => {
  // Here the shorter side is bounded, so the longer one may stay large: 16000 by 400 at 168
  // shrinks by 168 / 400 to 6720 by 168.
  it.each([
    [1600, 1200, 168, 224, 168],
    [1200, 1600, 168, 168, 224],
    [100, 80, 168, 100, 80], // never enlarged
    [1600, 10, 168, 1600, 10], // the shorter side is already small enough
    [16000, 400, 168, 6720, 168],
    [0, 100, 168, 1, 1],
  ])('%ix%i with a shorter side of %i gives %ix%i', (w, h, side, width, height) => {
    expect(thumbnailSize(w, h, side)).toEqual({ width, height });
  });
});

describe('file names', () => {
  it.each([
    ['/storage/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['C:\\photos\\a.png', 'a.png'],
    ['plain.webp', 'plain.webp'],
  ])('%s is named %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('the browser picker', () => {
  // `as const` keeps the source a literal type, which the pick options require.
  const options = { source: 'gallery' as const, multiple: true, maxWidth: 1600, quality: 0.85 };

  it('the camera asks for its permission first; refused, no chooser opens', async () => {
    const choose = vi.fn(async () => [] as File[]);
    const ensureCamera = vi.fn(async () => false);
    setCameraPermissionFlow({ ensureCamera });
    try {
      const picked = await new WebMediaPicker(choose).pick({ ...options, source: 'camera' });
      expect(picked).toEqual({ files: [], leftOut: 0 });
      expect(ensureCamera).toHaveBeenCalledOnce();
      expect(choose).not.toHaveBeenCalled();
    } finally {
      // Left in place, this flow would also answer the next test, which needs none registered.
      setCameraPermissionFlow(null);
    }
  });

  it('without the app’s permission flow the camera counts as refused', async () => {
    const choose = vi.fn(async () => [] as File[]);
    await new WebMediaPicker(choose).pick({ ...options, source: 'camera' });
    expect(choose).not.toHaveBeenCalled();
  });

  it('a closed chooser gives nothing', async () => {
    expect(await new WebMediaPicker(async () => []).pick(options)).toEqual({ files: [], leftOut: 0 });
  });

  // The planner accepts the file by its type, but three arbitrary bytes are no picture, so
  // preparing yields null. One job with no result raises the error; a choice the planner drops
  // entirely has no jobs and would give an empty pick.
  it('chosen files none of which can be read fail the pick', async () => {
    const broken = new File([new Uint8Array([1, 2, 3])], 'broken.jpg', { type: 'image/jpeg' });
    await expect(new WebMediaPicker(async () => [broken]).pick(options)).rejects.toBeInstanceOf(
      MediaPickError,
    );
  });

  it('a video where allowed is passed on with its own bytes and type', async () => {
    const video = new File([new Uint8Array([0, 0, 0, 24])], '/clips/v.mp4', { type: 'video/mp4' });
    const picked = await new WebMediaPicker(async () => [video]).pick({ ...options, allowVideo: true });
    expect(picked.files).toHaveLength(1);
    // Videos are not measured, so the width is null, and the name loses its folder.
    expect(picked.files[0]).toMatchObject({ kind: 'video', type: 'video/mp4', name: 'v.mp4', width: null });
    expect([...(picked.files[0]?.bytes ?? [])]).toEqual([0, 0, 0, 24]);
  });
});
