import { GalleryLocalizations } from './gallery_localizations';

export class GalleryLocalizationsEn extends GalleryLocalizations {
  constructor() {
    super('en');
  }

  get ageGate(): string {
    return 'Age gate';
  }

  get birthDatePicker(): string {
    return 'Birth-date picker';
  }

  get banAppealAccount(): string {
    return 'Ban appeal: account';
  }

  get banAppealDevice(): string {
    return 'Ban appeal: device';
  }

  get splashAdPictureFailed(): string {
    return 'The advertisement picture did not load';
  }

  get playSplash(): string {
    return 'Play the splash';
  }

  get splashWithConfig(): string {
    return 'Splash with a configuration';
  }

  get splashAd(): string {
    return 'Advertisement';
  }

  get splashAdWithAction(): string {
    return 'Advertisement with an action';
  }

  get splashEnded(): string {
    return 'The splash ended';
  }

  get splashAdClosed(): string {
    return 'Closed';
  }

  get splashAdTapped(): string {
    return 'Tapped';
  }
}
