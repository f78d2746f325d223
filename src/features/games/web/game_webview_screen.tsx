/*
 * Shows a game's web page in a sandboxed iframe, with a loading layer, error notices and a back
 * button around it. A single controller holds the state: the pieces subscribe to its values and
 * send reloads, session retries and closes back to it. The screen's main effect creates and starts
 * that controller, passes it window messages and visibility changes, and disposes it when the
 * game, the room or the embedding changes. Other prop changes reach the running controller through
 * its update call, so they don't restart the page.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BackButton } from '../../../kit/back_button';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useRoute } from '../../../kit/navigator/navigator';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { gameWebL10n } from '../../../l10n/game_web_l10n';
import { argbToCss } from '../../../theme/colors';
import { openCoinsRecharge } from '../../wallet/recharge/recharge_entries';
import { webGameBackground } from './game_web_pages';
import { defaultWebViewDeps, GameWebViewController, type GameWebViewParams } from './game_webview_controller';
import './game_webview.css';

function LoadingLayer({ c }: { c: GameWebViewController }) {
  const loaded = useValue(c.pageLoaded);
  const failed = useValue(c.loadFailed);
  const error = useValue(c.sessionError);
  // A failure hides the spinner just as a finished load does, because a notice takes its place.
  // The layer stays mounted and only changes its class, so it shows again as soon as all three
  // values are cleared.
  const hidden = loaded || failed || error !== null;
  return (
    <div className={hidden ? 'gw-loading gw-loading-hidden' : 'gw-loading'} aria-hidden={hidden}>
      <span className="gw-title">{c.title}</span>
      <span className="gw-spinner" />
      <span className="gw-progress" />
    </div>
  );
}

/** The cloud with a stroke through it: the font has no crossed-out cloud of its own. */
function CloudOff() {
  return (
    <span className="gw-cloud-off" data-testid="game-web-cloud-off" aria-hidden="true">
      <GlyphIcon name="cloud" size={40} />
    </span>
  );
}

function Notice({
  icon,
  text,
  onRetry,
  onClose,
  testId,
}: {
  icon: ReactNode;
  text: string;
  onRetry: () => void;
  /**
   * Without this callback the close button is left out and only the retry remains.
   */
  onClose?: () => void;
  testId: string;
}) {
  const t = useL10n(gameWebL10n);
  return (
    <div className="gw-notice" data-testid={testId} role="alert">
      {icon}
      <span>{text}</span>
      <button type="button" className="gw-retry" onClick={onRetry}>
        {t.retry}
      </button>
      {onClose && (
        <button type="button" className="gw-close" onClick={onClose}>
          {t.close}
        </button>
      )}
    </div>
  );
}

function Overlays({ c, onClose }: { c: GameWebViewController; onClose?: () => void }) {
  const t = useL10n(gameWebL10n);
  const failed = useValue(c.loadFailed);
  const error = useValue(c.sessionError);
  // A failed load wins when both errors are set, so one notice shows at a time. The two retries
  // differ: this one reloads the page, the one below asks for the session again.
  if (failed)
    return (
      <Notice
        icon={<CloudOff />}
        text={t.loadFailed}
        onRetry={() => c.reload()}
        onClose={onClose}
        testId="game-web-load-failed"
      />
    );
  if (error !== null)
    return (
      <Notice
        icon={<GlyphIcon name="circle-exclamation" size={40} />}
        text={error}
        onRetry={() => c.retrySession()}
        onClose={onClose}
        testId="game-web-session-error"
      />
    );
  return null;
}

