/*
 * Runs the message thread against a development backend whose state the tests change through
 * control calls, with a generated sound file as the microphone. For each language, one test
 * follows a single conversation from search through text, reply, reaction, edit, deletion,
 * forwarding, blocking, voice and photos, and another opens a thread while a voice room stays
 * joined in a small window. Both reset the backend and seed the stored token and language before
 * the first navigation. Within a test the order matters, since later steps act on messages that
 * earlier ones sent. The scroll helpers are needed because older messages are loaded only as the
 * list moves up.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { toneWav } from '../devserver/tone_wav';
import { CHROMIUM_ARGS, FAKE_MEDIA_ARGS, findChromium } from '../playwright.config';
import { type APIRequestContext, expect, type Page, test } from './fixtures';
import {
  apiSignIn,
  control,
  framesDrawn,
  resetBackend,
  roomPushesHandled,
  SHOTS,
  seedStorage,
} from './support';

/**
 * The process id keeps workers that run in parallel, each its own process, from writing over each
 * other's file.
 */
const CAPTURE = join(tmpdir(), `qlk-dm-thread-capture-${process.pid}.wav`);
// Written while the module loads, because the browser arguments below name this file and it has to
// exist before recording starts. For whole s the second argument gives 320, 360, 400, 440 and then
// starts over.
writeFileSync(
  CAPTURE,
  toneWav(30, (s) => 320 + 40 * (s % 4)),
);

// Launch options apply to the whole browser, so they are set at the top level of the file and hold
// for both groups of tests.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS, `--use-file-for-fake-audio-capture=${CAPTURE}`],
  },
});

const TEXT = {
  en: {
    forwarded: 'Forwarded successfully',
    blocked: 'You blocked this user',
    sayHi: 'Say hi',
    stop: 'Stop voice note',
  },
  ar: {
    forwarded: 'تمت إعادة التوجيه',
    blocked: 'لقد حظرت هذا المستخدم',
    sayHi: 'قل مرحباً',
    stop: 'إيقاف الرسالة الصوتية',
  },
};

/**
 * Reads the backend's own log of requests rather than watching the page. The cast is not checked
 * at run time. Paths are compared without a leading slash, as in messages/1002/read.
 */
async function requests(request: APIRequestContext): Promise<{ method: string; path: string }[]> {
  const { requests: seen } = (await control(request, 'requests')) as {
    requests: { method: string; path: string }[];
  };
  return seen;
}

/** Scrolls the list up one screen at a time until the text shows (a quote of it counts too). */
async function scrollUpTo(page: Page, text: string): Promise<void> {
  const list = page.getByTestId('dm_thread_list');
  // The number of tries is bounded, so a text that never appears ends in the error below instead
  // of an endless loop.
  for (let i = 0; i < 80; i++) {
    // isVisible answers at once without waiting, which makes this loop the polling. It is also
    // true for a rendered row outside the viewport. The exact match matters: without it "Message
    // 1" would be found in "Message 120".
    if (await list.getByText(text, { exact: true }).first().isVisible()) return;
    // Each step moves 80 % of the visible height, so a fifth of the old view stays on screen and
    // no row is skipped between two stops. The position is clamped at 0, the top.
    await list.evaluate((el) => {
      el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight * 0.8);
    });
    // Rows that the scroll brought in need to be drawn before the next look at the list.
    await framesDrawn(page);
  }
  throw new Error(`"${text}" never came into view`);
}

/**
 * Returns a locator, not a fixed element: the row is looked up again on every use. The text may be
 * any part of the row, a quote included, and the last match wins, so with repeated text the newest
 * row is taken. The sender is not checked.
 */
async function ownRow(page: Page, text: string) {
  return page.getByTestId('dm_thread_list').locator('[data-testid^="dm_row_"]', { hasText: text }).last();
}

