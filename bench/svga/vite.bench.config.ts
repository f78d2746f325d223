import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/** Builds the playback bench page alone. */
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  define: {
    __QLK_BACKEND_ORIGIN__: JSON.stringify(''),
    __QLK_APP_VERSION__: JSON.stringify('bench'),
  },
  build: { target: 'es2022', emptyOutDir: true, rollupOptions: { input: 'play.html' } },
});
