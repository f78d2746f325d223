/*
 * Holds a reduce-motion flag in memory and calls its subscribers synchronously.
 */
import type { ReducedMotion } from './reduced_motion';

/** A reduce-motion switch a test flips; listeners hear every real change. */
export class FakeReducedMotion implements ReducedMotion {
  private readonly listeners = new Set<() => void>();

  constructor(private value = false) {}

  get reduced(): boolean {
    return this.value;
  }

  set(reduced: boolean): void {
    if (reduced === this.value) return;
    this.value = reduced;
    // Runs over a copy, so a listener that subscribes or cancels meanwhile doesn't alter this
    // round.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}
