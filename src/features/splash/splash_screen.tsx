/*
 * Draws the start screen and runs the progress that ends it. An effect creates a
 * SplashProgressController, registers the splash as the one on screen and lets the controller wait
 * for `validation` before it calls `done`. Progress travels through a ValueNotifier that
 * ProgressBlock subscribes to, so a tick redraws the bar and not the whole scene. A splash mounted
 * while another is registered copies that one's progress and start time, which keeps the bar and
 * the animations from jumping. Look and texts come from a configuration picked at mount, with
 * built-in defaults when there is none.
 */
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Clock } from '../../core/clock';
import { ValueNotifier } from '../../core/value_notifier';
import { APP_LOGO_ASSET } from '../../kit/app_assets';
import {
  ArabesqueDivider,
  ArabianLantern,
  CrescentMoonWidget,
  StarrySkyBackground,
} from '../../kit/arabian_decorations';
import { GlyphIcon } from '../../kit/glyph_icon';
import { useValue } from '../../kit/use_observable';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { contextL10n } from '../../l10n/context_l10n';
import { type Argb, argbToCss, mixArgb, WHITE } from '../../theme/colors';
import { CelestialRingPainter, PalaceSkylinePainter } from './splash_art';
import { type SplashConfig, SplashConfigService } from './splash_config_service';
import { animationClockNow, putSplashOnScreen, splashOnScreen } from './splash_on_screen';
import { SplashProgressController } from './splash_progress_controller';
import './splash_screen.css';

const DEFAULT_ACCENT: Argb = 0xffeab308;
const DEFAULT_TEXT_ACCENT = '#facc15';
const DEFAULT_SCREEN_COLOUR = '#090618';
const GOLD_FILL = 'linear-gradient(90deg, #fde047 0%, #facc15 35%, #eab308 70%, #ca8a04 100%)';
/**
 * Pixels the knob moves while progress goes from 0 to 1, before the 6 px shift: at 0.5 its left is
 * 112 - 6 = 106 px.
 */
const BAR_KNOB_TRAVEL = 224;

export interface SplashScreenProps {
  /** Runs once when the splash has ended. */
  done: () => void;
  /** The session check to wait for; its failure counts as finished. */
  validation: Promise<unknown>;
  /** The configuration to draw; the one cached at the previous start by default. */
  config?: SplashConfig | null;
  /**
   * Handed to the progress controller only; animation times are taken from `animationClockNow()`.
   * Pass a stable object, because a new one restarts the run.
   */
  clock?: Clock;
}

/** The phase text for the progress. */
export function splashPhaseText(progress: number, l10n: AppLocalizations): string {
  // The limits belong to the later phase: 0.35 already gives the second text and 0.75 the third,
  // so a bar held at 0.9 shows the welcome.
  if (progress < 0.35) return l10n.splashPhaseLanterns;
  if (progress < 0.75) return l10n.splashPhaseGates;
  return l10n.splashPhaseWelcome;
}

export function splashPercentText(progress: number): string {
  // Truncated, not rounded, so 0.999 reads 99% and 100% appears only when progress reaches 1.
  return `${Math.trunc(progress * 100)}%`;
}

function subtitle(config: SplashConfig | null, l10n: AppLocalizations): string {
  // A missing configuration and an empty tagline both lead to the default one.
  const configured = config ? config.taglineFor(l10n.localeName) : '';
  if (configured !== '') return configured;
  return l10n.splashDefaultTagline;
}

/** What other areas show on the splash (the VIP announcement); set by the app at start-up. */
export const splashBanner: { render: (() => ReactNode) | null } = { render: null };

