import { expect, type Locator, type Page } from './fixtures';

/** Where a finger lands on the element: the centre of its drawn box. */
async function drawnCentre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What a tap at the element's drawn centre would reach, when that is not the element itself. */
export function coveredBy(target: Locator): Promise<string | null> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (hit && el.contains(hit)) return null;
    if (!hit) return 'nothing';
    const id = hit.getAttribute('data-testid');
    return `${hit.tagName.toLowerCase()}${id ? `[${id}]` : ''}.${[...hit.classList].join('.')}`;
  });
}

/** A real pointer's tap at the centre of where the element is drawn; fails where something else is drawn there. */
export async function tapWhereDrawn(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // Waits until the element has stopped moving (a sheet sliding in), without tapping.
  await target.click({ trial: true, timeout: 5_000 }).catch(() => {});
  expect(await coveredBy(target), 'drawn over the element at its centre').toBeNull();
  const { x, y } = await drawnCentre(target);
  await page.mouse.click(x, y);
}

/** The buttons of the top popup whose drawn centre a tap does not reach, each named with what it reaches. */
function buttonsMissedNow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const name = (el: Element | null): string => {
      if (!el) return 'nothing';
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
      return `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}${id ? `[${id}]` : ''} "${label}"`;
    };
    const popups = [...document.querySelectorAll('.nav-popup:not([hidden])')];
    const top = popups[popups.length - 1];
    if (!top) return ['no popup open'];
    const missed: string[] = [];
    for (const el of top.querySelectorAll('button, [role="button"], a[href]')) {
      if (el.classList.contains('nav-barrier') || getComputedStyle(el).visibility !== 'visible') continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      // A row a scrolling list holds out of its view is not drawn there.
      let clipped = false;
      for (let a = el.parentElement; a && a !== top && !clipped; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = a.getBoundingClientRect();
        clipped = x < r.left || x >= r.right || y < r.top || y >= r.bottom;
      }
      if (clipped) continue;
      const hitAt = (px: number, py: number) => document.elementFromPoint(px, py);
      let hit = hitAt(x, y);
      if (hit && el.contains(hit)) continue;
      // Under a bar pinned over a scrolling list: a finger scrolls the row out from under it first.
      if (hit && top.contains(hit)) {
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        const moved = el.getBoundingClientRect();
        hit = hitAt(moved.x + moved.width / 2, moved.y + moved.height / 2);
        if (hit && el.contains(hit)) continue;
      }
      missed.push(`${name(el)} under ${name(hit)}`);
    }
    return missed;
  });
}

/**
 * The buttons of the top popup (dialog, sheet or menu) that a tap at their drawn centre does not reach, once
 * it has settled (a sheet slides in, a toast goes): none where every button takes its taps.
 */
export async function buttonsMissed(page: Page): Promise<string[]> {
  let missed: string[] = [];
  await expect
    .poll(async () => (missed = await buttonsMissedNow(page)), { timeout: 5_000 })
    .toEqual([])
    .catch(() => {});
  return missed;
}

/** Where a finger taps beside a popup's card: the middles of the screen's edges, then its corners. */
const BESIDE_POINTS: readonly (readonly [number, number])[] = [
  [0.5, 0.02],
  [0.5, 0.98],
  [0.02, 0.5],
  [0.98, 0.5],
  [0.02, 0.02],
  [0.98, 0.02],
  [0.02, 0.98],
  [0.98, 0.98],
];

type Beside =
  | { kind: 'barrier'; x: number; y: number }
  /** The popup's card itself fills the screen: there is nothing beside it to tap. */
  | { kind: 'card' }
  /** A layer of the content that draws nothing covers the barrier: a tap beside the card lands on it. */
  | { kind: 'covered'; by: string; x: number; y: number };

/** A point beside the top popup's card where a tap reaches its barrier, or why there is none. */
function pointBeside(page: Page): Promise<Beside> {
  return page.evaluate((points): Beside => {
    const popups = [...document.querySelectorAll('.nav-popup:not([hidden])')];
    const top = popups[popups.length - 1];
    const barrier = top?.querySelector(':scope > .nav-barrier');
    const [x0, y0] = points[0] ?? [0, 0];
    const first = { x: Math.round(innerWidth * x0), y: Math.round(innerHeight * y0) };
    if (!top || !barrier) return { kind: 'covered', by: 'no popup open', ...first };
    const draws = (el: Element): boolean => {
      const s = getComputedStyle(el);
      return s.backgroundImage !== 'none' || !/^(transparent|rgba\(.*,\s*0\))$/.test(s.backgroundColor);
    };
    let cover: Element | null = null;
    for (const [fx, fy] of points) {
      const x = Math.round(innerWidth * fx);
      const y = Math.round(innerHeight * fy);
      const hit = document.elementFromPoint(x, y);
      if (hit === barrier) return { kind: 'barrier', x, y };
      // Something over every popup (a toast) hides this point, not the popup's content.
      if (hit && top.contains(hit)) cover ??= hit;
    }
    // Drawn where the finger lands: by the hit element or one of the content's boxes around it.
    for (let el = cover; el && el !== top; el = el.parentElement) {
      if (draws(el)) return { kind: 'card' };
    }
    const id = cover?.closest('[data-testid]')?.getAttribute('data-testid');
    const what = cover ? `${cover.tagName.toLowerCase()}.${[...cover.classList].join('.')}` : 'nothing';
    return { kind: 'covered', by: `${what}${id ? `[${id}]` : ''}`, ...first };
  }, BESIDE_POINTS);
}

/**
 * A real pointer's tap beside the top popup's card: the popup closes where `closes`, and stays where not.
 * Answers what went wrong, or null; a card that fills the screen has no beside and is left open.
 */
export async function tapBeside(page: Page, closes: boolean): Promise<string | null> {
  const beside = await pointBeside(page);
  if (beside.kind === 'card') return null;
  if (beside.kind === 'covered' && closes) return `a tap beside the card lands on ${beside.by}`;
  const open = page.locator('.nav-popup');
  const before = await open.count();
  await page.mouse.click(beside.x, beside.y);
  if (closes) {
    return expect(open)
      .toHaveCount(before - 1, { timeout: 5_000 })
      .then(() => null)
      .catch(() => 'a tap beside the card left it open');
  }
  // A tap's close is drawn within the frames after it.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  return (await open.count()) === before
    ? null
    : 'a tap beside the card closed a popup that may not close so';
}
