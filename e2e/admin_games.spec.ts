/*
 * Takes an admin through the games catalogue and the settings page of one game, comparing the
 * screen with what players get and with what the backend stored. The steps depend on each other:
 * the multiplier typed for the preview stays an unsaved draft through the simulation, the two
 * leave prompts and a failed save, until the second save stores it. Restoring the defaults then
 * leaves the page free of edits, so it can close without asking.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiSignIn, control, type Lang, openSignedIn, resetBackend, SHOTS, touchDrag } from './support';

const ME = 1001;
const CRASH = 'game_crash';

/**
 * Two saves are attempted but the success text expects version 2, so the attempt answered with 503
 * must not use up a version number.
 */
const TEXT = {
  notSaved: { en: 'Not saved', ar: 'غير محفوظ' },
  saved: { en: 'Saved — version 2', ar: 'تم الحفظ — الإصدار 2' },
  defaults: { en: 'Default settings', ar: 'الإعدادات الافتراضية' },
} as const;

/** The settings requests the page sent, as "METHOD path". */
function configRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    const prefix = '/chat/api/v1/';
    // The trailing slash after games leaves out the request for the catalogue itself; only
    // requests below a particular game are recorded.
    if (path.startsWith(`${prefix}admin/games/`)) seen.push(`${r.method()} ${path.slice(prefix.length)}`);
  });
  return seen;
}

/**
 * Signs in as a player on every call, so the result is the players' view of the catalogue and not
 * the admin list.
 */
