/** Blocks further than this many heights of the scrolled view above or below it are far. */
const NEAR_VIEWS = 1;

/**
 * Which blocks of a shown grid lie far from the tab body's scrolled view, marked `data-far`. The browser
 * draws every block within about two screens of its view, so without the marks a grid paints several
 * times the tiles it shows, and each of those costs again in every frame the room under the tray draws.
 * A far tile keeps its button, size, name and focus: only what it draws inside is skipped, and a scroll or
 * a focus that brings it near draws it again. The marks are made at the start of a frame, where reading
 * the layout costs nothing the frame would not do anyway.
 */
export class FarBlocks {
  private frame: number | null = null;

  constructor(
    private readonly grid: HTMLElement,
    private readonly scroller: HTMLElement,
  ) {}

  /** Marks in the coming frame, once however often it is asked. */
  schedule(): void {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.mark();
    });
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /** Marks from the view's place and the blocks' pitch; unmeasured (one block, no layout) nothing is far. */
  mark(): void {
    const blocks = this.grid.children;
    const first = blocks[0] as HTMLElement | undefined;
    const second = blocks[1] as HTMLElement | undefined;
    const pitch = first && second ? second.offsetTop - first.offsetTop : 0;
    const view = this.scroller.clientHeight;
    const measured = first !== undefined && pitch > 0 && view > 0;
    const top = measured ? this.scroller.scrollTop - first.offsetTop : 0;
    const from = measured ? Math.floor((top - NEAR_VIEWS * view) / pitch) : 0;
    const to = measured ? Math.floor((top + (1 + NEAR_VIEWS) * view) / pitch) : blocks.length;
    for (let i = 0; i < blocks.length; i++) {
      const block = blocks[i] as HTMLElement;
      const far = i < from || i > to;
      if (block.hasAttribute('data-far') !== far) block.toggleAttribute('data-far', far);
    }
  }
}
