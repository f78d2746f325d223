/*
 * Drives the app through its screens with Playwright and runs axe on each stop, in Arabic and in
 * English. A walk seeds its page with `startWalk`, brings a screen up, waits for an element that
 * proves it is there, and hands it to `checkScreen`, which adds what it finds to the walk's own
 * list. Nothing fails on a finding until `reportFindings` judges that list at the end, so one run
 * names the faults of all the screens it passed. The steps depend on their order: each begins
 * where the one before left the app, which is why dialogs and sheets are closed, and seen to be
 * gone, before the next click.
 */
import { writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from './fixtures';
import {
  addContrastMeter,
  apiSignIn,
  type ContrastMeter,
  control,
  type Lang,
  pickSaudiArabia,
  resetBackend,
  SHOTS,
  submitPhoneForm,
} from './support';

/**
 * The two words do several jobs: they are the colour scheme Playwright emulates, the value
 * expected in the page's `data-theme`, and the ending of the screenshot names and of the gallery's
 * theme switches.
 */
type Theme = 'dark' | 'light';
/**
 * The order counts: `checkScreen` runs the full rule set in the first theme of a walk and the
 * colour rules alone in the later one, so Arabic gets its full check in dark.
 */
const THEMES: readonly Theme[] = ['dark', 'light'];
/**
 * The themes each language's walk checks. A theme changes only the colours, which the Arabic walk checks in
 * both; the English walk checks every rule once, in the first.
 */
const WALK_THEMES: Record<Lang, readonly Theme[]> = { ar: THEMES, en: ['dark'] };
/**
 * The document title expected on the landing screen; the signed-out walk compares it before its
 * first check.
 */
const TITLES: Record<Lang, string> = { ar: 'أوراث شات', en: 'Vuvire Chat' };
/**
 * The axe impact levels that fail a walk. Findings graded minor or moderate are dropped in
 * `checkScreen` and appear neither in the JSON file nor in the assertion.
 */
const BLOCKING = new Set(['serious', 'critical']);
/**
 * The ids are used inside test ids (`game-tile-<id>`) and in screen names (`solo-<id>`), so they
 * must match the app's own ids exactly. The first entry is opened through the featured tile
 * instead of a tile of its own.
 */
const SOLO_GAMES = [
  'game_greedy_cat',
  'game_roulette',
  'game_wheel_fortune',
  'game_dice_clash',
  'game_farm',
  'game_fish_hunter',
  'game_lion_vs_tiger',
  'game_crash',
] as const;

/** One finding: which screen, in which language and theme, broke which rule, and where. */
type Finding = {
  /**
   * Screen, language and theme joined by spaces, for example `wallet ar dark`.
   */
  state: string;
  /**
   * The axe rule id, such as `color-contrast`.
   */
  rule: string;
  /**
   * Either `serious` or `critical`, since a violation with another impact, or with none, is
   * skipped before a finding is made.
   */
  impact: string;
  help: string;
  /**
   * One entry for each element that broke the rule: its selector parts joined by spaces, its
   * markup cut to 200 characters to keep the report readable, and axe's account of what failed.
   */
  nodes: { target: string; html: string; summary: string }[];
};

// The walks change the backend as they go (a wallet lock, a family role, an admin flag), so each
// test starts from a reset and does not depend on which ran before it.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Ends running animations and transitions, so axe and the screenshot see the settled screen. */
async function settle(page: Page): Promise<void> {
  // The callback runs inside the page, so it can use the page's `document` but nothing from this
  // module.
  await page.evaluate(async () => {
    // A web font that arrives late changes the size and shape of the text, so the fonts are
    // awaited before anything is captured.
    await document.fonts.ready;
    // `getAnimations` returns running CSS transitions as well as animations. Finishing one jumps
    // it to its end state; half-faded text would otherwise be measured with a contrast the user
    // sees for a moment only. `finish()` throws on an animation whose end time is infinite, hence
    // the test before it.
    for (const animation of document.getAnimations()) {
      // An endless animation (a spinner) cannot finish; it is left running.
      if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
    }
  });
}

/** The rules a theme can change the outcome of; every other rule reads the same page in both themes. */
const COLOUR_RULES = ['color-contrast', 'link-in-text-block'];

/**
 * Checks the screen on show in the language's themes: a screenshot of each, axe's WCAG A and AA rules in the
 * first, and the colour rules again in the second; serious and critical findings are collected. `theme`
 * switches the theme the way the screen allows.
 */
async function checkScreen(
  page: Page,
  findings: Finding[],
  lang: Lang,
  screen: string,
  theme: (t: Theme) => Promise<void> = (t) => page.emulateMedia({ colorScheme: t }),
): Promise<void> {
  // Arabic goes round twice, dark then light; English goes round once, in dark.
  for (const t of WALK_THEMES[lang]) {
    await theme(t);
    // Waits until the app has taken the theme over. Without this the screenshot and axe could
    // still read the previous theme's colours under the new theme's name.
    await expect(page.locator('html')).toHaveAttribute('data-theme', t);
    // Comes after the theme switch because the switch can itself start colour transitions.
    await settle(page);
    // The name is built from screen, language and theme, as in `a11y-room-pin-ar-light.png`. A
    // screen name used twice in one language would overwrite the earlier picture, so names must
    // differ across the three walks too.
    await page.screenshot({ path: `${SHOTS}/a11y-${screen}-${lang}-${t}.png` });
    // The tags limit axe to the rules for WCAG 2.0 and 2.1 at levels A and AA, leaving out its
    // best-practice rules.
    const axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
    // `withRules` replaces the tag selection instead of narrowing it, so the second theme runs
    // just the two colour rules. For Arabic that means the full set in dark and two rules in
    // light; for English the single pass is the full one.
    const result = await (t === WALK_THEMES[lang][0] ? axe : axe.withRules(COLOUR_RULES)).analyze();
    for (const v of result.violations) {
      // axe may give a violation no impact; the empty string stands in for it, is not in the set,
      // and so the violation is passed over.
      if (!BLOCKING.has(v.impact ?? '')) continue;
      // Collected, not thrown, so that the walk goes on to the remaining screens.
      findings.push({
        state: `${screen} ${lang} ${t}`,
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(' '),
          html: n.html.slice(0, 200),
          summary: n.failureSummary ?? '',
        })),
      });
    }
  }
}

