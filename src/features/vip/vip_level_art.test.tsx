/*
 * Renders the art at one level with a picture and one without, and reads the DOM to see which of
 * picture, crest or gem is drawn.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VipLevelArt } from './vip_level_art';

afterEach(cleanup);

describe('the VIP level art', () => {
  it('asks for the level picture and shows the painted crest while it loads and after it fails', () => {
    const { container } = render(<VipLevelArt level={5} size={40} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src') ?? '').toContain('/uploads/catalog/vip/vip_tier_5.png');
    // jsdom loads no images, so the failure is fired by hand; the crest must be present
    // afterwards.
    if (img) fireEvent.error(img);
    const crest = screen.getByTestId('vip-crest-emblem');
    expect(crest.textContent).toBe('VIP5');
  });

  it('below level 1 shows the premium mark and asks for no picture', () => {
    const { container } = render(<VipLevelArt level={0} size={40} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByTestId('vip-crest-emblem')).toBeNull();
    expect(container.querySelector('.fa-gem')).not.toBeNull();
  });
});
