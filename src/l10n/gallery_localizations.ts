import type { AppLanguage } from './language';

/** Texts of the component gallery. */
export abstract class GalleryLocalizations {
  constructor(readonly localeName: AppLanguage) {}

  abstract get ageGate(): string;
  abstract get birthDatePicker(): string;
  abstract get banAppealAccount(): string;
  abstract get banAppealDevice(): string;
}
