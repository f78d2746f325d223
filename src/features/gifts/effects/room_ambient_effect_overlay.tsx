/*
 * Paints the ambient particles on a canvas that fills its container. The outer component holds the
 * particles and the clock, and the inner one runs a frame loop while motion is allowed, the app is
 * in the foreground and the canvas is on screen. Otherwise it paints a still picture at the
 * stopped clock. Each start of the loop starts the clock and each cleanup stops it, so paused time
 * does not move the particles on.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useOnScreen } from '../../../kit/use_on_screen';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { appLifecycle } from '../../../platform/app_lifecycle';
import {
  AmbientClock,
  type AmbientParticle,
  ambientSupports,
  makeAmbientParticles,
  paintAmbient,
  ROSE_PETALS,
} from './ambient_particles';

function useForeground(): boolean {
  const lifecycle = appLifecycle();
  const [resumed, setResumed] = useState(lifecycle.state === 'resumed');
  // The value returned by subscribe serves as the effect's cleanup.
  useEffect(() => lifecycle.changes.subscribe((state) => setResumed(state === 'resumed')), [lifecycle]);
  return resumed;
}

/**
 * Golden sparkles rising or rose petals falling over the room background; nothing for other ids. The
 * particles and the clock stay while the effect switches, so a new look goes on from where the old stopped.
 */
export function RoomAmbientEffectOverlay({ effectId }: { effectId: string | null | undefined }): ReactNode {
  // Both states sit above the early return, so they outlive the canvas, which unmounts for an
  // unsupported id.
  const [particles] = useState(makeAmbientParticles);
  const [clock] = useState(() => new AmbientClock());
  if (!ambientSupports(effectId)) return null;
  return (
    <AmbientCanvas
      petals={effectId === ROSE_PETALS}
      effectId={effectId ?? ''}
      particles={particles}
      clock={clock}
    />
  );
}

function AmbientCanvas({
  petals,
  effectId,
  particles,
  clock,
}: {
  petals: boolean;
  effectId: string;
  particles: readonly AmbientParticle[];
  clock: AmbientClock;
}): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const reducedMotion = useReducedMotion();
  const foreground = useForeground();
  // A room page kept under a pushed page, or a hidden gallery section, draws nothing.
  const onScreen = useOnScreen(canvasRef);
  const running = !reducedMotion && foreground && onScreen;

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // The box's size comes from the resize watcher, so a frame reads no layout.
    let boxWidth = canvas.clientWidth;
    let boxHeight = canvas.clientHeight;
    const paint = (now: number) => {
      const width = Math.round(boxWidth * ratio);
      const height = Math.round(boxHeight * ratio);
      // Setting a canvas's width or height clears it even when the value is the same, so each is
      // set only on a change.
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      paintAmbient(ctx, width, height, particles, clock.value(now), petals, ratio);
    };
    // Without a ResizeObserver the size read at the start of the effect stays in use.
    const sizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            // The last entry is the newest size.
            const box = entries[entries.length - 1]?.contentRect;
            if (!box) return;
            boxWidth = box.width;
            boxHeight = box.height;
            // A stopped canvas has no frame coming that would pick up the new size, so it is
            // painted here.
            if (!running) paint(performance.now());
          });
    sizes?.observe(canvas);
    if (!running) {
      clock.stop(performance.now());
      paint(performance.now());
      return () => sizes?.disconnect();
    }
    clock.start(performance.now());
    // Each tick stores the id of the next frame, so the cleanup cancels the one that is pending.
    let frame = requestAnimationFrame(function tick(now) {
      paint(now);
      frame = requestAnimationFrame(tick);
    });
    return () => {
      cancelAnimationFrame(frame);
      sizes?.disconnect();
      clock.stop(performance.now());
    };
  }, [running, petals, particles, clock]);

  return (
    <canvas
      ref={canvasRef}
      data-testid="room-ambient-overlay"
      data-effect={effectId}
      data-running={running ? 'true' : 'false'}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
        contain: 'strict',
      }}
    />
  );
}

// Lets callers ask whether an id has an effect through the component itself.
RoomAmbientEffectOverlay.supports = ambientSupports;
