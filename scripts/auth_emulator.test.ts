// @vitest-environment node
import type { ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { createServer } from 'node:net';
import { until } from '../src/core/async_test_support';
import { assertPortsFree, keepAuthEmulatorRunning, type RunningAuthEmulator } from './auth_emulator';

/** Emulators that exit when the test says; `failNext` makes the next start fail. */
function fakeStarts() {
  const children: EventEmitter[] = [];
  const stops: number[] = [];
  let failNext = 0;
  const start = async (): Promise<RunningAuthEmulator> => {
    // Throws before a child is added, so failed starts do not count in children.
    if (failNext > 0) {
      failNext -= 1;
      throw new Error('the Auth emulator stopped (exit 1)');
    }
    const child = new EventEmitter();
    // push returns the new length, so n counts from 1 and stops holds 2 when the second emulator
    // is stopped.
    const n = children.push(child);
    return {
      origin: 'http://127.0.0.1:6080',
      projectId: 'demo-test',
      child: child as unknown as ChildProcess,
      stop: async () => {
        stops.push(n);
      },
    };
  };
  return { start, children, stops, failAt: (n: number) => (failNext = n) };
}

const settle = () => new Promise((r) => setTimeout(r, 5));

describe('keepAuthEmulatorRunning', () => {
  it('says when the emulator exits and starts it again, through failed starts', async () => {
    const starts = fakeStarts();
    const lines: string[] = [];
    // A delay of 0 replaces the real waits of a second and more.
    const kept = await keepAuthEmulatorRunning({ port: 6080 }, (l) => lines.push(l), starts.start, [0]);
    // Set after the first start has succeeded, so it is the restart that fails. The three lines
    // are then the exit, the failed start and the return.
    starts.failAt(1);
    starts.children[0]?.emit('exit', null, 'SIGKILL');
    await until(() => lines.length === 3, 'the emulator back');
    expect(starts.children).toHaveLength(2);
    expect(lines).toEqual([
      expect.stringMatching(
        /^the Auth emulator on port 6080 stopped \(SIGKILL; see .*firebase-debug\.log\); starting it again$/,
      ),
      'the Auth emulator did not start again: the Auth emulator stopped (exit 1)',
      'the Auth emulator is back at http://127.0.0.1:6080',
    ]);
    // The one running now is the one stopped, and an exit after the stop starts nothing.
    await kept.stop();
    starts.children[1]?.emit('exit', 0, null);
    // A restart would be timed at once: a later timer has seen it, had there been one.
    await settle();
    // Two emulators were started, and only the second was stopped.
    expect([starts.children.length, starts.stops]).toEqual([2, [2]]);
  });

  it('starts nothing once stopped while a start was waiting', async () => {
    const starts = fakeStarts();
    // The 20 ms delay leaves time to stop while the restart is still waiting, and the 40 ms pause
    // below outlasts it, so a timer left running would show as a second child.
    const kept = await keepAuthEmulatorRunning({ port: 6080 }, () => {}, starts.start, [20]);
    starts.children[0]?.emit('exit', 1, null);
    await kept.stop();
    await new Promise((r) => setTimeout(r, 40));
    expect(starts.children).toHaveLength(1);
  });
});

it('refuses a port another server holds, naming it', async () => {
  const holder = createServer();
  // Port 0 lets the system pick a free port, which the holder then keeps taken.
  await new Promise<void>((r) => holder.listen(0, '127.0.0.1', () => r()));
  const { port } = holder.address() as { port: number };
  try {
    await expect(assertPortsFree([port])).rejects.toMatchObject({ code: 'EADDRINUSE', port });
  } finally {
    await new Promise((r) => holder.close(r));
  }
  // The same port passes once its holder has closed, so the refusal came from the holder and not
  // from the port number.
  await expect(assertPortsFree([port])).resolves.toBeUndefined();
});
