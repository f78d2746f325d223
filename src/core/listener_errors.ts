type ErrorSink = (error: unknown) => void;

let sink: ErrorSink = (error) => console.error('listener failed', error);

/** Diagnostics installs itself here so a failing listener is recorded, not lost. */
export function setListenerErrorSink(next: ErrorSink): void {
  sink = next;
}

export function reportListenerError(error: unknown): void {
  try {
    sink(error);
  } catch {
    // The sink itself must never break the caller.
  }
}
