/*
 * Checks how text is cut into plain runs and house emoji, and how those pieces turn into React
 * nodes. The first group compares segments directly, while the later groups render the pieces into
 * a page and read back boxes, images and text. The last group follows one failed picture through
 * three separate renders, so it relies on the failure being remembered outside the component that
 * saw it. Its order matters: fail, draw again, move the clock, draw once more.
 */
import { fireEvent, render } from '@testing-library/react';
import { PICTURE_RETRY_MS } from '../app_image';
import { DorvEmoji } from './dorv_emoji';

describe('splitting text into plain runs and house emoji', () => {
  it.each([
    [
      'word, space, emoji, mark',
      'hi 😂!',
      [
        [false, 'hi '],
        [true, '😂'],
        [false, '!'],
      ],
    ],
    [
      'two emoji side by side',
      '😂😂',
      [
        [true, '😂'],
        [true, '😂'],
      ],
    ],
    ['plain letters', 'hello', [[false, 'hello']]],
    ['plain Arabic', 'مرحبا يا صديقي', [[false, 'مرحبا يا صديقي']]],
    [
      'the lowest house emoji',
      'a⏭b',
      [
        [false, 'a'],
        [true, '⏭'],
        [false, 'b'],
      ],
    ],
    ['empty text', '', []],
    [
      'the heart with its variation selector stays one cluster',
      'a❤️b',
      [
        [false, 'a'],
        [true, '❤️'],
        [false, 'b'],
      ],
    ],
    ['a skin tone outside the set stays text', 'ok 👍🏽', [[false, 'ok 👍🏽']]],
    ['a skin tone in the set is one sprite', '🎅🏽', [[true, '🎅🏽']]],
    [
      'a gendered sequence in the set is one sprite',
      'x🤷‍♂️',
      [
        [false, 'x'],
        [true, '🤷‍♂️'],
      ],
    ],
    ['a family (no art) stays text', '👨‍👩‍👧', [[false, '👨‍👩‍👧']]],
    ['a token inside text stays text', 'see dv:emoji_smiley', [[false, 'see dv:emoji_smiley']]],
    [
      'Arabic around an emoji',
      'مرحبا 🌹 يا',
      [
        [false, 'مرحبا '],
        [true, '🌹'],
        [false, ' يا'],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(DorvEmoji.split(text).map((s) => [s.sprite, s.text])).toEqual(expected);
  });
});

describe('inline spans', () => {
  it('gives the text as one span when it has no house emoji', () => {
    // The thumb passes the quick range test, so the text is really split; with no sprite found,
    // the input comes back whole.
    expect(DorvEmoji.inlineSpans('plain 👍🏽 text', 14)).toEqual(['plain 👍🏽 text']);
  });

  it('draws house emoji at 1.35 times the font size, and keeps glyphs when measuring', () => {
    const spans = DorvEmoji.inlineSpans('a 😂 b', 20);
    expect(spans).toHaveLength(3);
    const { container } = render(<p>{spans}</p>);
    const box = container.querySelector('[data-testid="dorv-emoji"]') as HTMLElement;
    // 20 * 1.35 = 27.
    expect(box.style.width).toBe('27px');
    expect(container.textContent).toBe('a 😂 b');
    // Measuring still splits the text, but yields bare strings instead of elements.
    expect(DorvEmoji.inlineSpans('a 😂 b', 20, { measure: true })).toEqual(['a ', '😂', ' b']);
  });
});

describe('house emoji art that fails', () => {
  afterEach(() => vi.useRealTimers());

  it('draws the glyph without asking again, until a minute has passed', () => {
    // Only the date is faked and it stands still, so the failure below happens at exactly
    // 1,000,000; real timers keep running.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    const images = (container: HTMLElement) => container.querySelectorAll('img').length;
    const first = render(<p>{DorvEmoji.inlineSpans('a 😂', 14)}</p>);
    const img = first.container.querySelector('img') as HTMLImageElement;
    expect(img).not.toBeNull();
    const marks = (container: HTMLElement) => container.querySelectorAll('[data-testid="dorv-emoji"]');
    expect(marks(first.container)).toHaveLength(1);
    fireEvent.error(img);
    expect(images(first.container)).toBe(0);
    expect(first.container.textContent).toBe('a 😂');
    // One mark for the one emoji, its glyph centred in it.
    expect(marks(first.container)).toHaveLength(1);
    expect(marks(first.container)[0]?.className).toBe('dorv-emoji-box is-centred');

    // Another line with the same emoji, and one with an emoji whose art never failed.
    const again = render(<p>{DorvEmoji.inlineSpans('b 😂 🔥', 14)}</p>);
    // One image for two emoji: 😂 is held back, while 🔥 still asks for its own art.
    expect([...again.container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '')).toEqual([
      expect.stringContaining('1f525'),
    ]);
    expect(again.container.textContent).toBe('b 😂 🔥');

    // Exactly the retry time after the failure, so the limit itself already counts as passed.
    vi.setSystemTime(1_000_000 + PICTURE_RETRY_MS);
    const later = render(<p>{DorvEmoji.inlineSpans('c 😂', 14)}</p>);
    expect(images(later.container)).toBe(1);
  });
});
