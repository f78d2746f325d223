import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// The default backend is a build setting; empty means the page's own origin.
const backendOrigin = process.env.QLK_BACKEND_ORIGIN ?? '';
const devBackend = process.env.QLK_DEV_BACKEND ?? 'http://127.0.0.1:4500';

/** The font packages offer woff2 and woff; every browser the app runs in takes woff2, so only it is built. */
function woff2Only(): Plugin {
  return {
    name: 'qlk-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(id)) return null;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, ''), map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), woff2Only()],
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
  // No source maps in the build: they are not served to users.
  build: { target: 'es2022', sourcemap: false },
});
