/** Told of every finished HTTP call; telemetry installs itself here at start-up. */
export interface ApiCallObserver {
  apiCall(
    method: string,
    path: string,
    status: number,
    elapsedMs: number,
    opts: { bytes?: number; retried?: boolean },
  ): void;
}

let callObserver: ApiCallObserver | null = null;
let requestIdObserver: ((requestId: string) => void) | null = null;

export function setApiCallObserver(observer: ApiCallObserver | null): void {
  callObserver = observer;
}

/** Diagnostics installs itself here to learn the server's id of the latest request. */
export function setRequestIdObserver(observer: ((requestId: string) => void) | null): void {
  requestIdObserver = observer;
}

export function reportApiCall(
  method: string,
  path: string,
  status: number,
  elapsedMs: number,
  opts: { bytes?: number; retried?: boolean },
): void {
  try {
    callObserver?.apiCall(method, path, status, elapsedMs, opts);
  } catch {
    // An observer must never break a call.
  }
}

export function reportRequestId(requestId: string): void {
  try {
    requestIdObserver?.(requestId);
  } catch {
    // An observer must never break a call.
  }
}
