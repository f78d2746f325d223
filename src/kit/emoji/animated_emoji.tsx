import type { ReactNode } from 'react';
import { ApiClient } from '../../net/api_client';
import { AppImage, imageAddress } from '../app_image';
import { clampRound } from '../common_widgets';
import type { SpriteFace } from '../sprite_stage/sprite_motion';
import {
  DorvEmoji,
  DorvEmojiImage,
  dorvGlyph,
  dorvGlyphFontSize,
  graphemes,
  mayHoldEmojiArt,
} from './dorv_emoji';

const EMOJI_FOLDER = '/uploads/catalog/emoji/';
const HD_FOLDER = '/uploads/catalog/emoji/hd/';
const MAX_EMOJI_ONLY_GRAPHEMES = 8;
/** A letter of any script: emoji are symbols, never letters. */
const LETTER = /\p{L}/u;

// Emoji whose art also exists in high definition.
const HD_SET: ReadonlySet<string> = new Set([
  '1f305',
  '1f308',
  '1f30a',
  '1f31a',
  '1f31b',
  '1f31e',
  '1f31f',
  '1f327',
  '1f32a',
  '1f32d',
  '1f32e',
  '1f337',
  '1f338',
  '1f339',
  '1f33c',
  '1f33d',
  '1f340',
  '1f345',
  '1f349',
  '1f34a',
  '1f34b',
  '1f34e',
  '1f352',
  '1f353',
  '1f354',
  '1f355',
  '1f357',
  '1f35c',
  '1f35e',
  '1f368',
  '1f369',
  '1f373',
  '1f37b',
  '1f37c',
  '1f37f',
  '1f381',
  '1f382',
  '1f383',
  '1f386',
  '1f388',
  '1f389',
  '1f38a',
  '1f3ac',
  '1f3ad',
  '1f3af',
  '1f3b3',
  '1f3b6',
  '1f3b7',
  '1f3bb',
  '1f3c6',
  '1f3cd',
  '1f409',
  '1f40e',
  '1f425',
  '1f427',
  '1f42e',
  '1f431',
  '1f438',
  '1f43c',
  '1f440',
  '1f44a',
  '1f44b',
  '1f44c',
  '1f44d',
  '1f44e',
  '1f44f',
  '1f450',
  '1f451',
  '1f47b',
  '1f47d',
  '1f47f',
  '1f483',
  '1f485',
  '1f48b',
  '1f48c',
  '1f48d',
  '1f48e',
  '1f490',
  '1f493',
  '1f494',
  '1f495',
  '1f496',
  '1f497',
  '1f498',
  '1f499',
  '1f49a',
  '1f49b',
  '1f49c',
  '1f49d',
  '1f49e',
  '1f4a3',
  '1f4a5',
  '1f4a9',
  '1f4aa',
  '1f4ab',
  '1f4af',
  '1f4b8',
  '1f4fa',
  '1f525',
  '1f52e',
  '1f54a',
  '1f590',
  '1f5a4',
  '1f600',
  '1f601',
  '1f602',
  '1f606',
  '1f607',
  '1f609',
  '1f60a',
  '1f60b',
  '1f60c',
  '1f60d',
  '1f60e',
  '1f60f',
  '1f610',
  '1f611',
  '1f612',
  '1f614',
  '1f615',
  '1f618',
  '1f61c',
  '1f621',
  '1f622',
  '1f624',
  '1f625',
  '1f627',
  '1f629',
  '1f62a',
  '1f62c',
  '1f62d',
  '1f62e',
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
  '1f648',
  '1f649',
  '1f64a',
  '1f64c',
  '1f64f',
  '1f680',
  '1f6a8',
  '1f90d',
  '1f914',
  '1f915',
  '1f917',
  '1f918',
  '1f919',
  '1f91d',
  '1f91e',
  '1f91f',
  '1f921',
  '1f923',
  '1f924',
  '1f925',
  '1f927',
  '1f928',
  '1f929',
  '1f92a',
  '1f92b',
  '1f92d',
  '1f92e',
  '1f92f',
  '1f932',
  '1f940',
  '1f941',
  '1f947',
  '1f955',
  '1f957',
  '1f95e',
  '1f96d',
  '1f970',
  '1f973',
  '1f97a',
  '1f981',
  '1f984',
  '1f985',
  '1f98a',
  '1f98b',
  '1f998',
  '1f99a',
  '1f9c0',
  '1f9c2',
  '1f9e1',
  '1faf6',
  '2603',
  '2615',
  '261d',
  '2639',
  '263a',
  '26a1',
  '2708',
  '270a',
  '270b',
  '270c',
  '270d',
  '2728',
  '2744',
  '2764',
  '2b50',
]);

function hasArtRange(point: number): boolean {
  return point >= 0x1f000 || (point >= 0x2600 && point <= 0x27bf) || (point >= 0x2b00 && point <= 0x2bff);
}

/** The hexadecimal of a single-code-point emoji that has server art, else null. */
export function emojiArtHex(text: string): string | null {
  const cleaned = text.replaceAll('\ufe0f', '').trim();
  const clusters = graphemes(cleaned);
  if (clusters.length !== 1) return null;
  const points = Array.from(cleaned);
  if (points.length !== 1) return null;
  const point = points[0]?.codePointAt(0) ?? 0;
  return hasArtRange(point) ? point.toString(16) : null;
}

