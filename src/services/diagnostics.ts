// Placeholder with the public surface; the full error log replaces the bodies.
export type DiagnosticLevel = 'info' | 'warn' | 'error';

export class Diagnostics {
  private static _instance?: Diagnostics;
  static get instance(): Diagnostics {
    if (!Diagnostics._instance) Diagnostics._instance = new Diagnostics();
    return Diagnostics._instance;
  }
  static resetForTest(): void {
    Diagnostics._instance = undefined;
  }

  /** The id of the last answer that carried `x-diagnostic-id`. */
  currentRequestId: string | null = null;

  report(
    _level: DiagnosticLevel,
    _tag: string,
    _message: string,
    _opts: { data?: Record<string, unknown>; stack?: string } = {},
  ): void {}
  trace(tag: string, message: string, data?: Record<string, unknown>): void {
    this.report('info', tag, message, { data });
  }
}
