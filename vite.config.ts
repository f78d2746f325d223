import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import { narrowFontFaceRanges } from './scripts/font_faces.ts';
import { scaleFontSizes } from './scripts/text_scale_css.ts';
import { isSharedLinkPage } from './src/kit/navigator/link_ids.ts';

// The default backend is a build setting; empty means the page's own origin.
const backendOrigin = process.env.QLK_BACKEND_ORIGIN ?? '';
const devBackend = process.env.QLK_DEV_BACKEND ?? 'http://127.0.0.1:4500';

/**
 * The font packages offer woff2 and woff; every browser the app runs in takes woff2, so only it is built.
 * Each face's unicode-range is narrowed to the characters its file holds (scripts/font_faces.ts).
 */
function woff2Only(): Plugin {
  return {
    name: 'qlk-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      const sheet = id.split('?')[0] ?? id;
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(sheet)) return null;
      const woff2 = code.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, '');
      const readFont = (url: string) => {
        const file = resolve(dirname(sheet), url);
        return existsSync(file) ? readFileSync(file) : null;
      };
      return { code: narrowFontFaceRanges(woff2, readFont), map: null };
    },
  };
}

/** The app's own stylesheets: their pixel font sizes follow the user's text scale (`--app-text-scale`). */
function textScaledFontSizes(): Plugin {
  return {
    name: 'qlk-text-scaled-font-sizes',
    enforce: 'pre',
    transform(code, id) {
      const sheet = (id.split('?')[0] ?? id).replace(/\\/g, '/');
      if (!sheet.endsWith('.css') || !sheet.includes('/src/') || sheet.includes('/node_modules/'))
        return null;
      return { code: scaleFontSizes(code), map: null };
    },
  };
}

const FIRST_LOOK_CSS = 'src/features/splash/splash_first_look.css';
const FIRST_LOOK_SCRIPT = 'src/features/splash/splash_first_look.js';

/** Comments and the spaces around punctuation go; what is left is the same sheet on one line. */
function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{}:;,>])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim();
}

/** index.html carries the splash's first look inline: its sheet in the head, its script after the root. */
function splashFirstLook(): Plugin {
  let base = '/';
  return {
    name: 'qlk-splash-first-look',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const css = compactCss(readFileSync(FIRST_LOOK_CSS, 'utf8'));
        const script = readFileSync(FIRST_LOOK_SCRIPT, 'utf8')
          .replace(/^\s*\/\/.*\n/gm, '')
          .replace("'__BASE_URL__'", JSON.stringify(base))
          .replace("'__TEXT_MODULES__'", TEXT_MODULES_MARK);
        // Replaced by functions: the sheet and the script may hold "$" patterns.
        return html
          .replace('<!-- splash-first-look:style -->', () => `<style>${css}</style>`)
          .replace('<!-- splash-first-look:script -->', () => `<script>${script}</script>`);
      },
    },
  };
}

const TEXT_MODULES_MARK = '{/*text-modules*/}';
const TEXT_SOURCES = { ar: 'src/l10n/app_localizations_ar.ts', en: 'src/l10n/app_localizations_en.ts' };

/**
 * The first look's script also asks for the texts of the stored language while the app's own script is on
 * its way, so they are at hand when the splash is drawn; the other language is left for later. It needs the
 * built file names of each language's module and of the modules it imports.
 */
function firstLookTextModules(): Plugin {
  let base = '/';
  return {
    name: 'qlk-first-look-text-modules',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        // Each language: its module first, then the modules it imports, fetched alongside.
        const files: Record<string, string[]> = {};
        for (const [language, source] of Object.entries(TEXT_SOURCES)) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(source));
          if (!chunk) continue;
          const imports = chunk.imports.filter((name) => !(bundle[name] as Rollup.OutputChunk).isEntry);
          files[language] = [chunk.fileName, ...imports].map((name) => base + name);
        }
        return html.replace(TEXT_MODULES_MARK, () => JSON.stringify(files));
      },
    },
  };
}

/** The web root the app's shared links are made under: the API's "/chat" (see kit/navigator/app_links.ts). */
const SHARE_WEB_ROOT = '/chat';

/**
 * A shared link opened in a browser ("/chat/u/<id>", "/chat/room/<id>", "/chat/join?ref=…") gets the app's
 * page, as the web root answers it, and the app takes the link from its address. Anything else under
 * "/chat" (the API, the socket, other paths) goes on to the local backend.
 */
function sharedLinkPages(): Plugin {
  return {
    name: 'qlk-shared-link-pages',
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        const url = req.url ?? '';
        const page =
          req.method === 'GET' &&
          url.startsWith(`${SHARE_WEB_ROOT}/`) &&
          isSharedLinkPage(url.slice(SHARE_WEB_ROOT.length)) &&
          String(req.headers.accept ?? '').includes('text/html');
        if (page) req.url = '/index.html';
        next();
      });
    },
  };
}

// The local backend passes these on to the Firebase Auth emulator (see devserver/auth_emulator.ts).
const authEmulatorPaths = ['/identitytoolkit.googleapis.com', '/securetoken.googleapis.com', '/emulator'];

/**
 * Chunks whose functions V8 compiles when the chunk loads, not on each function's first call. The room
 * page's code is loaded while the app is idle; compiled lazily, the first gift or banner in a room would
 * parse and compile its code in the socket event's task.
 */
const EAGER_COMPILE_CHUNKS = new Set(['room_screen_page']);

function eagerCompileHint(): Plugin {
  return {
    name: 'qlk-eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && EAGER_COMPILE_CHUNKS.has(chunk.name))
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    woff2Only(),
    textScaledFontSizes(),
    splashFirstLook(),
    firstLookTextModules(),
    eagerCompileHint(),
    sharedLinkPages(),
  ],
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
      // The backend's test controls, there only when `npm start -- --test` started it in test mode.
      '/__test': { target: devBackend },
      ...Object.fromEntries(authEmulatorPaths.map((path) => [path, { target: devBackend }])),
    },
  },
  // No source maps in the build: they are not served to users.
  build: { target: 'es2022', sourcemap: false },
}));
