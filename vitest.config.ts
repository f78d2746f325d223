import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: {
    __QLK_BACKEND_ORIGIN__: JSON.stringify(''),
    __QLK_APP_VERSION__: JSON.stringify('0.1.0'),
    __QLK_AUTH_EMULATOR__: JSON.stringify(false),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 15000,
    pool: 'threads',
    // The app's debug lines ("[Scope] message") are for a developer's console, not the test report.
    onConsoleLog: (log) => !/^\[\w+\] /.test(log),
  },
});
