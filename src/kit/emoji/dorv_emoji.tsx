import type { ReactNode } from 'react';
import { ApiClient } from '../../net/api_client';
import { AppImage } from '../app_image';
import './dorv_emoji.css';

const TOKEN_PATTERN = /^dv:(expression_\d{3}|emoji_[a-z0-9_]{1,24})$/;
const TOKEN_FOLDER = '/uploads/catalog/room_emoji/';
const SPRITE_FOLDER = '/uploads/catalog/emoji/dorv/';
const VARIATION_SELECTOR_16 = 0xfe0f;
const ZERO_WIDTH_JOINER = 0x200d;
const TOKEN_GLYPH = '✨';

// The Unicode emoji that have their own house drawing, by emoji key.
const SPRITE_KEYS: ReadonlySet<string> = new Set([
  '1f303',
  '1f305',
  '1f308',
  '1f309',
  '1f31a',
  '1f31b',
  '1f31e',
  '1f327',
  '1f32a',
  '1f32d',
  '1f32e',
  '1f336',
  '1f338',
  '1f339',
  '1f33b',
  '1f33d',
  '1f345',
  '1f346',
  '1f349',
  '1f34a',
  '1f34b',
  '1f34c',
  '1f34e',
  '1f351',
  '1f352',
  '1f353',
  '1f354',
  '1f355',
  '1f356',
  '1f357',
  '1f35c',
  '1f35e',
  '1f35f',
  '1f363',
  '1f368',
  '1f369',
  '1f36b',
  '1f36d',
  '1f36f',
  '1f373',
  '1f37b',
  '1f37c',
  '1f37f',
  '1f382',
  '1f383',
  '1f384',
  '1f385_1f3fd',
  '1f386',
  '1f388',
  '1f389',
  '1f38a',
  '1f3a4',
  '1f3a8',
  '1f3ac',
  '1f3ad',
  '1f3ae',
  '1f3af',
  '1f3b3',
  '1f3b7',
  '1f3bb',
  '1f3bc',
  '1f3c5',
  '1f3c6',
  '1f3cd',
  '1f3d6',
  '1f414',
  '1f425',
  '1f427',
  '1f42d',
  '1f42e',
  '1f42f',
  '1f430',
  '1f436',
  '1f438',
  '1f43c',
  '1f440',
  '1f444',
  '1f445',
  '1f44a',
  '1f44b',
  '1f44c',
  '1f44d',
  '1f44e',
  '1f44f',
  '1f47b',
  '1f47d',
  '1f47f',
  '1f483',
  '1f484',
  '1f489',
  '1f48a',
  '1f48b',
  '1f48d',
  '1f494',
  '1f495',
  '1f499',
  '1f49b',
  '1f4a3',
  '1f4a5',
  '1f4a9',
  '1f4aa',
  '1f4af',
  '1f4b0',
  '1f4b8',
  '1f4fa',
  '1f4fb',
  '1f507',
  '1f50a',
  '1f525',
  '1f52b',
  '1f54b',
  '1f54c',
  '1f5a4',
  '1f5dd',
  '1f5e1',
  '1f601',
  '1f602',
  '1f606',
  '1f607',
  '1f609',
  '1f60c',
  '1f60d',
  '1f60e',
  '1f610',
  '1f611',
  '1f612',
  '1f614',
  '1f615',
  '1f618',
  '1f61a',
  '1f621',
  '1f622',
  '1f625',
  '1f627',
  '1f629',
  '1f62a',
  '1f62c',
  '1f62d',
  '1f630',
  '1f631',
  '1f632',
  '1f633',
  '1f634',
  '1f635',
  '1f638',
  '1f639',
  '1f63b',
  '1f642',
  '1f643',
  '1f644',
  '1f645_1f3ff_2640',
  '1f648',
  '1f649',
  '1f64a',
  '1f64f',
  '1f6a8',
  '1f6ac',
  '1f6bf',
  '1f6c1',
  '1f6cf',
  '1f6e3',
  '1f910',
  '1f911',
  '1f913',
  '1f914',
  '1f915',
  '1f917',
  '1f921',
  '1f924',
  '1f925',
  '1f926_2642',
  '1f927',
  '1f928',
  '1f92a',
  '1f92b',
  '1f92d',
  '1f92e',
  '1f932',
  '1f937',
  '1f937_2642',
  '1f940',
  '1f941',
  '1f950',
  '1f955',
  '1f957',
  '1f959',
  '1f95a',
  '1f95e',
  '1f960',
  '1f965',
  '1f96a',
  '1f96d',
  '1f981',
  '1f98a',
  '1f998',
  '1f9c0',
  '1f9c2',
  '1f9f8',
  '23ed',
  '23ee',
  '23ef',
  '23f8',
  '23fa',
  '25b6',
  '2603',
  '2615',
  '262a',
  '2639',
  '263a',
  '26b0',
  '26ea',
  '2708',
  '270a_1f3fd',
  '270b',
  '270c',
  '271d',
  '2728',
  '2744',
  '2764',
]);

