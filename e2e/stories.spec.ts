/*
 * Drives the stories feature in a browser from the outside: tray rings, the full-screen viewer and
 * its gestures, replies, the viewers list, mute and report, the composer, and the story
 * notification. A journey signs in with a stored session, reaches the tray through `openTray` (the
 * notification journey goes through the notifications list instead) and acts on elements by test
 * id. Effects the page cannot prove are read from the local backend with `storyRows`. That backend
 * is the state the tests share, so it is reset before each one outside the `dev` project, and
 * several checks compare whole lists that hold only from the demo data. Faults and notifications
 * are planted with `control` before the step that meets them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  control,
  DEV_TAG,
  holdableTime,
  holdTime,
  type Lang,
  openSignedIn,
  resetBackend,
  SHOTS,
} from './support';

/**
 * Indexed by the journey's language. The Arabic texts expect the digits 45 as well, so drawing the
 * count in Arabic-Indic digits would fail them.
 */
const TEXT = {
  viewedBy: { en: 'Viewed by 45', ar: 'شاهدها 45' },
  views: { en: '45 views', ar: '45 مشاهدة' },
  yourStory: { en: 'Your story', ar: 'قصتك' },
} as const;

/**
 * Read once while the module loads, so a missing clip stops every test here, not the composer's
 * alone. The path starts from this directory and does not depend on where the run was started.
 */
const CLIP = readFileSync(join(import.meta.dirname, '../devserver/assets/stories/clip.webm'));
/**
 * Given to the file chooser from memory, so the photo step needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The shape is asserted by the cast in `storyRows` and not checked at run time. Field styles
 * differ between the lists (`story_id` in views, `storyId` in reports), and the keys of `mutes`
 * are user ids as strings, because JSON object keys are strings.
 */
interface StoryRows {
  views: { story_id: string; author_id: number; viewer_id: number }[];
  reports: { storyId: string; reason: string }[];
  mutes: Record<string, number[]>;
  stories: {
    id: string;
    author_id: number;
    kind: string;
    bg: string | null;
    media_url: string | null;
    deleted: boolean;
  }[];
}

/**
 * Each call is a fresh snapshot, so a before-and-after comparison needs two calls. `control` fails
 * the test itself if the backend refuses.
 */
const storyRows = (request: APIRequestContext) => control(request, 'story-views') as Promise<StoryRows>;

