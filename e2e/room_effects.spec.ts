/*
 * Checks the room effects on the kit page, first by pixels and then by play order. The generator
 * that describes each movie also supplies probes, which are points in a given frame with the
 * colour expected there. The first test groups them by frame, steps the view to that frame, and
 * has `sample` read the screenshot and `close` compare the colours. The second drives the gift
 * queue and reads captions and the list of played gifts.
 */
import { generateSvgaMovie, type SvgaProbe } from '../devserver/svga/svga_movies';
import { DEMO_MOVIES, FRAME_CHECK_MOVIES } from '../src/features/gifts/effects/effects_gallery_demo';
import { expect, type Page, test } from './fixtures';
import { SHOTS } from './support';

/**
 * Expected colour, red 17, green 24 and blue 39, where a probe has no `rgb`, meaning the movie
 * draws nothing at that point.
 */
const BACKGROUND: [number, number, number] = [0x11, 0x18, 0x27];
/**
 * Largest difference allowed in each channel separately: an expected 100 accepts 52 to 148.
 */
const TOLERANCE = 48;

async function openEffects(page: Page, lang: 'ar' | 'en') {
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto('/#/kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await page.getByTestId(`kit-lang-${lang}`).click();
  await page.getByTestId('kit-section-room-effects').scrollIntoViewIfNeeded();
}

/** Colours of the screenshot of `box` at movie points, mapped through the view's "contain" fit. */
async function sample(
  page: Page,
  name: string,
  movie: { width: number; height: number },
  probes: SvgaProbe[],
) {
  const box = page.getByTestId(`fx-frame-${name}`);
  const size = (await box.boundingBox()) as { width: number; height: number };
  const png = (await box.screenshot()).toString('base64');
  // The smaller ratio fits the whole movie and the rest becomes equal margins. A 200×100 movie in
  // a 100×100 box has scale 0.5 and a top margin of 25, so its point 40,20 lands on 20,35.
  const scale = Math.min(size.width / movie.width, size.height / movie.height);
  const points = probes.map((p) => ({
    x: (size.width - movie.width * scale) / 2 + p.x * scale,
    y: (size.height - movie.height * scale) / 2 + p.y * scale,
  }));
  // The browser decodes the PNG, so no image library is needed here. The function runs in the page
  // and cannot see outer variables, hence the explicit arguments.
  return page.evaluate(
    async ({ png, points, cssWidth }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(image, 0, 0);
      // The screenshot may have more pixels than the box has CSS pixels. An image 300 wide for a
      // 100 wide box gives 3, and x 20 is read at 60.
      const ratio = image.width / cssWidth;
      return points.map(({ x, y }) =>
        [...ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data].slice(0, 3),
      );
    },
    { png, points, cssWidth: size.width },
  );
}

const close = (a: number[], b: readonly number[]) =>
  a.every((v, i) => Math.abs(v - (b[i] as number)) <= TOLERANCE);

test('the gallery plays every generated movie and draws sprites, paths, clips and pictures where the movie puts them', async ({
  page,
}) => {
  await openEffects(page, 'ar');
  for (const name of DEMO_MOVIES) {
    await expect(page.getByTestId(`fx-movie-${name}`).getByTestId('room-svga-view')).toHaveAttribute(
      'data-state',
      'playing',
    );
  }
  await page.getByTestId('fx-movies').screenshot({ path: `${SHOTS}/room-effects-movies-ar.png` });

  for (const name of FRAME_CHECK_MOVIES) {
    const movie = generateSvgaMovie(name);
    const byFrame = new Map<number, SvgaProbe[]>();
    // Collects the probes of one frame together, so each frame is set once and all its points come
    // from one screenshot.
    for (const p of movie.probes) byFrame.set(p.frame, [...(byFrame.get(p.frame) ?? []), p]);
    for (const [frame, probes] of byFrame) {
      await page.getByTestId(`fx-frame-input-${name}`).fill(String(frame));
      await expect(page.getByTestId(`fx-frame-${name}`).getByTestId('room-svga-view')).toHaveAttribute(
        'data-frame',
        String(frame),
      );
      // The frame attribute can change before the pixels are seen in a screenshot, so sampling
      // repeats until no probe is wrong. Comparing a list of messages makes a failure name the
      // points and colours.
      await expect
        .poll(async () => {
          const colours = await sample(page, name, movie, probes);
          const wrong: string[] = [];
          probes.forEach((p, i) => {
            const got = colours[i] as number[];
            if (!close(got, p.rgb ?? BACKGROUND))
              wrong.push(`${p.what} ${p.x},${p.y}: ${got} wanted ${p.rgb ?? 'nothing'}`);
          });
          return wrong;
        })
        .toEqual([]);
    }
    await page
      .getByTestId(`fx-frame-${name}`)
      .screenshot({ path: `${SHOTS}/room-effects-frame-${name}.png` });
  }
});

test('a burst of ten gift events plays in queue order with merged combos, and a broken movie falls back', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openEffects(page, 'en');
  const stage = page.getByTestId('fx-stage');
  await stage.scrollIntoViewIfNeeded();
  await page.getByTestId('fx-play-burst').click();
  await expect(page.getByTestId('room-fx-caption-title')).toHaveText('Guest 1 gifted Heart  ×3');
  await stage.screenshot({ path: `${SHOTS}/room-effects-burst-en.png` });
  // The array fixes both the length and the order: `_4` plays before `_3`, and ×3 and ×2 are
  // combos merged into one entry. The list fills as the gifts play, hence the long timeout.
  await expect(page.getByTestId('fx-played').locator('li')).toHaveText(
    ['gift_burst1_1×3', 'gift_burst1_4×1', 'gift_burst1_3×2', 'gift_burst1_10×1'],
    { timeout: 30_000 },
  );

  await page.getByTestId('fx-play-broken').click();
  await expect(page.getByTestId('room-fx-look-gift')).toBeVisible();
  await expect(page.getByTestId('room-fx-caption-title')).toHaveText('Guest 7 gifted Fireworks');
  await stage.screenshot({ path: `${SHOTS}/room-effects-fallback-en.png` });

  // The player never takes a touch: a tap in the middle of the stage reaches what lies below.
  const box = (await stage.boundingBox()) as { x: number; y: number; width: number; height: number };
  // `elementFromPoint` works in viewport coordinates, as `boundingBox` does, so the stage had to
  // be scrolled into view first. A hit inside the player finds an ancestor and gives false.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="room-fx-player"]') == null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe(true);
});
