import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { loadAppLocalizations } from './l10n/l10n';

// Lazy screens and live local servers can be slow on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// Start-up loads the texts of a language before anything shows them; tests start with both at hand.
await Promise.all([loadAppLocalizations('ar'), loadAppLocalizations('en')]);
