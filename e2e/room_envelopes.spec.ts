import { type APIRequestContext, type Browser, expect, type Page, test } from './fixtures';
import {
  arrivals,
  control,
  countArrivals,
  framesDrawn,
  type Lang,
  nextAnswer,
  openRoomAs,
  resetBackend,
  roomPushesHandled,
  SHOTS,
} from './support';

const OWNER = { phone: '966500000001', id: 1001 };
const SARA = { phone: '966500000002', id: 1002 };
const ALI = { phone: '967771234567', id: 1008 };
const ROOM = 'room_1001';
const ALI_ROOM = 'room_1008';
const SEND_PATH = `rooms/${ROOM}/activities/red-envelope`;

const TEXTS = {
  en: {
    personal: 'Personal red envelope to سارة — receives 750 ORT',
    opened: 'Red envelope opened 🧧',
    uncertain:
      'The result could not be confirmed because of the connection. Repeating the same request will not deduct it twice.',
    notEnough: 'Not enough balance, recharge now',
    forYou: 'A personal red envelope for you',
    claimUncertain: 'No answer from the server. Your balance is being refreshed; trying again is safe.',
    noConnection: 'Could not connect to server, please check your internet connection.',
    accept: 'Accept challenge',
  },
  ar: {
    personal: 'ظرف أحمر شخصي إلى سارة — يحصل على 750 ORT',
    opened: 'تم فتح الظرف الأحمر 🧧',
    uncertain: 'تعذّر التأكد من النتيجة بسبب الاتصال. إعادة الطلب نفسه لن تُخصم مرتين.',
    notEnough: 'رصيدك غير كافٍ، اشحن الآن',
    forYou: 'ظرف أحمر شخصي لك',
    claimUncertain: 'لم يصل رد من الخادم. يجري تحديث رصيدك، وإعادة المحاولة آمنة.',
    noConnection: 'تعذر الاتصال بالخادم، يرجى التأكد من اتصال الإنترنت.',
    accept: 'قبول التحدي',
  },
} as const;

function openRoom(
  browser: Browser,
  request: APIRequestContext,
  lang: Lang,
  who: { phone: string },
): Promise<Page> {
  return openRoomAs(browser, request, { lang, phone: who.phone, roomId: ROOM });
}

const balance = (page: Page) => page.getByTestId('room_recharge_chip');

const countCoins = (page: Page) => countArrivals(page, 'room-floating-reaction');
const coins = (page: Page) => arrivals(page, 'room-floating-reaction');

