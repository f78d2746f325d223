/*
 * Mounts stages on a host that counts the canvases asked for and records their sprites, to check
 * that an unmounted stage's canvas goes to the next one. The host keeps one spare list across
 * renders, so the order of mounts and unmounts decides the counts.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useSpriteStage } from './sprite_stage';
import type { SpriteStageHost } from './sprite_stage_host';
import { RecordingStageHost } from './sprite_stage_test_support';

class CountingHost extends RecordingStageHost {
  made = 0;
  override surface() {
    // Reached through `lease()` only when no spare is left, so a reused canvas leaves the count
    // alone.
    this.made++;
    return super.surface();
  }
}

function Stage({ host, id }: { host: SpriteStageHost; id: string }) {
  const { hostRef, stage } = useSpriteStage(host);
  // Runs during render, before the ref has a box, so the builder waits in the hook until the stage
  // is sized.
  stage.play(() => ({
    id,
    face: { kind: 'text', text: '✨', px: 20 },
    keyframes: [],
    startAt: 0,
    durationMs: 1e9,
  }));
  return <div ref={hostRef} data-testid={id} />;
}

describe('sprite stages', () => {
  afterEach(cleanup);

  it('a stage that comes after one went takes over its canvas, cleared', () => {
    const host = new CountingHost();
    const first = render(<Stage host={host} id="a" />);
    const canvas = first.container.querySelector('canvas');
    expect([...host.live.keys()]).toEqual(['a']);
    first.unmount();
    expect(host.live.size).toBe(0);
    const next = render(<Stage host={host} id="b" />);
    expect(next.container.querySelector('canvas')).toBe(canvas);
    expect(host.made).toBe(1);
    expect([...host.live.keys()]).toEqual(['b']);
    // Two at once need two canvases.
    render(<Stage host={host} id="c" />);
    expect(host.made).toBe(2);
  });
});
