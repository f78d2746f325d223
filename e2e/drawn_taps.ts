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
