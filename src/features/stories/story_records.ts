/*
 * Turns the JSON answers of the story endpoints into read-only records, and holds the painted
 * backgrounds a text story can name. Each `fromJson` reads its own level and hands nested objects
 * to the next one, so a tray reads its users and each user reads its author. Reading is mostly
 * lenient, with defaults for absent members, but a numeric member of the wrong kind throws
 * `MalformedStoryAnswer`, which fails the whole answer it sits in. `StoryResult` is the wrapper in
 * which callers receive a record or the text to show instead.
 */
import {
  isJsonMap,
  type JsonMap,
  readAnyNumber,
  readCount,
  readMapList,
  readString,
} from '../../core/json_readers';
import { argbToCss } from '../../theme/colors';

/** A member the answer must carry with the right kind when present; a wrong kind fails the answer. */
export class MalformedStoryAnswer extends Error {
  constructor(member: string) {
    super(`malformed member ${member}`);
    this.name = 'MalformedStoryAnswer';
  }
}

/** The outcome of every story call: a value on success, else the text to show (and the server's code). */
export class StoryResult<T> {
  constructor(
    readonly value: T | null,
    readonly message: string | null,
    readonly errorCode: string | null,
  ) {}

  /**
   * Success is decided by the message alone, not by `value`, so a result holding `false` is still
   * ok. A failure must therefore carry a message, or it would read as a success.
   */
  get ok(): boolean {
    return this.message === null;
  }

  static success<T>(value: T): StoryResult<T> {
    return new StoryResult<T>(value, null, null);
  }
}

/**
 * Treats an explicit JSON null like a member left out, so neither counts as a wrong kind.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** A member kept only for its kind: a number when present. */
function checkNumber(map: JsonMap, key: string): void {
  const v = map[key];
  // Throws with the member's key, so a log of the error names what was wrong; the number itself is
  // dropped.
  if (present(v) && readAnyNumber(v) === null) throw new MalformedStoryAnswer(key);
}

/** A count from a JSON number (truncated); absent, below zero or beyond a sane range gives null. */
function readWhole(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (!present(v)) return null;
  // The wrong kind is told apart from a bad amount: the text '3' throws here, while -4 or 1e300
  // passes on and becomes null below. 3.9 gives 3.
  if (readAnyNumber(v) === null) throw new MalformedStoryAnswer(key);
  return readCount(v);
}

export class StoryAuthor {
  constructor(
    readonly userId: string,
    readonly name: string,
    readonly avatar: string,
  ) {}

  static fromJson(map: JsonMap): StoryAuthor {
    // `vipLevel` is not stored, yet a text in it fails the author and with it the tray or story
    // list being read.
    checkNumber(map, 'vipLevel');
    return new StoryAuthor(readString(map.userId), readString(map.name), readString(map.avatar));
  }
}

export class StoryTrayUser {
  constructor(
    readonly author: StoryAuthor,
    readonly hasUnseen: boolean,
  ) {}

  static fromJson(map: JsonMap): StoryTrayUser {
    // The author's members and the tray's own sit side by side in one object, so the same map is
    // read twice.
    checkNumber(map, 'count');
    // Compared strictly with `true`: the text 'true' counts as nothing unseen.
    return new StoryTrayUser(StoryAuthor.fromJson(map), map.hasUnseen === true);
  }
}

export class StoryTray {
  constructor(
    readonly me: StoryAuthor | null,
    readonly hasLive: boolean,
    readonly users: readonly StoryTrayUser[],
  ) {}

  static fromJson(map: JsonMap): StoryTray {
    // A `me` that is not an object is treated as absent rather than as malformed, which leaves the
    // author null and `hasLive` false.
    const me = isJsonMap(map.me) ? map.me : null;
    // `me` goes straight to `StoryAuthor`, which does not look at `count`, so the check that
    // `StoryTrayUser` makes is repeated here.
    if (me) checkNumber(me, 'count');
    // Entries of `users` that are not objects are skipped, but an object with a malformed number
    // throws and loses the whole tray. The static reader can be passed unbound because it refers
    // to its classes by name, not through `this`.
    return new StoryTray(
      me ? StoryAuthor.fromJson(me) : null,
      me?.hasLive === true,
      readMapList(map.users).map(StoryTrayUser.fromJson),
    );
  }
}

export type StoryKind = 'text' | 'photo' | 'video';
export type StoryAudience = 'followers' | 'public';

/**
 * `kind` and `audience` stay plain strings, so a value outside `StoryKind` or `StoryAudience` is
 * kept as sent; for such a kind both `isVideo` and `isPhoto` are false.
 */
