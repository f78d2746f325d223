import { debugLog } from '../core/debug_log';
import { SplashConfigService } from '../features/splash/splash_config_service';
import { loadAppLocalizations } from '../l10n/l10n';
import { appLanguage } from '../l10n/language';
import { applyTextScale } from '../platform/text_scale';
import { Diagnostics } from '../telemetry/diagnostics';
import { AppAppearanceController } from '../theme/app_appearance_controller';

/** Runs an awaited start-up step; a failure falls back to the step's defaults and is reported. */
export async function startUpStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog('main', `${name} failed`, error);
    try {
      Diagnostics.instance.report('error', 'startup', `${name} failed`, {
        data: { error: error instanceof Error ? error.message : String(error) },
      });
    } catch {
      // Diagnostics itself may be what failed.
    }
  }
}

/** Starts a step that is not awaited; its failure is only logged. */
export function startInBackground(name: string, step: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(step()).catch((error) => debugLog('main', `${name} failed`, error));
  } catch (error) {
    debugLog('main', `${name} failed`, error);
  }
}

function setSystemBars(): void {
  // Edge to edge: the page draws under the bars; the bar colour follows the page.
  const meta = document.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', 'transparent');
}

/** The texts of the app's language; when they cannot be had, those of the other language. */
async function loadCurrentTexts(): Promise<void> {
  const language = appLanguage.value;
  try {
    await loadAppLocalizations(language);
  } catch (error) {
    await loadAppLocalizations(language === 'en' ? 'ar' : 'en');
    throw error;
  }
}

/**
 * Everything the first frame (the splash) needs, read from local storage only; no network answer is
 * awaited, and nothing the splash does not draw is loaded. The rest of start-up follows the first frame
 * (start_up_after_frame.ts).
 */
export async function prepareFirstFrame(): Promise<void> {
  await startUpStep('Diagnostics.bootstrap', () => Diagnostics.bootstrap());
  await startUpStep('AppAppearanceController.load', () => AppAppearanceController.instance.load());
  applyTextScale();
  await startUpStep('texts of the app language', loadCurrentTexts);
  setSystemBars();
  await startUpStep('SplashConfigService.loadCached', () => SplashConfigService.instance.loadCached());
}
