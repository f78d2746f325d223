/** True for the error a server gets when its port is already taken. */
export function isPortInUse(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  // Vite with a strict port says so in its message only.
  return code === 'EADDRINUSE' || (typeof message === 'string' && /already in use/i.test(message));
}

/** One line naming the taken port and the setting that picks another. */
export function portInUseLine(what: string, port: number, howToChoose: string): string {
  return `${what}: port ${port} is already in use. Choose another with ${howToChoose}.`;
}

/** The port a listen error names, when it names one. */
export function takenPort(error: unknown): number | null {
  const port = typeof error === 'object' && error !== null ? (error as { port?: unknown }).port : undefined;
  return typeof port === 'number' ? port : null;
}
