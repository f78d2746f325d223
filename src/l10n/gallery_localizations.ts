import type { AppLanguage } from './language';

/** Texts of the component gallery. */
export abstract class GalleryLocalizations {
  constructor(readonly localeName: AppLanguage) {}

  abstract get ageGate(): string;
  abstract get birthDatePicker(): string;
  abstract get banAppealAccount(): string;
  abstract get banAppealDevice(): string;

  abstract get splashAdPictureFailed(): string;
  abstract get playSplash(): string;
  abstract get splashWithConfig(): string;
  abstract get splashAd(): string;
  abstract get splashAdWithAction(): string;
  abstract get splashEnded(): string;
  abstract get splashAdClosed(): string;
  abstract get splashAdTapped(): string;
}
