import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The default backend is a build setting; empty means the page's own origin.
const backendOrigin = process.env.QLK_BACKEND_ORIGIN ?? '';
const devBackend = process.env.QLK_DEV_BACKEND ?? 'http://127.0.0.1:4500';

// The local backend passes these on to the Firebase Auth emulator (see devserver/auth_emulator.ts).
const authEmulatorPaths = ['/identitytoolkit.googleapis.com', '/securetoken.googleapis.com', '/emulator'];

export default defineConfig(({ command }) => ({
  plugins: [react()],
  define: {
    __QLK_BACKEND_ORIGIN__: JSON.stringify(backendOrigin),
    __QLK_APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.0.0'),
    // Development and test builds sign in against the local Auth emulator; production builds never do.
    __QLK_AUTH_EMULATOR__: JSON.stringify(command === 'serve' || process.env.VITE_QLK_KIT === '1'),
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/chat': { target: devBackend, ws: true, changeOrigin: false },
      '/uploads': { target: devBackend },
      ...Object.fromEntries(authEmulatorPaths.map((path) => [path, { target: devBackend }])),
    },
  },
  build: { target: 'es2022', sourcemap: true },
}));
