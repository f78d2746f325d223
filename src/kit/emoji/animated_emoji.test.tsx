/*
 * Checks how a text becomes an emoji picture: which art path it maps to, whether a chat line is
 * emoji only, and what is drawn as a component or as a sprite face. The same texts recur across
 * the groups: a plain heart, a joined shrug, a skin-toned thumb and house tokens. Drawing depends
 * on two pieces of shared state, the API client that resolves addresses and the disk cache switch,
 * so the tests set these first.
 */
import { render, screen } from '@testing-library/react';
import { ApiClient } from '../../net/api_client';
import { setDiskCacheForTest } from '../app_image';
import { AnimatedEmoji, emojiArtHex, emojiSpriteFace } from './animated_emoji';
import { DorvEmoji } from './dorv_emoji';

const API = 'https://api.example.test';

// Gives each test a client with a known origin. The expected picture addresses start at that
// origin, without the base URL's own path.
beforeEach(() => ApiClient.resetForTest(new ApiClient({ baseUrl: `${API}/chat/api/v1` })));

describe('emoji art paths', () => {
  // Single-code-point art needs a code point inside the art ranges: U+2600 is the lowest one
  // accepted, and U+231A falls below it. The high-definition path also needs the code to be in a
  // fixed set, so some emoji have art but no such path.
  it.each([
    ['❤️', '/uploads/catalog/emoji/2764.webp', '/uploads/catalog/emoji/hd/2764.webp'],
    ['❤', '/uploads/catalog/emoji/2764.webp', '/uploads/catalog/emoji/hd/2764.webp'],
    ['😀', '/uploads/catalog/emoji/1f600.webp', '/uploads/catalog/emoji/hd/1f600.webp'],
    ['🫠', '/uploads/catalog/emoji/1fae0.webp', null], // art, not in the HD set
    ['⭐', '/uploads/catalog/emoji/2b50.webp', '/uploads/catalog/emoji/hd/2b50.webp'],
    ['☀', '/uploads/catalog/emoji/2600.webp', null],
    ['👍🏽', null, null], // skin tone: two code points
    ['🇸🇦', null, null], // flag
    ['👨‍👩‍👧', null, null], // family
    ['a', null, null],
    ['⌚', null, null], // below the art ranges
    ['', null, null],
  ])('%s: art %s, HD %s', (text, art, hd) => {
    expect(AnimatedEmoji.assetPath(text)).toBe(art);
    expect(AnimatedEmoji.hdPath(text)).toBe(hd);
  });

  it('reads the code point in lower-case hex without leading zeros', () => {
    // The variation selector and the outer spaces are both removed before the code points are
    // counted, which leaves one.
    expect(emojiArtHex(' 😂\ufe0f ')).toBe('1f602');
  });
});

describe('emoji-only texts', () => {
  // The heart is two code points but a single grapheme, so the string sits exactly at the limit.
  const eight = '😀😂❤️🔥👍😎🎉🙏';
  // Blank graphemes count towards the limit of eight but need no art, so two emoji with a space
  // between pass. A text of blanks alone fails, because at least one real emoji is required.
  it.each([
    [eight, true],
    [`${eight}😀`, false], // nine
    [eight.split('').join(' '), false], // spaces count as graphemes
    ['😀 😂', true],
    ['😀a', false],
    ['   ', false],
    ['', false],
    ['🤷‍♂️', true], // no art of its own, but a house sprite (1f937_2642)
    ['👍🏽', false],
    ['dv:emoji_smiley', false],
  ])('%j is emoji-only: %s', (text, expected) => {
    expect(AnimatedEmoji.isEmojiOnly(text)).toBe(expected);
  });
});

describe('drawing', () => {
  it('the red heart with VS16 is drawn from the high-definition folder at a bounded decode width', () => {
    const { container } = render(<AnimatedEmoji text="❤️" size={40} />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`${API}/uploads/catalog/emoji/hd/2764.webp`);
    // Three times the drawn size is 120, inside the 64 to 192 bounds.
    expect(img.dataset.decodeWidth).toBe('120');
    expect(img.className).not.toContain('app-image-fade');
    const { container: big } = render(<AnimatedEmoji text="😀" size={200} />);
    // Three times 200 is 600, which is cut to the upper bound of 192.
    expect(big.querySelector('img')?.dataset.decodeWidth).toBe('192');
  });

  it('a multi-code-point emoji with a house sprite is drawn from the sprite', () => {
    const { container } = render(<AnimatedEmoji text="🤷‍♂️" size={40} />);
    // The file name joins the remaining code points with an underscore, after the joiner and the
    // variation selector are dropped.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      `${API}/uploads/catalog/emoji/dorv/1f937_2642.webp`,
    );
  });

  it('a house token is drawn by the house image from its token art', () => {
    const { container } = render(<AnimatedEmoji text="dv:emoji_smiley" size={40} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      `${API}/uploads/catalog/room_emoji/emoji_smiley.webp`,
    );
  });

  it('with the disk cache off nothing loads: glyphs for emoji, sparkles for tokens', () => {
    setDiskCacheForTest(false);
    const { container } = render(
      <>
        <AnimatedEmoji text="😀" size={40} />
        <AnimatedEmoji text="😂" size={40} />
        <AnimatedEmoji text="dv:expression_001" size={40} />
      </>,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('😀')).toBeInTheDocument();
    expect(screen.getByText('😂')).toBeInTheDocument();
    expect(screen.getByText('✨')).toBeInTheDocument();
  });
});

