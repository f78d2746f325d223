import type { FishTankModel } from './fish_tank_model';

/** What one fish's drawing reads of its tier. */
export interface FishLook {
  readonly color: string;
  readonly boss: boolean;
  readonly key: string;
  readonly size: number;
  readonly mult: number;
}

/** What the sea's painter reads: the model itself on the page, a copy of it in the drawing worker. */
export interface FishSeaView<B = unknown> {
  readonly width: number;
  readonly height: number;
  readonly frozen: boolean;
  readonly simClock: number;
  readonly bet: number;
  readonly firing: boolean;
  readonly aim: number;
  readonly recoil: number;
  readonly fish: readonly { x: number; y: number; phase: number; dir: number; tier: FishLook }[];
  readonly nets: readonly { pos: { x: number; y: number }; life: number }[];
  readonly floaters: readonly { pos: { x: number; y: number }; text: string; color: number; life: number }[];
  readonly bullets: readonly B[];
  bulletX(b: B): number;
  bulletY(b: B): number;
}

/** One frame of the sea as plain data, for a worker to draw. */
export interface FishSeaFrame {
  width: number;
  height: number;
  frozen: boolean;
  simClock: number;
  bet: number;
  firing: boolean;
  aim: number;
  recoil: number;
  /** Each fish as x, y, phase, dir and its look's index in `looks`. */
  fish: number[];
  /** Each bullet's present x and y. */
  bullets: number[];
  nets: { pos: { x: number; y: number }; life: number }[];
  floaters: { pos: { x: number; y: number }; text: string; color: number; life: number }[];
}

export type FishSeaMessage =
  | { type: 'canvas'; canvas: OffscreenCanvas; ratio: number }
  | { type: 'ratio'; ratio: number }
  | { type: 'looks'; looks: FishLook[] }
  | { type: 'frame'; frame: FishSeaFrame }
  | { type: 'drop' };

const FISH_FIELDS = 5;

/** The frame of `m` as plain data; `lookIndex` numbers each tier, adding the ones it has not seen. */
export function seaFrame(m: FishTankModel, lookIndex: (look: FishLook) => number): FishSeaFrame {
  const fish: number[] = new Array(m.fish.length * FISH_FIELDS);
  m.fish.forEach((f, i) => {
    const at = i * FISH_FIELDS;
    fish[at] = f.x;
    fish[at + 1] = f.y;
    fish[at + 2] = f.phase;
    fish[at + 3] = f.dir;
    fish[at + 4] = lookIndex(f.tier);
  });
  const bullets: number[] = new Array(m.bullets.length * 2);
  m.bullets.forEach((b, i) => {
    bullets[2 * i] = m.bulletX(b);
    bullets[2 * i + 1] = m.bulletY(b);
  });
  return {
    width: m.width,
    height: m.height,
    frozen: m.frozen,
    simClock: m.simClock,
    bet: m.bet,
    firing: m.firing,
    aim: m.aim,
    recoil: m.recoil,
    fish,
    bullets,
    nets: m.nets.map((n) => ({ pos: { x: n.pos.x, y: n.pos.y }, life: n.life })),
    floaters: m.floaters.map((f) => ({
      pos: { x: f.pos.x, y: f.pos.y },
      text: f.text,
      color: f.color,
      life: f.life,
    })),
  };
}

/** A frame read back into what the painter draws, with the looks it was numbered against. */
export function seaViewOf(frame: FishSeaFrame, looks: readonly FishLook[]): FishSeaView<number> {
  const fish: { x: number; y: number; phase: number; dir: number; tier: FishLook }[] = [];
  for (let at = 0; at + FISH_FIELDS <= frame.fish.length; at += FISH_FIELDS) {
    const look = looks[frame.fish[at + 4] as number];
    if (!look) continue;
    fish.push({
      x: frame.fish[at] as number,
      y: frame.fish[at + 1] as number,
      phase: frame.fish[at + 2] as number,
      dir: frame.fish[at + 3] as number,
      tier: look,
    });
  }
  const bullets = Array.from({ length: frame.bullets.length >> 1 }, (_, i) => i);
  return {
    ...frame,
    fish,
    bullets,
    bulletX: (i) => frame.bullets[2 * i] as number,
    bulletY: (i) => frame.bullets[2 * i + 1] as number,
  };
}
