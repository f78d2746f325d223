import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Lazy screens and live local servers can be slow on a loaded machine.
configure({ asyncUtilTimeout: 5000 });