export class StoryItem {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly text: string,
    readonly bg: string | null,
    readonly mediaUrl: string | null,
    readonly audience: string,
    readonly createdAt: string,
    readonly seen: boolean,
    readonly viewCount: number | null,
  ) {}

  get isVideo(): boolean {
    return this.kind === 'video';
  }

  get isPhoto(): boolean {
    return this.kind === 'photo';
  }

  static fromJson(map: JsonMap): StoryItem {
    // The duration is checked for its kind and then left out of the record.
    checkNumber(map, 'durationMs');
    const media = readString(map.mediaUrl);
    // An absent kind reads as 'text' and an absent audience as 'followers'. An empty `bg` or
    // `mediaUrl` becomes null, so users of the record have one value to test for "none".
    return new StoryItem(
      readString(map.id),
      readString(map.kind, 'text'),
      readString(map.text),
      present(map.bg) ? readString(map.bg, '') || null : null,
      media === '' ? null : media,
      readString(map.audience, 'followers'),
      readString(map.createdAt),
      map.seen === true,
      readWhole(map, 'viewCount'),
    );
  }
}

export class UserStories {
  constructor(
    readonly user: StoryAuthor,
    readonly stories: readonly StoryItem[],
  ) {}

  /** Null when the answer carries no `user` object. */
  static fromJson(map: JsonMap): UserStories | null {
    // Without a user there is nobody to show the stories for, so the caller gets null instead of
    // an exception and has to handle it.
    if (!isJsonMap(map.user)) return null;
    return new UserStories(StoryAuthor.fromJson(map.user), readMapList(map.stories).map(StoryItem.fromJson));
  }
}

export class StoryViewer {
  constructor(
    readonly userId: string,
    readonly name: string,
    readonly avatar: string,
    readonly viewedAt: string,
  ) {}

  static fromJson(map: JsonMap): StoryViewer {
    return new StoryViewer(
      readString(map.userId),
      readString(map.name),
      readString(map.avatar),
      readString(map.viewedAt),
    );
  }
}

export class StoryViewersPage {
  constructor(
    readonly total: number,
    readonly viewers: readonly StoryViewer[],
    readonly nextCursor: string | null,
  ) {}

  static fromJson(map: JsonMap): StoryViewersPage {
    // Null, absent and empty cursors all end up as null, which marks the last page.
    const cursor = present(map.nextCursor) ? readString(map.nextCursor, '') : '';
    // An absent or out-of-range `total` falls back to 0, so it can be smaller than the number of
    // viewers read; a `total` of the wrong kind still throws.
    return new StoryViewersPage(
      readWhole(map, 'total') ?? 0,
      readMapList(map.viewers).map(StoryViewer.fromJson),
      cursor === '' ? null : cursor,
    );
  }
}

/** Colours as 0xAARRGGBB. */
export interface StoryBackground {
  /**
   * The value a story carries in `bg`; `storyBackgroundFor` compares it exactly, including case.
   */
  readonly key: string;
  readonly from: number;
  readonly to: number;
  /** The gradient runs from the top left corner (diagonal) or from the top edge. */
  readonly diagonal: boolean;
  readonly textColor: number;
  readonly label: readonly [en: string, ar: string];
}

/**
 * The order matters: the first entry is the fallback for unknown keys, and the list must not
 * become empty.
 */
export const kStoryBackgrounds: readonly StoryBackground[] = [
  {
    key: 'royal_gold',
    from: 0xfffacc15,
    to: 0xffca8a04,
    diagonal: true,
    textColor: 0xff260d05,
    label: ['Gold', 'ذهبي'],
  },
  {
    key: 'emerald',
    from: 0xff6fd19d,
    to: 0xff0f4c3a,
    diagonal: false,
    textColor: 0xfff8fafc,
    label: ['Emerald', 'زمرد'],
  },
  {
    key: 'ruby',
    from: 0xfff472b6,
    to: 0xffff4d94,
    diagonal: false,
    textColor: 0xfff8fafc,
    label: ['Ruby', 'ياقوت'],
  },
  {
    key: 'coral',
    from: 0xfff472b6,
    to: 0xffec4899,
    diagonal: true,
    textColor: 0xfff8fafc,
    label: ['Coral', 'مرجان'],
  },
  {
    key: 'night_purple',
    from: 0xff7c3aed,
    to: 0xff8b5cf6,
    diagonal: false,
    textColor: 0xfff8fafc,
    label: ['Night purple', 'ليلي'],
  },
  {
    key: 'ocean',
    from: 0xffc084fc,
    to: 0xffa78bfa,
    diagonal: true,
    textColor: 0xfff8fafc,
    label: ['Ocean', 'بحر'],
  },
  {
    key: 'midnight',
    from: 0xff1a1230,
    to: 0xff090618,
    diagonal: false,
    textColor: 0xfffacc15,
    label: ['Midnight', 'منتصف الليل'],
  },
];

/** The background of a key; the first one for an unknown key or none. */
export function storyBackgroundFor(key: string | null | undefined): StoryBackground {
  // 'nope' and null both match no entry and give 'royal_gold'.
  return kStoryBackgrounds.find((b) => b.key === key) ?? (kStoryBackgrounds[0] as StoryBackground);
}

export function backgroundCss(bg: StoryBackground): string {
  // In CSS 135deg runs towards the bottom right corner and 180deg straight down, so `from` is the
  // colour at the top in both cases.
  return `linear-gradient(${bg.diagonal ? '135deg' : '180deg'}, ${argbToCss(bg.from)}, ${argbToCss(bg.to)})`;
}
