import { expect, test } from './fixtures';
import { apiSignIn, control, DEMO_PHONE, resetBackend, SHOTS, seedStorage } from './support';

// Every room of the demo that runs a game: the demo user, off the mic, takes a seat from the game's notice.
const GAME_ROOMS = [
  { roomId: 'room_1003', game: 'dice clash' },
  { roomId: 'room_1007', game: 'crash' },
  { roomId: 'room_f04', game: 'greedy cat' },
  { roomId: 'room_f09', game: 'farm' },
] as const;

const PHONES = [
  { name: '390', width: 390, height: 844 },
  { name: '360', width: 360, height: 640 },
] as const;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // The table games' betting window stays open for the whole test.
  await control(request, 'game-clock', { round_ms: 600_000, reveal_ms: 600_000 });
});

for (const phone of PHONES) {
  for (const { roomId, game } of GAME_ROOMS) {
    test(`the ${game} room's Get on the mic seats the user by a tap at ${phone.name} wide`, async ({
      browser,
      request,
    }) => {
      const context = await browser.newContext({
        viewport: { width: phone.width, height: phone.height },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
      await seedStorage(page, { lang: 'ar', token: await apiSignIn(request, DEMO_PHONE) });
      await page.goto(`/#/room/${roomId}`);
      await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
      const card = page.getByTestId('in_room_game_card');
      if (roomId === 'room_f09') {
        // The eight cabins of the farm's wheel stand apart in the narrow game card too.
        await expect(card.locator('.farm-cabin')).toHaveCount(8, { timeout: 20_000 });
        const overlaps = await card.locator('.farm-cabin').evaluateAll((cabins) => {
          const boxes = cabins.map((c) => [c.dataset.testid, c.getBoundingClientRect()] as const);
          return boxes.flatMap(([a, r], i) =>
            boxes
              .slice(i + 1)
              .filter(([, o]) => r.left < o.right && o.left < r.right && r.top < o.bottom && o.top < r.bottom)
              .map(([b]) => `${a}/${b}`),
          );
        });
        expect(overlaps).toEqual([]);
      }
      const take = card.getByTestId('rg-take-mic');
      await expect(take).toBeVisible({ timeout: 20_000 });

      // Drawn whole inside the game card, and the first thing under its centre is the button itself.
      const drawn = await take.evaluate((button) => {
        const r = button.getBoundingClientRect();
        const shown = button.closest('[data-testid="in_room_game_card"]')?.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const hit = document.elementFromPoint(x, y);
        return {
          x,
          y,
          inside: shown !== undefined && r.top >= shown.top && r.bottom <= shown.bottom,
          hit: hit === button || button.contains(hit) ? 'button' : `${hit?.tagName}.${hit?.className}`,
        };
      });
      expect(drawn).toMatchObject({ inside: true, hit: 'button' });
      await page.screenshot({ path: `${SHOTS}/game-mic-${roomId}-${phone.name}.png` });

      const taken = page.waitForResponse(
        (r) => r.request().method() === 'POST' && /\/rooms\/[^/]+\/seats\/\d+\/take$/.test(r.url()),
      );
      await page.mouse.click(drawn.x, drawn.y);
      const answer = await taken;
      expect(answer.status()).toBe(200);
      const seatNo = /\/seats\/(\d+)\/take$/.exec(answer.url())?.[1];
      await expect(page.getByTestId(`game_seat_row_${seatNo}`)).toHaveAttribute('data-empty', 'false');
      // The notice goes with the seat, not with the round's next phase.
      await expect(card.getByTestId('rg-take-mic')).toHaveCount(0, { timeout: 2_000 });
      if (roomId === 'room_1003') {
        // On the mic the user bets, and the header's pot chip reads whole beside the bet line.
        await card.locator('[data-testid^="dice-rung-"]').first().click();
        const pot = card.getByTestId('rg-pot-label');
        await expect(pot).toContainText('1K');
        const cut = await pot.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.clientWidth < 20);
        expect(cut).toBe(false);
      }
      await context.close();
    });
  }
}
