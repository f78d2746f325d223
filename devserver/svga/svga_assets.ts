/** The generated movies and gift pictures under /uploads/fx/, made on first request and kept in memory. */
import { pngPicture } from './svga_bytes';
import { type GeneratedMovie, generateSvgaMovies } from './svga_movies';

export const FX_PREFIX = '/uploads/fx/';

/**
 * Stays undefined until svgaMovies first runs; after that every caller gets the same Map, so a
 * change made to it would show up in later requests.
 */
let movies: Map<string, GeneratedMovie> | undefined;
const pictures = new Map<string, Buffer>();

export function svgaMovies(): Map<string, GeneratedMovie> {
  movies ??= generateSvgaMovies();
  return movies;
}

/**
 * Keys are lowercase gift names, matching the file names fxGiftList builds with toLowerCase; a
 * catalogue gift without a key here would get null from giftPicture.
 */
const GIFT_COLOURS: Record<string, [number, number, number]> = {
  rose: [244, 63, 94],
  galaxy: [99, 102, 241],
  fireworks: [251, 146, 60],
  heart: [236, 72, 153],
  crown: [250, 204, 21],
  comet: [56, 189, 248],
};

function giftPicture(name: string): Buffer | null {
  const rgb = GIFT_COLOURS[name];
  if (!rgb) return null;
  let picture = pictures.get(name);
  if (!picture) {
    picture = pngPicture(96, 96, (x, y) => {
      const d = Math.hypot(x - 48, y - 48);
      // Pixels more than 44 from the centre (48, 48) are fully transparent, which leaves a disc:
      // the corner (0, 0) lies about 67.9 away.
      if (d > 44) return [0, 0, 0, 0];
      const light = 1 - d / 88;
      return [
        Math.round(rgb[0] * light + 40),
        Math.round(rgb[1] * light + 40),
        Math.round(rgb[2] * light + 40),
        255,
      ];
    });
    pictures.set(name, picture);
  }
  return picture;
}

/** A generated file for a path under /uploads/fx/, or null. */
export function fxUpload(pathname: string): { contentType: string; bytes: Buffer } | null {
  if (!pathname.startsWith(FX_PREFIX)) return null;
  const file = pathname.slice(FX_PREFIX.length);
  const movie = /^([a-z0-9_]+)\.svga$/.exec(file)?.[1];
  // A well-formed .svga name is settled in this branch: one that yields no bytes returns null
  // without trying the gift pattern.
  if (movie) {
    const all = svgaMovies();
    let bytes = all.get(movie)?.bytes;
    // Keeps at most the first 40,000 bytes of the compressed big movie, so a longer file ends
    // mid-stream; subarray shares memory with the cached movie instead of copying it.
    if (movie === 'broken_truncated') bytes = all.get('big')?.bytes.subarray(0, 40_000);
    // Serves PNG bytes under an .svga name, so a reader expecting a zlib stream meets a PNG
    // signature first.
    if (movie === 'broken_not_zlib') bytes = giftPicture('rose') ?? undefined;
    return bytes ? { contentType: 'application/octet-stream', bytes } : null;
  }
  const gift = /^gift_([a-z]+)\.png$/.exec(file)?.[1];
  const picture = gift ? giftPicture(gift) : null;
  return picture ? { contentType: 'image/png', bytes: picture } : null;
}

/** The gift catalogue's movie side: which gifts carry which generated movie. */
export const FX_GIFTS = [
  { id: 101, name: 'Rose', price: 100, emoji: '🌹', movie: 'pictures' },
  { id: 102, name: 'Galaxy', price: 5000, emoji: '🌌', movie: 'big' },
  { id: 103, name: 'Fireworks', price: 1000, emoji: '🎆', movie: 'gift_burst' },
  { id: 104, name: 'Heart', price: 10, emoji: '💖', movie: null },
  { id: 105, name: 'Crown', price: 2000, emoji: '👑', movie: 'sprites_many' },
  { id: 106, name: 'Comet', price: 500, emoji: '☄️', movie: 'broken_truncated' },
] as const;

export function fxGiftList(): Record<string, unknown>[] {
  // Rose becomes gift_rose.png and pictures.svga, both names that fxUpload's patterns accept.
  return FX_GIFTS.map((g) => ({
    id: g.id,
    name: g.name,
    price: g.price,
    emoji: g.emoji,
    image: `${FX_PREFIX}gift_${g.name.toLowerCase()}.png`,
    svga_url: g.movie ? `${FX_PREFIX}${g.movie}.svga` : '',
  }));
}

export function fxCatalog(): Record<string, unknown> {
  return { level_up: `${FX_PREFIX}level_up.svga`, vip_up: `${FX_PREFIX}vip_up.svga` };
}
