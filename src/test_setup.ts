import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { setDebugConsoleForTest } from './core/debug_log';
import { resetSingletonsForTest } from './core/singletons';
import { loadAppLocalizations } from './l10n/l10n';

// Lazy screens and live local servers can be slow on a loaded machine.
// Components render under StrictMode, as in development: effects run, clean up and run again.
configure({ asyncUtilTimeout: 5000, reactStrictMode: true });
// vi.waitFor gives up after one second unless told; give it the same five as Testing Library's waits.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 5000, ...options },
  )) as typeof vi.waitFor;

// Debug lines of timers that outlive a test would race the worker's close; set QLK_DEBUG_LOG=1 to see them.
setDebugConsoleForTest(Boolean(process.env.QLK_DEBUG_LOG));

// Start-up loads the texts of a language before anything shows them; tests start with both at hand.
await Promise.all([loadAppLocalizations('ar'), loadAppLocalizations('en')]);

// Every test starts from the state the app starts in: each singleton registered itself when its
// module loaded, so no test file writes its own list of resets.
beforeEach(() => resetSingletonsForTest());
