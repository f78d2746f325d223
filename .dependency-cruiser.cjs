/**
 * Import rules: no circles in src/ or devserver/, and in src/ imports point down
 * (app -> features -> kit -> session -> foundation -> core).
 *
 * The areas in src/features/ are in four layers; an area imports its own layer (as its rule says)
 * and the layers below:
 * - base: rooms, room_audio, wallet, store, reports. They import no other area, with three steps
 *   inside the layer: room_audio plays the rooms' voice and reads their records; rooms refresh the
 *   wallet's balance after a paid action; store sells for coins through the wallet's spending and
 *   recharge. The wallet itself imports no other area: coin packages and recharge orders are its own,
 *   gift sends live in gifts.
 * - shared: profiles' records and formats, the message service (with the conversation record and the
 *   slots that other areas fill), relationships' service and records, gifts, and the board data
 *   (rankings/board_data/). They import base areas and one another (a relationship card shows a
 *   profile pill, a profile patch updates a conversation row); circles stay forbidden, and two folders of
 *   two areas never import each other both ways (scripts/check_route_folders.ts holds it, in `npm run deps`).
 * - consumer: games, vip, levels, rankings, families, agencies, cash, moments, stories, news,
 *   notifications and the conversations (messages' threads, composer, bubbles, photos, voice notes).
 *   They import base and shared areas, never another consumer.
 * - page: room_screen, home, account, admin, staff_panel, splash; the main tabs (the moments feed
 *   with its stories tray, the games centre with the own room, the inbox in messages/inbox/, the Me
 *   tab); the profile screens (profiles' screens, sheets and their controllers) and the relationship
 *   screens. They compose the layers below.
 * Areas that hold parts of two layers keep their screens in a page folder (profiles/page/,
 * relationships/page/, messages/inbox/), which no other area imports and their own shared part never
 * imports; rankings and the main tabs of moments and games are classified by path.
 * A screen, page, sheet or modal of another area, or its opener (`*_nav.ts`), is opened by its route
 * name (`openRoute`), never imported. A layer rule never counts such an import; that rule does.
 * A lower area that must reach a higher one offers a slot or hook that app/area_slots.ts (or
 * app/app_hooks.ts) fills at start-up: the Me tab's agency, salary and staff parts, the wallet's
 * merchant section, salary, compensation and promotion.
 * Tests (*.test.ts(x), *_test_support.ts) are exempt from the area rules, and a test may install the
 * app's slots: a component test drives the real collaborator of another area where a fake would hide
 * the wiring.
 *
 * The devserver has three layers: routes (devserver/routes/) over records (the rest of devserver/:
 * records/, rooms/, games/, media/ and the modules at its root) over the clock (devserver/clock.ts, which
 * imports nothing else of it). server.ts wires the route table and is the one record-layer module that
 * imports it. Two route folders never import each other both ways: scripts/check_route_folders.ts holds
 * that. docs/devserver.md maps which module holds which record.
 */
const foundation = '^src/(core|net|telemetry|platform|l10n|theme)/';
const tests = '(\\.test\\.tsx?|_test_support\\.tsx?)$';
const screenModule = '(_(screen|page|sheet|sheets|modal)\\.tsx?|_nav\\.ts)$';
const area = (names) => `^src/features/(${names.join('|')})/`;

// An area of two layers keeps its screens in a page folder: profiles/page/, relationships/page/ and the
// inbox of messages (messages/inbox/); the rest of profiles and relationships is shared, as are the files at
// the root of messages (the message service, the conversation record, the slots others fill).
const profilesPage = '^src/features/profiles/page/';
const profilesShared = '^src/features/profiles/(?!page/)';
const messagesShared = '^src/features/messages/[^/]+\\.ts$';
const messagesPage = '^src/features/messages/inbox/';
const boardData = '^src/features/rankings/board_data/';
const relationshipsPage = '^src/features/relationships/page/';
const relationshipsShared = '^src/features/relationships/(?!page/)';
/** The page folders of the areas of two layers, with the area each belongs to. */
const pageFolders = '^src/features/(profiles/page|relationships/page|messages/inbox)/';

const shared = [profilesShared, messagesShared, relationshipsShared, area(['gifts']), boardData];
const consumerAreas = [
  'games',
  'vip',
  'levels',
  'rankings',
  'families',
  'agencies',
  'cash',
  'moments',
  'stories',
  'news',
  'notifications',
  'messages',
];
// The main tabs compose the areas they show: the moments feed its stories tray, the games centre the own room.
const mainTabs = '^src/features/(moments/moments_screen|games/centre/games_screen)\\.tsx$';
const consumerNot = [boardData, messagesShared, messagesPage, mainTabs];
const pages = [
  area(['room_screen', 'home', 'account', 'admin', 'staff_panel', 'splash']),
  profilesPage,
  relationshipsPage,
  messagesPage,
  mainTabs,
];
const above = (layers) => layers.join('|');

