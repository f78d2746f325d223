/** Messages from the page to the stage worker. */
import type { SpritePicture } from './sprite_engine';
import type { SpriteSpec } from './sprite_motion';

export type SpriteRequest =
  | { type: 'stage'; id: number; canvas: OffscreenCanvas }
  | { type: 'size'; id: number; width: number; height: number; ratio: number }
  | { type: 'play'; id: number; sprite: SpriteSpec }
  | { type: 'stop'; id: number; sprite: string | null }
  | { type: 'drop'; id: number }
  | { type: 'picture'; url: string; picture: SpritePicture };