/** The first screen of a cold start: a night scene with a progress bar while the stored session is checked. */
export function SplashScreen({ done, validation, config, clock }: SplashScreenProps): ReactNode {
  const l10n = contextL10n();
  // Fixed at the first render, so a later change of the prop or the cache does not alter a splash
  // in view. `null` means draw without a configuration; only `undefined` falls back to the cached
  // one.
  const [cfg] = useState<SplashConfig | null>(() =>
    config !== undefined ? config : SplashConfigService.instance.config,
  );
  // Taking the place of a splash on screen: the same bar and the same moment in every animation.
  const [takeOver] = useState(() => {
    // Read in the first render, before this splash registers itself in its effect. The progress is
    // copied as a number, so the earlier splash may unmount afterwards.
    const previous = splashOnScreen();
    return previous ? { progress: previous.progress(), shownAt: previous.shownAt } : null;
  });
  // The first splash's start time is passed on, so a chain of replacements keeps counting from one
  // moment.
  const [shownAt] = useState(() => takeOver?.shownAt ?? animationClockNow());
  // Holds the bar's place while no controller exists yet: a splash that takes over at 0.4 shows
  // 40% from its first render.
  const [idle] = useState(() => new ValueNotifier(takeOver?.progress ?? 0));
  const [controller, setController] = useState<SplashProgressController | null>(null);
  const screenRef = useRef<HTMLDivElement>(null);
  const doneRef = useRef(done);
  // Kept current on each render so that the effect below can leave `done` out of its dependencies;
  // an inline callback would otherwise restart the run whenever the parent renders.
  doneRef.current = done;

  // A layout effect, because it has to move the animations before the browser paints; a later
  // effect could show a frame of the entrance starting over. If the first splash appeared 640 ms
  // ago, the animations found in the subtree are set to 640 ms. Where `getAnimations` is not
  // available the loop has nothing to do.
  useLayoutEffect(() => {
    if (!takeOver) return;
    const elapsed = animationClockNow() - takeOver.shownAt;
    for (const animation of screenRef.current?.getAnimations?.({ subtree: true }) ?? []) {
      animation.currentTime = elapsed;
    }
  }, [takeOver]);

  useEffect(() => {
    // A new run (another check to wait for) goes on from where the bar is.
    const progress = new SplashProgressController(clock, idle.value);
    // The render that follows switches ProgressBlock from `idle` to the controller's notifier,
    // which starts at the same value.
    setController(progress);
    // Registered as a function, so a splash taking over reads the progress of that moment and not
    // the one at registration.
    const takeOff = putSplashOnScreen({ progress: () => progress.progress.value, shownAt });
    void progress.run(validation, () => doneRef.current());
    // Runs on unmount and before a new run. The value must be saved in `idle` before the
    // controller is disposed, since the next controller starts from it: a check replaced at 0.6
    // goes on from 0.6. Disposing also keeps `done` from being called after removal.
    return () => {
      takeOff();
      idle.value = progress.progress.value;
      progress.dispose();
    };
  }, [validation, clock, idle, shownAt]);

  const backgroundUrl = cfg ? SplashConfigService.instance.imageUrl(cfg.backgroundPath) : null;
  // Decided by the path alone, so the skyline stays out while the picture is still loading.
  const hasBackgroundImage = cfg?.backgroundPath != null;
  const textAccent = cfg ? argbToCss(cfg.accentColor) : DEFAULT_TEXT_ACCENT;
  const showLanterns = cfg === null || cfg.showLanterns;

  // Built once and placed in either of the two backgrounds below.
  const scene = (
    <div className="splash-scene">
      {hasBackgroundImage ? null : (
        <div className="splash-skyline">
          <PalaceSkylinePainter />
        </div>
      )}
      <div className="splash-moon">
        <CrescentMoonWidget size={32} />
      </div>
      {showLanterns ? (
        <>
          <HangingLantern cord={75} size={34} side="left" />
          <HangingLantern cord={48} size={28} side="right" />
        </>
      ) : null}
      <div className="splash-column">
        <div className="splash-space" style={{ flexGrow: 2 }} />
        <Emblem config={cfg} accent={cfg ? cfg.accentColor : DEFAULT_ACCENT} />
        <h1 className="splash-title splash-enter-title">{l10n.appName}</h1>
        <p className="splash-tagline splash-enter-tagline server-text" style={{ color: textAccent }}>
          {subtitle(cfg, l10n)}
        </p>
        <div className="splash-divider splash-enter-divider">
          <ArabesqueDivider />
        </div>
        <div className="splash-space" style={{ flexGrow: 3 }} />
        <ProgressBlock
          progress={controller?.progress ?? idle}
          config={cfg}
          textAccent={textAccent}
          l10n={l10n}
        />
        <div className="splash-space" style={{ flexGrow: 2 }} />
        <div className="splash-footer splash-enter-footer">
          <GlyphIcon name="star" size={8} color="#facc15" />
          <span>{l10n.splashFooter}</span>
          <GlyphIcon name="star" size={8} color="#facc15" />
        </div>
      </div>
    </div>
  );

  // With a configuration the scene lies on its colour and picture, without one on the starry sky.
  // The banner is read at render time from a plain object, so setting it later does not redraw the
  // splash by itself.
  return (
    <div
      ref={screenRef}
      className="splash-screen"
      data-testid="splash-screen"
      style={{ backgroundColor: cfg ? argbToCss(cfg.backgroundColor) : DEFAULT_SCREEN_COLOUR }}
    >
      {cfg ? (
        <div className="splash-layers">
          <BackgroundImage url={backgroundUrl} present={hasBackgroundImage} />
          {scene}
        </div>
      ) : (
        <StarrySkyBackground>{scene}</StarrySkyBackground>
      )}
      {splashBanner.render?.()}
    </div>
  );
}

/** The stored background picture, drawn only once it has loaded and not at all when it fails. */
function BackgroundImage({ url, present }: { url: string | null; present: boolean }): ReactNode {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (!present || !url || state === 'failed') return null;
  // The image has to be mounted in order to load, so it is hidden by opacity until `onLoad`.
  return (
    <img
      className="splash-background-image"
      data-testid="splash-background-image"
      src={url}
      alt=""
      style={{ opacity: state === 'ready' ? 1 : 0 }}
      onLoad={() => setState('ready')}
      onError={() => setState('failed')}
    />
  );
}