for (const lang of ['ar', 'en'] as const) {
  test(`a conversation from the profile's "Say hi" (${lang})`, async ({ page, request, context }) => {
    // The whole conversation is one test, and several of its waits may take 20 to 30 s each, hence
    // the long limit.
    test.setTimeout(240_000);
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    await context.grantPermissions(['microphone', 'clipboard-read', 'clipboard-write']);
    // The reset comes before the seeding, so each language starts from the same conversation.
    // Messages left from an earlier run would break the checks that a text occurs exactly once.
    await resetBackend(request);
    // Older pages to load: 120 more messages before the demo's newest ones.
    await control(request, 'dm-seed', { a: '1001', b: '1002', count: 120 });
    await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
    await page.goto('/');
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 30_000 });

    // Home search, the profile sheet, Say hi.
    await page.getByTestId('home_top_search').click();
    const search = page.getByTestId('search-screen');
    await search.getByTestId('search-field').fill('1002');
    await search.getByTestId('user:1002').click();
    await expect(page.getByTestId('public_profile_say_hi')).toHaveText(TEXT[lang].sayHi);
    await page.getByTestId('public_profile_say_hi').click();
    const thread = page.getByTestId('dm_thread_screen');
    await expect(thread).toBeVisible();
    await expect(thread.getByTestId('dm_partner_name')).toHaveText('سارة');

    // It opens at the newest message.
    const list = thread.getByTestId('dm_thread_list');
    await expect(list.getByText('Message 120', { exact: true })).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/dm-thread-open-${lang}.png` });

    // Older pages load on scrolling up, each message once.
    await scrollUpTo(page, 'Message 1');
    await expect(list.getByText('Message 1', { exact: true })).toHaveCount(1);
    await expect(list.getByText('Message 2', { exact: true })).toHaveCount(1);
    const befores = (await requests(request)).filter(
      (r) => r.path.startsWith('messages/1002') && r.method === 'GET',
    );
    // More than one GET shows that the history arrived in several pages and that scrolling up
    // asked for more.
    expect(befores.length).toBeGreaterThan(1);
    // Back to the bottom, since the next steps expect new messages to show up in the viewport.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(list.getByText('Message 120', { exact: true })).toBeInViewport();

    // The other user types: the typing line shows and is gone 6 s later.
    await control(request, 'dm-typing', { from: '1002', to: '1001', typing: true });
    await expect(thread.getByTestId('dm_status_typing')).toBeVisible();
    // The 9 s leave 3 s of slack over the six that the line stays.
    await expect(thread.getByTestId('dm_status_typing')).toHaveCount(0, { timeout: 9_000 });

    // The other user writes: it shows, and the read mark goes out.
    await control(request, 'clear-requests');
    // The request log was emptied just before this, so the read mark found below was caused by
    // this message and not by opening the thread.
    await control(request, 'dm-send', { from: '1002', to: '1001', body: { content: 'Hello from Sara' } });
    await expect(list.getByText('Hello from Sara')).toBeInViewport();
    await expect
      .poll(async () => (await requests(request)).some((r) => r.path === 'messages/1002/read'))
      .toBe(true);

    // Send a text: a clock, then one tick, then blue ticks once it is read.
    const field = thread.getByTestId('dm_composer_field');
    await field.fill('First from me');
    await thread.getByTestId('dm_send_button').click();
    const first = await ownRow(page, 'First from me');
    await expect(first.getByTestId('dm_tick_sent')).toBeVisible();
    // The partner's read is triggered only after the single tick has been seen, so both states are
    // observed in order.
    await control(request, 'dm-read', { reader: '1002', partner: '1001' });
    await expect(first.getByTestId('dm_tick_read')).toBeVisible();

    // Swipe to reply on Sara's message.
    const saraRow = list.locator('[data-testid^="dm_row_"]', { hasText: 'Hello from Sara' }).last();
    const swipe = saraRow.locator('[data-testid^="dm_swipe_"]');
    const box = await swipe.boundingBox();
    if (!box) throw new Error('no swipe area');
    // Reply is a swipe toward the end side, which is left in Arabic and right in English.
    const toward = lang === 'ar' ? -1 : 1;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 10 px make a 100 px drag that the page sees as a gradual swipe rather than one
    // jump.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(box.x + box.width / 2 + toward * i * 10, box.y + box.height / 2);
    await page.mouse.up();
    await expect(thread.getByTestId('dm_reply_bar')).toBeVisible();
    await field.fill('A reply');
    await thread.getByTestId('dm_send_button').click();
    await expect(thread.getByTestId('dm_reply_bar')).toHaveCount(0);
    const reply = await ownRow(page, 'A reply');
    await expect(reply.locator('[data-testid^="dm_quote_"]')).toContainText('Hello from Sara');

    // React from the strip over the selected message.
    await saraRow.click({ button: 'right' });
    await expect(thread.getByTestId('dm_selection_bar')).toBeVisible();
    await thread.getByTestId('dm_react_🔥').click();
    await expect(thread.getByTestId('dm_selection_bar')).toHaveCount(0);
    await expect(saraRow.locator('[data-testid^="dm_reactions_"]')).toContainText('🔥');

    // Edit within the window.
    await first.click({ button: 'right' });
    await thread.getByTestId('dm_sel_edit').click();
    await expect(thread.getByTestId('dm_edit_bar')).toBeVisible();
    await field.fill('First, edited');
    // The same field and button save an edit while the edit bar is open. After this the locator
    // named first, which matches by the old text, finds nothing, so the next step looks the row up
    // by its new text.
    await thread.getByTestId('dm_send_button').click();
    await expect(thread.getByTestId('dm_edit_bar')).toHaveCount(0);
    await expect(list.getByText('First, edited')).toBeVisible();

    // Delete for everyone.
    const edited = await ownRow(page, 'First, edited');
    await edited.click({ button: 'right' });
    await thread.getByTestId('dm_sel_delete').click();
    // The confirmation is searched for on the page, not inside the thread.
    await page.getByTestId('dm_delete_everyone').click();
    await expect(list.getByText('First, edited')).toHaveCount(0);

    // Forward to another chat.
    const again = await ownRow(page, 'A reply');
    await again.click({ button: 'right' });
    await thread.getByTestId('dm_sel_forward').click();
    // The copy goes to a different chat, so this list gains no second "A reply".
    await page.getByTestId('dm_forward_row_1003').click();
    await page.getByTestId('dm_forward_send').click();
    await expect(page.getByText(TEXT[lang].forwarded)).toBeVisible();

    // Block from the menu, then unblock from the bar.
    await thread.getByTestId('dm_menu_button').click();
    await page.getByTestId('dm_menu_block').click();
    await page.getByTestId('dm_block_confirm').click();
    await expect(thread.getByTestId('dm_blocked_bar')).toContainText(TEXT[lang].blocked);
    await page.screenshot({ path: `${SHOTS}/dm-thread-blocked-${lang}.png` });
    await thread.getByTestId('dm_unblock').click();
    // The composer has to be back before going on, because the voice and photo steps use it.
    await expect(thread.getByTestId('dm_composer')).toBeVisible();

    // A voice note with the fake microphone, then played.
    await thread.getByTestId('dm_mic_button').focus();
    // A key press is down and up at once, so recording goes on with nothing held, and the clock
    // and send button can be used normally.
    await page.keyboard.press('Enter');
    await expect(thread.getByTestId('dm_record_cancel')).toBeVisible({ timeout: 30_000 });
    // Waiting for two seconds on the clock makes sure that the note has some length before it is
    // sent.
    await expect(thread.getByTestId('dm_record_clock')).toHaveText('0:02', { timeout: 10_000 });
    await thread.getByTestId('dm_record_send').click();
    const voice = list.locator('[data-testid^="dm_voice_bubble_"]').last();
    await expect(voice.getByTestId('dm_tick_sent')).toBeVisible({ timeout: 20_000 });
    const play = voice.locator('[data-testid^="dm_voice_play_"]');
    await play.click();
    // The button's label switches to the stop text once playback has begun, so this checks that
    // the sent note really plays. The next click ends it before the photo steps.
    await expect(play).toHaveAttribute('aria-label', TEXT[lang].stop, { timeout: 15_000 });
    await play.click();

    // Two photos through the preview: the upload line, then sent.
    const chooser = page.waitForEvent('filechooser');
    // The attach button only opens a menu; the gallery entry raises the file chooser, for which
    // the wait is already running.
    await thread.getByTestId('dm_attach_button').click();
    await page.getByTestId('dm_attach_gallery').click();
    const files = await chooser;
    await files.setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: await photo(page, '#c0392b') },
      { name: 'b.png', mimeType: 'image/png', buffer: await photo(page, '#2980b9') },
    ]);
    await page.getByTestId('dm_preview_send').click();
    // Both pictures travel in one message, so the last image bubble stands for the pair and
    // carries a single tick.
    const photos = list.locator('[data-testid^="dm_image_bubble_"]').last();
    await expect(photos.getByTestId('dm_tick_sent')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `${SHOTS}/dm-thread-sent-${lang}.png` });
  });
}

/**
 * Draws a plain 320 × 240 PNG in the page and brings it back as base64, since raw bytes do not
 * pass through evaluate as a Buffer.
 */
async function photo(page: Page, colour: string): Promise<Buffer> {
  const b64 = await page.evaluate(async (c) => {
    const canvas = new OffscreenCanvas(320, 240);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.fillStyle = c;
    ctx.fillRect(0, 0, 320, 240);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // btoa expects one character per byte. Adding them one at a time avoids passing the whole
    // array as call arguments, which fails for large arrays.
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  }, colour);
  return Buffer.from(b64, 'base64');
}

const MIC_OPEN = {
  en: 'Close your mic before playing the voice message, or everyone in the room will hear it',
  ar: 'أغلق المايك أولاً لتشغيل الرسالة الصوتية — وإلا سيسمعها كل من في الغرفة',
};

for (const lang of ['ar', 'en'] as const) {
  test(`a conversation beside a live, minimised room (${lang})`, async ({ page, request, context }) => {
    test.setTimeout(180_000);
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    await context.grantPermissions(['microphone']);
    await resetBackend(request);
    await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
    const joins: string[] = [];
    // The listener is attached before the first navigation, so the join made on entering the room
    // is counted too.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/rooms/room_1001/join')) joins.push(r.url());
    });
    await page.goto('/#/room/room_1001');
    const room = page.getByTestId('voice-room-screen');
    await expect(page.getByTestId('room-audio-state')).toHaveAttribute('data-state', 'connected', {
      timeout: 20_000,
    });
    const tap = page.getByTestId('room-audio-tap-to-hear');
    // The prompt to enable sound does not always appear, so it is tapped only if it is there at
    // this moment.
    if (await tap.isVisible()) await tap.click();
    // Seated with a live microphone, then minimised.
    await room.getByTestId('room-seat-3').click();
    await page.getByTestId('manage-seat-sitDown').click();
    // A user sits down muted. The click that follows opens the microphone, the state that the
    // voice note check below depends on.
    await expect(room.getByTestId('room_bar_mic')).toHaveAttribute('data-muted', 'true');
    await room.getByTestId('room_bar_mic').click();
    await expect(room.getByTestId('room_bar_mic')).toHaveAttribute('data-muted', 'false');
    await room.getByTestId('room-exit').click();
    await page.getByTestId('room-exit-option-minimise').click();
    await expect(page.getByTestId('room-float-window')).toBeVisible();
    // The count so far is kept instead of assuming one join, so the check at the end is about
    // additional joins only.
    const joined = joins.length;

    await page.getByTestId('home_top_search').click();
    await page.getByTestId('search-screen').getByTestId('search-field').fill('1002');
    await page.getByTestId('search-screen').getByTestId('user:1002').click();
    await page.getByTestId('public_profile_say_hi').click();
    const thread = page.getByTestId('dm_thread_screen');
    const list = thread.getByTestId('dm_thread_list');
    // The own room can be offered from the header.
    await expect(thread.getByTestId('dm_invite_button')).toBeVisible();

    // While the room microphone is live, a voice note does not play.
    await scrollUpTo(page, 'جميلة جداً!');
    const play = list.locator('[data-testid^="dm_voice_play_"]').first();
    // The text found above may be rendered without the voice note being in view, so the list moves
    // on until the play button can be clicked.
    await scrollIntoList(page, play);
    await play.click();
    await expect(page.getByText(MIC_OPEN[lang])).toBeVisible();

    // The invitation to that room brings the minimised session back, without a second join. It is
    // searched for from the newest message up, wherever the voice note left the list.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await framesDrawn(page);
    // First narrows to rows that contain the room's name, then to the open button inside them, so
    // an invitation to another room is not taken.
    const invite = list
      .locator('[data-testid^="dm_row_"]', { hasText: 'مجلس الأصدقاء' })
      .locator('[data-testid="dm-ref-room-open"]')
      .first();
    await scrollIntoList(page, invite);
    await invite.click();
    await expect(page.getByTestId('voice-room-screen')).toBeVisible();
    await expect(page.getByTestId('room-float-window')).toHaveCount(0);
    await roomPushesHandled(page, request, 'room_1001', 7);
    // Checked after the restored room has had time to handle its pushes, so a late second join
    // would still be counted.
    expect(joins).toHaveLength(joined);
    await page.screenshot({ path: `${SHOTS}/dm-thread-room-restored-${lang}.png` });
  });
}

/** Scrolls the list until the element is in view. */
async function scrollIntoList(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const list = page.getByTestId('dm_thread_list');
  // Scrolls upward only, so the target must be at or above the current position. After 60 tries it
  // returns without an error, and a missing target then shows up in the caller's click.
  for (let i = 0; i < 60; i++) {
    if ((await target.count()) > 0 && (await target.isVisible())) {
      // A visible element can still lie outside the viewport, so it is brought in before
      // returning.
      await target.scrollIntoViewIfNeeded();
      return;
    }
    await list.evaluate((el) => {
      // Steps of 60 % keep two fifths of the previous view on screen, a larger overlap than in the
      // text search.
      el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight * 0.6);
    });
    await framesDrawn(page);
  }
}
