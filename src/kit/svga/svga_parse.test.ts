/*
 * Feeds whole movies through `parseSvgaBytes` and checks the packed tables, the refusals and the
 * picture filtering. Valid input comes from the development server's generator, whose records also
 * carry the expected sizes and counts, or from small messages encoded on the spot by `svga`.
 * Broken input must end in `SvgaFormatError` whichever stage notices it. Picture decoding runs
 * with a fake decoder, so no browser image support is needed.
 */
import { deflateSync, gzipSync } from 'node:zlib';
import { create, toBinary } from '@bufbuild/protobuf';
import { generateSvgaMovies } from '../../../devserver/svga/svga_movies';
import { MovieEntitySchema, ShapeEntity_ShapeType } from './gen/svga_pb';
import { SVGA_LIMITS, SvgaFormatError } from './svga_limits';
import { FRAME_STRIDE, SHAPE_STRIDE } from './svga_pack';
import { inflateZlib, isAudioEntry, parseSvgaBytes } from './svga_parse';
import { decodePictures, pictureSize } from './svga_pictures';

const movies = generateSvgaMovies();
/**
 * Encodes a partial message with the generated schema and wraps it in zlib, the same layering that
 * `parseSvgaBytes` takes apart. Fields left out take their schema defaults.
 */
const svga = (movie: Parameters<typeof create<typeof MovieEntitySchema>>[1]) =>
  new Uint8Array(deflateSync(toBinary(MovieEntitySchema, create(MovieEntitySchema, movie))));
const params = { viewBoxWidth: 100, viewBoxHeight: 100, fps: 30, frames: 4 };

describe('decoding each generated movie', () => {
  it.each([...movies.values()].map((m) => [m.name, m] as const))('%s', (_, movie) => {
    const { pack, images } = parseSvgaBytes(new Uint8Array(movie.bytes));
    expect(pack).toMatchObject({
      width: movie.width,
      height: movie.height,
      fps: movie.fps,
      frames: movie.frames,
    });
    expect(pack.spriteKeys).toHaveLength(movie.sprites);
    expect(pack.frameData).toHaveLength(movie.sprites * movie.frames * FRAME_STRIDE);
    expect(images.filter((i) => isAudioEntry(i.bytes))).toHaveLength(movie.audios);
    expect(images.filter((i) => !isAudioEntry(i.bytes) && pictureSize(i.bytes))).toHaveLength(movie.pictures);
    expect(pack.audios).toHaveLength(movie.audios);
  });
});

describe('shape lists and KEEP frames', () => {
  const rect = (w: number) => ({
    type: ShapeEntity_ShapeType.RECT,
    args: { case: 'rect' as const, value: { width: w, height: 1 } },
  });
  const keep = { type: ShapeEntity_ShapeType.KEEP };

  // The lists come out as follows: the first KEEP makes empty list 0, rect(1) makes list 1, the
  // empty frame stays at -1 and the next KEEP reuses 1. Then rect(2) makes list 2 and the last
  // KEEP reuses it.
  it('a KEEP frame takes the list of the latest frame that did not copy; empty frames change nothing', () => {
    const { pack } = parseSvgaBytes(
      svga({
        params: { ...params, frames: 6 },
        sprites: [
          {
            imageKey: 's',
            frames: [
              { shapes: [keep] },
              { shapes: [rect(1)] },
              {},
              { shapes: [keep] },
              { shapes: [rect(2)] },
              { shapes: [keep] },
            ],
          },
        ],
      }),
    );
    const lists = [...pack.frameShapes];
    // The first KEEP has nothing to copy: it keeps its own (undrawable) list and becomes the reference.
    expect(lists).toEqual([0, 1, -1, 1, 2, 2]);
    const starts = [...pack.listStart];
    // List 0 holds no drawable shape, so it starts and ends at the same row.
    expect(starts[1]).toBe(starts[0]);
    // `starts[2]` is the row of rect(2), and cell 4 of a row is `S_W`, hence the width 2.
    expect(pack.shapeData[(starts[2] ?? 0) * SHAPE_STRIDE + 4]).toBe(2);
  });

  it('frames beyond the movie length are ignored; missing ones are not drawn', () => {
    const frames = Array.from({ length: 9 }, () => ({ alpha: 1 }));
    const { pack } = parseSvgaBytes(svga({ params, sprites: [{ frames }, { frames: frames.slice(0, 1) }] }));
    expect(pack.frameData).toHaveLength(2 * 4 * FRAME_STRIDE);
    // Slots run sprite by sprite, four to each, so 4 is the second sprite's first frame and 4 + 1
    // its second. That frame was not in the file, so its alpha keeps the table's initial 0.
    expect(pack.frameData[(4 + 1) * FRAME_STRIDE]).toBe(0);
    expect(pack.frameData[4 * FRAME_STRIDE]).toBe(1);
  });
});

