// The splash's first look, drawn by the page itself before any script of the app runs. index.html carries
// this script inline, right after the app's root element. It puts the stored language and theme on <html>
// and lays out the screen, the emblem with the logo, the title and the empty bar as the React splash lays
// them out, in the cached splash colours; the texts around them hold their places unseen. The app removes
// it once its own splash has drawn a frame over the same pixels. Kept in step with splash_screen.tsx,
// splash_config_service.ts and app_appearance_controller.ts.
(() => {
  const BASE = '__BASE_URL__';
  // The built files of each language's texts (its module, then what it imports), filled in by the build;
  // empty in development.
  const TEXT_MODULES = '__TEXT_MODULES__';
  const TEXTS = {
    ar: {
      tagline: 'صَوْتُ الأَصَالَةِ وَسِحْرُ أَلْفِ لَيْلَةٍ وَلَيْلَة',
      phase: 'نَسْرُجُ قَنَادِيلَ أَلْفِ لَيْلَةٍ وَلَيْلَة...',
      footer: 'إِصْدَارُ الأَصَالَةِ المَلَكِيّ',
    },
    en: {
      tagline: 'Voice of authenticity and magic of a thousand and one nights',
      phase: 'Lighting the lanterns of a thousand and one nights...',
      footer: 'Royal Edition of Authenticity',
    },
  };
  const TAGLINE_MAX_CHARS = 120;
  const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

  const read = (key) => {
    try {
      return localStorage.getItem(`qlk.${key}`);
    } catch {
      return null;
    }
  };

  const root = document.documentElement;
  const language = (read('app_locale') ?? '').trim().toLowerCase() === 'en' ? 'en' : 'ar';
  const storedMode = read('app_theme_mode');
  const mode = storedMode === 'light' || storedMode === 'system' ? storedMode : 'dark';
  const prefersLight = mode === 'system' && window.matchMedia?.('(prefers-color-scheme: light)').matches;
  root.lang = language;
  root.dir = language === 'en' ? 'ltr' : 'rtl';
  // The tab's title follows the language from the first paint, as the app keeps it afterwards.
  const appName = language === 'en' ? 'Vuvire Chat' : 'أوراث شات';
  document.title = appName;
  root.dataset.theme = mode === 'light' || prefersLight ? 'light' : 'dark';
  root.dataset.themeMode = mode;
  // The texts of the stored language, asked for now, while the app's own script is still on its way; the
  // app takes this answer instead of asking again (l10n.ts).
  const [textModule, ...textImports] = TEXT_MODULES[language] ?? [];
  if (textModule) {
    for (const href of textImports) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    }
    const texts = import(textModule);
    texts.catch(() => {});
    window.qlkEarlyTexts = { [language]: texts };
  }

  // The component gallery and the bare sign-in page of test builds start without a splash.
  if (/^#\/(kit|auth)(\?|$)/.test(location.hash)) return;

  let config = null;
  try {
    const cached = JSON.parse(read('splash_config_cache_v1') ?? 'null');
    if (cached && typeof cached === 'object' && Number.isFinite(cached.version)) config = cached;
  } catch {
    config = null;
  }
  const colour = (value, fallback) =>
    typeof value === 'string' && HEX_COLOUR.test(value.trim()) ? value.trim().toLowerCase() : fallback;
  const background = config ? colour(config.background_color, '#0b0b2b') : '#090618';

  const element = (tag, className, parent) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    parent?.appendChild(node);
    return node;
  };
  const look = element('div', null, null);
  look.id = 'splash-first-look';
  look.setAttribute('aria-hidden', 'true');

  if (read('splash_disabled_v1') === 'true') {
    // The app shows a plain colour instead of the splash.
    look.style.cssText = `position:fixed;inset:0;background:${config ? background : '#0b0b2b'}`;
    document.body.appendChild(look);
    return;
  }

  look.className = 'splash-screen';
  look.style.backgroundColor = background;
  let holder;
  if (config) {
    holder = element('div', 'splash-layers', look);
  } else {
    const sky = element('div', 'starry-sky', look);
    const night = element('div', 'starry-sky-night', sky);
    element('span', 'starry-sky-glow-pink', night);
    element('span', 'starry-sky-glow-violet', night);
    holder = element('div', 'starry-sky-content', sky);
  }
  const column = element('div', 'splash-column', element('div', 'splash-scene', holder));
  const space = (grow) => {
    element('div', 'splash-space', column).style.flexGrow = String(grow);
  };
  const hidden = (tag, className, text, parent) => {
    const node = element(tag, `${className} splash-first-look-hidden`, parent ?? column);
    if (text !== null) node.textContent = text;
    return node;
  };

  space(2);
  const emblem = element('div', 'splash-emblem', element('div', 'splash-emblem-entry', column));
  element('span', 'splash-emblem-glow', emblem);
  const accent = config ? colour(config.accent_color, '#ffd700') : '#eab308';
  const disc = element('div', 'splash-emblem-disc', emblem);
  disc.style.borderColor = accent;
  // A configured logo is a file only the app can read: the disc waits for it empty.
  const configuredLogo = config && typeof config.logo_path === 'string' && config.logo_path !== '';
  if (!configuredLogo) {
    const logo = element('img', 'splash-logo', disc);
    logo.alt = '';
    logo.style.objectFit = 'cover';
    logo.src = `${BASE}assets/images/app_logo.png`;
  }
  element('h1', 'splash-title', column).textContent = appName;

  const own = (value) => (typeof value === 'string' ? value.trim() : '');
  const [preferred, other] =
    language === 'en' ? [config?.tagline_en, config?.tagline_ar] : [config?.tagline_ar, config?.tagline_en];
  let tagline = own(preferred) || own(other) || TEXTS[language].tagline;
  if (tagline.length > TAGLINE_MAX_CHARS) tagline = `${tagline.slice(0, TAGLINE_MAX_CHARS - 1).trimEnd()}…`;
  hidden('p', 'splash-tagline server-text', tagline);
  const divider = hidden('div', 'splash-divider', null);
  element('span', 'splash-first-look-glyph', element('div', 'arabesque-divider', divider));
  space(3);

  const progress = element('div', 'splash-progress', column);
  hidden('p', 'splash-phase', TEXTS[language].phase, progress);
  const fill = element('span', 'splash-bar-fill', element('div', 'splash-bar', progress));
  fill.style.width = '2%';
  if (config) {
    const toWhite = (i) => {
      const channel = Number.parseInt(accent.slice(i, i + 2), 16);
      return Math.round(channel + (255 - channel) * 0.35);
    };
    const light = `#${[1, 3, 5].map((i) => toWhite(i).toString(16).padStart(2, '0')).join('')}`;
    fill.style.background = `linear-gradient(90deg, ${light}, ${accent})`;
  } else {
    fill.style.background = 'linear-gradient(90deg, #fde047 0%, #facc15 35%, #eab308 70%, #ca8a04 100%)';
  }
  hidden('p', 'splash-percent', '0%', progress);
  space(2);
  hidden('div', 'splash-footer', null).appendChild(document.createElement('span')).textContent =
    TEXTS[language].footer;

  document.body.appendChild(look);
  root.dataset.splashFirstLook = '';
})();
