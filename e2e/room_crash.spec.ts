/*
 * Plays crash through the page and checks each outcome in two places: the text and data attributes
 * of the panel, and the ledger and request log that the backend returns through `control`. A room
 * journey resets the backend, holds the clock, opens the arena, seats the player and bets, then
 * asks for the next phase and waits for the panel to show it before acting again. The lobby test
 * sets up a clock of its own. The last test moves the panel with pushed room events that carry
 * extreme values.
 */
import { expect, type Page, test } from './fixtures';
import { apiSignIn, control, type Lang, resetBackend, SHOTS, seedStorage } from './support';

// Adam's arena runs the crash game. The round clock is held: each phase moves only by the control, so the
// journey never races the rocket.
const ROOM = 'room_1007';
/**
 * The account that `openArena` signs in. Seating this id is what turns the page's own deck from
 * the mic rule to betting, and `moves` reads the ledger of this id.
 */
const ME = 1001;
/**
 * Acts only through `control`, so its bet reaches the page as another player's and stays out of
 * the ledger counts.
 */
const OTHER = 1003;

/**
 * The cancel label carries the stake, so matching it also proves that the bet was taken at 1,000.
 * `cashedOut` is the bare label; a payout known in advance is appended where it is checked.
 */
const TEXTS = {
  en: {
    mic: 'To place a bet in the room you must sit on a mic 🎙️',
    safe: /Trying again is safe/,
    needMic: 'Take a mic 🎙️',
    place: 'Bet',
    cancel: 'Cancel — 1,000 🪙',
    manual: 'Manual',
    cashOut: 'Cash out',
    cashedOut: 'Cashed out ✓',
  },
  ar: {
    mic: 'للرهان داخل المجلس يلزم الجلوس على المايك 🎙️',
    safe: /إعادة المحاولة آمنة/,
    needMic: 'اصعد للمايك 🎙️',
    place: 'الرهان',
    cancel: 'إلغاء — 1,000 🪙',
    manual: 'يدوي',
    cashOut: 'قبض',
    cashedOut: 'تم القبض ✓',
  },
} as const;

type Request = Parameters<typeof control>[0];
type Move = { kind: string; ref_type: string };

/**
 * Moves of the signed-in player whose reference starts with `crash_`; other money moves would
 * upset the counts. The backend is reset only before a test, so the list grows through the journey
 * and later expectations include the earlier rounds.
 */
async function moves(request: Request): Promise<Move[]> {
  return ((await control(request, 'game-ledger', { user_id: ME })) as { moves: Move[] }).moves.filter((m) =>
    m.ref_type.startsWith('crash_'),
  );
}

const clock = (request: Request, body: Record<string, unknown>) =>
  control(request, 'crash-clock', { room_id: ROOM, ...body });

async function openArena(page: Page, request: Request, lang: Lang) {
  // An init script runs before the page's own scripts, so the flag is already stored when the room
  // first loads. It has to be registered before `goto`.
  await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
  await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
  await page.goto(`/#/room/${ROOM}`);
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
  const panel = page.getByTestId('room-crash-panel');
  // Waiting here for the phase that `beforeEach` asked for lets the callers bet as soon as they
  // get the panel.
  await expect(panel).toHaveAttribute('data-phase', 'betting', { timeout: 15_000 });
  return panel;
}

/** A deck's card; a narrow panel shows one deck at a time, so its tab is chosen first. */
async function deckOf(panel: ReturnType<Page['getByTestId']>, n: 1 | 2) {
  const tab = panel.getByTestId(`crash-deck-tab-${n}`);
  // `count()` does not wait, so the panel must already be drawn, which `openArena` ensures. With
  // no tabs on the page the count is 0 and the card is returned directly. With tabs, a deck must
  // be asked for again after the other one was chosen, because its card is not on show.
  if ((await tab.count()) > 0) await tab.click();
  return panel.getByTestId(`crash-deck-${n}`);
}

// The betting time of 600,000 ms is ten minutes, longer than the 120 s the longest test may take.
// Crash points between 4 and 6 keep the automatic cash-out at 2.00x below the lowest possible
// bust.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await clock(request, {
    hold: true,
    betting_ms: 600_000,
    growth: 1,
    crash_min: 4,
    crash_max: 6,
    next: 'betting',
  });
});