/** A base area's rule: which other areas it may import. */
const baseRule = (name, allowed) => ({
  name: `base-${name}`,
  severity: 'error',
  comment: allowed.length
    ? `${name} is a base area: it imports no other area but ${allowed.join(', ')}.`
    : `${name} is a base area: it imports no other area.`,
  from: { path: area([name]), pathNot: tests },
  to: {
    path: '^src/features/',
    pathNot: [area([name, ...allowed]), screenModule],
  },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import circles make start-up order and tests fragile.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'foundation-stays-below',
      severity: 'error',
      comment:
        'core, net, telemetry, platform, l10n, theme and kit never import an area of the app or the app itself.',
      from: { path: '^src/(core|net|telemetry|platform|l10n|theme|kit|session)/' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'session-below-kit',
      severity: 'error',
      comment: "The signed-in user's state sits below the UI kit and above the foundation.",
      from: { path: '^src/session/' },
      to: { path: '^src/kit/' },
    },
    {
      name: 'foundation-below-session',
      severity: 'error',
      comment: "The foundation never imports the signed-in user's state.",
      from: { path: foundation },
      to: { path: '^src/session/' },
    },
    {
      name: 'sign-in-only-from-app',
      severity: 'error',
      comment:
        'The sign-in feature is wired by the app; other areas read the signed-in user from src/session/.',
      from: { path: '^src/features/', pathNot: '^src/features/account/' },
      to: { path: '^src/features/account/' },
    },
    {
      name: 'foundation-below-kit',
      severity: 'error',
      comment: 'The foundation never imports the UI kit.',
      from: { path: foundation },
      to: { path: '^src/kit/' },
    },
    {
      name: 'core-is-the-bottom',
      severity: 'error',
      comment: 'core imports nothing else of src.',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/core/' },
    },
    {
      name: 'net-below-telemetry',
      severity: 'error',
      comment:
        'Telemetry reads the network layer; the HTTP client and the socket report to observers that telemetry installs.',
      from: { path: '^src/net/', pathNot: tests },
      to: { path: '^src/telemetry/' },
    },
    {
      name: 'features-below-app',
      severity: 'error',
      comment:
        "Areas never import the app wiring; the app registers hooks with them instead. A test may install the app's slots to drive the real wiring.",
      from: { path: '^src/features/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-other-area-screens',
      severity: 'error',
      comment:
        "Another area's screen, page, sheet or modal is opened by its route name (openRoute), never imported.",
      from: { path: '^src/features/([^/]+)/', pathNot: tests },
      to: { path: `^src/features/.*${screenModule}`, pathNot: '^src/features/$1/' },
    },
    {
      name: 'app-opens-screens-by-route',
      severity: 'error',
      comment:
        "In the app, only the route table (app_routes.ts) names an area's screen, page, sheet, modal or opener (`*_nav.ts`); the rest opens them by route name. The frame drawn before the shell's code loads (the first frame and the app flow: splash, sign-in, age gate, splash ad) keeps its own, so the first bundle stays small; the kit gallery and the test pages are development pages.",
      from: {
        path: '^src/app/',
        pathNot: ['^src/app/(app_routes|first_frame_view|app_flow|gallery_page)\\.tsx?$', tests],
      },
      to: { path: `^src/features/.*${screenModule}`, pathNot: '_test_page\\.tsx$' },
    },
    {
      name: 'devserver-clock-at-bottom',
      severity: 'error',
      comment: "The demo's clock imports nothing else of the devserver: every record reads time from it.",
      from: { path: '^devserver/clock\\.ts$' },
      to: { path: '^devserver/', pathNot: '^devserver/clock\\.ts$' },
    },
    {
      name: 'devserver-records-below-routes',
      severity: 'error',
      comment:
        'A record of the devserver never imports a route: routes read and write records through their modules. server.ts wires the route table.',
      from: {
        path: '^devserver/',
        pathNot: ['^devserver/routes/', '^devserver/server\\.ts$', tests],
      },
      to: { path: '^devserver/routes/' },
    },
    baseRule('rooms', ['wallet']),
    baseRule('room_audio', ['rooms']),
    baseRule('wallet', []),
    baseRule('store', ['wallet']),
    baseRule('reports', []),
    {
      name: 'shared-on-base',
      severity: 'error',
      comment: 'Shared areas import base areas and one another, never a consumer or a page.',
      from: { path: above(shared), pathNot: tests },
      to: {
        path: '^src/features/',
        pathNot: [area(['rooms', 'room_audio', 'wallet', 'store', 'reports']), ...shared, screenModule],
      },
    },
    {
      name: 'shared-below-own-page-folder',
      severity: 'error',
      comment:
        "An area's shared part never imports its own page folder: the page folder builds on it, not the other way round.",
      from: {
        path: '^src/features/(profiles|relationships|messages)/(?!page/|inbox/)',
        // The route declarations name their screens' parameters.
        pathNot: [tests, '_routes\\.ts$'],
      },
      to: { path: '^src/features/$1/(page|inbox)/' },
    },
    {
      name: 'no-other-area-page-folder',
      severity: 'error',
      comment: "Another area's page folder is reached by route name (openRoute) or a slot, never imported.",
      from: { path: '^src/features/([^/]+)/', pathNot: tests },
      to: { path: pageFolders, pathNot: '^src/features/$1/' },
    },
    {
      name: 'consumers-not-sideways',
      severity: 'error',
      comment: 'A consumer area imports base and shared areas, never another consumer or a page.',
      from: { path: area(consumerAreas), pathNot: [...consumerNot, tests] },
      to: {
        path: above([area(consumerAreas), ...pages]),
        pathNot: ['^src/features/$1/', ...consumerNot.slice(0, 2), screenModule],
      },
    },
  ],
  options: {
    includeOnly: '^(src|devserver)/',
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
  },
};
