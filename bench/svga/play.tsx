// The playback bench page: one movie over the whole page, drawn by our player (render worker or
// page renderer) or by the svgaplayerweb player, chosen by the query.
import { createRoot } from 'react-dom/client';

const params = new URLSearchParams(location.search);
const movie = params.get('movie') ?? 'big';
const player = params.get('player') ?? 'ours';
const url = `${location.origin}/uploads/fx/${movie}.svga`;

/** Frames drawn so far and when the last one was drawn. */
type Drawn = { count: number; at: number };
/**
 * The object is the contract with the benchmark script, which waits for ready, calls drawn at both
 * ends of its window and prints mode. The defaults hold until a player has loaded.
 */
type Bench = { ready: boolean; drawn: () => Promise<Drawn>; mode: string };
const bench: Bench = { ready: false, drawn: async () => ({ count: 0, at: 0 }), mode: player };
(globalThis as { __svgaBench?: Bench }).__svgaBench = bench;

const stage = document.getElementById('stage') as HTMLElement;

/**
 * The global flag is set before the dynamic imports, so it is already in place when the renderer
 * modules are evaluated.
 */
async function ours(pageRenderer: boolean): Promise<void> {
  (globalThis as { __qlkSvgaPageRenderer?: boolean }).__qlkSvgaPageRenderer = pageRenderer;
  const [{ RoomSvgaView }, { SvgaRenderHost }] = await Promise.all([
    import('../../src/kit/svga/svga_view_io'),
    import('../../src/kit/svga/svga_render_host'),
  ]);
  bench.mode = `ours-${SvgaRenderHost.instance.mode}`;
  // Only the first view's counters are read, which is enough because the page mounts a single
  // view. Without a view both values are 0.
  bench.drawn = async () => {
    const view = Object.values(await SvgaRenderHost.instance.stats())[0];
    return { count: view?.drawn ?? 0, at: view?.lastDrawAt ?? 0 };
  };
  createRoot(stage).render(<RoomSvgaView url={url} loop fit="contain" />);
  // Polls every 50 ms until the view reports that it is playing. If that never happens ready stays
  // false, and the benchmark's wait times out.
  const watch = setInterval(() => {
    if (stage.querySelector('[data-state="playing"]')) {
      bench.ready = true;
      clearInterval(watch);
    }
  }, 50);
}

type PeerPlayer = {
  setVideoItem(v: unknown): void;
  startAnimation(): void;
  onFrame(cb: (f: number) => void): void;
};
type PeerSvga = {
  Player: new (el: Element) => PeerPlayer;
  Parser: new (
    el: Element,
  ) => { load(u: string, ok: (v: unknown) => void, fail: (e: unknown) => void): void };
};

function peer(): void {
  const script = document.createElement('script');
  script.src = '/svga.min.js';
  script.onload = () => {
    const SVGA = (globalThis as unknown as { SVGA: PeerSvga }).SVGA;
    const canvas = document.createElement('canvas');
    stage.appendChild(canvas);
    const p = new SVGA.Player(canvas);
    const drawn = { count: 0, at: 0 };
    // The handler is attached before the movie loads, so the count starts with the first frame.
    p.onFrame(() => {
      drawn.count++;
      drawn.at = performance.now();
    });
    // Returns a copy, so a reading already taken does not change as later frames are drawn.
    bench.drawn = async () => ({ ...drawn });
    new SVGA.Parser(canvas).load(
      url,
      (video) => {
        p.setVideoItem(video);
        p.startAnimation();
        // Set only once the animation has started. A failed load is just logged and leaves ready
        // false.
        bench.ready = true;
      },
      (error) => console.error('peer load failed', error),
    );
  };
  document.head.appendChild(script);
}

if (player === 'peer') peer();
else void ours(player === 'page');
