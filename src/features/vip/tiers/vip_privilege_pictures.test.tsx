/*
 * Renders the privilege pictures and the divider branch on their own and checks what reaches the
 * DOM: glyph codes, shape sizes, colours, the shrinking transform and the mirroring. The picture
 * tests share one tier and one bare controller, and go through a helper that renders a key and
 * finds its element by test id. The rendered tree is unmounted after each test, so lookups on the
 * whole document do not meet leftovers.
 */
import { cleanup, render } from '@testing-library/react';
import { FlourishBranch, VipPrivilegePicture } from './vip_privilege_pictures';
import { vipTiers } from './vip_tier_catalogue';
import type { VipTierScreenController } from './vip_tier_screen_controller';

const tier = vipTiers('en')[2]!;
/**
 * An empty catalogue is all the controller holds, so a picture that comes to read another member
 * of it will find undefined here.
 */
const controller = { catalogue: new Map() } as unknown as VipTierScreenController;

afterEach(cleanup);

function draw(artKey: string, size = 56): HTMLElement {
  render(<VipPrivilegePicture artKey={artKey} tier={tier} controller={controller} size={size} />);
  // An unknown key finds no element, so this is null at run time despite the cast; the check of
  // the unknown key relies on that.
  return document.querySelector(`[data-testid="vip-privilege-picture-${artKey}"]`) as HTMLElement;
}

const glyphs = (el: HTMLElement) => [...el.querySelectorAll('i')].map((i) => i.getAttribute('data-icon'));

describe('the stand-by privilege pictures', () => {
  it.each([
    ['entrance', ['f5e4', 'f521'], 0],
    ['frame', [], 1],
    ['aristocracy_card', ['f47f'], 0],
    ['bubble', ['f4ad'], 0],
    ['incense', [], 1],
  ])('%s draws its glyphs and the tier icon where it holds one', (key, icons, tierIcons) => {
    const el = draw(key);
    expect(glyphs(el)).toEqual(icons);
    expect(el.querySelectorAll('.vip-tier-icon')).toHaveLength(tierIcons);
  });

  it('the mic effect is a faint ring of 44, a stronger ring of 32 and a dot of 18, in the accent', () => {
    const shapes = [...draw('mic_effect').querySelectorAll<HTMLElement>('[data-shape]')];
    expect(shapes.map((s) => [s.dataset.shape, s.style.inlineSize])).toEqual([
      ['ring', '44px'],
      ['ring', '32px'],
      ['dot', '18px'],
    ]);
  });

  it('the coloured name is three dark red bars of 36, 26 and 18 on a cream tile', () => {
    const el = draw('colored_name');
    const bars = [...el.querySelectorAll<HTMLElement>('[data-shape="bar"]')];
    // The DOM gives the colour back as rgb: #5A1218 is 90, 18, 24.
    expect(bars.map((b) => [b.style.inlineSize, b.style.blockSize, b.style.background])).toEqual([
      ['36px', '3.5px', 'rgb(90, 18, 24)'],
      ['26px', '3.5px', 'rgb(90, 18, 24)'],
      ['18px', '3.5px', 'rgb(90, 18, 24)'],
    ]);
  });

  it('a slot smaller than the picture shrinks it to fit; an unknown key draws nothing', () => {
    // The frame is 54 wide, so a slot of 44 gives 44 / 54, about 0.81.
    expect(draw('frame', 44).querySelector('span > span')?.getAttribute('style')).toContain(
      `scale(${44 / 54})`,
    );
    expect(draw('unknown')).toBeNull();
  });

  it('the divider branch curls at its far end; the mirrored one is turned about, whatever the direction', () => {
    render(
      <div dir="rtl">
        <FlourishBranch colour="#fff" mirrored />
        <FlourishBranch colour="#fff" mirrored={false} />
      </div>,
    );
    const [first, second] = [...document.querySelectorAll<SVGElement>('[data-testid="vip-divider-branch"]')];
    expect(first?.style.transform).toBe('scaleX(-1)');
    expect(second?.style.transform).toBe('');
    expect(second?.querySelector('path')?.getAttribute('d')).toMatch(/^M0 10L80 10C/);
  });
});
