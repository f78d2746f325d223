import type { DevServer } from '../../dev_server';
import { demoTextsIn, replyLanguage } from '../../messages';
import type { Router } from '../../router';

export const DEMO_SPLASH_BACKGROUND = '/uploads/splash/demo_background.png';
export const DEMO_SPLASH_LOGO = '/uploads/splash/demo_logo.png';
export const DEMO_SPLASH_AD_IMAGE = '/uploads/splash/demo_ad.svg';

/** The answer of `app/splash-config`: the built-in splash, switched on. */
export function defaultSplashConfig(): Record<string, unknown> {
  return {
    splash_disabled: false,
    enabled: false,
    version: 1,
    background_image_url: '',
    logo_url: '',
    background_color: '#0b0b2b',
    accent_color: '#ffd700',
    show_lanterns: true,
    tagline_ar: '',
    tagline_en: '',
  };
}

/** The demo advertisement's words for a reader in Arabic. */
const SPLASH_TEXTS_AR: Readonly<Record<string, string>> = { 'Demo offer': 'عرض تجريبي' };

export function demoSplashAds(): Record<string, unknown>[] {
  return [
    {
      id: 'demo-ad-1',
      title: 'Demo offer',
      image_url: DEMO_SPLASH_AD_IMAGE,
      action_type: 'none',
      action_value: '',
      duration_seconds: 5,
    },
  ];
}

interface SplashArea {
  config: Record<string, unknown>;
  ads: unknown[];
}

export function registerSplashRoutes(router: Router, server: DevServer): void {
  const area = () =>
    server.state.area<SplashArea>('splash', () => ({ config: defaultSplashConfig(), ads: demoSplashAds() }));

  router.get('app/splash-config', () => ({ json: area().config }));
  router.get('splash-ads/active', (ctx) => ({
    json: { ads: demoTextsIn(area().ads, replyLanguage(ctx.headers), SPLASH_TEXTS_AR) },
  }));

  // The members given replace those of the default answer; an empty body brings the default back.
  server.controls.set('splash-config', (body) => {
    area().config = { ...defaultSplashConfig(), ...body };
    return { config: area().config };
  });
  // {ads: [...]} sets the active advertisements ([] for none); a body without `ads` brings the demo back.
  server.controls.set('splash-ads', (body) => {
    area().ads = Array.isArray(body.ads) ? body.ads : demoSplashAds();
    return { ads: area().ads };
  });
}