/**
 * The lowest contrast of the drawer's texts against its panel. axe skips text on a gradient, so the colours
 * of the panel's gradient stops are read here and each text is measured against every one.
 */
async function drawerTextContrast(page: Page): Promise<number> {
  return page.getByTestId('app-drawer').evaluate((panel) => {
    // The meter is put on the page's `window` by `addContrastMeter`, which `startWalk` calls; on a
    // page that was not prepared that way, the call to it below would fail.
    const meter = window as unknown as ContrastMeter;
    // The computed background is one string with the stops inside it. From
    // `linear-gradient(rgb(10, 20, 30) 0%, rgba(0, 0, 0, 0.5) 100%)` the pattern takes `rgb(10,
    // 20, 30)` and `rgba(0, 0, 0, 0.5)`; a panel with no background image gives an empty list.
    const stops = [...getComputedStyle(panel).backgroundImage.matchAll(/(rgba?|color)\([^)]*\)/g)].map(
      (m) => m[0],
    );
    const texts = panel.querySelectorAll(
      '.app-drawer-item-title, .app-drawer-item-subtitle, .app-drawer-tagline, .app-drawer-subline, .app-drawer-legal',
    );
    // Starts at infinity so that the first measured pair becomes the lowest.
    let lowest = Number.POSITIVE_INFINITY;
    for (const text of texts) {
      const color = getComputedStyle(text).color;
      // Compares the text laid over a stop with that stop alone, for each pairing of text and
      // stop: five texts on a gradient of two stops make ten measurements, and the worst one
      // counts.
      for (const stop of stops) lowest = Math.min(lowest, meter.layeredContrast([stop, color], [stop]));
    }
    // With no stops or no texts the loop measures nothing and `lowest` is still infinity, which
    // would pass any minimum. Returning 0 makes the caller's assertion fail instead, so a renamed
    // class or a changed background cannot go unnoticed.
    return stops.length > 0 && texts.length > 0 ? lowest : 0;
  });
}

