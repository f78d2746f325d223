import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Lazy screens and live local servers can be slow on a loaded machine.
// Components render under StrictMode, as in development: effects run, clean up and run again.
configure({ asyncUtilTimeout: 5000, reactStrictMode: true });