describe('emoji as sprite faces', () => {
  // The default of 36 is 0.9 times the box of 40 used in these cases; a token's sparkle is given
  // its own size of 32.8.
  const glyph = (text: string, px = 36) => ({ kind: 'text', text, px });
  const art = (path: string, fallback: object) => ({
    kind: 'image',
    url: `${API}/uploads/catalog/${path}`,
    box: 40,
    fallback,
    animated: true,
  });
  // The heart also has a house sprite, yet the high-definition art wins. The skin-toned thumb has
  // neither kind of art, so its face is the bare glyph.
  it.each([
    ['❤️', art('emoji/hd/2764.webp', glyph('❤️'))],
    ['🫠', art('emoji/1fae0.webp', glyph('🫠'))],
    ['🤷‍♂️', art('emoji/dorv/1f937_2642.webp', glyph('🤷‍♂️'))],
    ['dv:emoji_smiley', art('room_emoji/emoji_smiley.webp', glyph('✨', 32.8))],
    ['👍🏽', glyph('👍🏽')],
  ])('%s is drawn as AnimatedEmoji draws it', (text, face) => {
    expect(emojiSpriteFace(text, 40)).toEqual(face);
  });

  it('with the disk cache off only glyphs, sparkles for tokens', () => {
    setDiskCacheForTest(false);
    try {
      // Faces are remembered under a key that includes the cache switch, so image faces stored by
      // earlier cases are not returned here.
      expect(['😀', '🤷‍♂️', 'dv:expression_001'].map((t) => emojiSpriteFace(t, 40))).toEqual([
        glyph('😀'),
        glyph('🤷‍♂️'),
        glyph('✨', 32.8),
      ]);
    } finally {
      // The switch outlives a test, so it is put back even when the expectation throws.
      setDiskCacheForTest(undefined);
    }
  });
});

describe('house emoji', () => {
  // An expression token takes exactly three digits. An emoji token needs a lower-case name that is
  // neither empty nor 25 letters long, and a leading space is not trimmed away.
  it.each([
    ['dv:expression_001', true],
    ['dv:expression_090', true],
    ['dv:emoji_dog_face', true],
    ['dv:expression_01', false],
    ['dv:expression_0001', false],
    ['dv:Emoji_smiley', false],
    ['dv:emoji_', false],
    [`dv:emoji_${'a'.repeat(25)}`, false],
    [' dv:emoji_smiley', false],
  ])('%s is a token: %s', (text, token) => {
    expect(DorvEmoji.isToken(text)).toBe(token);
  });

  // A key can exist without any picture behind it: the skin-toned thumb gets one although no art
  // is drawn for it. Text made only of selectors and joiners leaves nothing to name.
  it.each([
    ['', null],
    ['\ufe0f\u200d', null],
    ['❤️', '2764'],
    ['🤷‍♂️', '1f937_2642'],
    ['👍🏽', '1f44d_1f3fd'],
  ])('key of %j is %s', (text, key) => {
    expect(DorvEmoji.keyOf(text)).toBe(key);
  });

  // Both spellings of the heart, with and without the selector, lead to the same file. The
  // star-eyed face gives null here although it has high-definition art, because this path covers
  // house pictures only.
  it.each([
    ['dv:emoji_smiley', '/uploads/catalog/room_emoji/emoji_smiley.webp'],
    ['❤️', '/uploads/catalog/emoji/dorv/2764.webp'],
    ['❤', '/uploads/catalog/emoji/dorv/2764.webp'],
    ['🤩', null],
    ['ab', null],
  ])('art path of %s is %s', (text, path) => {
    expect(DorvEmoji.artPath(text)).toBe(path);
  });
});
