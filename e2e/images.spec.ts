import { expect, type Page, test } from './fixtures';

interface ImgState {
  src: string;
  complete: boolean;
  naturalWidth: number;
  loaded: boolean;
  /** A room card's player avatar that its strip wraps out of sight: never asked for. */
  wrappedAway: boolean;
}

async function openGallery(page: Page): Promise<void> {
  await page.goto('/#/kit');
  await expect(page.getByTestId('kit-section-images')).toBeVisible();
}

/** Scrolls the page and the avatar list end to end so every lazy picture is asked for. */
async function scrollEverything(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const pause = () => new Promise((r) => setTimeout(r, 60));
    const list = document.querySelector('[data-testid="kit-avatar-list"]') as HTMLElement | null;
    for (let y = 0; y <= document.documentElement.scrollHeight; y += 400) {
      window.scrollTo(0, y);
      await pause();
    }
    if (list) {
      list.scrollIntoView();
      for (let y = 0; y <= list.scrollHeight; y += 200) {
        list.scrollTop = y;
        await pause();
      }
    }
    window.scrollTo(0, 0);
  });
}

async function imageStates(page: Page): Promise<ImgState[]> {
  return page.$$eval('[data-testid="kit-section-images"] img', (imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({
      src: img.currentSrc || img.src,
      complete: img.complete,
      naturalWidth: img.naturalWidth,
      loaded: img.classList.contains('is-loaded'),
      wrappedAway: (() => {
        const strip = img.closest('.room-card-strip');
        return !!strip && img.getBoundingClientRect().top >= strip.getBoundingClientRect().bottom;
      })(),
    })),
  );
}

/** A broken-image mark would be an element that finished loading without a picture. */
async function brokenImages(page: Page): Promise<string[]> {
  return (await imageStates(page)).filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src);
}

test.afterEach(async ({ request }) => {
  await request.post('/__test/clear-faults');
});

test('the gallery shows the demo art, fallbacks for missing art, and nothing from other hosts', async ({
  page,
}) => {
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1')) foreign.push(r.url());
  });
  await openGallery(page);
  const list = page.getByTestId('kit-avatar-list');
  const heightBefore = await list.evaluate((el) => el.scrollHeight);
  // Pictures on their way are requested lazily and decoded off the main thread.
  const waiting = await page.$$eval('[data-testid="kit-avatar-list"] img:not(.is-loaded)', (imgs) =>
    imgs.map((i) => `${i.getAttribute('loading')}/${i.getAttribute('decoding')}`),
  );
  expect(waiting.length).toBeGreaterThan(100);
  expect(new Set(waiting)).toEqual(new Set(['lazy/async']));
  await scrollEverything(page);

  await expect.poll(() => brokenImages(page), { timeout: 15_000 }).toEqual([]);
  // Every list row's picture arrives, except the 16 rows whose file is missing: they show their VIP glyph.
  await expect
    .poll(
      async () => {
        await scrollEverything(page);
        return page.$$eval(
          '[data-testid="kit-avatar-list"] img.is-loaded',
          (imgs) => (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth > 0).length,
        );
      },
      { timeout: 30_000, intervals: [500, 1000, 2000] },
    )
    .toBe(200 - 16);
  // Every shown picture really arrived.
  for (const img of await imageStates(page)) {
    if (img.loaded) expect(img.naturalWidth, img.src).toBeGreaterThan(0);
  }
  // Fixed boxes: loading 200 avatars does not move the list.
  expect(await list.evaluate((el) => el.scrollHeight)).toBe(heightBefore);
  expect(heightBefore).toBe(200 * 56);

  // Missing files and the other host show the default picture; a text that is no picture the placeholder box.
  const shared = page.getByTestId('kit-app-images');
  await expect(shared.getByTestId('app-image-placeholder')).toHaveCount(1);
  await expect(shared.locator('img[src$="/uploads/catalog/avatar_person_1.jpg"]')).toHaveCount(4);
  await expect(page.locator('img[src*="elsewhere.example.com"]')).toHaveCount(0);
  expect(foreign).toEqual([]);
  // Once arrived, a picture is in the cache: where it shows next it loads at once.
  const arrived = await page.$$eval('[data-testid="kit-avatar-list"] img', (imgs) =>
    imgs.map((i) => `${i.getAttribute('loading')}/${i.getAttribute('decoding')}`),
  );
  expect(new Set(arrived)).toEqual(new Set(['eager/async']));
  await expect(
    page.getByTestId('kit-server-art').getByTestId('server-icon').first().locator('img'),
  ).toHaveJSProperty('complete', true);

  await page.getByTestId('kit-section-images').screenshot({ path: 'test-results/screens/images-ar.png' });
  await page.getByTestId('kit-lang-en').click();
  await expect(page.getByText('Pictures and decorations')).toBeVisible();
  await page.getByTestId('kit-section-images').screenshot({ path: 'test-results/screens/images-en.png' });
});

test('with the art server stopped every picture falls back, never a broken image', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await request.post('/__test/fault', { data: { path: 'uploads/', prefix: true, mode: 'drop', times: -1 } });
  await openGallery(page);
  await scrollEverything(page);

  // Fallback pictures are lazy too: keep scrolling until every one of them has been asked for and failed.
  await expect
    .poll(
      async () => {
        await scrollEverything(page);
        return (await imageStates(page)).filter((i) => i.src.includes('/uploads/') && !i.wrappedAway).length;
      },
      { timeout: 45_000, intervals: [500, 1000, 2000] },
    )
    .toBe(0);
  expect(await brokenImages(page)).toEqual([]);

  // The fallbacks that stand in: placeholder boxes, VIP glyphs, icon fallbacks, the night sky, emoji glyphs.
  await expect(page.getByTestId('kit-app-images').getByTestId('app-image-placeholder')).toHaveCount(10);
  await expect(page.getByTestId('kit-avatar-list').getByText('🔥').first()).toBeVisible();
  await expect(page.getByTestId('kit-backdrops').getByTestId('starry-sky')).toHaveCount(3);
  await expect(page.getByTestId('kit-server-art').locator('i.fa-gift')).toHaveCount(2);
  await expect(page.getByTestId('kit-emoji').getByText('😀')).toBeVisible();
  await expect(page.getByTestId('kit-emoji').getByText('✨')).toHaveCount(2);
  // The app's own logo is not on the art server and still shows.
  const logo = page.locator('[data-testid="kit-app-images"] img[src$="assets/images/app_logo.png"]');
  await expect(logo).toHaveJSProperty('complete', true);
  expect(await logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

  await page
    .getByTestId('kit-section-images')
    .screenshot({ path: 'test-results/screens/images-art-server-down.png' });
});