async function catalogueIds(request: APIRequestContext): Promise<string[]> {
  const token = await apiSignIn(request, '966500000002');
  const res = await request.get('/chat/api/v1/games', { headers: { authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { games: { id: string }[] };
  return body.games.map((g) => g.id);
}

async function pullDown(page: Page): Promise<void> {
  const scroller = page.getByTestId('admin_game_config_screen').getByTestId('pull-to-refresh-scroll');
  // A pull starts only at the top: a user scrolls back up first.
  await scroller.evaluate((el) => {
    // The element that actually scrolls may be the scroller or one of its ancestors, so the loop
    // resets each one up to the document root.
    for (let box: Element | null = el; box; box = box.parentElement) box.scrollTop = 0;
  });
  const box = await scroller.boundingBox();
  if (!box) throw new Error('no scroller');
  await touchDrag(
    page,
    { x: box.x + box.width / 2, y: box.y + 40 },
    { x: box.x + box.width / 2, y: box.y + 340 },
  );
}

test.beforeEach(async ({ request }) => {
  // Each language disables the same game and saves the same settings, so the second run would fail
  // its starting checks without a reset.
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`admin games: catalogue switch, settings draft, preview, simulation, save and restore (${lang})`, async ({
    page,
    request,
  }) => {
    await control(request, 'staff-set', { user_id: ME, is_admin: true });
    const seen = configRequests(page);
    await openSignedIn(page, request, { lang, timeout: 20_000, shell: 'attached' });
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_row_admin').click();
    await page.getByTestId('admin_link_games').click();

    const summary = page.getByTestId('admin_games_summary');
    // Every game of the players' catalogue, the table games configurable on their own positions.
    const players = await catalogueIds(request);
    // The \D requires a non-digit right after the number: with 12 games, "12 enabled" matches but
    // "120 enabled" does not.
    await expect(summary.getByTestId('admin_games_count_enabled')).toHaveText(
      new RegExp(`^${players.length}\\D`),
    );
    await expect(summary.getByTestId('admin_games_count_disabled')).toContainText('0');
    await expect(summary.getByTestId('admin_games_count_configurable')).toContainText('8');
    for (const id of [
      'game_greedy_cat',
      'game_wheel_fortune',
      'game_dice_clash',
      'game_vovez12',
      'game_mines',
    ])
      await expect(page.getByTestId(`admin_game_${id}`)).toBeVisible();
    await expect(summary.getByTestId('admin_games_count_custom')).toContainText('1');
    await page.screenshot({ path: `${SHOTS}/admin-games-${lang}.png`, animations: 'disabled' });

    // Disabling asks in red, moves the game to Disabled and takes it out of the players' catalogue.
    expect(await catalogueIds(request)).toContain('game_roulette');
    await page.getByTestId('admin_game_game_roulette').getByTestId('admin_game_switch').click();
    await page.getByTestId('admin_confirm_danger').getByTestId('admin_confirm_ok').click();
    // The move to the disabled group is awaited first, because the catalogue read that follows
    // happens once and does not retry.
    await expect(
      page.getByTestId('admin_games_disabled').getByTestId('admin_game_game_roulette'),
    ).toBeVisible();
    expect(await catalogueIds(request)).not.toContain('game_roulette');

    // One preview 450 ms after the last keystroke.
    await page.getByTestId(`admin_game_${CRASH}`).getByTestId('admin_game_open').click();
    const screen = page.getByTestId('admin_game_config_screen');
    const mult = screen.getByTestId('admin_option_x2').getByTestId('admin_option_mult');
    await mult.fill('2.5');
    // The second fill follows at once, inside the 450 ms pause, so both edits must lead to one
    // price request. The detail text is awaited before that request is counted.
    await mult.fill('2.50');
    await expect(screen.getByTestId('admin_config_not_saved')).toHaveText(TEXT.notSaved[lang]);
    await expect(screen.getByTestId('admin_option_x2').getByTestId('admin_option_detail')).toContainText(
      '38.40%',
    );
    expect(seen.filter((r) => r.endsWith('/config/price'))).toHaveLength(1);

    await screen.getByTestId('admin_sim_run').click();
    await expect(screen.getByTestId('admin_sim_unsaved')).toBeVisible();
    await expect(screen.getByTestId('admin_sim_row')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/admin-game-config-${lang}.png`, animations: 'disabled' });

    // Back and a pull with edits both ask first; staying keeps the draft.
    await screen.getByTestId('admin_config_back').click();
    await page.getByTestId('admin_config_unsaved_no').click();
    await pullDown(page);
    await page.getByTestId('admin_config_unsaved_no').click();
    // The draft keeps the text as typed, "2.50", although the number stored later is 2.5.
    await expect(mult).toHaveValue('2.50');

    // A save that ends in a gateway error may or may not have been stored: the draft and its Save stay.
    await control(request, 'fault', {
      path: `admin/games/${CRASH}/config`,
      method: 'PUT',
      mode: 'status',
      status: 503,
    });
    await screen.getByTestId('admin_config_save').click();
    await expect(screen.getByTestId('admin_config_save')).toBeEnabled();
    await expect(screen.getByTestId('admin_config_not_saved')).toBeVisible();

    await screen.getByTestId('admin_config_save').click();
    await expect(page.getByTestId('sheet-message')).toContainText(TEXT.saved[lang]);
    await expect(screen.getByTestId('admin_config_not_saved')).toHaveCount(0);
    const stored = (await control(request, 'admin-game-config', { game_id: CRASH })) as { text: string };
    // This number is 2^53 + 1, which a JavaScript number cannot hold: parsing would turn it into
    // 9007199254740992. That is why the stored settings are compared as raw text, and why saving
    // must carry the digits through unchanged.
    expect(stored.text).toContain('"max_chip":9007199254740993');
    // The test never touches this field, so its presence shows that a save keeps settings other
    // than the edited one.
    expect(stored.text).toContain('"audit_tag":"ops-7"');
    expect(stored.text).toContain('"mult":2.5');

    await screen.getByTestId('admin_config_reset').click();
    await page.getByTestId('admin_config_restore_yes').click();
    await expect(screen.getByTestId('admin_config_subtitle')).toContainText(TEXT.defaults[lang]);
    // The input follows the restored settings, replacing the saved 2.5 without a reload by the
    // test.
    await expect(mult).toHaveValue('2');

    // Without edits the page closes at once, and the catalogue reads the game's new state.
    await screen.getByTestId('admin_config_back').click();
    await expect(page.getByTestId(`admin_game_${CRASH}`)).toBeVisible();
    // The count was 1 when the catalogue first opened; restoring this game's defaults brings it to
    // 0, which shows the list was read again.
    await expect(page.getByTestId('admin_games_count_custom')).toContainText('0');
  });
}
