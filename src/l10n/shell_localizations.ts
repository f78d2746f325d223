import type { AppLanguage } from './language';

/** Texts of the main shell, its tabs and drawer, and the pages they open. */
export abstract class ShellLocalizations {
  constructor(readonly localeName: AppLanguage) {}

  abstract get settingsTitle(): string;
  abstract get signOut(): string;
}