// Runs after a failed test as well, so a held clock and a forced crash range do not pass to
// whatever uses the backend next.
test.afterEach(async ({ request }) => {
  await control(request, 'crash-clock', {
    hold: false,
    betting_ms: 10_000,
    crash_min: null,
    crash_max: null,
  });
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`crash room: the mic rule, two decks, the auto and the hand cash-out, the bust, history and my bets (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const t = TEXTS[lang];
    const panel = await openArena(page, request, lang);
    let deck1 = await deckOf(panel, 1);

    // Off the mic the deck explains the rule.
    await expect(deck1.getByTestId('crash-action')).toHaveText(t.needMic);
    // The same button explains the rule off the mic and bets once seated, so its text has to be
    // checked before each tap.
    await deck1.getByTestId('crash-action').click();
    await expect(page.getByTestId('sheet-message')).toHaveText(t.mic);
    await page.screenshot({ path: `${SHOTS}/crash-mic-${lang}.png` });

    // Seated: deck 1 at 1,000 with the auto cash-out 2.00x, deck 2 at 1,000 by hand.
    await control(request, 'room-act', { roomId: ROOM, userId: ME, action: 'take_seat', seatNo: 3 });
    await expect(deck1.getByTestId('crash-action')).toHaveText(t.place, { timeout: 10_000 });
    await deck1.getByTestId('crash-chip-1000').click();
    // This is the value deck 1 starts with; the payout expected in the flight depends on it.
    await expect(deck1.getByTestId('crash-auto')).toHaveText('2.00x');
    await deck1.getByTestId('crash-action').click();
    await expect(deck1.getByTestId('crash-action')).toHaveText(t.cancel);
    let deck2 = await deckOf(panel, 2);
    await deck2.getByTestId('crash-chip-1000').click();
    // Four steps down take deck 2 from its starting value to manual. Any automatic value left here
    // could cash it out before the tap that the flight part needs.
    for (let i = 0; i < 4; i++) await deck2.getByTestId('crash-auto-down').click();
    await expect(deck2.getByTestId('crash-auto')).toHaveText(t.manual);
    await deck2.getByTestId('crash-action').click();
    await expect(deck2.getByTestId('crash-action')).toHaveText(t.cancel);
    // Each deck is its own bet with its own debit, even though one player placed both.
    expect((await moves(request)).filter((m) => m.kind === 'debit')).toHaveLength(2);

    // Another player's bet joins the list and the pot.
    await control(request, 'crash-bet', { user_id: OTHER, room_id: ROOM, amount: 5000 });
    await expect(panel.getByTestId(`crash-bettor-${OTHER}`)).toBeVisible();
    // Two stakes of 1,000 and the other player's 5,000 make 7,000.
    await expect(panel.getByTestId('crash-pot')).toHaveText('7,000');

    // The flight: deck 1 cashes out by itself at 2.00x, deck 2 by hand; one credit each.
    await clock(request, { next: 'flight' });
    await expect(panel).toHaveAttribute('data-phase', 'flying');
    // Deck 2 was chosen last, so its card is still on show in a narrow panel and can be read
    // before switching to deck 1.
    await expect(deck2.getByTestId('crash-action')).toContainText(t.cashOut);
    deck1 = await deckOf(panel, 1);
    // A stake of 1,000 at 2.00x pays 2,000. The longer timeout leaves the rocket time to climb
    // there.
    await expect(deck1.getByTestId('crash-action')).toHaveText(`${t.cashedOut} (2,000)`, { timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/crash-flight-${lang}.png` });
    deck2 = await deckOf(panel, 2);
    await deck2.getByTestId('crash-action').click();
    // The payout by hand depends on the moment of the tap, so only the label is compared.
    await expect(deck2.getByTestId('crash-action')).toContainText(t.cashedOut);
    expect((await moves(request)).filter((m) => m.kind === 'credit')).toHaveLength(2);

    // The bust at its point, the result notice, the history chip that verifies, my bets.
    const bust = (await clock(request, { next: 'bust' })) as { round_id: string; crash_point: number };
    await expect(panel).toHaveAttribute('data-phase', 'busted');
    await expect(panel.getByTestId('crash-multiplier')).toHaveText(`${bust.crash_point.toFixed(2)}x`);
    await expect(page.getByTestId('sheet-message')).toContainText('🚀');
    await page.screenshot({ path: `${SHOTS}/crash-bust-${lang}.png` });
    // With the latest multipliers in the status bar, its buttons still lie inside the narrow room panel.
    await expect(panel.getByTestId('crash-meter').first()).toBeAttached();
    const bar = await panel.getByTestId('crash-status-bar').boundingBox();
    const close = await panel.getByTestId('crash-close').boundingBox();
    // Compares right edges, with half a pixel allowed for fractional layout: a bar ending at 360
    // accepts a button ending at 360.5.
    expect((close?.x ?? 0) + (close?.width ?? 0)).toBeLessThanOrEqual(
      (bar?.x ?? 0) + (bar?.width ?? 0) + 0.5,
    );
    await panel.getByTestId('crash-more').click();
    await panel.getByTestId(`crash-history-${bust.round_id}`).click();
    await expect(page.getByTestId('rg-verify-seed')).toHaveAttribute('data-ok', 'true');
    await expect(page.getByTestId('rg-verify-result')).toHaveAttribute('data-ok', 'true');
    await page.keyboard.press('Escape');
    await panel.getByTestId('crash-history-close').click();
    // The status bar verifies the round just busted, with its seed.
    const roundNumber = ((await panel.getByTestId('crash-round-label').textContent()) ?? '').replace(
      /\D/g,
      '',
    );
    await panel.getByTestId('crash-verify').click();
    await expect(page.getByTestId('rg-verify-sheet')).toContainText(
      `${lang === 'en' ? 'Round ' : 'الجولة '}${roundNumber}`,
    );
    await expect(page.getByTestId('rg-verify-result')).toHaveAttribute('data-ok', 'true');
    await page.keyboard.press('Escape');
    await panel.getByTestId('crash-my-bets').click();
    const sheet = page.getByTestId('crash-my-bets-sheet');
    // One entry for each deck; the other player's bet in the same round must not be listed.
    await expect(sheet.getByTestId('crash-my-bet')).toHaveCount(2);
    await expect(sheet.getByTestId('crash-my-bet-shield')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/crash-my-bets-${lang}.png` });
    await sheet.getByTestId('crash-my-bet').first().getByRole('button').click();
    await expect(page.getByTestId('rg-verify-seed')).toHaveAttribute('data-ok', 'true');
    // Two layers are open, the verification over the bets sheet, and each needs its own Escape.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    // A cancelled round gives the open stake back once.
    await clock(request, { next: 'betting' });
    deck1 = await deckOf(panel, 1);
    await expect(deck1.getByTestId('crash-action')).toHaveText(t.place);
    await deck1.getByTestId('crash-action').click();
    await expect(deck1.getByTestId('crash-action')).toHaveText(t.cancel);
    await clock(request, { next: 'cancel' });
    // Waiting for the idle line ensures the cancel has reached the page before the ledger is read.
    await expect(panel.getByTestId('crash-idle-line')).toBeVisible();
    const refunds = (await moves(request)).filter((m) => m.kind === 'credit');
    // The two cash-outs of the first round and one refund make three; a refund paid twice would
    // give four.
    expect(refunds).toHaveLength(3);

    // The owner's stop shows its line instead of an explosion.
    await clock(request, { next: 'betting' });
    await clock(request, { next: 'flight' });
    await clock(request, { next: 'stop' });
    await expect(panel.getByTestId('crash-multiplier')).toHaveAttribute('data-stopped', 'true');
  });
}

test('crash room: a bet answered 503 after it ran says a retry is safe, and the retry is the same bet', async ({
  page,
  request,
}) => {
  const panel = await openArena(page, request, 'en');
  await control(request, 'room-act', { roomId: ROOM, userId: ME, action: 'take_seat', seatNo: 3 });
  const deck1 = panel.getByTestId('crash-deck-1');
  await expect(deck1.getByTestId('crash-action')).toHaveText(TEXTS.en.place, { timeout: 10_000 });
  await deck1.getByTestId('crash-chip-1000').click();
  // With `after` set, the bet runs first and only its answer is replaced by 503, so the page sees
  // a failure although the money has moved.
  await control(request, 'fault', {
    method: 'POST',
    path: `rooms/${ROOM}/crash/bet`,
    mode: 'status',
    status: 503,
    after: true,
  });
  await deck1.getByTestId('crash-action').click();
  await expect(page.getByTestId('sheet-message')).toHaveText(TEXTS.en.safe);
  // The reload shows the truth: the bet ran.
  await expect(deck1.getByTestId('crash-action')).toHaveText(TEXTS.en.cancel);
  const { requests } = (await control(request, 'requests')) as {
    requests: { path: string; body: { client_bet_id?: string } }[];
  };
  // One request and one debit show that the page did not resend the bet by itself after the 503.
  expect(requests.filter((r) => r.path === `rooms/${ROOM}/crash/bet`)).toHaveLength(1);
  expect((await moves(request)).filter((m) => m.kind === 'debit')).toHaveLength(1);
  // The state showed the bet: a cancel and a new bet carry a new id.
  await deck1.getByTestId('crash-action').click();
  // The cancel must have finished before the next tap, because the same button both cancels and
  // bets.
  await expect(deck1.getByTestId('crash-action')).toHaveText(TEXTS.en.place);
  await deck1.getByTestId('crash-action').click();
  await expect(deck1.getByTestId('crash-action')).toHaveText(TEXTS.en.cancel);
  // The money ledger lists the bets under the path their requests used.
  const ledger = (await control(request, 'money-ledger', { user_id: ME })) as {
    moves: { kind: string; path: string }[];
  };
  // Filtering by path leaves out the refund of the cancelled bet, so exactly the two debits
  // remain.
  expect(ledger.moves.filter((m) => m.path === `rooms/${ROOM}/crash/bet`).map((m) => m.kind)).toEqual([
    'debit',
    'debit',
  ]);
  const after = (await control(request, 'requests')) as {
    requests: { path: string; body: { client_bet_id?: string } }[];
  };
  const ids = after.requests
    .filter((r) => r.path === `rooms/${ROOM}/crash/bet`)
    .map((r) => r.body.client_bet_id);
  // Two different ids mean the second bet was not sent as a repeat of the first.
  expect(new Set(ids).size).toBe(2);
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`crash lobby from the Games tab: a bet, a cash-out by hand, one debit and one credit (${lang})`, async ({
    page,
    request,
  }) => {
    // `beforeEach` sends its settings for the arena only, so the lobby's round needs the same hold
    // before the page opens it.
    await control(request, 'crash-clock', {
      room_id: 'lobby_crash',
      hold: true,
      betting_ms: 600_000,
      growth: 1,
      crash_min: 4,
      crash_max: 6,
      next: 'betting',
    });
    await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
    await page.goto('/');
    await page.getByTestId('shell-tab-games').click();
    await page.getByTestId('tab-screen-games').getByTestId('game-tile-game_crash').click();
    const panel = page.getByTestId('solo-game-screen').getByTestId('room-crash-panel');
    await expect(panel).toHaveAttribute('data-phase', 'betting', { timeout: 15_000 });
    const deck = panel.getByTestId('crash-deck-1');
    await deck.getByTestId('crash-chip-1000').click();
    for (let i = 0; i < 2; i++) await deck.getByTestId('crash-auto-down').click();
    // No seat is taken in this journey: the lobby deck accepts the bet without the mic rule.
    await deck.getByTestId('crash-action').click();
    await expect(deck.getByTestId('crash-action')).toHaveText(TEXTS[lang].cancel);
    await control(request, 'crash-clock', { room_id: 'lobby_crash', next: 'flight' });
    await expect(deck.getByTestId('crash-action')).toContainText(TEXTS[lang].cashOut);
    await deck.getByTestId('crash-action').click();
    await expect(deck.getByTestId('crash-action')).toContainText(TEXTS[lang].cashedOut);
    await page.screenshot({ path: `${SHOTS}/crash-lobby-${lang}.png` });
    const kinds = (await moves(request)).map((m) => m.kind);
    // Sorting makes the check independent of the ledger's order, while the exact list still
    // rejects a second debit or credit.
    expect(kinds.sort()).toEqual(['credit', 'debit']);
    await page.getByTestId('solo-game-back').click();
    await expect(page.getByTestId('solo-game-screen')).toHaveCount(0);
  });
}

test('crash room: hostile pushes never show a raw number', async ({ page, request }) => {
  const panel = await openArena(page, request, 'en');
  // The room id goes in both the control's own arguments and the pushed payload.
  const emit = (event: string, payload: Record<string, unknown>) =>
    control(request, 'room-emit', { roomId: ROOM, event, payload: { roomId: ROOM, ...payload } });
  await emit('room:crash_betting', {
    roundId: 'hostile-1',
    roundNumber: 'NaN',
    history: [1e300, 2.5, 'NaN'],
  });
  // Each field aims at a different way of leaking into the text: an object as a name would print
  // as `[object Object]`, and 1e300 prints as `1e+300`, even through `toFixed(2)`.
  await emit('room:crash_bet', {
    bet: { user_id: String(OTHER), name: { html: '<b>x</b>' }, amount: 1e300, vip_level: 'NaN' },
    pot_total: 1e300,
    player_count: -1,
  });
  // The bettor row shows that the malformed bet was handled and drawn, not merely dropped, before
  // the flight and the bust follow.
  await expect(panel.getByTestId(`crash-bettor-${OTHER}`)).toBeVisible();
  await emit('room:crash_flight', { roundId: 'hostile-1', growth: 1e300 });
  await emit('room:crash_bust', {
    roundId: 'hostile-1',
    roundNumber: 1e300,
    crashPoint: 1e300,
    history: [1e300],
    history_rounds: [{ round_id: 'h0', crash_point: 1e300, round_number: 'NaN' }],
  });
  await expect(panel).toHaveAttribute('data-phase', 'busted');
  await panel.getByTestId('crash-more').click();
  await expect(panel.getByTestId('crash-history')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/crash-hostile-en.png` });
  const text = (await panel.innerText()).replace(/\s+/g, ' ');
  // The pattern covers the printed forms of the values pushed above: `NaN`, exponents such as
  // `e+300`, objects and markup.
  expect(text).not.toMatch(/NaN|Infinity|undefined|\[object|e\+\d|<b>/);
  // The text check alone would accept an empty multiplier; this one demands digits and two
  // decimals, such as 1.00x.
  await expect(panel.getByTestId('crash-multiplier')).toHaveText(/^\d+\.\d{2}x$/);
});
