import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameTicker, OrnamentSprites, SpriteImage } from './frame_ticker';
import { type OrnamentLook, OrnamentSheet } from './ornament_sheet';

/** A painted step: its look, step and whether it was let go. */
interface Picture {
  key: string;
  step: number;
  width: number;
}

/** Shared steps that paint instantly and hand out one picture per look and step. */
class FakeSprites {
  /**
   * Every painting in order, repaints included, so a look painted twice for the same step shows up
   * as a repeated entry.
   */
  readonly painted: string[] = [];
  readonly pictures = new Map<string, Picture>();
  get(key: string, side: number, step: number, paint: (ctx: CanvasRenderingContext2D) => void) {
    const id = `${key}@${step}`;
    let picture = this.pictures.get(id);
    // Width 0 marks a closed picture, the same sign the sheet goes by, so a closed step is painted
    // again instead of being handed out.
    if (!picture || picture.width === 0) {
      paint({} as CanvasRenderingContext2D);
      this.painted.push(id);
      picture = { key, step, width: side };
      this.pictures.set(id, picture);
    }
    // The stored object itself is handed out, not a copy: that is how `closeAll` reaches the
    // pictures a sheet is already holding.
    return picture as unknown as SpriteImage;
  }
  /** Lets every picture go, as the shared steps do once nothing animates. */
  closeAll(): void {
    // The entries stay in the map with no size, so the next `get` for each of them paints and
    // records it anew.
    for (const picture of this.pictures.values()) picture.width = 0;
  }
}

/**
 * Frames happen only when a test calls `frame`, and the size of `ticks` tells whether a sheet is
 * subscribed.
 */
class FakeTicker {
  readonly ticks = new Set<(now: number) => void>();
  subscribe(tick: (now: number) => void): () => void {
    this.ticks.add(tick);
    return () => this.ticks.delete(tick);
  }
  frame(now: number): void {
    // Runs over a copy, so a tick that subscribes or unsubscribes during the frame does not change
    // who is called in it.
    for (const tick of [...this.ticks]) tick(now);
  }
}

/** A canvas whose drawing is recorded: each draw is the pictures it drew, where and how large. */
function recordingCanvas() {
  // The sheet clears once at the start of each drawing, so every `clearRect` opens a new entry:
  // the length counts drawings, and an empty entry is a sheet cleared with nothing on it.
  const draws: string[][] = [];
  const ctx = {
    setTransform() {},
    clearRect() {
      draws.push([]);
    },
    drawImage(image: Picture, x: number, y: number, w: number) {
      // Position and width are in the canvas's device pixels, so they grow with the pixel ratio.
      draws.at(-1)?.push(`${image.key}@${image.step} ${x},${y} ${w}`);
    },
    globalCompositeOperation: 'source-over',
  };
  const canvas = document.createElement('canvas');
  canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
  return { canvas, draws };
}

function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top } as DOMRect;
}

/** An element laid out at (left, top) of the page with the given size. */
function placed(parent: Element, left: number, top: number, width = 0, height = 0): HTMLElement {
  // Appending fixes the document order, which the sheet uses to sort ornaments of one layer. With
  // the default zero size, (left, top) is also the anchor's centre.
  const el = document.createElement('span');
  parent.append(el);
  el.getBoundingClientRect = () => rect(left, top, width, height);
  el.getClientRects = () => [rect(left, top, width, height)] as unknown as DOMRectList;
  return el;
}

const look = (key: string, side: number, cycleMs: number | null, layer = 0): OrnamentLook => ({
  key,
  side,
  cycleMs,
  stillT: 0.25,
  layer,
  // Must leave the context alone, because `FakeSprites` passes an empty object as one.
  paint: () => {},
});

