/** The gallery's demo effects: payloads as the room screen would receive them. */
import type { JsonMap } from '../../../core/json_readers';

export const DEMO_MOVIES = [
  'sprites_many',
  'paths_clips',
  'pictures',
  'audio_60fps',
  'small',
  'big',
  'gift_burst',
  'level_up',
  'vip_up',
] as const;

/** Movies whose frames the gallery shows still, for pixel checks. */
export const FRAME_CHECK_MOVIES = ['sprites_many', 'paths_clips', 'pictures', 'audio_60fps'] as const;

export const movieUrl = (name: string) => `/uploads/fx/${name}.svga`;

const heart = { id: 104, name: 'Heart', image: '/uploads/fx/gift_heart.png', emoji: '💖' };

function broadcast(id: string, sender: number, extra: JsonMap, gift: JsonMap = heart): JsonMap {
  return {
    id,
    gift,
    sender: { id: sender, name: `Guest ${sender}` },
    receiver: { id: 9, name: 'Lina' },
    qty: 1,
    ...extra,
  };
}

/**
 * Ten gift events in one burst: three of one combo, two of another, a top gift that jumps the line,
 * a repeated event, two that do not earn a full-screen effect, and one that waits its turn.
 */
export function burstOfTen(run: number): JsonMap[] {
  const id = (n: number) => `burst${run}_${n}`;
  return [
    broadcast(id(1), 1, { fullscreenFx: true }),
    broadcast(id(2), 1, { fullscreenFx: true }),
    broadcast(id(3), 2, { totalPrice: 500, fullscreenFxMinQlk: 100 }),
    broadcast(id(4), 3, { totalPrice: 5000, fullscreenFxMinQlk: 100 }),
    broadcast(id(5), 1, { fullscreenFx: true }),
    broadcast(id(6), 2, { totalPrice: 500, fullscreenFxMinQlk: 100 }),
    broadcast(id(4), 3, { totalPrice: 5000, fullscreenFxMinQlk: 100 }),
    broadcast(id(8), 4, { fullscreenFx: false, totalPrice: 5000, fullscreenFxMinQlk: 100 }),
    broadcast(id(9), 5, { totalPrice: 50, fullscreenFxMinQlk: 100 }),
    broadcast(id(10), 6, { fullscreenFx: true }),
  ];
}

export function giftWithMovie(run: number, movie: string): JsonMap {
  return broadcast(
    `movie${run}`,
    7,
    { fullscreenFx: true },
    { ...heart, id: 103, name: 'Fireworks', svga_url: movieUrl(movie) },
  );
}