function isWhiteSpace(text: string): boolean {
  return text.trim() === '';
}

/** One emoji as the server's (animated) picture when there is one, else as its glyph. */
export function AnimatedEmoji({ text, size }: { text: string; size: number }): ReactNode {
  const emojiArt = () => <EmojiArtOrGlyph text={text} size={size} />;
  if (AnimatedEmoji.hdPath(text) !== null && AppImage.useDiskCache) return emojiArt();
  if (DorvEmoji.artPath(text) === null) return emojiArt();
  return (
    <DorvEmojiImage emoji={text} size={size} fallback={DorvEmoji.isToken(text) ? undefined : emojiArt} />
  );
}

/** The address an emoji's art loads from, or null where it has none that may load. */
function artAddress(path: string | null): string | null {
  if (path === null || !AppImage.useDiskCache || ApiClient.instance.resolveAssetUrl(path) === '') return null;
  return imageAddress(path);
}

function artSpriteFace(path: string | null, glyph: SpriteFace, size: number): SpriteFace {
  const url = artAddress(path);
  return url === null ? glyph : { kind: 'image', url, box: size, fallback: glyph, animated: true };
}

const spriteFaces = new Map<string, SpriteFace>();
const MAX_SPRITE_FACES = 64;

/** One emoji as `AnimatedEmoji` would show it, as the face of a sprite drawn in a box of `size`. */
export function emojiSpriteFace(text: string, size: number): SpriteFace {
  // Streams of reactions repeat a few emoji: each is worked out once where it would load from.
  const key = `${AppImage.useDiskCache}|${ApiClient.instance.resolveAssetUrl('/')}|${size}|${text}`;
  const known = spriteFaces.get(key);
  if (known) return known;
  if (spriteFaces.size >= MAX_SPRITE_FACES) spriteFaces.clear();
  const face = spriteFaceOf(text, size);
  spriteFaces.set(key, face);
  return face;
}

function spriteFaceOf(text: string, size: number): SpriteFace {
  const glyph: SpriteFace = { kind: 'text', text, px: emojiGlyphFontSize(size) };
  const art = () => artSpriteFace(AnimatedEmoji.hdPath(text) ?? AnimatedEmoji.assetPath(text), glyph, size);
  if (AnimatedEmoji.hdPath(text) !== null && AppImage.useDiskCache) return art();
  const house = DorvEmoji.artPath(text);
  if (house === null) return art();
  // A house picture that cannot load shows a token's stand-in, or the emoji's own art or glyph.
  const fallback: SpriteFace = DorvEmoji.isToken(text)
    ? { kind: 'text', text: dorvGlyph(text), px: dorvGlyphFontSize(size) }
    : art();
  const url = artAddress(house);
  if (url === null) return fallback;
  const still = fallback.kind === 'text' ? fallback : glyph;
  return { kind: 'image', url, box: size, fallback: still, animated: true };
}

AnimatedEmoji.assetPath = (text: string): string | null => {
  const hex = emojiArtHex(text);
  return hex === null ? null : `${EMOJI_FOLDER}${hex}.webp`;
};

AnimatedEmoji.hdPath = (text: string): string | null => {
  const hex = emojiArtHex(text);
  return hex !== null && HD_SET.has(hex) ? `${HD_FOLDER}${hex}.webp` : null;
};

/** Whether a chat text is nothing but (at most eight) emoji that have art. */
AnimatedEmoji.isEmojiOnly = (text: string): boolean => {
  const trimmed = text.trim();
  // Plain text and any text with a letter are never emoji only: most chat lines stop here.
  if (!mayHoldEmojiArt(trimmed) || LETTER.test(trimmed)) return false;
  const clusters = graphemes(trimmed);
  if (clusters.length > MAX_EMOJI_ONLY_GRAPHEMES) return false;
  let passed = 0;
  for (const cluster of clusters) {
    if (isWhiteSpace(cluster)) continue;
    if (emojiArtHex(cluster) === null && DorvEmoji.spritePath(cluster) === null) return false;
    passed++;
  }
  return passed > 0;
};

/** The font size of an emoji drawn as a glyph in a box of `size`. */
export function emojiGlyphFontSize(size: number): number {
  return 0.9 * size;
}

function Glyph({ text, size }: { text: string; size: number }): ReactNode {
  return (
    <span
      data-testid="emoji-glyph"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        fontSize: emojiGlyphFontSize(size),
        lineHeight: 1,
      }}
    >
      {text}
    </span>
  );
}

function EmojiArtOrGlyph({ text, size }: { text: string; size: number }): ReactNode {
  const glyph = <Glyph text={text} size={size} />;
  const path = AnimatedEmoji.hdPath(text) ?? AnimatedEmoji.assetPath(text);
  if (artAddress(path) === null) return glyph;
  return (
    <AppImage
      src={path}
      fit="contain"
      width={size}
      height={size}
      cacheWidth={clampRound(3 * size, 64, 192)}
      fadeIn={false}
      placeholder={glyph}
      errorBuilder={() => glyph}
      testId="animated-emoji"
    />
  );
}
