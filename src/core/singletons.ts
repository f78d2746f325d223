/** A process-wide holder whose state a test can put back to the start. */
export interface ResettableSingleton {
  resetForTest(): void;
}

const singletons = new Set<ResettableSingleton>();

/** Each singleton registers itself when its module loads, so one call can reset them all. */
export function registerSingleton(singleton: ResettableSingleton): void {
  singletons.add(singleton);
}

/** Puts every registered singleton back to its start state; the test set-up calls it before each test. */
export function resetSingletonsForTest(): void {
  for (const singleton of singletons) singleton.resetForTest();
}
