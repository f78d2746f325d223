/*
 * Shows the splash art in the component gallery and plays the splash or the advertisement page as
 * a full-screen overlay on request. The buttons set one preview state, which decides the overlay
 * that is drawn. When an overlay reports its end, the preview is cleared and a line of text says
 * how it ended. Advertisements take one step more, as their picture is loaded before the preview
 * changes.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { useL10n } from '../../l10n/context_l10n';
import { galleryL10n } from '../../l10n/gallery_l10n';
import { ApiClient } from '../../net/api_client';
import { SplashAdScreen } from './splash_ad_screen';
import { SplashAdModel } from './splash_ad_service';
import { CelestialRingPainter, PalaceSkylinePainter } from './splash_art';
import { SplashConfig } from './splash_config_service';
import { SplashScreen } from './splash_screen';

const DEMO_AD_IMAGE = '/uploads/splash/demo_ad.svg';
/**
 * Longer than the 1,440 ms that SplashProgressController needs to reach 90 %, so a bar driven by
 * it waits there for about 1,060 ms.
 */
const DEMO_CHECK_MS = 2_500;

/**
 * A single value with a kind means two overlays cannot be open together, and the advertisement
 * variant cannot exist without its loaded image.
 */
type Preview =
  | { kind: 'none' }
  | { kind: 'splash'; config: SplashConfig | null }
  | { kind: 'ad'; image: HTMLImageElement; action: boolean };

/**
 * Both image paths are left out and become null, so this configuration differs from the defaults
 * only in colours, taglines and the lanterns switched off.
 */
const CUSTOM_CONFIG = new SplashConfig({
  version: 1,
  backgroundColor: 0xff0b1a3a,
  accentColor: 0xff38bdf8,
  showLanterns: false,
  taglineEn: 'A configured tagline',
  taglineAr: 'شعار من الخادم',
});

/**
 * Decoding settles once the picture is ready to paint and rejects when it cannot be loaded or
 * decoded, so the caller has to handle failure.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  return image.decode().then(() => image);
}

/** The splash art, the splash itself and the advertisement page. */
export function SplashSection(): ReactNode {
  const texts = useL10n(galleryL10n);
  const [preview, setPreview] = useState<Preview>({ kind: 'none' });
  const [outcome, setOutcome] = useState('');
  // The wait is tied to the preview object. A click stores a new object and so starts a fresh
  // 2,500 ms, even for the same configuration, while other renders keep the running promise.
  // Without the memo, a render during the splash would hand it a new promise.
  const validation = useMemo(
    () => (preview.kind === 'splash' ? new Promise((r) => setTimeout(r, DEMO_CHECK_MS)) : Promise.resolve()),
    [preview],
  );
  // The demo goes through the model's JSON reader instead of being built by hand; only the action
  // type varies between the two buttons.
  const ad = (action: boolean) =>
    SplashAdModel.fromJson({
      id: 'kit-ad',
      title: 'Demo offer',
      image_url: DEMO_AD_IMAGE,
      action_type: action ? 'sheet' : 'none',
      duration_seconds: 5,
    });
  // The image is awaited while the new state is being built, so the page opens only with a decoded
  // picture. On failure the preview stays as it was and the outcome line reports it.
  const showAd = async (action: boolean) => {
    try {
      setPreview({
        kind: 'ad',
        image: await loadImage(ApiClient.instance.resolveAssetUrl(DEMO_AD_IMAGE)),
        action,
      });
    } catch {
      setOutcome(texts.splashAdPictureFailed);
    }
  };
  // Shared by the splash's end and the advertisement's close and tap. Clearing the preview
  // unmounts the overlay, and the text stays until another outcome replaces it.
  const end = (text: string) => {
    setPreview({ kind: 'none' });
    setOutcome(text);
  };

  return (
    <div className="kit-stack" data-testid="kit-splash">
      <div style={{ background: '#090618', borderRadius: 12, overflow: 'hidden' }}>
        <div style={{ display: 'grid', placeItems: 'center', padding: 12 }}>
          <CelestialRingPainter size={156} />
        </div>
        <PalaceSkylinePainter height={180} />
      </div>
      <div className="kit-row">
        <button
          type="button"
          className="app-button-outlined"
          onClick={() => setPreview({ kind: 'splash', config: null })}
        >
          {texts.playSplash}
        </button>
        <button
          type="button"
          className="app-button-outlined"
          onClick={() => setPreview({ kind: 'splash', config: CUSTOM_CONFIG })}
        >
          {texts.splashWithConfig}
        </button>
        <button type="button" className="app-button-outlined" onClick={() => void showAd(false)}>
          {texts.splashAd}
        </button>
        <button type="button" className="app-button-outlined" onClick={() => void showAd(true)}>
          {texts.splashAdWithAction}
        </button>
      </div>
      {outcome ? (
        <p className="text-body-medium" data-testid="kit-splash-outcome">
          {outcome}
        </p>
      ) : null}
      {preview.kind === 'splash' ? (
        <div style={{ position: 'fixed', inset: 0, zIndex: 50 }}>
          <SplashScreen config={preview.config} validation={validation} done={() => end(texts.splashEnded)} />
        </div>
      ) : null}
      {preview.kind === 'ad' ? (
        <div style={{ position: 'fixed', inset: 0, zIndex: 50 }}>
          <SplashAdScreen
            ad={ad(preview.action)}
            image={preview.image}
            onClose={() => end(texts.splashAdClosed)}
            onTap={preview.action ? () => end(texts.splashAdTapped) : undefined}
          />
        </div>
      ) : null}
    </div>
  );
}