describe('broken and hostile movies are refused with a format error', () => {
  const big = new Uint8Array((movies.get('big') as { bytes: Buffer }).bytes);
  // Empty sprites suffice because the count is checked before their contents are read. In the last
  // case 200 sprites and 3000 frames each pass their own bound, but the product of 600,000 exceeds
  // 400,000.
  const lots = (n: number) => Array.from({ length: n }, () => ({}));
  it.each([
    ['truncated', big.subarray(0, big.length / 2)],
    ['not zlib (a PNG)', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['gzip instead of zlib', new Uint8Array(gzipSync(Buffer.from('hello world')))],
    ['raw deflate', new Uint8Array(deflateSync(Buffer.from('x')).subarray(2))],
    ['empty', new Uint8Array(0)],
    ['another message', new Uint8Array(deflateSync(Buffer.from([0x0a, 0x05, 0x68, 0x65, 0x6c, 0x6c])))],
    ['text, not a message', new Uint8Array(deflateSync(Buffer.from('{"movie": true}')))],
    ['no params', svga({ sprites: [{ frames: [{}] }] })],
    ['zero frames', svga({ params: { ...params, frames: 0 } })],
    ['absurd frame count', svga({ params: { ...params, frames: 10_000_000 } })],
    ['absurd view box', svga({ params: { ...params, viewBoxWidth: 1e9 } })],
    ['absurd frame rate', svga({ params: { ...params, fps: 100_000 } })],
    ['too many sprites', svga({ params: { ...params, frames: 1 }, sprites: lots(SVGA_LIMITS.sprites + 1) })],
    ['sprites times frames too large', svga({ params: { ...params, frames: 3000 }, sprites: lots(200) })],
  ])('%s', (_, bytes) => {
    // The class is checked rather than the text, because errors from the protobuf and inflate
    // libraries must be wrapped as well.
    expect(() => parseSvgaBytes(bytes)).toThrow(SvgaFormatError);
  });

  it('a stream that inflates past the bound stops at the bound', () => {
    // Four MiB of zeros compress to a few KiB, so a small input overruns the 1 MiB limit. The same
    // bytes pass under the default of 48 MiB.
    const bomb = new Uint8Array(deflateSync(Buffer.alloc(4 * 1024 * 1024)));
    expect(() => inflateZlib(bomb, 1024 * 1024)).toThrow('movie too large when inflated');
    expect(inflateZlib(bomb).length).toBe(4 * 1024 * 1024);
  });
});

describe('pictures', () => {
  it.each([
    ['exactly the three ID3 bytes', [0x49, 0x44, 0x33], true],
    ['two bytes of it', [0x49, 0x44], false],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47], false],
  ])('%s counts as audio: %s', (_, bytes, audio) => {
    expect(isAudioEntry(new Uint8Array(bytes))).toBe(audio);
  });

  it('leaves out pictures that are too large, unreadable or fail to decode', async () => {
    // Builds just the PNG signature and the big-endian width and height at offsets 16 and 20. That
    // is enough for reading the size, and the fake decoder below needs no pixel data.
    const png = (w: number, h: number) => {
      const b = new Uint8Array(24);
      b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      new DataView(b.buffer).setUint32(16, w);
      new DataView(b.buffer).setUint32(20, h);
      return b;
    };
    const decoded = await decodePictures(
      [
        { key: 'ok', bytes: png(10, 10) },
        { key: 'huge', bytes: png(100_000, 10) },
        { key: 'garbage', bytes: new Uint8Array([1, 2]) },
        { key: 'fails', bytes: png(20, 20) },
      ],
      async (bytes) => {
        // Byte 19 is the lowest byte of the width, so 20 singles out the 20 by 20 entry. The
        // `huge` entry is over the side limit of 4096.
        if (bytes[19] === 20) throw new Error('bad');
        return { width: 10, height: 10, close() {} } as ImageBitmap;
      },
    );
    expect([...decoded.keys()]).toEqual(['ok']);
  });
});
