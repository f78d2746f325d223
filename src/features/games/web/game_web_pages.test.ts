/*
 * Pins the pure address helpers for web game pages with tables of inputs and exact results. The
 * site prefix is the shared piece: page addresses, the navigation check and the frame policy are
 * all built on it, so a change to how it is cut can fail rows in several groups. No server, clock
 * or shared state is involved, and the rows can run in any order.
 */
import {
  gameFramePolicy,
  gamePageUri,
  isAllowedGameNavigation,
  sitePrefix,
  webGameBackground,
  webGameSlug,
} from './game_web_pages';

const BASE = 'https://api.example.com/chat/api/v1';

describe('the site prefix', () => {
  it.each([
    ['https://h/chat/api/v1', '/chat'],
    ['https://h/chat/api/v1/', '/chat'],
    ['https://h/api', '/api'],
    ['https://h', ''],
  ])('%s gives "%s"', (base, prefix) => {
    expect(sitePrefix(new URL(base))).toBe(prefix);
  });
});

describe('page addresses', () => {
  // An empty room id and "global" add no room item, just like null. In "a b&c" the ampersand is
  // encoded, or it would split the fragment into two items.
  it.each<[string, boolean, string | null, string]>([
    ['roulette', true, '12345', 'https://api.example.com/chat/games/roulette/#room=12345&embed=1'],
    ['roulette', false, null, 'https://api.example.com/chat/games/roulette/'],
    ['cat', true, '', 'https://api.example.com/chat/games/cat/#embed=1'],
    ['cat', true, 'global', 'https://api.example.com/chat/games/cat/#embed=1'],
    ['cat', false, 'a b&c', 'https://api.example.com/chat/games/cat/#room=a%20b%26c'],
  ])('%s embedded %s in room %s', (slug, embedded, room, uri) => {
    expect(gamePageUri(BASE, slug, embedded, room)).toBe(uri);
  });

  it('keeps an explicit port and drops the query', () => {
    expect(gamePageUri('http://127.0.0.1:7500/chat/api/v1?x=1', 'farm', false, null)).toBe(
      'http://127.0.0.1:7500/chat/games/farm/',
    );
  });

  // "toString" is a property name that plain objects inherit, not a game, and must get the same
  // fallbacks as an unknown id.
  it.each([
    ['game_lion_vs_tiger', 'lion-tiger', 0xff150626],
    ['game_crash', 'crash', 0xff050414],
    ['game_dice_clash', 'missing', 0xff0a0a0f],
    ['toString', 'missing', 0xff0a0a0f],
  ])('%s lives in %s', (id, slug, colour) => {
    expect([webGameSlug(id), webGameBackground(id)]).toEqual([slug, colour]);
  });
});

describe('where a game page may be', () => {
  // Port 443 passes because it is the https default, while "gamesx" fails because the compared
  // prefix ends in a slash. Text that does not parse is refused rather than thrown.
  it.each([
    ['about:blank', true],
    ['https://api.example.com/chat/games/wheel/', true],
    ['https://api.example.com:443/chat/games/cat/#embed=1', true],
    ['http://api.example.com/chat/games/cat/', false],
    ['https://evil.example.com/chat/games/cat/', false],
    ['https://api.example.com:8443/chat/games/cat/', false],
    ['https://api.example.com/chat/api/v1/games', false],
    ['https://api.example.com/chat/gamesx/', false],
    ['not a url', false],
  ])('%s: %s', (target, allowed) => {
    expect(isAllowedGameNavigation(BASE, target)).toBe(allowed);
  });
});

describe('the frame policy', () => {
  it.each([
    ['https://api.example/chat/api/v1', 'frame-src https://api.example/chat/games/'],
    ['http://localhost:5340/chat/api/v1/', 'frame-src http://localhost:5340/chat/games/'],
    ['https://api.example', 'frame-src https://api.example/games/'],
  ])('%s allows frames from %s only', (base, policy) => {
    expect(gameFramePolicy(base)).toBe(policy);
  });
});
