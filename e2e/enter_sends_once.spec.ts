import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiSignIn, control, type Lang, openSignedIn, resetBackend, SHOTS, seedStorage } from './support';

// A field that sends on Enter sends the line once and is empty after it, whether the line was typed, pasted
// or put there at once by a phone keyboard's suggestion. A search field keeps its query and searches it once.

interface Seen {
  method: string;
  path: string;
  query: string;
  body: Record<string, unknown> | null;
}

async function seen(request: APIRequestContext): Promise<Seen[]> {
  return ((await control(request, 'requests')) as { requests: Seen[] }).requests;
}

const postedTexts = async (request: APIRequestContext, path: string, member: string) =>
  (await seen(request)).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body?.[member]);

/** A line pasted from the clipboard into the focused field, as a long press and Paste put it there. */
async function paste(page: Page, context: BrowserContext, field: Locator, line: string): Promise<void> {
  // Granting replaces the page's permissions: notifications stay allowed, as a signed-in phone has them.
  await context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications']);
  await field.click();
  await page.evaluate((text) => navigator.clipboard.writeText(text), line);
  await page.keyboard.press('ControlOrMeta+V');
  await expect(field).toHaveValue(line);
}

/** A line a phone keyboard commits at once (a suggestion picked): one text input, no key presses. */
async function fillAtOnce(page: Page, field: Locator, line: string): Promise<void> {
  await field.click();
  await page.keyboard.insertText(line);
  await expect(field).toHaveValue(line);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`conversation: a pasted line and a keyboard's suggestion, each sent once by Enter, leave the field empty (${lang})`, async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(90_000);
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await page.getByTestId('home_top_search').click();
    const search = page.getByTestId('search-screen');
    await search.getByTestId('search-field').fill('1002');
    await search.getByTestId('user:1002').click();
    await page.getByTestId('public_profile_say_hi').click();
    const thread = page.getByTestId('dm_thread_screen');
    const field = thread.getByTestId('dm_composer_field');
    await expect(field).toBeVisible();

    const pasted = lang === 'ar' ? 'سطر ملصوق كاملاً' : 'a line pasted whole';
    await paste(page, context, field, pasted);
    await page.keyboard.press('Enter');
    await expect(field).toHaveValue('');
    await expect(thread.getByText(pasted, { exact: true })).toHaveCount(1);
    // A second Enter on the emptied field sends nothing.
    await page.keyboard.press('Enter');

    const suggested = lang === 'ar' ? 'اقتراح لوحة المفاتيح' : 'a keyboard suggestion';
    await fillAtOnce(page, field, suggested);
    await page.keyboard.press('Enter');
    await expect(field).toHaveValue('');
    await expect(thread.getByText(suggested, { exact: true })).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/enter-dm-sent-once-${lang}.png` });
    await expect.poll(() => postedTexts(request, 'messages', 'content')).toEqual([pasted, suggested]);
  });
}

test('room chat: a pasted line sent by Enter goes once and the input is gone (ar)', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  const ROOM = 'room_1001';
  await seedStorage(page, { lang: 'ar', token: await apiSignIn(request, '966500000001') });
  await page.goto(`/#/room/${ROOM}`);
  const room = page.getByTestId('voice-room-screen');
  await expect(room.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
  await room.getByTestId('room-chat-pill').click();
  const sheet = page.getByTestId('room-chat-input');
  const field = sheet.getByTestId('room-chat-textarea');
  const line = 'مرحباً بالجميع من الحافظة';
  await paste(page, context, field, line);
  // Enter twice at a person's pace: the sheet is on its way out after the first.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('room-chat-row').filter({ hasText: line })).toHaveCount(1);
  const lines = async () =>
    (
      (await control(request, 'room-chat-lines', { roomId: ROOM, count: 5 })) as { lines: { msg: string }[] }
    ).lines
      .map((l) => l.msg)
      .filter((m) => m === line);
  await expect.poll(lines).toEqual([line]);
  // Opened again, the input starts empty.
  await room.getByTestId('room-chat-pill').click();
  await expect(page.getByTestId('room-chat-textarea')).toHaveValue('');
});

test('story reply: a pasted reply sent by Enter goes once and empties the field (en)', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  await openSignedIn(page, request, { lang: 'en', timeout: 20_000 });
  await page.getByTestId('shell-tab-moments').click();
  await expect(page.getByTestId('story-user-1002')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('story-user-1002').click();
  const field = page.locator('.story-page[data-active="true"]').getByTestId('story-reply-field');
  const reply = 'Lovely, pasted from my notes';
  await paste(page, context, field, reply);
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('');
  await page.keyboard.press('Enter');
  await expect
    .poll(async () =>
      (await seen(request))
        .filter((r) => r.method === 'POST' && r.path === 'messages' && r.body?.type === 'story_reply')
        .map((r) => r.body?.content),
    )
    .toEqual([reply]);
});

test('search: a pasted query and Enter search it once and keep it in the field (en)', async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'en', timeout: 20_000 });
  await page.getByTestId('home_top_search').click();
  const search = page.getByTestId('search-screen');
  const field = search.getByTestId('search-field');
  await control(request, 'clear-requests');
  await paste(page, context, field, '1002');
  await page.keyboard.press('Enter');
  await expect(search.getByTestId('user:1002')).toBeVisible();
  await expect(field).toHaveValue('1002');
  const searched = async () =>
    (await seen(request)).filter((r) => r.path === 'users/search' && r.query.includes('1002')).length;
  await expect.poll(searched).toBe(1);

  // The inbox's search: the same query, searched once, stays in its field.
  await page.goBack();
  await page.getByTestId('shell-tab-messages').click();
  await page.getByTestId('inbox_search_toggle').click();
  const inboxField = page.getByTestId('inbox_search_field');
  await control(request, 'clear-requests');
  await paste(page, context, inboxField, 'Message');
  await page.keyboard.press('Enter');
  await expect(inboxField).toHaveValue('Message');
  const inboxSearched = async () =>
    (await seen(request)).filter((r) => r.path === 'messages/search' && r.query.includes('Message')).length;
  await expect.poll(inboxSearched).toBe(1);
  await page.screenshot({ path: `${SHOTS}/enter-inbox-search-en.png` });
});
