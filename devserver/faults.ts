/** Test-only failures: make the next requests to a path answer a status, stall, or drop. */
export interface Fault {
  /** Path under the API base (art: "uploads/..."), or "*" for every path. */
  path: string;
  /** When true, `path` matches every path that begins with it. */
  prefix?: boolean;
  method?: string;
  mode: 'status' | 'stall' | 'drop';
  status?: number;
  json?: unknown;
  /** A body sent as it is instead of `json`: an HTML page, a cut-off JSON text. */
  text?: string;
  contentType?: string;
  /** How long a stall lasts before the answer is sent; default: never answered. */
  stallMs?: number;
  /**
   * When true the request is carried out first (money moves) and only then is its answer dropped
   * (`mode: 'drop'`) or replaced (`mode: 'status'`): an answer lost after the server applied it.
   */
  after?: boolean;
  /** How many requests it applies to; default 1, -1 for every request until cleared. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ times: 1, ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, counted as used. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (f) =>
        (f.path === '*' || f.path === path || (f.prefix === true && path.startsWith(f.path))) &&
        (!f.method || f.method.toUpperCase() === method),
    );
    if (index < 0) return null;
    const fault = this.faults[index] as Fault;
    if (fault.times !== -1) {
      fault.times = (fault.times ?? 1) - 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  /** Header names and values in the order they arrived. */
  headers: [string, string][];
  body: unknown;
  /** A JSON body's text as it came, for numbers the parsed body cannot show (5.0). */
  bodyText?: string;
  at: number;
}
