import { DEMO_REGULAR_NAMES } from '../devserver/rooms/people';
import { DEMO_ROOM_TITLES } from '../devserver/rooms/world';
import { FIRST_NAMES } from '../devserver/routes/messages/inbox_demo';
import { DEMO_FAMILY_NAMES } from '../devserver/routes/relationships/families_demo';
import { expect, type Page, test } from './fixtures';
import {
  apiLoads,
  apiSignIn,
  closeRouteWalk,
  DEMO_PHONE,
  DEV_TAG,
  eachGameFromItsTile,
  type Lang,
  openWalkRoute,
  routesOpen,
  SHOTS,
  seedStorage,
  switchLanguageInSettings,
  walkRouteNames,
} from './support';

// Every screen the route walk opens reads in the app's language: a word of the other script is a text the
// server or the app left untranslated, unless it is a proper name.

/**
 * What stands as it is in either language: the demo's people, rooms, families and agencies, the codes and
 * brands the app writes in Latin letters in Arabic too, and the route walk's own sample texts.
 */
const PROPER_NAMES = [
  // People
  'Demo User',
  'Agent Omar',
  'Agent Badr',
  'Banned Bob',
  'Suspended Sami',
  'Device Banned Dina',
  'Age Gate Adam',
  'Admin Hala',
  'Admin Rami',
  'سارة',
  'علي',
  'نور',
  // The rooms' regulars and the inbox's people
  ...DEMO_REGULAR_NAMES,
  ...FIRST_NAMES,
  // Rooms and families from the demo's own lists, and the agencies
  ...DEMO_ROOM_TITLES,
  'غرفة مغلقة',
  'Star Agency',
  'Golden Voices',
  'وكالة القمر',
  'وكالة النخيل',
  ...DEMO_FAMILY_NAMES,
  // Codes and brands
  'ORT',
  'Quvo',
  'SVIP',
  'VIP',
  'PK',
  'CP',
  'VS',
  'ID',
  'Lv',
  'LV',
  'NO',
  'USDT',
  'Google',
  'Apple Pay',
  'MB',
  'mp3',
  'm4a',
  'ms',
  // The route walk's own samples
  'Ludo',
  'Proof',
];
/** Generated demo names and codes (fans, lounges, room and merchant numbers, invitation codes), tier numerals. */
const NAME_PATTERNS = ['[IVX]+', 'Fan \\d+', 'Lounge \\d+', 'ROOM\\d+', 'M\\d+', 'DEMO\\d+'];
/** What people wrote themselves, in whatever language they chose: chat, posts, bios, tracks, room notes. */
const WRITTEN_BY_PEOPLE = [
  'room-chat-text',
  'room-chat-row',
  'room-announcement',
  'room-music-track',
  'room-music-mini-bar',
  'room-music-player-card',
  'public_profile_bio',
  'moment_detail_content',
  'comment_bubble_',
  'story-content-',
  'home-space-card',
  'home_my_room_card',
  'rg-commitment',
  'dm_text_bubble_',
  'dm_quote_',
  'dm-ref-moment-open',
  'rel_bio_',
  'moment_text_',
  'inbox_preview_',
  'account_bio',
];
/**
 * Texts the app shows the same in both languages where they stand: the games' drawn titles and tags keep
 * their Latin letters. No words: every word there.
 */
const SAME_IN_BOTH: readonly (readonly [testIdPrefix: string, words: readonly string[] | null])[] = [
  ['lt-arena', ['TIGER', 'OR', 'LION', 'DRAW']],
  ['farm-', ['Salad', 'Pizza', 'Hot', 'New']],
  ['fish-top-bar', ['OCEAN']],
  ['roulette-panel', ['Roulette']],
];

/** Routes that leave the app (a chat app's link) with no page of their own to read. */
const OPENS_OUTSIDE = ['customerSupport'];
/** The room the route walk's samples open. */
const DEMO_ROOM = 'room_1001';

/** A word of the other script: two Latin letters or more in Arabic, any Arabic letter in English. */
const OTHER_SCRIPT: Record<Lang, string> = {
  ar: '[A-Za-z]{2,}',
  en: '[\\u0621-\\u064A\\u066E-\\u06D3\\u06FA-\\u06FF]+',
};