/** Opens a room by its link from the shell, as a shared link does. */
async function openRoomByLink(page: Page, roomId: string): Promise<void> {
  // The shell must be up before the hash changes, so that the link reaches an app that is already
  // running.
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.evaluate((id) => {
    // Changing the hash navigates without loading the page again, so the app keeps its state.
    location.hash = `#/room/${id}`;
  }, roomId);
  // Waits for the room screen and not for a completed join, because the PIN room and the strict
  // room stop at a dialog first. The caller waits for `room-joined` or for the dialog it expects.
  await expect(page.getByTestId('voice-room-screen')).toBeVisible();
}

/** Leaves the open room for good through its exit dialog. */
async function leaveRoom(page: Page): Promise<void> {
  // Needs an open room with no dialog over it. The last line waits until the screen is gone, so
  // the next link starts from the shell.
  await page.getByTestId('room-exit').click();
  await page.getByTestId('room-exit-option-exit').click();
  await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
}

/** Seeds a walk's page: its language, the theme following the system, and the coach marks seen. */
async function startWalk(page: Page, lang: Lang, token = ''): Promise<void> {
  // An init script runs before the app's own scripts, on the first load and again on later ones,
  // so the app finds these values when it starts.
  await page.addInitScript(
    ([language, auth]) => {
      // Session storage outlives a reload in the same tab. The mark therefore keeps the second and
      // third `goto('/')` of a walk from writing the seeds over whatever the app has stored since.
      if (sessionStorage.getItem('qlk.e2e.seeded')) return;
      sessionStorage.setItem('qlk.e2e.seeded', '1');
      localStorage.setItem('qlk.app_locale', language as string);
      // With the app following the system, `emulateMedia` is enough to switch its theme while a
      // screen stays open.
      localStorage.setItem('qlk.app_theme_mode', 'system');
      localStorage.setItem('qlk.game_room_coach_seen', 'true');
      // The default empty token stores nothing, which is how the first walk starts signed out.
      if (auth) localStorage.setItem('qlk.qlk_auth_token', auth);
      // Today's check-in prompt counts as offered: it would cover the screens the walk goes through.
      const now = new Date();
      // The key holds the local day with no leading zeros, and `getMonth` counts from 0, hence the
      // added 1: the fifth of March ends in `-3-5`. A padded form would be a different string.
      localStorage.setItem(
        'qlk.checkin_prompt_day',
        `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
      );
    },
    [lang, token] as const,
  );
  await addContrastMeter(page);
  // Set before the page loads, so the app comes up in the theme that is checked first.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  // A signed-in walk must land in the shell; without a token the caller waits for the landing
  // screen itself. The longer timeout allows for the first load of the app.
  if (token) await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
}

/** Fails with every serious finding of a walk, and keeps the list beside the screenshots. */
function reportFindings(findings: readonly Finding[], walk: string, lang: Lang): void {
  // Written before the assertion, so the details are on disk even when the next line fails. The
  // walk and the language in the name keep the six tests from overwriting one another; a walk with
  // no findings leaves an empty list.
  writeFileSync(`${SHOTS}/a11y-findings-${walk}-${lang}.json`, JSON.stringify(findings, null, 2));
  // Comparing short strings with an empty array makes the failure message list each finding, such
  // as `wallet ar dark: color-contrast (3)`, where 3 is the number of elements.
  expect(findings.map((f) => `${f.state}: ${f.rule} (${f.nodes.length})`)).toEqual([]);
}

// Each language walks every screen once, in three walks, and checks each screen in its themes: the app
// follows the system theme here, so the emulated colour scheme switches it without a reload.
for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  // Used in the test titles only: `dark and light` for Arabic, `dark` for English.
  const themes = WALK_THEMES[lang].join(' and ');

  test(`signed out, the shell and the games in ${lang}, ${themes}, have no serious accessibility fault`, async ({
    page,
    request,
  }) => {
    // Five minutes for the whole walk, since one test goes through dozens of screens and loads,
    // photographs and analyses each in turn.
    test.setTimeout(300_000);
    const findings: Finding[] = [];
    await startWalk(page, lang);

    // Signed out.
    await expect(page.getByTestId('auth-landing')).toBeVisible({ timeout: 20_000 });
    expect(await page.title()).toBe(TITLES[lang]);
    await checkScreen(page, findings, lang, 'landing');

    await page.getByTestId('loginPhoneButton').click();
    await pickSaudiArabia(page);
    await checkScreen(page, findings, lang, 'phone-sign-in');
    // A wrong password on purpose: the refusal banner is the next screen to check.
    await submitPhoneForm(page, '500000001', 'not-the-password');
    await expect(page.getByTestId('authBannerAction')).toBeVisible();
    await checkScreen(page, findings, lang, 'phone-sign-in-refused');

    await page.getByTestId('authLinkRegister').click();
    await expect(page.getByTestId('authRegisterSubmit')).toBeVisible();
    await checkScreen(page, findings, lang, 'registration');

    // Back twice: from registration to the phone form, then to the landing, where the button for
    // signing in by id is.
    await page.getByTestId('authBack').click();
    await page.getByTestId('authBack').click();
    await page.getByTestId('loginPillId').click();
    await expect(page.getByTestId('authUserIdField')).toBeVisible();
    await checkScreen(page, findings, lang, 'id-sign-in');

    await page.getByTestId('authBack').click();
    await page.getByTestId('loginPhoneButton').click();
    await submitPhoneForm(page, '500000004');
    await expect(page.getByTestId('authBannerAction')).toBeVisible();
    await checkScreen(page, findings, lang, 'ban-banner');
    await page.getByTestId('authBannerAction').click();
    await expect(page.getByTestId('ban-appeal-screen')).toBeVisible();
    await checkScreen(page, findings, lang, 'ban-appeal');
    // Returns to the phone form, which the next sign-in fills in again.
    await page.goBack();
    await expect(page.getByTestId('ban-appeal-screen')).toHaveCount(0);

    // The one sign-in: the account the age gate asks for a birth date.
    await submitPhoneForm(page, '500000007');
    await expect(page.getByTestId('age-gate-sheet')).toBeVisible({ timeout: 15_000 });
    await checkScreen(page, findings, lang, 'age-gate');
    // Putting the birth date off closes the sheet and leaves the account signed in, so the walk
    // can go on through the shell.
    await page.getByTestId('age-gate-later').click();
    await expect(page.getByTestId('age-gate-sheet')).toHaveCount(0);

    for (const tab of ['home', 'moments', 'games', 'messages', 'me']) {
      await page.getByTestId(`shell-tab-${tab}`).click();
      // The permission sheet comes up over the messages tab. It is checked as a screen of its own,
      // then dismissed, so that `shell-messages` shows the tab and not the sheet.
      if (tab === 'messages') {
        await expect(page.getByTestId('perm_sheet_not_now')).toBeVisible();
        await checkScreen(page, findings, lang, 'permission-sheet');
        await page.getByTestId('perm_sheet_not_now').click();
      }
      await expect(page.getByTestId(`shell-page-${tab}`)).toHaveAttribute('data-current', 'true');
      await checkScreen(page, findings, lang, `shell-${tab}`);
    }

    // A challenge from another member: its dark dialog reads in either theme.
    await expect
      .poll(async () => {
        // The challenge is sent again until the reply counts at least one delivery: a call made
        // before the signed-in page is connected reaches nobody and returns 0, and the dialog
        // would never open.
        const res = (await control(request, 'challenge-new', { to_user_id: 1007, from_name: 'Sara' })) as {
          delivered: number;
        };
        return res.delivered;
      })
      .toBeGreaterThan(0);
    await expect(page.getByTestId('challenge-dialog')).toBeVisible();
    await checkScreen(page, findings, lang, 'challenge-dialog');
    await page.getByTestId('challenge-dialog').getByRole('button').first().click();
    await expect(page.getByTestId('challenge-dialog')).toHaveCount(0);

    // The games centre with its tiles and rooms, a chance game's sheet and the rankings.
    await page.getByTestId('shell-tab-games').click();
    // Lookups go through the tab's own container, so an element with the same test id elsewhere in
    // the shell cannot make a click ambiguous.
    const games = page.getByTestId('tab-screen-games');
    await expect(games.getByTestId('game-featured-tile')).toBeVisible({ timeout: 15_000 });
    await expect(games.getByTestId(/^games-live-room-/).first()).toBeVisible();
    await checkScreen(page, findings, lang, 'games');
    await games.getByTestId('game-tile-game_fruit_slots').click();
    // The sheet counts as ready once its three stakes are there, not as soon as it opens.
    await expect(page.getByTestId('game-launch-sheet').getByTestId(/^game-stake-/)).toHaveCount(3);
    await checkScreen(page, findings, lang, 'games-launch-sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('game-launch-sheet')).toHaveCount(0);
    await games.getByTestId('lucky_star_strip').click();
    await expect(page.getByTestId('gameRankRow_1')).toBeVisible();
    await checkScreen(page, findings, lang, 'games-rankings');
    await page.getByTestId('game-rankings-back').click();
    await expect(games.getByTestId('games-header')).toBeVisible();
    // Each solo game page, and Vovez12.
    const solo = page.getByTestId('solo-game-screen');
    for (const id of SOLO_GAMES) {
      if (id === 'game_greedy_cat') await games.getByTestId('game-featured-tile').click();
      else {
        // `count()` answers at once without waiting. When the tile is not in the present list,
        // `games-all` is pressed first, and the click below then waits for the tile to appear.
        if ((await games.getByTestId(`game-tile-${id}`).count()) === 0)
          await games.getByTestId('games-all').click();
        // `first()` because a click on a locator that matches several elements is an error in
        // Playwright.
        await games.getByTestId(`game-tile-${id}`).first().click();
      }
      // The page frame can be there before the game, so the check waits for the first button
      // inside the game's panel.
      await expect(solo.getByTestId('solo-game-panel').locator('button').first()).toBeVisible({
        timeout: 15_000,
      });
      await checkScreen(page, findings, lang, `solo-${id}`);
      // The fish tank draws its own close control in place of the page's back row.
      await page.goBack();
      await expect(solo).toHaveCount(0);
    }
    await games.getByTestId('games-chip_solo').click();
    await games.getByTestId('game-tile-game_vovez12').click();
    await expect(page.getByTestId('vovez12-wheel')).toBeVisible({ timeout: 15_000 });
    await checkScreen(page, findings, lang, 'vovez12');
    await page.getByTestId('vovez12-close').click();
    await expect(page.getByTestId('vovez12-wheel')).toHaveCount(0);

    await page.getByTestId('shell-tab-messages').click();
    await page.getByTestId('messages-notifications-entry').click();
    await expect(page.getByTestId('notifications-screen').getByTestId('data-view-loading')).toHaveCount(0);
    await checkScreen(page, findings, lang, 'notifications');
    await page.getByTestId('notifications-back').click();

    // Opened from the keyboard, which also shows that the handle takes focus and answers to Enter.
    await page.getByTestId('shell-drawer-handle').press('Enter');
    await expect(page.getByTestId('app-drawer')).toBeVisible();
    await checkScreen(page, findings, lang, 'drawer');
    // Runs over both themes whatever the language, so the English walk measures the light drawer
    // too. The page is left in light; the next `checkScreen` sets the theme it needs.
    for (const t of THEMES) {
      await page.emulateMedia({ colorScheme: t });
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(await drawerTextContrast(page), `drawer texts, ${t}`).toBeGreaterThanOrEqual(4.5);
    }
    await page.getByTestId('app-drawer-entry-settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await checkScreen(page, findings, lang, 'settings');

    // Reached only when all the steps above succeeded; a step that times out ends the test
    // earlier, without a findings file from this run.
    reportFindings(findings, 'shell', lang);
  });

  test(`rooms, the wallet, messages, news and the store in ${lang}, ${themes}, have no serious accessibility fault`, async ({
    page,
    request,
  }) => {
    test.setTimeout(300_000);
    const findings: Finding[] = [];
    // The token is fetched over the API and seeded into storage, so this walk skips the sign-in
    // screens that the first one covers.
    await startWalk(page, lang, await apiSignIn(request, '966500000001'));

    // The room screen and its dialogs (Demo User is banned from the strict room).
    await openRoomByLink(page, 'room_1001');
    await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
    await checkScreen(page, findings, lang, 'room');
    await page.getByTestId('room-header-cup').click();
    await expect(page.getByTestId('room-cup-sheet')).toBeVisible();
    await checkScreen(page, findings, lang, 'room-cup-sheet');
    await page.goBack();
    await expect(page.getByTestId('room-cup-sheet')).toHaveCount(0);
    // The exit is spelled out here instead of calling `leaveRoom`, because the dialog has to be
    // checked between the two clicks.
    await page.getByTestId('room-exit').click();
    await expect(page.getByTestId('room-exit-dialog')).toBeVisible();
    await checkScreen(page, findings, lang, 'room-exit-dialog');
    await page.getByTestId('room-exit-option-exit').click();
    await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);

    await openRoomByLink(page, 'room_pin');
    const pin = page.getByTestId('room-pin-dialog');
    await expect(pin).toBeVisible();
    await checkScreen(page, findings, lang, 'room-pin');
    await pin.getByTestId('room-pin-input').fill('1111');
    await pin.getByTestId('room-pin-enter').click();
    await expect(pin.getByTestId('room-pin-error')).toBeVisible();
    await checkScreen(page, findings, lang, 'room-pin-wrong');
    // `fill` replaces the rejected digits, so the field need not be cleared first.
    await pin.getByTestId('room-pin-input').fill('8642');
    await pin.getByTestId('room-pin-enter').click();
    await expect(page.getByTestId('room-joined')).toBeVisible();
    await leaveRoom(page);

    await openRoomByLink(page, 'room_strict');
    await expect(page.getByTestId('room-ban-dialog')).toBeVisible();
    await checkScreen(page, findings, lang, 'room-ban');
    await page.getByTestId('room-ban-ok').click();
    await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);

    // A room in game mode, with the game table open.
    await page.evaluate(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
    await openRoomByLink(page, 'room_1003');
    await expect(page.getByTestId('in_room_game_section')).toBeVisible({ timeout: 15_000 });
    await checkScreen(page, findings, lang, 'room-game');
    await leaveRoom(page);

    // The wallet, its bill and its lock.
    const home = page.getByTestId('tab-screen-home');
    await page.getByTestId('shell-tab-home').click();
    await home.getByTestId('home-banner-b_wallet').click();
    const wallet = page.getByTestId('wallet-screen');
    await expect(wallet.getByTestId('wallet_tab_0')).toBeVisible();
    await checkScreen(page, findings, lang, 'wallet');
    await wallet.getByTestId('wallet_bill_button').click();
    await expect(page.getByTestId('wallet-bill-screen')).toBeVisible();
    await checkScreen(page, findings, lang, 'wallet-bill');
    // Two steps back: from the bill to the wallet, then from the wallet to the home tab.
    await page.goBack();
    await page.goBack();
    await expect(wallet).toHaveCount(0);
    // The lock's state is read when the app starts.
    await control(request, 'wallet-pin-enabled', { user_id: 1001, enabled: true });
    // A full load makes the app read the lock that was just switched on. The token is still in
    // storage, so the user stays signed in.
    await page.goto('/');
    await home.getByTestId('home-banner-b_wallet').click();
    await expect(wallet.getByTestId('wallet_lock_view')).toBeVisible();
    await checkScreen(page, findings, lang, 'wallet-lock');
    await page.goBack();
    await expect(wallet).toHaveCount(0);

    // Search, a public profile and the news.
    await home.getByTestId('home_top_search').click();
    const search = page.getByTestId('search-screen');
    await search.getByTestId('search-field').fill('1002');
    await expect(search.getByTestId('user:1002')).toBeVisible();
    await checkScreen(page, findings, lang, 'search');
    await search.getByTestId('user:1002').click();
    await expect(page.getByTestId('public_profile_say_hi')).toBeVisible();
    await checkScreen(page, findings, lang, 'public-profile');

    // A conversation and the new-chat picker.
    await page.getByTestId('public_profile_say_hi').click();
    const thread = page.getByTestId('dm_thread_screen');
    await expect(thread.getByTestId('dm_quick_chips')).toBeVisible();
    await checkScreen(page, findings, lang, 'conversation');
    await page.goBack();
    await expect(thread).toHaveCount(0);
    await page.goto('/');
    await page.getByTestId('shell-tab-messages').click();
    await expect(page.getByTestId('inbox_new_chat')).toBeVisible();
    // The first-visit prompt may rise after the tab shows; it is dismissed whenever it does.
    const notNow = page.getByTestId('perm_sheet_not_now');
    // The prompt can rise between the look and the click and cover the button. The short timeout
    // then fails the click after two seconds instead of waiting long, and `toPass` runs the whole
    // block again, this time dismissing the prompt.
    await expect(async () => {
      if (await notNow.isVisible()) await notNow.click();
      await page.getByTestId('inbox_new_chat').click({ timeout: 2_000 });
    }).toPass();
    await expect(page.getByTestId('picker_search')).toBeVisible();
    await checkScreen(page, findings, lang, 'new-chat');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('picker_search')).toHaveCount(0);

    await page.getByTestId('shell-tab-home').click();
    await home.getByTestId('home_tab_1').click();
    await home.getByTestId('home_party_news_header').click();
    await expect(page.getByTestId('news-screen').getByTestId('news-official-banner')).toBeVisible();
    await checkScreen(page, findings, lang, 'news');

    await page.getByTestId('news-screen').getByTestId('news-back').click();
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_tile_store').click();
    const store = page.getByTestId('store-screen');
    await expect(store.getByTestId('store_item_frame_falcon_gold')).toBeVisible();
    await checkScreen(page, findings, lang, 'store');
    await store.getByTestId('store_item_frame_falcon_gold').click();
    await expect(page.getByTestId('store_purchase_sheet')).toBeVisible();
    await checkScreen(page, findings, lang, 'store-purchase-sheet');
    await page.keyboard.press('Escape');
    await store.getByTestId('store_back').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_tile_bag').click();
    await expect(page.getByTestId('my-bag-screen').getByTestId('bag_tab_0')).toBeVisible();
    await checkScreen(page, findings, lang, 'bag');
    reportFindings(findings, 'rooms', lang);
  });

  test(`the social screens and the admin console in ${lang}, ${themes}, have no serious accessibility fault`, async ({
    page,
    request,
  }) => {
    test.setTimeout(300_000);
    const findings: Finding[] = [];
    await startWalk(page, lang, await apiSignIn(request, '966500000001'));

    // The social screens: relationships and the build flow, the friends lists, visitors, the family as a
    // member with its members sheet, a story, a moment's comments and both composers.
    const me = page.getByTestId('tab-screen-me');
    await page.getByTestId('shell-tab-me').click();
    await me.getByTestId('account_tile_relationship').click();
    await expect(page.getByTestId('rel_main_card')).toBeVisible();
    await checkScreen(page, findings, lang, 'relationship');
    await page.getByTestId('rel_build_new_button').click();
    await expect(page.getByTestId('rel_build_flow')).toBeVisible();
    await checkScreen(page, findings, lang, 'relationship-build');
    await page.goBack();
    await expect(page.getByTestId('rel_build_flow')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('relationship_screen')).toHaveCount(0);
    await me.getByTestId('account_stat_friends').click();
    await expect(page.getByTestId('relation_lists_screen').getByTestId('rel_tabs')).toBeVisible();
    await checkScreen(page, findings, lang, 'relation-lists');
    await page.goBack();
    await me.getByTestId('account_stat_visitors').click();
    await expect(page.getByTestId('profile-visitors-screen')).toBeVisible();
    await checkScreen(page, findings, lang, 'profile-visitors');
    await page.goBack();
    // The membership is set on the backend before the family tile is opened, so the screen loads
    // with the user as a member of family 101.
    await control(request, 'family-set', { user_id: 1001, family_id: '101', role: 'member' });
    await me.getByTestId('account_tile_family').click();
    await expect(page.getByTestId('family-podium')).toBeVisible();
    await checkScreen(page, findings, lang, 'family-arena');
    await page.getByTestId('family-tab-1').click();
    await expect(page.getByTestId('family-view')).toBeVisible();
    await checkScreen(page, findings, lang, 'family-diwan');
    await page.getByTestId('family-members-button').click();
    await expect(
      page.getByTestId('family-members-sheet').getByTestId('family-member-row').first(),
    ).toBeVisible();
    await checkScreen(page, findings, lang, 'family-members');
    await page.goBack();
    await expect(page.getByTestId('family-members-sheet')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('family-screen')).toHaveCount(0);
    await page.getByTestId('shell-tab-moments').click();
    await page.getByTestId('story-user-1002').click();
    await expect(page.getByTestId('story-viewer')).toBeVisible();
    await checkScreen(page, findings, lang, 'story-viewer');
    // The viewer can hold more than one story page, each with a close button, so the click is
    // limited to the active page.
    await page.locator('.story-page[data-active="true"]').getByTestId('story-close').click();
    await expect(page.getByTestId('story-viewer')).toHaveCount(0);
    await page.locator('[data-slot="m_1"]').scrollIntoViewIfNeeded();
    await page.getByTestId('comment_button_m_1').click();
    await expect(page.getByTestId('comments_sheet').getByTestId('comment_c_top')).toBeVisible();
    await checkScreen(page, findings, lang, 'moment-comments');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('comments_sheet')).toHaveCount(0);
    await page.getByTestId('moments_post_button').click();
    await expect(page.getByTestId('moment_composer')).toBeVisible();
    await checkScreen(page, findings, lang, 'moment-composer');
    await page.getByTestId('moment_composer').getByTestId('composer_close').click();
    await expect(page.getByTestId('moment_composer')).toHaveCount(0);
    // Undoes the scroll down to the moment, bringing the top of the page with the add-story button
    // back into view.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByTestId('story-add').click();
    await expect(page.getByTestId('story-composer')).toBeVisible();
    await checkScreen(page, findings, lang, 'story-composer');
    await page.goBack();
    await expect(page.getByTestId('story-composer')).toHaveCount(0);
    await page.getByTestId('shell-tab-me').click();

    // The admin dashboard, its rooms tab and the broadcast dialog, for Demo User made an admin.
    await control(request, 'staff-set', { user_id: 1001, is_admin: true });
    // Loads the app again after the flag was set on the backend, so it starts with the user as an
    // admin and offers the admin row.
    await page.goto('/');
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_row_admin').click();
    await expect(page.getByTestId('admin_kpi_total_users')).toBeVisible();
    await checkScreen(page, findings, lang, 'admin-overview');
    await page.getByTestId('admin_tab_2').click();
    await expect(page.getByTestId('admin_room_room_1001')).toBeVisible();
    await checkScreen(page, findings, lang, 'admin-rooms');
    // Pressed only to raise the confirmation, which is cancelled after its check, so the room is
    // not locked. The broadcast dialog below is cancelled in the same way.
    await page.getByTestId('admin_room_room_1001').getByTestId('admin_room_lock').click();
    await expect(page.getByTestId('admin_confirm_danger')).toBeVisible();
    await checkScreen(page, findings, lang, 'admin-lock-confirm');
    await page.getByTestId('admin_confirm_cancel').click();
    await page.getByTestId('admin_broadcast').click();
    await expect(page.getByTestId('admin_broadcast_dialog')).toBeVisible();
    await checkScreen(page, findings, lang, 'admin-broadcast');
    await page.getByTestId('admin_broadcast_cancel').click();
    await page.getByTestId('admin_tab_5').click();
    await expect(page.getByTestId('admin_rule_edit').first()).toBeVisible();
    await checkScreen(page, findings, lang, 'admin-rules');
    await page.getByTestId('admin_rule_edit').first().click();
    await expect(page.getByTestId('admin_rule_editor')).toBeVisible();
    await checkScreen(page, findings, lang, 'admin-rule-editor');
    await page.getByTestId('admin_rule_editor').getByRole('button').first().click();
    await page.getByTestId('admin_tab_1').click();
    await expect(page.getByTestId('admin_user_open').first()).toBeVisible();
    await checkScreen(page, findings, lang, 'admin-users');
    await page.getByTestId('admin_user_open').first().click();
    await expect(page.getByTestId('admin_user360_name')).toBeVisible();
    await checkScreen(page, findings, lang, 'admin-user-file');
    await page.keyboard.press('Escape');

    // The component gallery, on a page of its own, has its own language and theme switches.
    const kit = await page.context().newPage();
    // This tab did not go through `startWalk`, whose init script belongs to the walk's first page,
    // so language and theme are chosen with the gallery's own switches.
    await kit.goto('/#/kit');
    await expect(kit.getByTestId('kit-gallery')).toBeVisible();
    await kit.getByTestId(`kit-lang-${lang}`).click();
    // Passes the gallery's theme buttons in place of the emulated colour scheme; `checkScreen`
    // still waits for `data-theme` to change, and the findings join the same list as the rest of
    // the walk.
    await checkScreen(kit, findings, lang, 'gallery', (t) => kit.getByTestId(`kit-theme-${t}`).click());

    reportFindings(findings, 'social', lang);
  });
}