/**
 * The accent colours only the disc's border; the crown keeps its own fixed colour.
 */
function Emblem({ config, accent }: { config: SplashConfig | null; accent: Argb }): ReactNode {
  return (
    <div className="splash-emblem-entry">
      <div className="splash-emblem" data-testid="splash-emblem">
        <span className="splash-emblem-glow" />
        <div className="splash-emblem-ring">
          <CelestialRingPainter size={156} />
        </div>
        <div className="splash-emblem-disc" style={{ borderColor: argbToCss(accent) }}>
          <SplashLogo config={config} />
        </div>
        <span className="splash-emblem-crown">
          <GlyphIcon name="crown" size={10} color="#260d05" />
        </span>
      </div>
    </div>
  );
}

/**
 * The base path is put in front so that the logo is also found when the app is served below a
 * sub-path; "/" stands in when none is set.
 */
const assetLogoUrl = `${import.meta.env.BASE_URL ?? '/'}${APP_LOGO_ASSET}`;

/** The configured logo, else the app logo, else a drawn disc with the star and crescent. */
function SplashLogo({ config }: { config: SplashConfig | null }): ReactNode {
  const configured = config?.logoPath ? SplashConfigService.instance.imageUrl(config.logoPath) : null;
  // One flag for each source, so a failed configured logo leads to the app logo, and only a
  // failure of that too leads to the drawn one. The flags are not reset while mounted.
  const [failed, setFailed] = useState<{ configured: boolean; asset: boolean }>({
    configured: false,
    asset: false,
  });
  // Fitted with `contain`, so a configured logo of any shape is shown whole, while the app logo
  // below uses `cover` and fills its box.
  if (configured && !failed.configured) {
    return (
      <img
        className="splash-logo"
        data-testid="splash-logo"
        src={configured}
        alt=""
        style={{ objectFit: 'contain' }}
        onError={() => setFailed((f) => ({ ...f, configured: true }))}
      />
    );
  }
  if (!failed.asset) {
    return (
      <img
        className="splash-logo"
        data-testid="splash-logo"
        src={assetLogoUrl}
        alt=""
        style={{ objectFit: 'cover' }}
        onError={() => setFailed((f) => ({ ...f, asset: true }))}
      />
    );
  }
  return (
    <span className="splash-logo splash-logo-drawn" data-testid="splash-logo-drawn">
      <GlyphIcon name="star-and-crescent" size={44} color="#facc15" />
    </span>
  );
}

function HangingLantern({
  cord,
  size,
  side,
}: {
  /**
   * Cord length in pixels; the two lanterns get different ones and so hang at different heights.
   */
  cord: number;
  size: number;
  side: 'left' | 'right';
}): ReactNode {
  return (
    <div className={`splash-lantern splash-lantern-${side}`} data-testid="splash-lantern">
      <span className="splash-lantern-cord" style={{ height: cord }} />
      <span className="splash-lantern-ring" />
      <ArabianLantern size={size} />
      <span className="splash-lantern-tassel" />
      <span className="splash-lantern-bead" />
    </div>
  );
}

function ProgressBlock({
  progress,
  config,
  textAccent,
  l10n,
}: {
  progress: ValueNotifier<number>;
  config: SplashConfig | null;
  textAccent: string;
  l10n: AppLocalizations;
}): ReactNode {
  // Subscribing here rather than in SplashScreen limits the redraw on each tick to this block.
  const p = useValue(progress);
  const phase = splashPhaseText(p, l10n);
  const fill = config
    ? `linear-gradient(90deg, ${argbToCss(mixArgb(config.accentColor, WHITE, 0.35))}, ${argbToCss(config.accentColor)})`
    : GOLD_FILL;
  // The width stays between 2 % and 100 %, so a sliver is visible at 0 while the text and the aria
  // value still say 0.
  const fillStyle: CSSProperties = { width: `${Math.min(1, Math.max(0.02, p)) * 100}%`, background: fill };
  const percent = splashPercentText(p);
  // The knob appears only between 0.05 and 0.99, both excluded; at 0.4 its left is 0.4 * 224 - 6 =
  // 83.6 px. The percentage is isolated as left-to-right so that its sign keeps its place in
  // right-to-left languages.
  return (
    <div className="splash-progress splash-enter-progress">
      <p className="splash-phase" data-testid="splash-phase">
        {phase}
      </p>
      <div
        className="splash-bar"
        role="progressbar"
        aria-label={phase}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.trunc(p * 100)}
      >
        <span className="splash-bar-fill" style={fillStyle} />
        {p > 0.05 && p < 0.99 ? (
          <span className="splash-bar-knob" style={{ left: p * BAR_KNOB_TRAVEL - 6 }}>
            <GlyphIcon name="star" size={6} color="#ca8a04" />
          </span>
        ) : null}
      </div>
      <p className="splash-percent" data-testid="splash-percent" style={{ color: textAccent }}>
        <bdi dir="ltr">{percent}</bdi>
      </p>
    </div>
  );
}
