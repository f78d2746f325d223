// Placeholder with the public surface; the full recorder replaces the bodies.
export type TelemetryProps = Record<string, unknown>;

export class Telemetry {
  private static _instance?: Telemetry;
  /**
   * Builds the recorder on first use and returns that same object until resetForTest drops it.
   */
  static get instance(): Telemetry {
    if (!Telemetry._instance) Telemetry._instance = new Telemetry();
    return Telemetry._instance;
  }
  static resetForTest(): void {
    // Code that kept the earlier object still holds it; the next read of `instance` builds a
    // different one, so tests should read `instance` again after this.
    Telemetry._instance = undefined;
  }

  async start(): Promise<void> {}
  event(_type: string, _name: string, _opts: { value?: number; props?: TelemetryProps } = {}): void {}
  eventOnce(_key: string, _type: string, _name: string, _props?: TelemetryProps): void {}
  apiCall(
    _method: string,
    _path: string,
    _status: number,
    _elapsedMs: number,
    _opts: { bytes?: number; retried?: boolean } = {},
  ): void {}
  socketAttempt(): void {}
  socketUp(_name: string): void {}
  socketDown(_name: string, _reason: string): void {}
}
