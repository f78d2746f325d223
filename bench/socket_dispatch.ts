// Pushes server events through the socket's event table and prints the rate.
import { SERVER_EVENTS, SocketEventTable, type SocketPayload } from '../src/net/socket_events';

const EVENTS = 100_000;
// These two rows also write a debug line per event; the rate is of the table itself.
const LOGGED = new Set(['room:join_denied', 'room:closed']);

const table = new SocketEventTable({ forcedDisconnect: () => {}, globalTicker: () => {} });
let received = 0;
for (const stream of new Set(Object.values(table.streams))) {
  stream.subscribe((payload: SocketPayload) => {
    if (payload.n !== undefined) received++;
  });
}

const names = SERVER_EVENTS.map(([event]) => event).filter((event) => !LOGGED.has(event));
const args = names.map((_, i) => [{ n: i, roomId: 'r1', user: { id: 1001, name: 'Demo' } }]);

function run(count: number): number {
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    const k = i % names.length;
    table.dispatch(names[k] as string, args[k] as unknown[]);
  }
  return performance.now() - started;
}

run(10_000); // warm-up
received = 0;
const ms = run(EVENTS);
const perSecond = Math.round((EVENTS / ms) * 1000);
console.log(
  `socket dispatch: ${EVENTS} events over ${names.length} names in ${ms.toFixed(1)} ms = ${perSecond.toLocaleString('en-US')} events/s (${received} delivered)`,
);
