import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The default backend is a build setting; empty means the page's own origin.
const backendOrigin = process.env.QLK_BACKEND_ORIGIN ?? '';
const devBackend = process.env.QLK_DEV_BACKEND ?? 'http://127.0.0.1:4500';

export default defineConfig({
  plugins: [react()],
  define: {
    __QLK_BACKEND_ORIGIN__: JSON.stringify(backendOrigin),
    __QLK_APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.0.0'),
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/chat': { target: devBackend, ws: true, changeOrigin: false },
      '/uploads': { target: devBackend },
    },
  },
  build: { target: 'es2022', sourcemap: true },
});
