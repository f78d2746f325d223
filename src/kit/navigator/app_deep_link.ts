import { LINK_ID_PATTERN } from './app_links';

export const AppDeepLinkKind = {
  none: 'none',
  room: 'room',
  wallet: 'wallet',
  events: 'events',
  profile: 'profile',
  agency: 'agency',
  news: 'news',
} as const;
export type AppDeepLinkKind = (typeof AppDeepLinkKind)[keyof typeof AppDeepLinkKind];

type ValueKind = 'room' | 'profile' | 'agency' | 'news';
const VALUE_KINDS: readonly ValueKind[] = ['room', 'profile', 'agency', 'news'];

// A link value comes from the server or a push, so it is checked before any screen sees it:
// room and user ids have the id form, a news id may also hold dots and colons, and an agency
// search text is plain text of bounded length.
const NEWS_ID_PATTERN = /^[A-Za-z0-9_.:-]{1,128}$/;
const AGENCY_SEARCH_MAX_LENGTH = 100;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

function isValidValue(kind: ValueKind, value: string): boolean {
  switch (kind) {
    case 'room':
    case 'profile':
      return LINK_ID_PATTERN.test(value);
    case 'news':
      return NEWS_ID_PATTERN.test(value);
    case 'agency':
      return value.length <= AGENCY_SEARCH_MAX_LENGTH && !CONTROL_CHARACTERS.test(value);
  }
}

/** A short in-app link text such as "room:<id>", "wallet" or "news:<id>". */
export class AppDeepLink {
  static readonly none = new AppDeepLink(AppDeepLinkKind.none, '');

  private constructor(
    readonly kind: AppDeepLinkKind,
    readonly value: string,
  ) {}

  /** A link of a kind that carries a value; `none` when the value is not acceptable for it. */
  static of(kind: ValueKind, value: string): AppDeepLink {
    const trimmed = value.trim();
    if (trimmed === '' || !isValidValue(kind, trimmed)) return AppDeepLink.none;
    return new AppDeepLink(kind, trimmed);
  }

  static parse(text: string | null | undefined): AppDeepLink {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return AppDeepLink.none;
    if (trimmed === 'wallet') return new AppDeepLink(AppDeepLinkKind.wallet, '');
    if (trimmed === 'events') return new AppDeepLink(AppDeepLinkKind.events, '');
    const colon = trimmed.indexOf(':');
    if (colon <= 0) return AppDeepLink.none;
    const prefix = trimmed.slice(0, colon);
    if (!(VALUE_KINDS as readonly string[]).includes(prefix)) return AppDeepLink.none;
    return AppDeepLink.of(prefix as ValueKind, trimmed.slice(colon + 1));
  }

  get raw(): string {
    switch (this.kind) {
      case AppDeepLinkKind.none:
        return '';
      case AppDeepLinkKind.wallet:
      case AppDeepLinkKind.events:
        return this.kind;
      default:
        return `${this.kind}:${this.value}`;
    }
  }

  equals(other: unknown): boolean {
    return other instanceof AppDeepLink && other.kind === this.kind && other.value === this.value;
  }

  get hashCode(): number {
    let hash = 17;
    for (const ch of `${this.kind}\u0000${this.value}`) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
    return hash;
  }

  toString(): string {
    return `AppDeepLink(${this.raw})`;
  }
}
