/*
 * Gives the English wording for KitLocalizations, whose abstract members oblige this class to
 * define a text for each of them before the code compiles.
 */
import { KitLocalizations } from './kit_localizations';

export class KitLocalizationsEn extends KitLocalizations {
  constructor() {
    super('en');
  }

  get refreshing(): string {
    return 'Refreshing';
  }

  get back(): string {
    return 'Back';
  }

  get searchCountryOrCode(): string {
    return 'Search country or code';
  }

  get comingSoon(): string {
    return 'Coming soon';
  }

  /**
   * Ends in a space, as officialIdPrefix does, so a number joined directly reads "ID: 123".
   */
  get idPrefix(): string {
    return 'ID: ';
  }

  get officialIdPrefix(): string {
    return 'Official ID: ';
  }

  get comingSoonChip(): string {
    return 'Coming Soon';
  }

  get loading(): string {
    return 'Loading';
  }

  get loadFailed(): string {
    return 'Failed to load data';
  }

  get loadDenied(): string {
    return 'You have no access to this page.';
  }

  get retry(): string {
    return 'Retry';
  }

  get inProgress(): string {
    return 'In progress';
  }

  get roomClosed(): string {
    return 'Closed';
  }

  get palace(): string {
    return 'Palace';
  }

  /**
   * The name leads here and ends the Arabic phrase, so callers pass the bare name and leave word
   * order to the class.
   */
  agencyBranch(name: string): string {
    return `${name} agency branch`;
  }

  get verificationCode(): string {
    return 'Verification code';
  }
}