/** The house emoji set: tokens with no Unicode counterpart, and house drawings of ordinary emoji. */
export const DorvEmoji = {
  isToken(text: string): boolean {
    return TOKEN_PATTERN.test(text);
  },

  /** Code points in lower-case hexadecimal joined by "_", without VS16 and ZWJ; null when none is left. */
  keyOf(text: string): string | null {
    const parts: string[] = [];
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      let point = unit;
      const next = text.charCodeAt(i + 1);
      if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        point = ((unit & 0x3ff) * 1024 + 0x10000) | (next & 0x3ff);
        i++;
      }
      if (point === VARIATION_SELECTOR_16 || point === ZERO_WIDTH_JOINER) continue;
      parts.push(point.toString(16));
    }
    return parts.length ? parts.join('_') : null;
  },

  tokenPath(text: string): string | null {
    return DorvEmoji.isToken(text) ? `${TOKEN_FOLDER}${text.slice(3)}.webp` : null;
  },

  spritePath(text: string): string | null {
    const key = DorvEmoji.keyOf(text);
    return key !== null && SPRITE_KEYS.has(key) ? `${SPRITE_FOLDER}${key}.webp` : null;
  },

  artPath(text: string): string | null {
    return DorvEmoji.tokenPath(text) ?? DorvEmoji.spritePath(text);
  },

  /** The text as runs of plain text and single sprite emoji, by user-perceived characters. */
  split(text: string): DorvEmojiSegment[] {
    if (!mayHoldEmojiArt(text)) return text === '' ? [] : [{ sprite: false, text }];
    const out: DorvEmojiSegment[] = [];
    let pending = '';
    for (const cluster of graphemes(text)) {
      const key = DorvEmoji.keyOf(cluster);
      if (key !== null && SPRITE_KEYS.has(key)) {
        if (pending !== '') out.push({ sprite: false, text: pending });
        pending = '';
        out.push({ sprite: true, text: cluster });
      } else {
        pending += cluster;
      }
    }
    if (pending !== '') out.push({ sprite: false, text: pending });
    return out;
  },

  /**
   * The inline pieces of a paragraph: text runs and sprite art at 1.35 times the font size. With
   * `measure` every emoji stays its font glyph, for laying a line out without images.
   */
  inlineSpans(text: string, fontSize: number, options: { measure?: boolean } = {}): ReactNode[] {
    const segments = DorvEmoji.split(text);
    if (!segments.some((s) => s.sprite)) return [text];
    return segments.map((s, i) =>
      !s.sprite || options.measure === true ? (
        s.text
      ) : (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never move.
        <span key={i} className="dorv-emoji-inline">
          <DorvEmojiImage emoji={s.text} size={fontSize * INLINE_EMOJI_SCALE} />
        </span>
      ),
    );
  },
};

export interface DorvEmojiSegment {
  readonly sprite: boolean;
  readonly text: string;
}

const INLINE_EMOJI_SCALE = 1.35;
/** Every emoji with house or server art starts at or above U+2300 (a surrogate pair included). */
const EMOJI_ART_UNIT = /[\u2300-\uffff]/;

/** False when the text surely holds no emoji with art: it then needs no splitting into characters. */
export function mayHoldEmojiArt(text: string): boolean {
  return EMOJI_ART_UNIT.test(text);
}
// Made on first use: building it loads the break rules, a long task that the module's start-up need not pay.
let segmenter: Intl.Segmenter | null = null;

/** The text's extended grapheme clusters (user-perceived characters). */
export function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** What stands for a house emoji where its picture is not drawn: a token has no glyph of its own. */
export function dorvGlyph(emoji: string): string {
  return DorvEmoji.isToken(emoji) ? TOKEN_GLYPH : emoji;
}

/** The font size of a house emoji's glyph in a box of `size`. */
export function dorvGlyphFontSize(size: number): number {
  return size * 0.82;
}

/** The font size of an inline house emoji's glyph in text of `fontSize`. */
export function dorvInlineGlyphFontSize(fontSize: number): number {
  return dorvGlyphFontSize(fontSize * INLINE_EMOJI_SCALE);
}

/** One house emoji as a picture, with its glyph while it loads and when it fails. */
export function DorvEmojiImage({
  emoji,
  size,
  fallback,
}: {
  emoji: string;
  size: number;
  fallback?: () => ReactNode | null | undefined;
}): ReactNode {
  // Only the size is the emoji's own: a class holds the rest, so a line of emoji sets few styles.
  const square = { width: size, height: size };
  const glyph = fallback?.() ?? (
    <span className="dorv-emoji-glyph" style={{ fontSize: dorvGlyphFontSize(size) }}>
      {dorvGlyph(emoji)}
    </span>
  );
  const path = DorvEmoji.artPath(emoji);
  const drawsArt = path !== null && AppImage.useDiskCache && ApiClient.instance.resolveAssetUrl(path) !== '';
  // One box marks the emoji; the glyph shows centred in it while the art loads and when it fails.
  return (
    <span className="dorv-emoji-box is-centred" data-testid="dorv-emoji" style={square}>
      {drawsArt ? (
        <AppImage
          src={path}
          fit="contain"
          width={size}
          height={size}
          // The picture's loading layer centres the glyph in the box.
          placeholder={glyph}
          errorBuilder={() => glyph}
        />
      ) : (
        glyph
      )}
    </span>
  );
}
