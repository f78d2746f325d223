/**
 * The splash on screen, so that a splash mounted in its place (the app's own after the one drawn while the
 * app was loading) carries on where it is: the same bar, the same moment in every animation.
 */
export interface SplashOnScreen {
  /** How far its bar is, 0 to 1. */
  progress(): number;
  /** When the first splash of this start appeared, on the animation clock; its animations run from then. */
  readonly shownAt: number;
}

let current: SplashOnScreen | null = null;

export function splashOnScreen(): SplashOnScreen | null {
  return current;
}

/** Marks a splash as the one on screen; the returned function takes it off again. */
export function putSplashOnScreen(splash: SplashOnScreen): () => void {
  current = splash;
  return () => {
    if (current === splash) current = null;
  };
}

/** The clock CSS animations run on. */
export function animationClockNow(): number {
  const time = globalThis.document?.timeline?.currentTime;
  return typeof time === 'number' ? time : performance.now();
}
