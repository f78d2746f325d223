/** Messages between the page, the decode workers and the render worker. */

import type { SvgaAudioTrack, SvgaPack } from './svga_pack';
import type { SvgaFit } from './svga_renderer';

export interface SvgaSummary {
  width: number;
  height: number;
  fps: number;
  frames: number;
  sprites: number;
  pictures: number;
  audios: SvgaAudioTrack[];
}

/** A decoded movie on its way to whoever draws it. */
export interface SvgaSceneData {
  pack: SvgaPack;
  pictureKeys: string[];
  pictures: ImageBitmap[];
}

export interface DecodeRequest {
  bytes: ArrayBuffer;
  /** Where the scene goes when a render worker draws; without it the scene comes back to the page. */
  port?: MessagePort;
}

export type DecodeReply =
  | { ok: true; summary: SvgaSummary; audio: [string, Uint8Array][]; scene?: SvgaSceneData }
  | { ok: false; error: string };

export type RenderRequest =
  | { type: 'movie'; id: number; port: MessagePort }
  | { type: 'drop-movie'; id: number }
  | { type: 'view'; id: number; canvas: OffscreenCanvas }
  | { type: 'size'; id: number; width: number; height: number }
  | {
      type: 'show';
      id: number;
      movie: number | null;
      loop: boolean;
      fit: SvgaFit;
      still: number | null;
      token: number;
    }
  | { type: 'drop-view'; id: number }
  | { type: 'stats'; request: number };

export interface ViewStats {
  drawn: number;
  frame: number;
  /** When the last frame was drawn, on the drawing thread's clock (ms). */
  lastDrawAt: number;
}

export type RenderReply =
  | { type: 'drawn'; id: number; token: number; frame: number }
  | { type: 'finished'; id: number; token: number }
  | { type: 'stats'; request: number; views: Record<number, ViewStats> };
