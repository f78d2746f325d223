import { RulesService } from '../../../net/rules_service';

/** The games served as web pages: their page folder, the colour behind the page and the rule that turns it on. */
const WEB_GAMES: Readonly<Record<string, { slug: string; background: number; rule: string }>> = {
  game_wheel_fortune: { slug: 'wheel', background: 0xff0a0a0f, rule: 'games_webview_wheel' },
  game_fish_hunter: { slug: 'fish', background: 0xff04223f, rule: 'games_webview_fish' },
  game_roulette: { slug: 'roulette', background: 0xff0b0416, rule: 'games_webview_roulette' },
  game_farm: { slug: 'farm', background: 0xff000000, rule: 'games_webview_farm' },
  game_greedy_cat: { slug: 'cat', background: 0xff0c0c16, rule: 'games_webview_cat' },
  game_lion_vs_tiger: { slug: 'lion-tiger', background: 0xff150626, rule: 'games_webview_lion_tiger' },
  game_crash: { slug: 'crash', background: 0xff050414, rule: 'games_webview_crash' },
};

/** Whether a game opens its web page: its rule is exactly 1. */
export function gameWebViewFor(gameId: string, rules: RulesService = RulesService.instance): boolean {
  const game = Object.hasOwn(WEB_GAMES, gameId) ? WEB_GAMES[gameId] : undefined;
  return game !== undefined && rules.getNumber(game.rule, 0) === 1;
}

/** The same inside rooms, where the fish game is always the native one. */
export function roomGameWebViewFor(gameId: string, rules: RulesService = RulesService.instance): boolean {
  return gameId !== 'game_fish_hunter' && gameWebViewFor(gameId, rules);
}

const DEFAULT_BACKGROUND = 0xff0a0a0f;
const API_SUFFIX = '/api/v1';

export function webGameSlug(gameId: string): string {
  return Object.hasOwn(WEB_GAMES, gameId) ? (WEB_GAMES[gameId]?.slug ?? 'missing') : 'missing';
}

export function webGameBackground(gameId: string): number {
  return Object.hasOwn(WEB_GAMES, gameId)
    ? (WEB_GAMES[gameId]?.background ?? DEFAULT_BACKGROUND)
    : DEFAULT_BACKGROUND;
}

/** The path under which the backend's game pages live: the API base's path less its "/api/v1". */
export function sitePrefix(base: URL): string {
  const path = base.pathname.replace(/\/+$/, '');
  return path.endsWith(API_SUFFIX) ? path.slice(0, -API_SUFFIX.length) : path;
}

/** A game page's address: the API server, the site prefix, "/games/<slug>/" and a fragment for the room. */
export function gamePageUri(apiBase: string, slug: string, embedded: boolean, roomId: string | null): string {
  const base = new URL(apiBase);
  const url = new URL(`${sitePrefix(base)}/games/${slug}/`, base.origin);
  const items: string[] = [];
  if (roomId !== null && roomId !== '' && roomId !== 'global')
    items.push(`room=${encodeURIComponent(roomId)}`);
  if (embedded) items.push('embed=1');
  if (items.length > 0) url.hash = items.join('&');
  return url.toString();
}

const defaultPort = (scheme: string): number => (scheme === 'https:' ? 443 : scheme === 'http:' ? 80 : 0);
const portOf = (u: URL): number => (u.port === '' ? defaultPort(u.protocol) : Number(u.port));

/** Whether a game page may be at this address: blank, or a game folder on the API server. */
export function isAllowedGameNavigation(apiBase: string, target: string): boolean {
  if (target === 'about:blank') return true;
  let base: URL;
  let to: URL;
  try {
    base = new URL(apiBase);
    to = new URL(target);
  } catch {
    return false;
  }
  if (to.protocol !== base.protocol || to.hostname !== base.hostname) return false;
  if (portOf(to) !== portOf(base)) return false;
  return to.pathname.startsWith(`${sitePrefix(base)}/games/`);
}

/**
 * The app page's frame policy: frames only from the API server's game folders. A frame cannot refuse a
 * navigation itself, and a page on the app's origin hears messages sent to "*", so no other document
 * may ever become a frame that could receive a session.
 */
export function gameFramePolicy(apiBase: string): string {
  const base = new URL(apiBase);
  return `frame-src ${base.origin}${sitePrefix(base)}/games/`;
}
