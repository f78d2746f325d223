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
}
