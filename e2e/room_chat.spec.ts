import { readFileSync } from 'node:fs';
import { CHROMIUM_ARGS, FAKE_MEDIA_ARGS, findChromium } from '../playwright.config';
import { expect, type Page, test } from './fixtures';
import {
  apiSignIn,
  control,
  framesDrawn,
  holdableTime,
  holdTime,
  type Lang,
  resetBackend,
  SHOTS,
  seedStorage,
} from './support';

const PICTURE = readFileSync(
  new URL('../devserver/assets/catalog/economy/coin_gold_qlk.png', import.meta.url),
);

// Demo User's own room, with 130 chat lines; سارة (1002) is another demo account.
const ROOM = 'room_1001';
const ME = 1001;
const SARA = 1002;
const SARA_NAME = 'سارة';

const TEXTS = {
  en: {
    pill: '1 new message',
    received: 'Your report was received',
    uploaded: '1 attachments were uploaded',
    recording: 'Recording in the council',
    needMic: 'Take a mic to send this expression',
    dice: 'Dice',
  },
  ar: {
    pill: 'رسالة جديدة',
    received: 'تم استلام بلاغك',
    uploaded: 'وأُرفق 1 من الأدلة',
    recording: 'جارٍ التسجيل في المجلس',
    needMic: 'اصعد إلى المايك لإرسال هذا التعبير',
    dice: 'نرد',
  },
} as const;

