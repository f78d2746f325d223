/*
 * Renders the splash advertisement page on a fake clock and checks how it ends: by countdown, by
 * the skip chip or by a tap on the picture. The show helper returns the clock with the spied
 * callbacks, and tick moves that clock, so a test can place a click between two countdown steps.
 * The page must report one ending and ignore what follows, which is why clicks and extra time come
 * after it. The language is shared module state, so it is set before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeClock } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import { SplashAdScreen } from './splash_ad_screen';
import { SplashAdModel } from './splash_ad_service';

function image(): HTMLImageElement {
  const img = new Image();
  img.src = 'http://127.0.0.1/uploads/splash/demo_ad.svg';
  return img;
}

function show(action: boolean, seconds = 5, title = '') {
  const clock = new FakeClock();
  const onClose = vi.fn();
  const onTap = vi.fn();
  // The screen looks at onTap, not at action_type, so the flag drives both to keep them in step.
  // fromJson limits seconds to 3 to 15, which leaves the 5 and 3 used here unchanged.
  const ad = SplashAdModel.fromJson({
    id: 'a',
    title,
    image_url: '/x.png',
    action_type: action ? 'sheet' : 'none',
    duration_seconds: seconds,
  });
  render(
    <SplashAdScreen
      ad={ad}
      image={image()}
      onClose={onClose}
      onTap={action ? onTap : undefined}
      clock={clock}
    />,
  );
  return { clock, onClose, onTap };
}

/**
 * act lets React apply the state updates made by timer callbacks before the next assertion, so
 * callers must await it.
 */
const tick = (clock: FakeClock, ms: number) => act(() => clock.advance(ms));

describe('SplashAdScreen', () => {
  it('counts down each second and closes once at the end', async () => {
    appLanguage.value = 'en';
    const { clock, onClose } = show(false);
    expect(screen.getByTestId('splash_ad_skip').textContent).toBe('Skip 5');
    await tick(clock, 4_000);
    expect(screen.getByTestId('splash_ad_skip').textContent).toBe('Skip 1');
    expect(onClose).not.toHaveBeenCalled();
    await tick(clock, 1_000);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('splash_ad_skip'));
    await tick(clock, 3_000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Two layers only: the word names the image for a screen reader and is never drawn.
  it.each([
    ['en', '', 'Advertisement', 'Skip 5'],
    ['ar', '', 'إعلان', 'تجاوز 5'],
    ['en', 'Summer sale', 'Summer sale', 'Skip 5'],
  ] as const)(
    'in %s with title %j the image reads %j and only the chip is text',
    (lang, title, name, chip) => {
      appLanguage.value = lang;
      show(false, 5, title);
      expect(screen.getByRole('img', { name })).toBeInTheDocument();
      // Comparing the text of the whole page proves that the label exists only as an accessible
      // name.
      expect(screen.getByTestId('splash-ad-screen').textContent).toBe(chip);
    },
  );

  it('ignores a tap without an action and keeps counting', async () => {
    const { clock, onClose } = show(false);
    fireEvent.click(screen.getByTestId('splash_ad_image'));
    await tick(clock, 1_000);
    expect(screen.getByTestId('splash_ad_skip').textContent).toBe('تجاوز 4');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a tap with an action ends the page; the countdown then does nothing', async () => {
    const { clock, onClose, onTap } = show(true, 3);
    // At 2,900 ms two steps have run and 1 second remains; the later 5,000 ms pass the 3,000 ms
    // mark, where a live countdown would have closed the page.
    await tick(clock, 2_900);
    fireEvent.click(screen.getByTestId('splash_ad_image'));
    await tick(clock, 5_000);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the skip chip closes without the tap callback', async () => {
    const { clock, onClose, onTap } = show(true);
    fireEvent.click(screen.getByTestId('splash_ad_skip'));
    // The page is already closed, so this tap must not reach onTap even though an action exists.
    fireEvent.click(screen.getByTestId('splash_ad_image'));
    await tick(clock, 10_000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});
