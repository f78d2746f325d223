/**
 * The web editions of the games: the page token and one small demo page served for every game folder.
 * The page speaks the app's page protocol: it posts JSON texts to its parent and reads the app's
 * messages from window messages.
 */
import { randomBytes } from 'node:crypto';
import type { DevServer } from '../dev_server';
import { isReply, type Router, requireUser } from '../router';

const PAGE_ROOT = '/chat/games/';
/**
 * The folder names under PAGE_ROOT that get a page. They are spelled apart from the rule keys
 * below: `lion-tiger` here, `games_webview_lion_tiger` there.
 */
const SLUGS = ['wheel', 'fish', 'roulette', 'farm', 'cat', 'lion-tiger', 'crash'];
/** The rule keys that turn a game's web page on. */
export const WEB_GAME_RULES = [
  'games_webview_wheel',
  'games_webview_fish',
  'games_webview_roulette',
  'games_webview_farm',
  'games_webview_cat',
  'games_webview_lion_tiger',
  'games_webview_crash',
];

interface WebGameArea {
  /** The page tokens issued, with their user. */
  tokens: Map<string, number>;
}

/**
 * Creates the area on first use and stores that same object, so tokens added later through the
 * returned value stay in the server's state.
 */
function areaOf(server: DevServer): WebGameArea {
  let area = server.state.areas.get('web_games') as WebGameArea | undefined;
  if (!area) {
    area = { tokens: new Map() };
    server.state.areas.set('web_games', area);
  }
  return area;
}

/**
 * One page for all folders, which takes its title from the last part of its own address. It posts
 * `ready` once its handlers are set, and then shows what the parent sends, ignoring messages from
 * other windows or that are not JSON text. Spending works only after a balance of at least 100 has
 * arrived. The mute button only asks, and the state flips when `muteChanged` comes back, whereas
 * keep-awake flips in the page itself. As this is a template literal, a backtick or a dollar sign
 * with a brace in the script would be read by TypeScript.
 */
const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Demo web game</title>
<style>
body{margin:0;font:14px system-ui,sans-serif;color:#fff;background:#0c0c16;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;height:100vh}
button{min-height:40px;padding:0 18px;border:0;border-radius:20px;background:#facc15;color:#111;font-weight:700}
</style></head><body>
<h1 id="name" data-testid="web-game-title">Demo web game</h1>
<p id="session" data-testid="web-game-session">waiting</p>
<p id="mic" data-testid="web-game-mic"></p>
<p id="balance" data-testid="web-game-balance"></p>
<button id="win" data-testid="web-game-bigwin" type="button">Big win</button>
<button id="close" data-testid="web-game-close" type="button">Close</button>
<button id="pay" data-testid="web-game-balance-send" type="button">Spend 100</button>
<button id="recharge" data-testid="web-game-recharge" type="button">Recharge</button>
<button id="mute" data-testid="web-game-mute" type="button">Mute</button>
<button id="awake" data-testid="web-game-awake" type="button">Keep awake</button>
<ol id="log" data-testid="web-game-received"></ol>
<script>
(function () {
  var QC = { postMessage: function (t) { parent.postMessage(t, '*'); } };
  var slug = location.pathname.split('/').filter(Boolean).pop();
  document.getElementById('name').textContent = 'Web ' + slug;
  var coins = null;
  var muted = false;
  var awake = false;
  window.qcReceive = function (m) {
    var item = document.createElement('li');
    item.textContent = m.type;
    document.getElementById('log').appendChild(item);
    if (m.type === 'session') {
      document.getElementById('session').textContent = 'session ' + m.lang + ' ' + (m.roomId || '-') + ' ' + m.name;
      document.getElementById('mic').textContent = m.isOnMic ? 'on mic' : 'off mic';
    } else if (m.type === 'micChanged') {
      document.getElementById('mic').textContent = m.isOnMic ? 'on mic' : 'off mic';
    } else if (m.type === 'balance') {
      coins = m.qlk;
      document.getElementById('balance').textContent = String(m.qlk);
    } else if (m.type === 'muteChanged') {
      muted = m.muted === true;
    }
  };
  addEventListener('message', function (e) {
    if (e.source !== parent || typeof e.data !== 'string') return;
    var m;
    try { m = JSON.parse(e.data); } catch (_) { return; }
    if (m && typeof m.type === 'string' && window.qcReceive) window.qcReceive(m);
  });
  document.getElementById('win').onclick = function () {
    QC.postMessage(JSON.stringify({ type: 'bigwin', amount: 25000, mult: 25 }));
  };
  document.getElementById('close').onclick = function () {
    QC.postMessage(JSON.stringify({ type: 'close' }));
  };
  document.getElementById('pay').onclick = function () {
    if (typeof coins === 'number' && coins >= 100) QC.postMessage(JSON.stringify({ type: 'balance', qlk: coins - 100 }));
  };
  document.getElementById('recharge').onclick = function () {
    QC.postMessage(JSON.stringify({ type: 'recharge' }));
  };
  document.getElementById('mute').onclick = function () {
    QC.postMessage(JSON.stringify({ type: 'mute', muted: !muted }));
  };
  document.getElementById('awake').onclick = function () {
    awake = !awake;
    QC.postMessage(JSON.stringify({ type: 'screenDisableSleep', on: awake }));
  };
  QC.postMessage(JSON.stringify({ type: 'ready' }));
})();
</script></body></html>`;

/** The demo page for a game folder ("/chat/games/cat/"), or none. */
export function webGamePage(pathname: string): string | null {
  if (!pathname.startsWith(PAGE_ROOT)) return null;
  // Both "/chat/games/cat/" and "/chat/games/cat/index.html" come down to "cat/".
  const rest = pathname.slice(PAGE_ROOT.length).replace(/index\.html$/, '');
  // The closing slash is required, so "/chat/games/cat" and a file such as "cat/app.js" give no
  // page. Deeper folders fail the list check, since "x/cat" is not a listed name.
  const slug = rest.endsWith('/') ? rest.slice(0, -1) : null;
  return slug !== null && SLUGS.includes(slug) ? PAGE : null;
}

export function registerWebGameRoutes(router: Router, server: DevServer): void {
  router.post('games/web-token', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // Twelve random bytes make 24 hex digits, so a token is 27 characters long with its prefix.
    const token = `wg_${randomBytes(12).toString('hex')}`;
    // Keyed by token, not by user, so a new token leaves the user's earlier ones in place.
    areaOf(server).tokens.set(token, user.id);
    return { json: { token, expires_in: 600 } };
  });

  // Turns games' web pages on or off: { games_webview_cat: 1 }; null clears a rule.
  server.controls.set('game-webview', (b) => {
    // Walks the known keys rather than the request's, so a request cannot change other server
    // rules through this control.
    for (const key of WEB_GAME_RULES) {
      // A key left out of the request keeps its present rule; only a key that is sent can change
      // or clear one.
      if (!(key in b)) continue;
      const value = (b as Record<string, unknown>)[key];
      // Zero is stored as a value, which differs from clearing the rule. Anything that is not a
      // number, true or a text included, removes it just as null does.
      if (typeof value === 'number') server.state.rules[key] = value;
      else delete server.state.rules[key];
    }
    return { ok: true };
  });
}
