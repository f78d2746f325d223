/*
 * Shows a loaded picture with a skip chip and counts down until one of several endings occurs. The
 * countdown, the chip and a picture error go through close, while a tap with an action goes
 * through tapImage. Both check the shared closed and mounted refs and call stop before their
 * callback, so a second ending finds the page closed. Refs carry the values that timer callbacks
 * need between renders, and state only feeds the number drawn.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type Clock, systemClock } from '../../core/clock';
import { contextL10n } from '../../l10n/context_l10n';
import { shellL10n } from '../../l10n/shell_l10n';
import type { SplashAdModel } from './splash_ad_service';
import './splash_ad_screen.css';

const COUNTDOWN_STEP_MS = 1_000;

export interface SplashAdScreenProps {
  ad: SplashAdModel;
  /** The advertisement's picture, already loaded. */
  image: HTMLImageElement;
  onClose: () => void;
  /** Given only when the advertisement has an action. */
  onTap?: () => void;
  /**
   * Pass the same object on each render: a new clock rebuilds stop and close, which restarts the
   * current one-second step.
   */
  clock?: Clock;
}

/** One full-screen advertisement with a skip countdown; it ends exactly once. */
export function SplashAdScreen({
  ad,
  image,
  onClose,
  onTap,
  clock = systemClock,
}: SplashAdScreenProps): ReactNode {
  const texts = contextL10n(shellL10n);
  const [remaining, setRemaining] = useState(ad.durationSeconds);
  // The interval callback outlives the render that made it and would see an old state value, so
  // the count is kept here as well.
  const remainingRef = useRef(ad.durationSeconds);
  const closed = useRef(false);
  const mounted = useRef(false);
  const timer = useRef<ReturnType<Clock['setInterval']> | null>(null);
  // Refreshed on each render so that close need not depend on the callbacks; otherwise an inline
  // onClose would restart the interval whenever the parent renders.
  const callbacks = useRef({ onClose, onTap });
  callbacks.current = { onClose, onTap };

  const stop = useCallback(() => {
    closed.current = true;
    clock.clearInterval(timer.current);
  }, [clock]);

  const close = useCallback(() => {
    if (closed.current || !mounted.current) return;
    stop();
    callbacks.current.onClose();
  }, [stop]);

  const tapImage = () => {
    if (closed.current || !mounted.current) return;
    // Checked before stop, so a tap without an action leaves the countdown running.
    const tap = callbacks.current.onTap;
    if (!tap) return;
    stop();
    tap();
  };

  useEffect(() => {
    mounted.current = true;
    // The effect can run again after the page has ended, and must not start another interval then.
    if (closed.current) return;
    timer.current = clock.setInterval(() => {
      if (closed.current) return;
      // With 5 seconds the steps give 4, 3, 2, 1 and 0, so close runs on the fifth step, at 5,000
      // ms.
      remainingRef.current -= 1;
      setRemaining(remainingRef.current);
      if (remainingRef.current < 1) close();
    }, COUNTDOWN_STEP_MS);
    return () => {
      // The zero-delay timeout set by a picture error is not cancelled here; this flag makes close
      // ignore it after unmounting.
      mounted.current = false;
      clock.clearInterval(timer.current);
    };
  }, [clock, close]);

  // A title of spaces counts as missing, but a real title is used untrimmed.
  const label = ad.title.trim() !== '' ? ad.title : texts.splashAdLabel;
  const picture = (
    <img
      className="splash-ad-picture"
      src={image.currentSrc || image.src}
      alt=""
      draggable={false}
      onError={(event) => {
        event.currentTarget.style.visibility = 'hidden';
        // Nothing is drawn in its place; the page ends right after this frame.
        clock.setTimeout(close, 0);
      }}
    />
  );

  return (
    <div className="splash-ad-screen" data-testid="splash-ad-screen">
      {onTap ? (
        <button
          type="button"
          className="splash-ad-image"
          data-testid="splash_ad_image"
          aria-label={label}
          onClick={tapImage}
        >
          {picture}
        </button>
      ) : (
        <div className="splash-ad-image" data-testid="splash_ad_image" role="img" aria-label={label}>
          {picture}
        </div>
      )}
      <button type="button" className="splash-ad-skip" data-testid="splash_ad_skip" onClick={close}>
        {texts.splashAdSkip}
        <bdi dir="ltr">{Math.max(0, remaining)}</bdi>
      </button>
    </div>
  );
}
