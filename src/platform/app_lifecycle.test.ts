/*
 * Drives the lifecycle through the real global document, overriding its visibility and dispatching
 * the event by hand.
 */
import { type AppLifecycleState, WebAppLifecycle } from './app_lifecycle';

function setVisibility(state: 'visible' | 'hidden'): void {
  // Configurable, because each call defines the property again and a second definition would
  // otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web app lifecycle', () => {
  afterEach(() => setVisibility('visible'));

  it('turns page visibility into paused and resumed, once per change', () => {
    const lifecycle = new WebAppLifecycle(document);
    const seen: AppLifecycleState[] = [];
    lifecycle.changes.subscribe((s) => seen.push(s));
    setVisibility('hidden');
    // Still reads as paused, so three events give two entries.
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('without a document counts as always in the foreground', () => {
    expect(new WebAppLifecycle(null).state).toBe('resumed');
  });
});