/** Each drawn text of the top layer with a word of the other script in it, named by where it stands. */
function otherScript(page: Page, lang: Lang): Promise<string[]> {
  return page.evaluate(
    ([pattern, names, namePatterns, written, sameInBoth]) => {
      const word = new RegExp(pattern, 'u');
      const literal = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      const standing = (p: string) => new RegExp(`(?<![A-Za-z])(?:${p})(?![A-Za-z])`, 'gu');
      // Longest first: a room named after a person goes whole.
      const longestFirst = [...names].sort((a, b) => b.length - a.length);
      const skipped = [...longestFirst.map((name) => standing(literal(name))), ...namePatterns.map(standing)];
      const testIdOf = (el: Element) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const byPeople = (el: Element) => written.some((prefix) => testIdOf(el).startsWith(prefix));
      const sameHere = (el: Element) => {
        const id = testIdOf(el);
        return sameInBoth.filter(([prefix]) => id.startsWith(prefix)).map(([, words]) => words);
      };
      const layers = [...document.querySelectorAll('.nav-page:not([hidden]), .nav-popup:not([hidden])')];
      const top = layers.at(-1);
      const found: string[] = [];
      if (!top) return found;
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const host = node.parentElement;
        if (!host || host.getClientRects().length === 0) continue;
        if (host.closest('[aria-hidden="true"], [hidden]') || byPeople(host)) continue;
        const here = sameHere(host);
        if (here.includes(null)) continue;
        let text = node.textContent ?? '';
        for (const name of skipped) text = text.replace(name, ' ');
        for (const word of here.flat()) text = text.replace(standing(literal(word ?? '')), ' ');
        if (!word.test(text)) continue;
        const where = host.closest('[data-testid]')?.getAttribute('data-testid') ?? host.className;
        found.push(`"${(node.textContent ?? '').trim()}" in ${where}`);
      }
      return found;
    },
    [OTHER_SCRIPT[lang], PROPER_NAMES, NAME_PATTERNS, WRITTEN_BY_PEOPLE, SAME_IN_BOTH] as const,
  );
}

/** The shell's tabs, each opened before a switch so that it shows what it loaded in the first language. */
const SHELL_TABS = ['home', 'moments', 'games', 'messages', 'me'];

// Each language also after a switch from the other in settings, with no reload: what the app loaded and
// keeps (the shared data, the tabs' lists, the services' caches) is worded again in the new language.
const WALKS: readonly { lang: Lang; from?: Lang }[] = [
  { lang: 'ar' },
  { lang: 'en' },
  { lang: 'ar', from: 'en' },
  { lang: 'en', from: 'ar' },
];
const LANGUAGE_NAMES: Record<Lang, string> = { ar: 'Arabic', en: 'English' };

for (const { lang, from } of WALKS) {
  const after = from ? `, after a switch from ${LANGUAGE_NAMES[from]}` : '';
  test(`every screen of the route walk reads in ${LANGUAGE_NAMES[lang]} alone${after}`, {
    tag: DEV_TAG,
  }, async ({ page, request }) => {
    test.setTimeout(300_000);
    const loaded = apiLoads(page);
    const problems: string[] = [];
    const read = async (what: string) => {
      await loaded();
      for (const found of new Set(await otherScript(page, lang))) problems.push(`${what}: ${found}`);
    };
    await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
    const token = await apiSignIn(request, DEMO_PHONE);
    // The other language's walk joined the demo room on this backend: start outside it.
    await request.post(`/chat/api/v1/rooms/${DEMO_ROOM}/leave`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    await seedStorage(page, { lang: from ?? lang, token });
    await page.goto('/');
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 30_000 });
    await page.waitForFunction(() => 'qlkRouteWalk' in window);
    if (from) {
      // The messages tab may ask for the notification permission over the shell: each tab goes back to it.
      for (const tab of SHELL_TABS) {
        await closeRouteWalk(page);
        await page.getByTestId(`shell-tab-${tab}`).click();
        await loaded();
      }
      await closeRouteWalk(page);
      await switchLanguageInSettings(page, lang);
      for (const tab of SHELL_TABS) {
        await closeRouteWalk(page);
        await page.getByTestId(`shell-tab-${tab}`).click();
        await read(`tab ${tab}`);
      }
      await closeRouteWalk(page);
    }

    const names = await walkRouteNames(page);
    for (const name of names.filter((n) => !OPENS_OUTSIDE.includes(n))) {
      await openWalkRoute(page, name);
      await expect(routesOpen(page).nth(1), `route ${name} opens`).toBeAttached();
      await read(`route ${name}`);
      await closeRouteWalk(page);
    }

    // Every game from its tile in the Games tab.
    await eachGameFromItsTile(page, read);
    await page.screenshot({ path: `${SHOTS}/one-language-${lang}${from ? `-from-${from}` : ''}.png` });
    expect(problems, `words of the other script in the ${lang} app`).toEqual([]);
  });
}
