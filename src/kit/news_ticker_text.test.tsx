/*
 * Renders the ticker with faked element widths and checks that going from a scrolling text to a
 * fitting one leaves no scroll offset behind.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NewsTickerText } from './news_ticker_text';

const BOX_WIDTH = 100;
const CHAR_WIDTH = 10;

describe('the ticker text', () => {
  // The original descriptors are kept so the faked getters can be undone after each test.
  const saved = {
    client: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
    offset: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth'),
  };
  beforeEach(() => {
    // A 100 wide box and text ten wide a letter.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => BOX_WIDTH });
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      // A regular function is needed here, as the width depends on the element being measured: 31
      // letters give 310, wider than the box, while `Short` gives 50 and fits.
      get(this: HTMLElement) {
        return (this.textContent?.length ?? 0) * CHAR_WIDTH;
      },
    });
  });
  afterEach(() => {
    cleanup();
    if (saved.client) Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved.client);
    if (saved.offset) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', saved.offset);
  });

  it('a text that fits again after scrolling shows in place, not where the scroll had moved it', () => {
    const view = render(<NewsTickerText text="A room name far too long to fit" />);
    const ticker = screen.getByTestId('news-ticker-text');
    expect(ticker.dataset.mode).toBe('marquee');
    const row = ticker.lastElementChild as HTMLElement;
    // Where the scroll left the row.
    row.style.transform = 'translateX(-120px)';
    view.rerender(<NewsTickerText text="Short" />);
    expect(ticker.dataset.mode).toBe('plain');
    const line = ticker.lastElementChild as HTMLElement;
    expect(line.textContent).toBe('Short');
    // A leftover shift of -120px would push the 50 wide text wholly out of view.
    expect(line.style.transform).toBe('');
  });
});
