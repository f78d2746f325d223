import { debugLog } from '../core/debug_log';
import { gameFramePolicy } from '../features/games/web/game_web_pages';

/** Puts the game frame policy on the app's page once, for the backend address the app started with. */
export function installGameFramePolicy(apiBase: string): void {
  const doc = globalThis.document;
  if (!doc?.head || doc.querySelector('meta[data-game-frames]')) return;
  try {
    const meta = doc.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = gameFramePolicy(apiBase);
    meta.dataset.gameFrames = '1';
    doc.head.append(meta);
  } catch (error) {
    debugLog('GameFramePolicy', 'not installed', error);
  }
}