/** The envelope dialog from the owner menu. */
async function ownerSendDialog(page: Page) {
  if (!(await page.getByTestId('owner-room-menu').isVisible())) await page.getByTestId('room-more').click();
  await page.getByTestId('owner-menu-red-envelope').click();
  const dialog = page.getByTestId('red-envelope-send-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

async function claimChip(page: Page) {
  // The chip pulses for as long as it is shown, so it is never still enough for a pointer click.
  await page.getByTestId('red-envelope-chip').dispatchEvent('click');
  await page.getByTestId('red-envelope-collect').click();
}

/** Idempotency keys of the requests to one path the server saw. */
async function keysOf(request: APIRequestContext, path: string): Promise<string[]> {
  const { requests } = (await control(request, 'requests')) as {
    requests: { method: string; path: string; headers: [string, string][] }[];
  };
  return requests
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => r.headers.find(([k]) => k.toLowerCase() === 'idempotency-key')?.[1] ?? '');
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as const) {
  const t = TEXTS[lang];

  test(`an envelope is claimed once; a personal one reaches its recipient; a short balance recharges (${lang})`, async ({
    browser,
    request,
  }) => {
    const sara = await openRoom(browser, request, lang, SARA);
    const page = await openRoom(browser, request, lang, OWNER);
    await expect(balance(page)).toContainText('12,500');

    // The demo envelope of the room pulses; claiming pays one share, once, with a coin.
    const chip = page.getByTestId('red-envelope-chip');
    await expect(chip).toBeVisible();
    expect(await chip.evaluate((el) => getComputedStyle(el).animationName)).not.toBe('none');
    await page.screenshot({ path: `${SHOTS}/room-envelope-chip-${lang}.png` });
    await countCoins(page);
    const walletRead = nextAnswer(page, 'wallet');
    await claimChip(page);
    await expect(chip).toHaveCount(0);
    await expect(balance(page)).toContainText('12,600');
    await expect.poll(() => coins(page)).toBe(1);
    // The wallet asked after the win says the same.
    await walletRead;
    await framesDrawn(page);
    await expect(balance(page)).toContainText('12,600');

    // A personal envelope of 1,000 for Sara.
    const dialog = await ownerSendDialog(page);
    await dialog.getByTestId('redEnvTab-personal').click();
    await dialog.getByTestId('redEnvRecipient').click();
    await page.getByTestId(`redEnvPick-${SARA.id}`).click();
    await dialog.getByTestId('redEnvCustom').fill('1000');
    await expect(dialog.getByTestId('redEnvRecipientGets')).toContainText('750 ORT');
    await page.screenshot({ path: `${SHOTS}/room-envelope-send-${lang}.png` });
    await dialog.getByTestId('redEnvSend').click();
    const confirm = page.getByTestId('confirm_spend_body');
    await expect(confirm).toContainText(t.personal);
    await page.screenshot({ path: `${SHOTS}/room-envelope-confirm-${lang}.png` });
    await confirm.getByTestId('confirm_spend_main').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(t.opened);
    await expect(balance(page)).toContainText('11,600');
    // The owner is not offered their own envelope.
    await expect(page.getByTestId('red-envelope-chip')).toHaveCount(0);

    // Sara takes her share of the demo envelope; the chip moves on to the one for her, paying the net.
    await expect(balance(sara)).toContainText('800');
    await claimChip(sara);
    await expect(balance(sara)).toContainText('900');
    await sara.getByTestId('red-envelope-chip').dispatchEvent('click');
    await expect(sara.getByTestId('red-envelope-dialog')).toContainText(t.forYou);
    await sara.getByTestId('red-envelope-collect').click();
    await expect(balance(sara)).toContainText('1,650');

    // A member without coins: the confirmation offers the recharge.
    await control(request, 'wallet-set', { user_id: ALI.id, coins: 0 });
    const ali = await openRoom(browser, request, lang, ALI);
    await ali.getByTestId('room-more').click();
    await ali.getByTestId('room-toolbox').getByTestId('toolbox-item-134').click();
    await ali.getByTestId('red-envelope-send-dialog').getByTestId('redEnvSend').click();
    await ali.getByTestId('confirm_spend_body').getByTestId('confirm_spend_main').click();
    await expect(ali.getByTestId('room_quick_recharge_title')).toHaveText(t.notEnough);
    await ali.screenshot({ path: `${SHOTS}/room-envelope-recharge-${lang}.png` });
  });

  test(`lost answers: the envelope, a claim, a vote and a PK answer (${lang})`, async ({
    browser,
    request,
  }) => {
    const page = await openRoom(browser, request, lang, OWNER);
    await expect(balance(page)).toContainText('12,500');

    // The envelope was opened but its answer lost: amber, the balance re-read, the repeat is the same request.
    await control(request, 'fault', {
      path: SEND_PATH,
      method: 'POST',
      mode: 'status',
      status: 503,
      after: true,
    });
    let dialog = await ownerSendDialog(page);
    await dialog.getByTestId('redEnvCustom').fill('1000');
    await dialog.getByTestId('redEnvSend').click();
    await page.getByTestId('confirm_spend_body').getByTestId('confirm_spend_main').click();
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toHaveText(t.uncertain);
    await expect(snack).toHaveAttribute('data-tone', 'warning');
    await expect(balance(page)).toContainText('11,500');
    await page.screenshot({ path: `${SHOTS}/room-envelope-lost-${lang}.png` });
    dialog = await ownerSendDialog(page);
    await dialog.getByTestId('redEnvCustom').fill('1000');
    await dialog.getByTestId('redEnvSend').click();
    await page.getByTestId('confirm_spend_body').getByTestId('confirm_spend_main').click();
    await expect(snack).toHaveText(t.opened);
    const keys = await keysOf(request, SEND_PATH);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // A second debit would reach the page as a push: the seat pushes sent after it have been handled.
    await roomPushesHandled(page, request, ROOM, 7);
    await expect(balance(page)).toContainText('11,500');

    // Dropped on the way back, the browser may send it again by itself (same key) or the app says the
    // outcome is unknown and a repeat is the same request: either way one debit.
    await control(request, 'clear-requests');
    await control(request, 'fault', { path: SEND_PATH, method: 'POST', mode: 'drop', after: true });
    dialog = await ownerSendDialog(page);
    await dialog.getByTestId('redEnvCustom').fill('500');
    await dialog.getByTestId('redEnvSend').click();
    await page.getByTestId('confirm_spend_body').getByTestId('confirm_spend_main').click();
    // The notice is read once, when it shows: it goes by itself a few seconds later.
    let told = '';
    await expect
      .poll(async () => {
        told = (await snack.textContent().catch(() => null)) ?? '';
        return ([t.opened, t.uncertain] as string[]).includes(told);
      })
      .toBe(true);
    if (told === t.uncertain) {
      dialog = await ownerSendDialog(page);
      await dialog.getByTestId('redEnvCustom').fill('500');
      await dialog.getByTestId('redEnvSend').click();
      await page.getByTestId('confirm_spend_body').getByTestId('confirm_spend_main').click();
      await expect(snack).toHaveText(t.opened);
    }
    expect(new Set(await keysOf(request, SEND_PATH)).size).toBe(1);
    await expect(balance(page)).toContainText('11,000');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('owner-room-menu')).toBeHidden();

    // A claim paid but its answer lost: the retry text, the envelope stays; the repeat pays nothing more.
    const claimPath = `rooms/${ROOM}/red-envelopes/env_demo/claim`;
    await control(request, 'fault', {
      path: claimPath,
      method: 'POST',
      mode: 'status',
      status: 503,
      after: true,
    });
    await claimChip(page);
    await expect(page.getByText(t.claimUncertain)).toBeVisible();
    await expect(page.getByTestId('red-envelope-chip')).toBeVisible();
    await expect(balance(page)).toContainText('11,100');
    const walletAfterClaim = nextAnswer(page, 'wallet');
    await claimChip(page);
    await expect(page.getByTestId('red-envelope-chip')).toHaveCount(0);
    const claimKeys = await keysOf(request, claimPath);
    expect([claimKeys.length, new Set(claimKeys).size]).toEqual([2, 1]);
    await walletAfterClaim;
    await framesDrawn(page);
    await expect(balance(page)).toContainText('11,100');

    // A vote counted but its answer lost: unmarked; another tap gets the server's choice.
    await control(request, 'room-act', {
      roomId: ROOM,
      userId: OWNER.id,
      action: 'poll',
      question: 'Next song?',
      options: ['Oud', 'Drums', 'Calm'],
    });
    const card = page.getByTestId('room-poll-card');
    await expect(card).toBeVisible();
    await control(request, 'fault', {
      path: `rooms/${ROOM}/polls/`,
      prefix: true,
      method: 'POST',
      mode: 'status',
      status: 503,
      after: true,
    });
    const options = card.getByTestId('poll-option');
    await options.nth(0).click();
    await expect(page.getByText(t.noConnection)).toBeVisible();
    await expect(card.locator('[data-testid="poll-option"][data-chosen="yes"]')).toHaveCount(0);
    await options.nth(2).click();
    await expect(options.nth(0)).toHaveAttribute('data-chosen', 'yes');
    await expect(options.nth(2)).toHaveAttribute('data-chosen', 'no');

    // A PK accepted but its answer dropped: the PK is read again and shows as the server has it.
    await control(request, 'room-act', {
      roomId: ALI_ROOM,
      userId: ALI.id,
      action: 'start_pk',
      targetUserId: OWNER.id,
      durationSeconds: 60,
    });
    const bar = page.getByTestId('room-pk-bar');
    await expect(bar).toHaveAttribute('data-status', 'open');
    await control(request, 'fault', {
      path: `rooms/${ROOM}/activities/pk/`,
      prefix: true,
      method: 'POST',
      mode: 'drop',
      after: true,
    });
    await bar.getByRole('button', { name: t.accept }).click();
    await expect(bar).toHaveAttribute('data-status', 'active');
    await page.screenshot({ path: `${SHOTS}/room-lost-answers-${lang}.png` });
  });
}
