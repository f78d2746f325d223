import { redact } from './secrets';

type DebugSink = (line: string) => void;
const sinks = new Set<DebugSink>();
let toConsole = true;

/** Tests keep debug lines off the console; sinks still get them. */
export function setDebugConsoleForTest(on: boolean): void {
  toConsole = on;
}

/** Adds a receiver of debug lines (diagnostics keeps the recent ones). */
export function addDebugSink(sink: DebugSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** One line naming the class and operation, then the error; secrets are blanked out. */
export function debugLog(scope: string, message: string, error?: unknown): void {
  const line = redact(
    error === undefined ? `[${scope}] ${message}` : `[${scope}] ${message}: ${describe(error)}`,
  );
  if (toConsole) console.debug(line);
  for (const sink of sinks) {
    try {
      sink(line);
    } catch {
      // A failing sink must not break logging.
    }
  }
}
