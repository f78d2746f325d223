import { expect, type Locator, type Page } from './fixtures';

/** A person typing a PIN they know by heart: one key every 120 ms, without looking. */
export const KEY_RHYTHM_MS = 120;

export type KeyCentres = Record<string, { x: number; y: number }>;

/**
 * Where each key of the pad is drawn, read once before the first tap. A key whose place is kept while it
 * is hidden (visibility) still has its box.
 */
export async function keyCentres(pad: Locator, testIds: readonly string[]): Promise<KeyCentres> {
  await expect(pad).toBeVisible();
  // A sheet still sliding in has not reached its place: a trial tap waits until the key stands still.
  const first = testIds[0];
  if (first) await pad.getByTestId(first).first().click({ trial: true });
  const out: KeyCentres = {};
  for (const id of testIds) {
    const box = await pad
      .getByTestId(id)
      .first()
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };
      });
    out[id] = box;
  }
  return out;
}

/**
 * Taps the keys by a real pointer at the centres read before the first tap, `KEY_RHYTHM_MS` apart, as a hand
 * typing by rhythm does: a key that moved meanwhile is missed, and its neighbour takes the tap.
 */
export async function tapByRhythm(
  page: Page,
  centres: KeyCentres,
  testIds: readonly string[],
): Promise<void> {
  for (const [i, id] of testIds.entries()) {
    const at = centres[id];
    if (!at) throw new Error(`no centre read for ${id}`);
    // The rhythm is the person's, not a wait for the app.
    if (i > 0) await page.waitForTimeout(KEY_RHYTHM_MS);
    await page.mouse.click(at.x, at.y);
  }
}

/** The digit keys of a PIN, as test ids. */
export const digitKeys = (pin: string, prefix = 'pin_key_'): string[] => [...pin].map((d) => `${prefix}${d}`);

/** Every key a pad of digits has, so its centres can be read before typing starts. */
export const allDigitKeys = (prefix = 'pin_key_'): string[] => digitKeys('0123456789', prefix);
