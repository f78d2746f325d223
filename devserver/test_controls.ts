import type { DevServer } from './dev_server';

/**
 * A test control of the local backend, called in the process, so it also works while the listener is
 * stopped; its answer as the control gives it (a control that waits gives a promise). A name the backend
 * does not know throws, rather than doing nothing.
 */
export function runControl<T = Record<string, unknown>>(
  server: Pick<DevServer, 'controls'>,
  name: string,
  body: Record<string, unknown> = {},
): T {
  const run = server.controls.get(name);
  if (!run) throw new Error(`the local backend has no test control "${name}"`);
  return run(body) as T;
}
