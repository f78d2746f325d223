import type { AppLanguage } from './language';

/** Texts of the shared UI components, loaded with the components that show them. */
export abstract class KitLocalizations {
  constructor(readonly localeName: AppLanguage) {}

  abstract get refreshing(): string;
  abstract get back(): string;
  abstract get searchCountryOrCode(): string;
  abstract get comingSoon(): string;
  abstract get idPrefix(): string;
  abstract get officialIdPrefix(): string;
  abstract get comingSoonChip(): string;
  abstract get loading(): string;
  abstract get loadFailed(): string;
  abstract get loadDenied(): string;
  abstract get retry(): string;
  abstract get inProgress(): string;
  abstract get palace(): string;
  /** A room list card's word for a room that is not live. */
  abstract get roomClosed(): string;
  abstract agencyBranch(name: string): string;
  abstract get verificationCode(): string;
}