/**
 * Microtasks run in the order they were queued, so this resolves after the flush that an earlier
 * `add` or `markDirty` has queued.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('ornament sheet', () => {
  let sprites: FakeSprites;
  let ticker: FakeTicker;
  let host: HTMLElement;
  const sheetOver = () => {
    const sheet = new OrnamentSheet(
      true,
      ticker as unknown as FrameTicker,
      sprites as unknown as OrnamentSprites,
    );
    const { canvas, draws } = recordingCanvas();
    host.append(canvas);
    sheet.attach(canvas);
    // The empty sheet's first drawing.
    draws.length = 0;
    return { sheet, canvas, draws };
  };

  beforeEach(() => {
    // The sheet asks for a drawing context only when this global exists; without it nothing would
    // reach the recording.
    vi.stubGlobal('CanvasRenderingContext2D', class {});
    vi.stubGlobal('devicePixelRatio', 1);
    // Drawings outside a ticker frame take their time from here, so they show step 0 until a test
    // moves the clock.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    sprites = new FakeSprites();
    ticker = new FakeTicker();
    // The host: 300 wide at (10, 20) of the page.
    host = placed(document.body, 10, 20, 300, 200);
    // Equal to the rectangle's width, so the sheet works out a scale of 1 and page distances count
    // directly as CSS pixels.
    Object.defineProperty(host, 'offsetWidth', { value: 300 });
  });
  afterEach(() => {
    host.remove();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    // Pixel ratio, then the canvas's box on the host and the two pictures drawn in it.
    [1, '30,40 140x40', ['d@0 0,0 40', 'd@0 100,0 40']],
    [2, '30,40 140x40', ['d@0 0,0 80', 'd@0 200,0 80']],
  ])(
    'at pixel ratio %i centres each ornament on its anchor inside one canvas round them (%s)',
    async (ratio, box, drawn) => {
      vi.stubGlobal('devicePixelRatio', ratio);
      // With side 40 the squares span 30 to 170 across and 40 to 80 down, hence a 140x40 box at
      // (30, 40). The second picture starts at 150 - 20 - 30 = 100 CSS pixels, which is 200 device
      // pixels at ratio 2.
      const { sheet, canvas, draws } = sheetOver();
      // Centres at (50, 60) and (150, 60) of the host.
      sheet.add(placed(host, 60, 80), look('d', 40, 4000));
      sheet.add(placed(host, 160, 80), look('d', 40, 4000));
      await settle();
      const s = canvas.style;
      expect(
        `${s.left.replace('px', '')},${s.top.replace('px', '')} ${s.width.replace('px', '')}x${s.height.replace('px', '')}`,
      ).toBe(box);
      expect([canvas.width, canvas.height]).toEqual([140 * ratio, 40 * ratio]);
      expect(draws.at(-1)).toEqual(drawn);
      // One look on two seats is painted once.
      expect(sprites.painted).toEqual(['d@0']);
    },
  );

  it('an empty sheet leaves its canvas untouched until an ornament comes, and clears it once the last goes', async () => {
    const { sheet, canvas, draws } = sheetOver();
    sheet.markDirty();
    await settle();
    expect([canvas.getAttribute('style'), draws]).toEqual([null, []]);
    const remove = sheet.add(placed(host, 60, 80), look('d', 40, null));
    await settle();
    expect(draws).toEqual([['d|still@0 0,0 40']]);
    // The sheet has been drawn on, so losing its last ornament still causes one drawing: the box
    // shrinks to nothing and the clear is recorded as an empty entry. After that it counts as
    // blank, and the later `markDirty` adds no third.
    remove();
    await settle();
    expect([canvas.style.width, draws.at(-1)]).toEqual(['0px', []]);
    sheet.markDirty();
    await settle();
    expect(draws).toHaveLength(2);
  });

  it('draws the ornaments added before it in the same commit it mounts in', () => {
    const sheet = new OrnamentSheet(
      true,
      ticker as unknown as FrameTicker,
      sprites as unknown as OrnamentSprites,
    );
    sheet.add(placed(host, 60, 80), look('d', 40, 4000));
    const { canvas, draws } = recordingCanvas();
    host.append(canvas);
    // No `settle` here: without a size observer `attach` draws synchronously, so the result is
    // there before the flush queued by `add` runs.
    sheet.attach(canvas);
    expect([canvas.style.left, draws]).toEqual(['30px', [['d@0 0,0 40']]]);
  });

  it('leaves out an ornament whose anchor is not laid out, without stretching the canvas to it', async () => {
    const { sheet, canvas, draws } = sheetOver();
    const hidden = placed(host, 0, 0);
    // No client rectangles means not laid out. Were its (0, 0) rectangle counted, its centre would
    // be (-10, -20) on the host and the canvas would start at -30 instead of 30.
    hidden.getClientRects = () => [] as unknown as DOMRectList;
    sheet.add(hidden, look('d', 40, 4000));
    sheet.add(placed(host, 60, 80), look('d', 40, 4000));
    await settle();
    expect([canvas.style.left, canvas.style.width]).toEqual(['30px', '40px']);
    expect(draws.at(-1)).toEqual(['d@0 0,0 40']);
  });

  it('draws skins over designs, and ornaments of one layer in the order of the page', async () => {
    const { sheet, draws } = sheetOver();
    const first = placed(host, 60, 80);
    const second = placed(host, 160, 80);
    // Added in the reverse of the expected order, so insertion order cannot pass for sorting. A
    // skin of side 20 on the first anchor lands at 50 - 10 - 30 = 10 across and 60 - 10 - 40 = 10
    // down.
    sheet.add(second, look('skin', 20, 4000, 1));
    sheet.add(second, look('design', 40, 4000, 0));
    sheet.add(first, look('skin', 20, 4000, 1));
    sheet.add(first, look('design', 40, 4000, 0));
    await settle();
    expect(draws.at(-1)).toEqual([
      'design@0 0,0 40',
      'design@0 100,0 40',
      'skin@0 10,10 20',
      'skin@0 110,10 20',
    ]);
  });

  it('draws again only when a step changes, and after a move', async () => {
    const { sheet, canvas, draws } = sheetOver();
    const anchor = placed(host, 60, 80);
    sheet.add(anchor, look('d', 40, 4000));
    await settle();
    expect(draws).toHaveLength(1);
    // Forty steps a four-second turn: a step lasts 100 ms.
    ticker.frame(16);
    ticker.frame(99);
    expect(draws).toHaveLength(1);
    const reads = vi.spyOn(anchor, 'getBoundingClientRect');
    ticker.frame(100);
    expect(draws.at(-1)).toEqual(['d@1 0,0 40']);
    // A new step draws where the ornaments were: it never reads the layout.
    expect(reads).not.toHaveBeenCalled();
    // The centre moves 10 to the right, so the left edge goes from 30 to 40. The clock still reads
    // 0, so this third drawing also returns to step 0.
    anchor.getBoundingClientRect = () => rect(70, 80, 0, 0);
    sheet.markDirty();
    await settle();
    expect(draws).toHaveLength(3);
    expect(canvas.style.left).toBe('40px');
  });

  it('ticks only while something on it moves and it shows', async () => {
    const { sheet, draws } = sheetOver();
    const remove = sheet.add(placed(host, 60, 80), look('still', 40, null));
    await settle();
    // A still ornament is drawn once, at its still pose, and never ticks.
    expect(draws).toEqual([['still|still@0 0,0 40']]);
    expect(ticker.ticks.size).toBe(0);
    sheet.add(placed(host, 160, 80), look('moving', 40, 4000));
    await settle();
    expect(ticker.ticks.size).toBe(1);
    sheet.setOnScreen(false);
    await settle();
    expect(ticker.ticks.size).toBe(0);
    sheet.setOnScreen(true);
    await settle();
    expect(ticker.ticks.size).toBe(1);
    // Only the moving ornament is left, so the box closes round it and its picture goes from 100
    // across to the origin.
    remove();
    await settle();
    expect(draws.at(-1)).toEqual(['moving@0 0,0 40']);
  });

  it('asks again for a picture the shared steps let go before it draws with it', async () => {
    const { sheet, draws } = sheetOver();
    sheet.add(placed(host, 60, 80), look('still', 40, null));
    sheet.add(placed(host, 160, 80), look('moving', 40, 4000));
    await settle();
    sprites.closeAll();
    ticker.frame(100);
    expect(draws.at(-1)).toEqual(['still|still@0 0,0 40', 'moving@1 100,0 40']);
    // The new step is painted first, while ornaments are brought to their step; the closed still
    // picture is fetched again just before drawing.
    expect(sprites.painted).toEqual(['still|still@0', 'moving@0', 'moving@1', 'still|still@0']);
  });

  it('with a size observer, reads the layout only in its reports, never in the commit or a frame step', async () => {
    // Reports come when the test says the browser has laid out; observing again asks for one.
    const observers: FakeResizeObserver[] = [];
    class FakeResizeObserver {
      observed = new Set<Element>();
      constructor(readonly report: () => void) {
        observers.push(this);
      }
      observe(el: Element) {
        this.observed.add(el);
      }
      unobserve(el: Element) {
        this.observed.delete(el);
      }
      disconnect() {
        this.observed.clear();
      }
    }
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const afterLayout = () => {
      // An observer watching nothing stays silent, like a real one after `disconnect`.
      for (const o of observers) if (o.observed.size > 0) o.report();
    };
    const sheet = new OrnamentSheet(
      true,
      ticker as unknown as FrameTicker,
      sprites as unknown as OrnamentSprites,
    );
    const anchor = placed(host, 60, 80);
    const reads = vi.spyOn(anchor, 'getBoundingClientRect');
    sheet.add(anchor, look('d', 40, 4000));
    const { canvas, draws } = recordingCanvas();
    host.append(canvas);
    sheet.attach(canvas);
    await settle();
    // The tick paints the first step but cannot place it: the box has no pixel ratio yet and a
    // frame may not measure, so the sheet asks for another report instead of drawing.
    ticker.frame(16);
    expect([reads.mock.calls.length, draws]).toEqual([0, []]);
    afterLayout();
    expect([reads.mock.calls.length, canvas.style.left, draws.at(-1)]).toEqual([1, '30px', ['d@0 0,0 40']]);
    // A move waits for the next report; a step meanwhile draws where the ornament was.
    anchor.getBoundingClientRect = () => rect(70, 80, 0, 0);
    sheet.markDirty();
    await settle();
    ticker.frame(100);
    expect([canvas.style.left, draws.at(-1)]).toEqual(['30px', ['d@1 0,0 40']]);
    // A report takes its step from `performance.now`, not from the last frame; left at 0 it would
    // draw step 0 again.
    vi.spyOn(performance, 'now').mockReturnValue(100);
    afterLayout();
    expect([canvas.style.left, draws.at(-1)]).toEqual(['40px', ['d@1 0,0 40']]);
  });

  it('on its own canvas draws its one look at the origin, sized to it', async () => {
    const sheet = new OrnamentSheet(
      false,
      ticker as unknown as FrameTicker,
      sprites as unknown as OrnamentSprites,
    );
    const { canvas, draws } = recordingCanvas();
    sheet.attach(canvas);
    // Without a host no anchor is needed: the ornament counts as shown from the start, the canvas
    // takes the look's side, and `left` is never written.
    sheet.add(null, look('d', 40, 4000));
    await settle();
    expect([canvas.style.width, canvas.width, canvas.style.left]).toEqual(['40px', 40, '']);
    expect(draws.at(-1)).toEqual(['d@0 0,0 40']);
  });
});