test.beforeEach(async ({ request }, testInfo) => {
  // Against the development server nothing is reset: rows left by earlier journeys stay, and a
  // test run there must not count on exact lists.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

/**
 * The tray's box alone does not show that its authors have arrived, so this waits for one known
 * bubble too before a caller clicks any.
 */
async function openTray(page: Page): Promise<void> {
  await page.getByTestId('shell-tab-moments').click();
  await expect(page.getByTestId('stories-tray')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('story-user-1002')).toBeVisible();
}

/** The viewer's page in front: the pages beside it are drawn too. */
function front(page: Page) {
  // The locator is resolved again at each use, so after a page turn it means the author who is
  // active then.
  return page.locator('.story-page[data-active="true"]');
}

/** A tap on the story body this far from the leading edge. */
async function tapAt(page: Page, lang: Lang, fromLeading: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible; the fallback is a phone-sized box
  // at the origin.
  const box = (await page.getByTestId('story-viewer').boundingBox()) ?? {
    x: 0,
    width: 390,
    y: 0,
    height: 844,
  };
  // The leading edge is the right one in Arabic. With a box at 0 and 390 wide, 60 from the leading
  // edge is x = 330 in Arabic and x = 60 in English.
  const x = lang === 'ar' ? box.x + box.width - fromLeading : box.x + fromLeading;
  await page.mouse.click(x, box.y + box.height / 2);
}

for (const lang of ['ar', 'en'] as Lang[]) {
  // The Arabic variant alone carries the tag, so the English one is not marked for the development
  // server.
  test(`stories: the tray's rings, the viewer's timer, taps, hold and the dismiss drag (${lang}) ${lang === 'ar' ? DEV_TAG : ''}`, async ({
    page,
    request,
  }, testInfo) => {
    const dev = testInfo.project.name === 'dev';
    // Taken before the viewer opens, since opening it adds views. Null also serves as the sign, at
    // the end, to skip the comparison of rows.
    const before = dev ? null : await storyRows(request);
    // Has to precede `openSignedIn`, which makes the page's first load.
    await holdableTime(page);
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await openTray(page);
    await expect(page.getByTestId('story-me')).toHaveAttribute('data-live', 'true');
    await expect(page.getByTestId('story-user-1002').locator('[data-ring]')).toHaveAttribute(
      'data-ring',
      'unseen',
    );
    await expect(page.getByTestId('story-user-3004').locator('[data-ring]')).toHaveAttribute(
      'data-ring',
      'seen',
    );
    await page.screenshot({ path: `${SHOTS}/stories-tray-${lang}.png`, animations: 'disabled' });

    // The feed's first card, marked to tell whether the feed under the viewer keeps it or builds it again.
    const firstCard = page.locator('.moment-slot').first().locator('> *').first();
    await firstCard.evaluate((el) => el.setAttribute('data-kept', 'yes'));

    // Layla's first story is seen: the viewer opens at her second.
    await page.getByTestId('story-user-3001').click();
    const viewer = page.getByTestId('story-viewer');
    await expect(viewer.getByTestId('story-content-st_5')).toBeVisible();
    // From here the page's time moves only by `runFor`, so a slow machine cannot let a story run
    // out between two steps.
    await holdTime(page);
    // A tap near the leading edge goes back one story, from `st_5` to `st_4`.
    await tapAt(page, lang, 60);
    await expect(viewer.getByTestId('story-content-st_4')).toBeVisible();
    // Enough page time for `st_4` to end on its own and hand over to `st_5`.
    await page.clock.runFor(5000);
    await expect(viewer.getByTestId('story-content-st_5')).toBeVisible();

    // Holding pauses and shows the pause icon; letting go plays on.
    const box = (await viewer.boundingBox()) ?? { x: 0, y: 0, width: 390, height: 844 };
    await page.mouse.move(box.x + box.width / 2, box.y + 420);
    await page.mouse.down();
    // The press becomes a hold by a timer on the held clock, so time has to be run for the pause
    // icon to come.
    await page.clock.runFor(600);
    await expect(viewer.getByTestId('story-paused')).toBeVisible();
    // Longer than the 5000 ms that carried `st_4` over to `st_5`: a timer still running under the
    // hold would have had time to move on.
    await page.clock.runFor(6000);
    await expect(viewer.getByTestId('story-content-st_5')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/stories-viewer-held-${lang}.png`, animations: 'disabled' });
    await page.mouse.up();
    await expect(viewer.getByTestId('story-paused')).toHaveCount(0);

    // Back on her photo: a swipe over a picture turns the page too (no image drag of the browser's takes it).
    await tapAt(page, lang, 60);
    // The swipe must start on a drawn picture; before the image has loaded there would be nothing
    // for a browser image drag to take hold of.
    await expect(
      viewer.locator('[data-testid="story-content-st_4"] [data-testid="story-photo"]'),
    ).toHaveAttribute('data-image-state', 'loaded');
    // A sideways swipe towards the leading edge turns to the next author, and back.
    const sweep = lang === 'ar' ? 1 : -1;
    // With a 390 px box the pointer starts at x = 195 and ends at 35 in English or 355 in Arabic.
    // The 8 px of downward drift keeps the movement clearly sideways, and the steps give the page
    // moves in between, as a finger would.
    await page.mouse.move(box.x + box.width / 2, box.y + 420);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + sweep * 80, box.y + 424, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2 + sweep * 160, box.y + 428, { steps: 4 });
    await page.mouse.up();
    // Checks that her page lost the front without naming the next author, so the order of the tray
    // does not matter. Her page must still be in the document for this to pass.
    await expect(page.getByTestId('story-page-3001')).toHaveAttribute('data-active', 'false');
    await page.mouse.move(box.x + box.width / 2, box.y + 420);
    await page.mouse.down();
    // The opposite sign of the first swipe, which brings her page back.
    await page.mouse.move(box.x + box.width / 2 - sweep * 80, box.y + 424, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2 - sweep * 160, box.y + 428, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByTestId('story-page-3001')).toHaveAttribute('data-active', 'true');

    // A drag of 120 px down closes the viewer; Layla's ring is grey now.
    await page.mouse.move(box.x + box.width / 2, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 360, { steps: 3 });
    await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 3 });
    await page.mouse.up();
    await expect(viewer).toHaveCount(0);
    // The mark sits on the DOM node itself, so a card built again would lack it and nothing would
    // match.
    await expect(page.locator('.moment-slot [data-kept="yes"]')).toBeVisible();
    await page.clock.resume();
    await expect(page.getByTestId('story-user-3001').locator('[data-ring]')).toHaveAttribute(
      'data-ring',
      'seen',
    );

    // The own story opens on its own and is never reported.
    await page.getByTestId('story-me').click();
    await expect(page.getByTestId('story-viewers-button')).toContainText(TEXT.views[lang]);
    await expect(page.getByTestId('story-author-name')).toHaveText(TEXT.yourStory[lang]);
    await page.getByTestId('story-close').click();
    // Against the development server there is no earlier snapshot to compare with.
    if (!before) return;
    // Layla's unseen story is reported once; her seen one and the own story are not.
    const key = (v: StoryRows['views'][number]) => `${v.story_id}:${v.viewer_id}`;
    // Views are compared by story and viewer, as in `st_5:1001`. Pairs already in the snapshot
    // drop out and only new ones remain.
    const had = new Set(before.views.map(key));
    const added = (await storyRows(request)).views.filter((v) => !had.has(key(v)));
    // The whole list is compared: a second row for `st_5`, which was shown several times above, or
    // a view of any other story would fail.
    expect(added.map(key)).toEqual(['st_5:1001']);
  });
}

test('stories: a reply leaves the field empty and shows as a story card in the conversation (ar)', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'ar', timeout: 20_000 });
  await openTray(page);
  await page.getByTestId('story-user-1002').click();
  const field = front(page).getByTestId('story-reply-field');
  await field.fill('جميل');
  await front(page).getByTestId('story-reply-send').click();
  // An emptied field is the sign that the reply was taken; the failing reply in the next journey
  // keeps its text.
  await expect(field).toHaveValue('');
  await front(page).getByTestId('story-close').click();
  await page.getByTestId('shell-tab-home').click();
  await page.getByTestId('home_top_search').click();
  const search = page.getByTestId('search-screen');
  await search.getByTestId('search-field').fill('1002');
  await search.getByTestId('user:1002').click();
  await page.getByTestId('public_profile_say_hi').click();
  const thread = page.getByTestId('dm_thread_screen');
  // A conversation can hold earlier cards and texts, so the last of each is the one checked.
  await expect(thread.getByTestId('dm-ref-story').last()).toBeVisible({ timeout: 15_000 });
  await expect(thread.getByText('جميل').last()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/stories-reply-card-ar.png`, animations: 'disabled' });
});

test('stories: English text keeps its own direction in the Arabic viewer; a reply that fails keeps its text quietly (ar)', async ({
  page,
  request,
}) => {
  await holdableTime(page);
  await openSignedIn(page, request, { lang: 'ar', timeout: 20_000 });
  await openTray(page);
  await page.getByTestId('story-user-3005').click();
  const text = front(page).locator('.story-text');
  await expect(text).toHaveText('Who is up for a game tonight?');
  // The page around it runs right to left, so `ltr` here has to come from the story's text itself.
  expect(await text.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  // Planted after the tray has loaded and before the send, so the reply's POST is what meets the
  // 404.
  await control(request, 'fault', {
    path: 'messages',
    method: 'POST',
    mode: 'status',
    status: 404,
    json: { success: false, code: 'USER_NOT_FOUND', message: 'User not found' },
  });
  const field = front(page).getByTestId('story-reply-field');
  await field.fill('see you there');
  // Starts listening before the click and is awaited after it; a listener added later could miss a
  // quick answer.
  const refused = page.waitForResponse(
    (r) => r.url().endsWith('/messages') && r.request().method() === 'POST',
  );
  await front(page).getByTestId('story-reply-send').click();
  // Before the answer arrives the field still holds its text and no message shows, so the checks
  // below would prove nothing without this wait.
  await refused;
  // The bar takes sends again once the answer is in: the text stays for another try, and nothing is said.
  await expect(front(page).getByTestId('story-reply-send')).toBeEnabled();
  await expect(field).toHaveValue('see you there');
  await expect(page.getByTestId('sheet-message')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/stories-reply-failed-ar.png`, animations: 'disabled' });
});

test('stories: the own story lists its 45 viewers and its deletion closes the viewer (en)', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'en', timeout: 20_000 });
  await openTray(page);
  await page.getByTestId('story-me').click();
  await page.getByTestId('story-viewers-button').click();
  const sheet = page.getByTestId('story-viewers-sheet');
  await expect(sheet.getByTestId('story-viewers-title')).toHaveText(TEXT.viewedBy.en);
  await expect(sheet.getByTestId('story-viewer-row').first()).toBeVisible();
  // Two more pages are appended; the last one ends the list with the first viewer.
  await sheet.getByTestId('story-viewers-more').click();
  // The first page and two more make up the 45 viewers; the button's absence afterwards shows that
  // the list has ended.
  await sheet.getByTestId('story-viewers-more').click();
  await expect(sheet.getByTestId('story-viewers-more')).toHaveCount(0);
  await sheet.locator('.story-viewers-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The pattern is anchored because a plain "Viewer 1" would also match a name such as "Viewer
  // 12".
  await expect(sheet.locator('.story-viewer-name').filter({ hasText: /^Viewer 1$/ })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/stories-viewers-en.png`, animations: 'disabled' });
  // Escape must close the sheet alone: the viewer beneath it is used next.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('story-options').click();
  await page.getByTestId('story-option-delete').click();
  await page.getByTestId('story-delete-ok').click();
  await expect(page.getByTestId('story-viewer')).toHaveCount(0);
  // The tray reloads: no own story is live any more.
  await expect(page.getByTestId('story-me')).toHaveAttribute('data-live', 'false');
  const { stories } = await storyRows(request);
  // A deleted story stays in the rows with its flag set. If the row were gone, the optional chain
  // would give undefined and the check would fail.
  expect(stories.find((s) => s.author_id === 1001)?.deleted).toBe(true);
});

test('stories: mute moves to the next author and a report sends its key (ar)', async ({ page, request }) => {
  await openSignedIn(page, request, { lang: 'ar', timeout: 20_000 });
  await openTray(page);
  const bubbles = page.getByTestId('stories-tray').locator('[data-testid^="story-user-"]');
  // The order is read from the tray, not assumed, and before the mute, because `nth` is resolved
  // again at each use and the tray may change. `story-user-1002` gives `1002`.
  const first = (await bubbles.nth(0).getAttribute('data-testid'))?.replace('story-user-', '') ?? '';
  const second = (await bubbles.nth(1).getAttribute('data-testid'))?.replace('story-user-', '') ?? '';
  await bubbles.nth(0).click();
  await expect(page.getByTestId(`story-page-${first}`)).toHaveAttribute('data-active', 'true');
  await front(page).getByTestId('story-options').click();
  await page.getByTestId('story-option-mute').click();
  await expect(page.getByTestId(`story-page-${second}`)).toHaveAttribute('data-active', 'true');
  await page.getByTestId(`story-page-${second}`).getByTestId('story-options').click();
  await page.getByTestId('story-option-report').click();
  await page.getByTestId('story-reason-spam').click();
  await expect(page.getByTestId('story-report-sheet')).toHaveCount(0);
  // Polled because the sheet may close before the backend has the report. The exact list relies on
  // the reset having left no earlier reports.
  await expect.poll(async () => (await storyRows(request)).reports.map((r) => r.reason)).toEqual(['spam']);
  const rows = await storyRows(request);
  expect(rows.mutes['1001']).toEqual([Number(first)]);
});

test('stories: a text story on emerald, a photo story and the WebM clip from the composer (en)', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'en', timeout: 20_000 });
  await openTray(page);
  // One locator serves all three openings. Each publish waits for the composer to be gone, so the
  // next step cannot act on the one that is closing.
  const composer = page.getByTestId('story-composer');

  await page.getByTestId('story-add').click();
  await composer.getByTestId('story-text').fill('Good night ✨');
  await composer.getByTestId('story-bg-emerald').click();
  // "Good night" is 10 characters, the space makes 11 and the star 12.
  await expect(composer.getByTestId('story-counter')).toHaveText('12 / 250');
  await page.screenshot({ path: `${SHOTS}/stories-composer-text-en.png`, animations: 'disabled' });
  await composer.getByTestId('story-publish').click();
  await expect(composer).toHaveCount(0);

  await page.getByTestId('story-add').click();
  await composer.getByTestId('story-mode-photo').click();
  // The wait is set up before the click that opens the chooser, or the event could pass unheard.
  let chooser = page.waitForEvent('filechooser');
  await composer.getByTestId('story-photo-gallery').click();
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }]);
  await expect(composer.getByTestId('story-photo-preview')).toBeVisible();
  await expect(composer.getByTestId('story-publish')).toBeEnabled();
  await composer.getByTestId('story-publish').click();
  await expect(composer).toHaveCount(0);

  await page.getByTestId('story-add').click();
  await composer.getByTestId('story-mode-video').click();
  chooser = page.waitForEvent('filechooser');
  await composer.getByTestId('story-video-gallery').click();
  await (await chooser).setFiles([{ name: 'clip.webm', mimeType: 'video/webm', buffer: CLIP }]);
  await expect(composer.getByTestId('story-video-change')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/stories-composer-video-en.png`, animations: 'disabled' });
  await composer.getByTestId('story-publish').click();
  await expect(composer).toHaveCount(0);

  const own = (await storyRows(request)).stories.filter((s) => s.author_id === 1001 && !s.deleted);
  // The first row is the story the demo data already holds; the three published here follow in the
  // order they were sent. Photo and video rows carry no background.
  expect(own.map((s) => [s.kind, s.bg])).toEqual([
    ['text', 'royal_gold'],
    ['text', 'emerald'],
    ['photo', null],
    ['video', null],
  ]);
  // Index 3 is the video, the last one published.
  expect(own[3]?.media_url).toMatch(/\.webm$/);
});

test('stories: the story notification opens the own stories (ar)', async ({ page, request }) => {
  await openSignedIn(page, request, { lang: 'ar', timeout: 20_000 });
  // Planted for the signed-in user, 1001, before the list is opened, so that it is there as the
  // first row clicked below.
  await control(request, 'notify-new', {
    user_id: 1001,
    item: { type: 'story_view', actor: { id: '1002', name: 'سارة', avatar: '' } },
  });
  await page.getByTestId('shell-tab-moments').click();
  await page.getByTestId('moments_notifications').click();
  await page.locator('[data-testid^="notification-row-"]').first().click();
  await expect(page.getByTestId('story-viewer')).toBeVisible();
  // The author line and the viewer count together show that the viewer opened on the user's own
  // stories and not on those of the notification's actor.
  await expect(page.getByTestId('story-author-name')).toHaveText(TEXT.yourStory.ar);
  await expect(page.getByTestId('story-viewers-button')).toContainText(TEXT.views.ar);
});
