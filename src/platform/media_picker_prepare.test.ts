import { describe, expect, it, vi } from 'vitest';

// Each picture is "encoded" to one byte, the file's position, the later ones finishing first.
const encodeCalls: [string, number][] = [];
vi.mock('./picture_encoder', () => ({
  warmUpPictureEncoder: () => {},
  encodePicture: async (file: File, _maxWidth: number, _quality: number, thumbnailSide: number) => {
    encodeCalls.push([file.name, thumbnailSide]);
    // The digit in the name sets the delay: p0 takes 20 ms and p6 takes 8 ms.
    const position = Number(file.name.slice(1, 2));
    await new Promise((done) => setTimeout(done, 20 - position * 2));
    return {
      bytes: new Uint8Array([position]),
      blob: new Blob([]),
      width: 1,
      height: 1,
      thumbnail: new Blob([]),
    };
  },
}));

const { WebMediaPicker } = await import('./media_picker');

const jpg = (name: string, size = 4) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' });

describe('preparing chosen files over several tasks', () => {
  it('keeps the order chosen, drops what the plan drops and counts what the limit leaves out', async () => {
    // Every look at a file takes "5 ms", so each file is looked at in a task of its own.
    let clock = 0;
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    try {
      const chosen = [
        jpg('p0.jpg'),
        jpg('e.jpg', 0),
        jpg('p2.jpg'),
        new File(['x'], 'notes.txt', { type: 'text/plain' }),
        ...[4, 5, 6, 7, 8].map((i) => jpg(`p${i}.jpg`)),
      ];
      const picked = await new WebMediaPicker(async () => chosen).pick({
        source: 'gallery',
        multiple: true,
        maxWidth: 1600,
        quality: 0.85,
        thumbnailSide: 168,
        limit: 5,
      });
      expect(picked.files.map((f) => [f.name, f.bytes[0]])).toEqual([
        ['p0.jpg', 0],
        ['p2.jpg', 2],
        ['p4.jpg', 4],
        ['p5.jpg', 5],
        ['p6.jpg', 6],
      ]);
      // Seven files are usable once the empty one and the text file are dropped; the limit keeps
      // five, so p7 and p8 are counted.
      expect(picked.leftOut).toBe(2);
      expect(picked.files.every((f) => f.thumbnail instanceof Blob)).toBe(true);
      // Five calls also prove that the two files beyond the limit were never encoded.
      expect(encodeCalls.map(([, side]) => side)).toEqual([168, 168, 168, 168, 168]);
    } finally {
      now.mockRestore();
    }
  });
});
