/**
 * The `svgaplayerweb` package's own parse step (its bundled pako inflate and protobufjs movie
 * decoder), taken from the package's shipped build so the comparison runs the code its users run.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInThisContext } from 'node:vm';

type WebpackRequire = ((id: number) => unknown) & { c: Record<string, { exports: unknown }> };

export interface PeerParser {
  /** Inflate and decode, as the package does before building its video entity. */
  decode(bytes: Uint8Array): unknown;
}

const ENTRY = 't.p="",t(t.s=64)';

export function loadPeerParser(): PeerParser {
  const require = createRequire(import.meta.url);
  const file = require.resolve('svgaplayerweb/build/svga.min.js');
  const source = readFileSync(file, 'utf8');
  if (!source.includes(ENTRY)) throw new Error('unexpected svgaplayerweb build');
  const g = globalThis as Record<string, unknown>;
  const hadWindow = 'window' in g;
  if (!hadWindow) g.window = globalThis;
  const exposed = source.replace(ENTRY, 't.p="",globalThis.__svgaPeerRequire=t,t(t.s=64)');
  runInThisContext(`(function(){var module=undefined,exports=undefined,define=undefined;${exposed}})()`, {
    filename: file,
  });
  const req = g.__svgaPeerRequire as WebpackRequire;
  delete g.__svgaPeerRequire;
  if (!hadWindow) delete g.window;
  let inflate: ((data: Uint8Array) => Uint8Array) | undefined;
  let movieType: { decode(data: Uint8Array): unknown } | undefined;
  for (const id of Object.keys(req.c)) {
    const exported = req.c[id]?.exports as Record<string, unknown> | undefined;
    if (!exported) continue;
    if (!movieType && typeof exported.ProtoMovieEntity === 'object') {
      movieType = exported.ProtoMovieEntity as { decode(data: Uint8Array): unknown };
    }
    if (!inflate && typeof exported.inflate === 'function' && typeof exported.Inflate === 'function') {
      inflate = exported.inflate as (data: Uint8Array) => Uint8Array;
    }
  }
  if (!inflate || !movieType) throw new Error('svgaplayerweb parser parts not found');
  const inflateFn = inflate;
  const movie = movieType;
  return { decode: (bytes) => movie.decode(inflateFn(bytes)) };
}