function Frame({ c }: { c: GameWebViewController }) {
  const loadNumber = useValue(c.loadNumber);
  const policy = c.policy;
  // The policy is read directly and not subscribed to, so a new one is noticed only when this
  // component renders again, for example on a new load number.
  if (policy === null) return null;
  // The load number is the key, so raising it makes React drop the iframe and mount a fresh one
  // with a new window. The ref is an inline function, which React calls with null and then the
  // element again on every render, so attachFrame receives repeated calls for the same window.
  return (
    <iframe
      key={loadNumber}
      className="gw-frame"
      data-testid="game-web-frame"
      title={c.title}
      src={policy.src}
      sandbox={policy.sandbox}
      allow=""
      referrerPolicy="no-referrer"
      ref={(el) => c.attachFrame(el?.contentWindow ?? null)}
      onLoad={() => c.onFrameLoaded()}
    />
  );
}

function PageBackButton({ c }: { c: GameWebViewController }) {
  const t = useL10n(gameWebL10n);
  const loaded = useValue(c.pageLoaded);
  const failed = useValue(c.loadFailed);
  const error = useValue(c.sessionError);
  // The button is there while the page loads and whenever an error shows, and goes once the page
  // is up without one.
  if (loaded && !failed && error === null) return null;
  return (
    <BackButton
      className="gw-back"
      testId="gameBackButton"
      label={t.back}
      title={t.back}
      onBack={() => c.close()}
    />
  );
}

/** A game's web page in a sandboxed frame, talking to the app only through the checked bridge. */
export function GameWebViewScreen(props: GameWebViewParams) {
  const { gameId, roomId, embedded } = props;
  // Lets the effect below read the current props without depending on the whole object, which is
  // new on each render and would rebuild the controller each time.
  const latest = useRef(props);
  latest.current = props;
  const [c, setController] = useState<GameWebViewController | null>(null);
  useEffect(() => {
    const controller = new GameWebViewController(
      { ...latest.current, gameId, roomId, embedded },
      defaultWebViewDeps(gameId, () => void openCoinsRecharge()),
    );
    setController(controller);
    controller.start();
    // Both handlers are kept in constants because removing a listener needs the very function that
    // was added.
    const onMessage = (e: MessageEvent) => controller.receive(e);
    const onVisibility = () => controller.visibilityChanged(document.hidden);
    window.addEventListener('message', onMessage);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('visibilitychange', onVisibility);
      controller.dispose();
    };
  }, [gameId, roomId, embedded]);
  // It has no dependency list on purpose: it runs after every render, so the controller gets the
  // newest title, mic state and callbacks. On the first render there is no controller yet and it
  // does nothing.
  useEffect(() => {
    c?.update(props);
  });
  const route = useRoute();
  // A full-screen page hears the system back first and closes itself a moment later.
  useEffect(() => {
    if (embedded || !route || !c) return;
    // The guard answers false and leaves the closing to the controller. An embedded game sets no
    // guard, so it doesn't take the back action from its host.
    route.popGuard = () => {
      c.systemBack();
      return false;
    };
    // Cleared so that the route can't call into a controller that has been replaced or disposed.
    return () => {
      route.popGuard = null;
    };
  }, [embedded, route, c]);
  return (
    <div
      className="gw-host"
      data-testid="game-web-host"
      data-game={gameId}
      style={{ background: argbToCss(webGameBackground(gameId)) }}
    >
      {c !== null && (
        <>
          <Frame c={c} />
          <LoadingLayer c={c} />
          <Overlays c={c} onClose={embedded ? props.onClose : () => c.close()} />
          {!embedded && <PageBackButton c={c} />}
        </>
      )}
    </div>
  );
}

/** A game's web page as a page of its own, opened from the games centre. */
export function FullScreenGameWebView({
  gameId,
  title,
  onClose,
}: {
  gameId: string;
  title: string;
  onClose: () => void;
}) {
  // Passing embedded as false is what gives this page its own back button and the system back
  // guard, and routes a notice's close through the controller.
  return (
    <div
      className="gw-page"
      data-testid="game-web-page"
      style={{ background: argbToCss(webGameBackground(gameId)) }}
    >
      <GameWebViewScreen
        gameId={gameId}
        title={title}
        roomId={null}
        isOnMic
        embedded={false}
        onClose={onClose}
      />
    </div>
  );
}
