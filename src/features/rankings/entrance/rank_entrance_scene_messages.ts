import type { EntranceParticles, RankEntranceLook } from './rank_entrance_look';

/**
 * Canvas pixels per layout pixel of the scene: glows, beams and particles read the same at half
 * resolution, and a full-screen scene at device resolution cannot keep to a frame's time on slow phones.
 */
export const SCENE_PIXEL_RATIO = 0.5;

/** One entrance's scene as the drawing worker needs it; the progress runs on from `progressAt` at `sentAt`. */
export interface EntranceScene {
  readonly look: RankEntranceLook;
  readonly particles: EntranceParticles;
  readonly mirrored: boolean;
  /** The progress when sent, and the wall-clock time it was sent at. */
  readonly progressAt: number;
  readonly sentAt: number;
  /** Whether the progress runs on (false: the still frame), and over how long from 0 to 1. */
  readonly animating: boolean;
  readonly durationMs: number;
}

export type EntranceSceneMessage =
  | {
      type: 'start';
      id: number;
      canvas: OffscreenCanvas;
      scene: EntranceScene;
      width: number;
      height: number;
    }
  | { type: 'size'; id: number; width: number; height: number }
  | { type: 'stop'; id: number };

/** The scene's progress at wall-clock time `now`. */
export function sceneProgress(s: EntranceScene, now: number): number {
  if (!s.animating) return s.progressAt;
  return Math.min(1, Math.max(0, s.progressAt + (now - s.sentAt) / s.durationMs));
}
