/*
 * Walks the photo flow of the gallery page once per language: pick files, trim them to the limit,
 * preview and send them, then page through a viewer. The input pictures are drawn inside the page,
 * and a pinch is imitated there too, so the page has to be loaded before either helper runs. The
 * steps share one page and build on each other: the removal leaves the four photos that are then
 * sent. The viewer is opened from another message, one with seven photos, so its index does not
 * depend on what was sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const SCREENS = 'test-results/screens';

/** JPEG photos drawn and encoded by the page itself, each a different colour. */
async function jpegs(page: Page, count: number, width = 1200, height = 900) {
  // The callback runs in the browser, where OffscreenCanvas and FileReader exist. It cannot see
  // this function's variables, so the sizes are passed in as an argument, and the pictures come
  // back as base64 strings because the result has to be serialised.
  const encoded = await page.evaluate(
    async ({ count, width, height }) => {
      const out: string[] = [];
      for (let i = 0; i < count; i++) {
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        // The hue moves 47 degrees per picture, so seven pictures get 0, 47, 94 and so on up to
        // 282. The modulo first wraps at the ninth picture, where 376 becomes 16.
        ctx.fillStyle = `hsl(${(i * 47) % 360} 70% 50%)`;
        ctx.fillRect(0, 0, width, height);
        ctx.fillStyle = '#fff';
        ctx.font = `${height / 3}px sans-serif`;
        ctx.fillText(String(i + 1), width / 3, (height * 2) / 3);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        const url = await new Promise<string>((done) => {
          const reader = new FileReader();
          reader.onload = () => done(reader.result as string);
          reader.readAsDataURL(blob);
        });
        // A data URL has its header before the first comma and the base64 payload after it; only
        // the payload is kept.
        out.push(url.slice(url.indexOf(',') + 1));
      }
      return out;
    },
    { count, width, height },
  );
  return encoded.map((b64, i) => ({
    name: `IMG_${i + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(b64, 'base64'),
  }));
}

/** Two touch points spread apart over the element's centre, as a pinch. */
async function pinchOut(page: Page, testId: string) {
  // The events are dispatched by hand because Playwright's mouse is a single pointer and a pinch
  // needs two at once.
  await page.getByTestId(testId).evaluate(async (el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // Only pointer 1 is primary, as with a real second finger, and the events bubble so that a
    // listener on an ancestor receives them as well.
    const send = (type: string, id: number, x: number) =>
      el.dispatchEvent(
        new PointerEvent(type, {
          pointerId: id,
          pointerType: 'touch',
          clientX: x,
          clientY: cy,
          bubbles: true,
          isPrimary: id === 1,
        }),
      );
    send('pointerdown', 1, cx - 40);
    send('pointerdown', 2, cx + 40);
    // The fingers start 80 px apart and end 240 px apart (40 + 8 × 10 on each side), which triples
    // the distance.
    for (let step = 1; step <= 8; step++) {
      send('pointermove', 1, cx - 40 - step * 10);
      send('pointermove', 2, cx + 40 + step * 10);
      // One animation frame passes between steps, so the page can handle and draw each position
      // instead of getting the whole gesture at once.
      await new Promise((done) => requestAnimationFrame(done));
    }
    // Both fingers lift exactly where the last move left them, 120 px from the centre, so the
    // release adds no movement.
    send('pointerup', 1, cx - 120);
    send('pointerup', 2, cx + 120);
  });
}

for (const lang of ['ar', 'en'] as const) {
  test(`photos: the limit, the preview and the viewer, ${lang}`, async ({ page }) => {
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    await page.goto('/#/kit');
    await page.getByTestId(`kit-lang-${lang}`).click();
    const section = page.getByTestId('kit-section-dm-bubbles');
    const pickButton = section.getByTestId('kit-dm-pick-photos');
    await pickButton.scrollIntoViewIfNeeded();
    await expect(section.getByTestId('kit-dm-photo-limit')).toHaveText(lang === 'en' ? 'Limit 5' : 'الحد 5');

    // Seven photos under a limit of 5: the first five stay, with the note.
    const files = await jpegs(page, 7);
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser was started before this click and is awaited only after it.
    // Awaiting it first would block, and starting it later could miss the event.
    await pickButton.click();
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(true);
    await fileChooser.setFiles(files);
    const preview = page.getByTestId('dm_image_preview');
    await expect(preview).toBeVisible();
    await expect(preview.getByTestId('dm_preview_count')).toHaveText('5 / 5');
    await expect(preview.getByTestId('dm_preview_note')).toHaveText(
      lang === 'en'
        ? 'You can send up to 5 photos per message'
        : 'يمكن إرسال 5 صور كحد أقصى في الرسالة الواحدة',
    );
    await expect(preview.locator('[data-testid^="dm_preview_thumb_"]')).toHaveCount(5);
    // At the limit there is nothing left to add, so the add tile is absent. It returns further
    // down once a photo is removed.
    await expect(preview.getByTestId('dm_preview_add')).toHaveCount(0);
    // Every thumbnail shows its re-encoded picture.
    await expect
      .poll(() =>
        preview
          .locator('.dm-preview-thumb-img')
          .evaluateAll(
            (imgs) =>
              imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
                .length,
          ),
      )
      .toBe(5);
    await page.screenshot({ path: `${SCREENS}/dm-photo-preview-${lang}.png` });

    // A thumbnail tap shows its page; a removal clears the note and brings the add tile back.
    await preview.getByTestId('dm_preview_thumb_2').click();
    await expect(preview.getByTestId('dm_preview_thumb_2')).toHaveAttribute('aria-current', 'true');
    await preview.getByTestId('dm_preview_remove_4').click();
    await expect(preview.getByTestId('dm_preview_note')).toHaveCount(0);
    await expect(preview.getByTestId('dm_preview_count')).toHaveText('4 / 5');
    await expect(preview.getByTestId('dm_preview_add')).toBeVisible();

    // The preview's pages zoom too.
    await pinchOut(page, 'dm_preview_pages');
    await expect(preview.getByTestId('dm_preview_pages')).toHaveAttribute('data-zoomed', 'true');

    await preview.getByTestId('dm_preview_caption').fill(lang === 'en' ? 'Four photos' : 'أربع صور');
    await preview.getByRole('button', { name: lang === 'en' ? 'Send photos' : 'إرسال الصور' }).click();
    await expect(preview).toHaveCount(0);
    // The draft joins the rows as my photo message, from its local bytes.
    const sent = section.locator('[data-testid^="dm_image_bubble_c_photos_"]');
    await expect(sent).toHaveCount(1);
    // The photo suffix counts from 0, so _3 is the last of the four photos that were sent.
    await expect(sent.locator('[data-testid$="_3"]')).toBeVisible();
    await expect(sent).toContainText(lang === 'en' ? 'Four photos' : 'أربع صور');

    // The viewer of seven photos opens at the fourth, zooms, and stops paging while zoomed.
    const fourth = section.getByTestId('dm_photo_i7_3');
    await fourth.scrollIntoViewIfNeeded();
    await fourth.click();
    const viewer = page.getByTestId('dm_image_viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.getByTestId('dm_viewer_index')).toHaveText('4 / 7');
    const pages = viewer.getByTestId('dm_viewer_pages');
    await expect(pages).toHaveAttribute('data-zoomed', 'false');
    await pinchOut(page, 'dm_viewer_pages');
    await expect(pages).toHaveAttribute('data-zoomed', 'true');
    // In the computed matrix, a is the horizontal scale. nth counts from 0, so this reads the
    // fourth page, the one the viewer opened at. The fingers tripled their distance, and the bound
    // of 1.5 does not depend on the exact factor the pager settles on.
    const scale = await pages
      .locator('.zoom-pager-zoom')
      .nth(3)
      .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
    expect(scale).toBeGreaterThan(1.5);
    await page.screenshot({ path: `${SCREENS}/dm-photo-viewer-zoomed-${lang}.png` });
    // Zoomed, one finger pans instead of turning the page.
    const box = await pages.boundingBox();
    if (!box) throw new Error('no pages');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag goes left in English and right in Arabic, the direction that turns to the next
    // photo in the unzoomed case below. An index still at 4 therefore shows that the zoom held the
    // page.
    await page.mouse.move(box.x + box.width / 2 + (lang === 'en' ? -200 : 200), box.y + box.height / 2, {
      steps: 8,
    });
    await page.mouse.up();
    await expect(viewer.getByTestId('dm_viewer_index')).toHaveText('4 / 7');
    await viewer.getByTestId('dm_viewer_close').click();
    await expect(viewer).toHaveCount(0);

    // Not zoomed, a swipe toward the start of the reading direction turns to the next photo.
    await fourth.click();
    // Reopening starts again from the tapped photo; the earlier zoom and pan must not carry over,
    // or the swipe below would pan.
    await expect(viewer.getByTestId('dm_viewer_index')).toHaveText('4 / 7');
    const again = await viewer.getByTestId('dm_viewer_pages').boundingBox();
    if (!again) throw new Error('no pages');
    await page.mouse.move(again.x + again.width / 2, again.y + again.height / 2);
    await page.mouse.down();
    // The same 200 px in eight moves as in the zoomed case, so zoom is the one difference between
    // staying at 4 and reaching 5.
    await page.mouse.move(
      again.x + again.width / 2 + (lang === 'en' ? -200 : 200),
      again.y + again.height / 2,
      {
        steps: 8,
      },
    );
    await page.mouse.up();
    await expect(viewer.getByTestId('dm_viewer_index')).toHaveText('5 / 7');
    await page.screenshot({ path: `${SCREENS}/dm-photo-viewer-${lang}.png` });
  });
}
