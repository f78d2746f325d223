import { onTestFinished } from 'vitest';
import type { SpriteSpec } from './sprite_motion';
import { SpriteStageHost, type SpriteSurface } from './sprite_stage_host';

/** A stage host that draws nothing and keeps what its surfaces were asked. */
export class RecordingStageHost extends SpriteStageHost {
  /** Every sprite played, in turn, on any surface. */
  readonly played: SpriteSpec[] = [];
  /** The sprites of each surface not disposed, played and not stopped. */
  private readonly surfaces = new Set<Map<string, SpriteSpec>>();

  constructor() {
    super('off');
  }

  /** A recording host as every stage's host until the test ends. */
  static install(): RecordingStageHost {
    const host = new RecordingStageHost();
    SpriteStageHost.resetForTest(host);
    onTestFinished(() => SpriteStageHost.resetForTest());
    return host;
  }

  /** The sprites moving on the surfaces still on the page, by id. */
  get live(): Map<string, SpriteSpec> {
    return new Map([...this.surfaces].flatMap((s) => [...s]));
  }

  override surface(): SpriteSurface {
    const live = new Map<string, SpriteSpec>();
    this.surfaces.add(live);
    return {
      resize: () => {},
      play: (sprite) => {
        this.played.push(sprite);
        live.set(sprite.id, sprite);
      },
      stop: (id) => {
        if (id === null) live.clear();
        else live.delete(id);
      },
      dispose: () => this.surfaces.delete(live),
    };
  }
}