// The fake microphone records the voice note.
test.use({ launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS] } });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function openRoom(page: Page, request: Parameters<typeof apiSignIn>[0], lang: Lang) {
  await holdableTime(page);
  await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
  await page.goto(`/#/room/${ROOM}`);
  const room = page.getByTestId('voice-room-screen');
  await expect(room.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
  // سارة comes in, so the mention chips offer her.
  await control(request, 'room-act', { userId: SARA, roomId: ROOM, action: 'join' });
  return room;
}

const rowWith = (page: Page, text: string | RegExp) =>
  page.getByTestId('room-chat-row').filter({ hasText: text });

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`room chat: a mention with an emoji, a quote, the new-messages pill, a barrage line and a report (${lang})`, async ({
    page,
    request,
  }) => {
    const room = await openRoom(page, request, lang);
    const t = TEXTS[lang];

    // An "@" typed, then a mention chip and a quick emoji, sent: the chip takes the typed "@"'s place, the
    // line shows at once and the echo adds no second one.
    await room.getByTestId('room-chat-pill').click();
    const sheet = page.getByTestId('room-chat-input');
    await sheet.getByTestId('room-chat-textarea').pressSequentially('@');
    await sheet.getByTestId('room-chat-member-chip').filter({ hasText: SARA_NAME }).click();
    await sheet.getByTestId('room-chat-quick-emoji').filter({ hasText: '🌹' }).click();
    await sheet.getByTestId('room-chat-textarea').press('End');
    await sheet.getByTestId('room-chat-textarea').pressSequentially(' hi');
    await expect(sheet.getByTestId('room-chat-send')).toHaveAttribute('data-action', 'text');
    await page.screenshot({ path: `${SHOTS}/room-chat-input-${lang}.png` });
    await sheet.getByTestId('room-chat-send').click();
    await expect(sheet).toHaveCount(0);
    // The rose shows as its glyph until its art has loaded, and then the line's text reads without it.
    const mine = rowWith(page, new RegExp(`@${SARA_NAME}\\s+(?:🌹\\s+)?hi`, 'u'));
    await expect(mine).toHaveCount(1);
    await expect(mine.getByTestId('room-mention')).toHaveAttribute('data-user-id', String(SARA));
    await expect(mine.locator('.dorv-emoji-inline')).toHaveCount(1);
    const lines = async () =>
      (
        (await control(request, 'room-chat-lines', { roomId: ROOM, count: 3 })) as {
          lines: { msg: string; userId: number; mentions?: string[]; ref?: Record<string, string> }[];
        }
      ).lines;
    await expect.poll(async () => (await lines()).at(-1)?.mentions).toEqual([String(SARA)]);
    expect((await lines()).at(-1)?.msg).toBe(`@${SARA_NAME} 🌹 hi`);
    await expect(mine).toHaveCount(1);
    await expect(mine.getByTestId('room-chat-failed')).toHaveCount(0);

    // With the echo held back, the line is marked not sent after 10 s of the page's time, and the late
    // echo clears the mark.
    await control(request, 'chat-hold-echo', { userId: ME, until: 'released' });
    await room.getByTestId('room-chat-pill').click();
    await page.getByTestId('room-chat-textarea').fill('slow line');
    await page.getByTestId('room-chat-send').click();
    await holdTime(page);
    const slow = rowWith(page, 'slow line');
    await expect(slow.getByTestId('room-chat-failed')).toHaveCount(0);
    await page.clock.runFor(10_000);
    await expect(slow.getByTestId('room-chat-failed')).toBeVisible();
    await page.clock.resume();
    await page.screenshot({ path: `${SHOTS}/room-chat-not-sent-${lang}.png` });
    await control(request, 'chat-release-echo', { userId: ME });
    await expect(slow.getByTestId('room-chat-failed')).toHaveCount(0);
    await expect(slow).toHaveCount(1);

    // سارة writes; a quote of her line goes out with "ref" and shows its block; the next line has none.
    await control(request, 'room-act', {
      userId: SARA,
      roomId: ROOM,
      action: 'message',
      text: 'quote me 😂',
    });
    const hers = rowWith(page, 'quote me');
    await expect(hers).toHaveCount(1);
    await expect(hers.locator('.dorv-emoji-inline')).toHaveCount(1);
    await hers.locator('.room-chat-line').click({ button: 'right' });
    await page.getByTestId('room_msg_menu_reply').click();
    await expect(page.getByTestId('room_quote_bar')).toContainText('quote me');
    await page.getByTestId('room-chat-textarea').fill('my answer');
    await page.getByTestId('room-chat-send').click();
    const reply = rowWith(page, 'my answer');
    await expect(reply.getByTestId('room_quote_block')).toContainText('quote me');
    await expect
      .poll(async () => (await lines()).at(-1)?.ref)
      .toEqual({ name: SARA_NAME, uid: String(SARA), text: 'quote me 😂' });
    await room.getByTestId('room-chat-pill').click();
    await expect(page.getByTestId('room_quote_bar')).toHaveCount(0);
    await page.getByTestId('room-chat-textarea').fill('no quote here');
    await page.getByTestId('room-chat-send').click();
    await expect(rowWith(page, 'no quote here').getByTestId('room_quote_block')).toHaveCount(0);
    await expect.poll(async () => (await lines()).at(-1)?.msg).toBe('no quote here');
    expect((await lines()).at(-1)?.ref).toBeUndefined();
    await page.screenshot({ path: `${SHOTS}/room-chat-quote-${lang}.png` });

    // Scrolled up, a new line counts in the pill; its tap goes back to the end.
    const list = room.getByTestId('room-chat-list');
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await framesDrawn(page);
    await control(request, 'room-act', { userId: SARA, roomId: ROOM, action: 'message', text: 'while away' });
    const pill = room.getByTestId('room_new_messages_pill');
    // One line away: the noun as one is counted ("1 new message"; in Arabic the noun alone says one).
    await expect(pill).toHaveText(t.pill);
    await page.screenshot({ path: `${SHOTS}/room-chat-pill-${lang}.png` });
    await pill.click();
    await expect(pill).toHaveCount(0);
    await expect(rowWith(page, 'while away')).toBeInViewport();

    // A barrage line flies, the own one in gold.
    await room.getByTestId('room-chat-pill').click();
    await page.getByTestId('room-chat-danmu-chip').click();
    await page.getByTestId('room-chat-textarea').fill('flying high');
    await expect(page.getByTestId('room-chat-send')).toHaveAttribute('data-action', 'danmu');
    await page.getByTestId('room-chat-send').click();
    await expect(page.getByTestId('room-chat-input')).toHaveCount(0);
    const flight = room.getByTestId('room-barrage-flight').filter({ hasText: 'flying high' });
    await expect(flight).toHaveAttribute('data-mine', 'true');
    await expect(flight).toHaveCSS('color', 'rgb(255, 215, 0)');
    await page.screenshot({ path: `${SHOTS}/room-chat-barrage-${lang}.png` });

    // Reporting سارة's line: "Other" without details is refused; "Fraud" with a photo goes through.
    await hers.first().locator('.room-chat-line').click({ button: 'right' });
    await page.getByTestId('room_msg_menu_report').click();
    const report = page.getByTestId('safety-report-sheet');
    await report.getByTestId('safety-report-category-other').click();
    await report.getByTestId('safety-report-details').fill('   ');
    await report.getByTestId('safety-report-send').click();
    await expect(report.getByTestId('safety-report-error')).toBeVisible();
    await report.getByTestId('safety-report-category-fraud').click();
    await report.getByTestId('safety-report-photo-input').setInputFiles({
      name: 'proof.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
    });
    await expect(report.getByTestId('safety-report-count')).toHaveText('1/5');
    await page.screenshot({ path: `${SHOTS}/room-chat-report-${lang}.png` });
    await report.getByTestId('safety-report-send').click();
    await expect(report).toHaveCount(0);
    await expect(page.getByTestId('sheet-message')).toContainText(t.received);
    await expect(page.getByTestId('sheet-message')).toContainText(t.uploaded);
    const { reports } = (await control(request, 'reports', {})) as {
      reports: { reporterId: number; body: Record<string, string>; evidence: unknown[] }[];
    };
    expect(reports).toHaveLength(1);
    expect(reports[0]?.reporterId).toBe(ME);
    expect(reports[0]?.body).toMatchObject({ reported_user_id: String(SARA), category: 'fraud' });
    expect(reports[0]?.evidence).toHaveLength(1);

    // A picture and a voice note go up first and come back as media lines; the note plays.
    await room.getByTestId('room-chat-pill').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('room-chat-attach').click();
    await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PICTURE });
    await expect.poll(async () => (await lines()).at(-1)?.msg).toBe('📷 صورة');
    const image = room.getByTestId('room-image-bubble').last();
    await expect(image).toBeVisible();
    await image.click();
    await expect(page.getByTestId('room-picture-viewer').locator('img')).toBeVisible();
    // Its back arrow points to the start side: mirrored in Arabic.
    const back = page.getByTestId('room-picture-viewer').getByRole('button').first();
    const mirror = await back.locator('i').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    expect(mirror).toBe(lang === 'ar' ? -1 : 1);
    await back.click();
    await room.getByTestId('room-chat-pill').click();
    await expect(page.getByTestId('room-chat-send')).toHaveAttribute('data-action', 'voice');
    await page.getByTestId('room-chat-send').click();
    const recording = page.getByTestId('room-recording-dialog');
    await expect(recording).toContainText(t.recording);
    await expect(recording.getByTestId('room_record_guide')).toBeVisible();
    // The user speaks for a moment: the fake microphone's sound fills the note meanwhile.
    await page.waitForTimeout(1500);
    await recording.getByTestId('room-recording-send').click();
    await expect.poll(async () => (await lines()).at(-1)?.msg, { timeout: 15_000 }).toBe('🎤 رسالة صوتية');
    const note = room.getByTestId('room-voice-bubble').last();
    await note.click();
    await expect(note).toHaveAttribute('data-playing', 'true');
    await page.screenshot({ path: `${SHOTS}/room-chat-media-${lang}.png` });

    // The in-room messages box lists the conversations, the wallet's own chat marked official.
    await room.getByTestId('room-messages-button').click();
    const box = page.getByTestId('room-messages-box');
    await expect(box.getByTestId('room-dm-row').filter({ hasText: SARA_NAME })).toBeVisible();
    await expect(box.getByTestId('room-official-chip').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/room-chat-messages-${lang}.png` });
  });
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`room stickers: the dice asks for a mic, a VIP member's VIP emoji floats (${lang})`, async ({
    page,
    request,
  }) => {
    const room = await openRoom(page, request, lang);
    const t = TEXTS[lang];
    // Demo User holds no seat: a long press of the chat pill opens the panel; the dice stays there and says why.
    await room.getByTestId('room-chat-pill').click({ delay: 700 });
    const panel = page.getByTestId('room-sticker-panel');
    await expect(panel.getByTestId('sticker_grid_expressions')).toBeVisible();
    // The room behind the picker is dimmed to black at 85 %.
    await expect(page.locator('[data-route="roomReactions"] > .nav-barrier')).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.85)',
    );
    await panel.getByRole('button', { name: t.dice }).click();
    await expect(page.getByTestId('sheet-message')).toContainText(t.needMic);
    await expect(panel).toBeVisible();
    // Demo User is VIP 3, so the VIP pack is open to them.
    await panel.getByTestId('sticker_tab_vip').click();
    await expect(panel.getByTestId('sticker_grid_vip')).toHaveAttribute('data-locked', 'false');
    await page.screenshot({ path: `${SHOTS}/room-stickers-${lang}.png` });
    await panel.getByTestId('sticker_cell_🦄').click();
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('room-floating-reaction').first()).toBeAttached();
    // The reaction of another user holding no seat floats too.
    await control(request, 'room-act', { userId: 3008, roomId: ROOM, action: 'join' });
    await control(request, 'room-act', { userId: 3008, roomId: ROOM, action: 'reaction', emoji: '🎉' });
    await expect(page.getByTestId('room-floating-reaction').filter({ hasText: '🎉' })).toBeAttached();
  });
}
