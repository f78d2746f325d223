/** Whether a canvas of this page can be handed to a worker that draws on it. */
export function canvasDrawsInWorker(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/** A worker's own animation frames, where the browser gives it them. */
export interface WorkerFrameSource {
  requestAnimationFrame?: (callback: (now: number) => void) => number;
}

/** Schedules a drawing worker's next frame: its own animation frame, or about 60 a second without one. */
export function workerFrames(scope: WorkerFrameSource): (callback: (now: number) => void) => void {
  return scope.requestAnimationFrame
    ? (callback) => scope.requestAnimationFrame?.(callback)
    : (callback) => setTimeout(() => callback(performance.now()), 16);
}
