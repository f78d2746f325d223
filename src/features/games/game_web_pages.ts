/** The games served as web pages: their page folder and the colour behind the page. */
const WEB_GAMES: Readonly<Record<string, { slug: string; background: number }>> = {
  game_wheel_fortune: { slug: 'wheel', background: 0xff0a0a0f },
  game_fish_hunter: { slug: 'fish', background: 0xff04223f },
  game_roulette: { slug: 'roulette', background: 0xff0b0416 },
  game_farm: { slug: 'farm', background: 0xff000000 },
  game_greedy_cat: { slug: 'cat', background: 0xff0c0c16 },
  game_lion_vs_tiger: { slug: 'lion-tiger', background: 0xff150626 },
  game_crash: { slug: 'crash', background: 0xff050414 },
};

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
