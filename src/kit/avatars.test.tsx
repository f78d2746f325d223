/*
 * Covers the avatar family from its pure rules (ring colours, widths, glyphs, layout sizes) up to
 * the rendered components. The layout functions are called directly where numbers matter, and
 * components are rendered where picture events, live frames or fallbacks matter. Before each test
 * the API client, the own avatar and the equipped frame are set afresh, since all of them live
 * outside the components. Picture results are simulated by firing load and error events on the
 * image element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ValueNotifier } from '../core/value_notifier';
import { ApiClient } from '../net/api_client';
import { avatarRingWidth, UserAvatar, vipGlyph, wealthBandColor } from './common_widgets';
import { FancyAvatar, fancyAvatarLayout } from './fancy_avatar';
import { FrameSeatAvatar, frameSeatLayout } from './frame_seat_avatar';
import { registerOwnAvatarSource } from './own_avatar';

const API = 'https://api.example.test';
const MY_PICTURE = '/uploads/avatars/me.png';
const STORE_FRAME = '/uploads/catalog/store/frame_royal_lion.png';

// The signed-in user as the account store would report it.
let myAvatar = '';
/**
 * One notifier serves the whole run, so its value has to be cleared before each test or a frame
 * would carry over.
 */
const equippedFrame = new ValueNotifier('');

beforeEach(() => {
  // The base URL has a path, yet the picture addresses expected below start at the bare host, so
  // upload paths must not be appended to the API path.
  ApiClient.resetForTest(new ApiClient({ baseUrl: `${API}/chat/api/v1` }));
  myAvatar = '';
  equippedFrame.value = '';
  // The avatar is handed over as a function, so a test can change `myAvatar` after this
  // registration and still be seen.
  registerOwnAvatarSource({ avatar: () => myAvatar, equippedFrame });
});

afterEach(() => registerOwnAvatarSource(null));

/**
 * Call this before rendering: it sets a plain variable, which by itself makes no component render
 * again.
 */
function signInWithAvatar(avatar: string): void {
  myAvatar = avatar;
}

describe('wealth rings', () => {
  // Neighbouring rows such as 9 and 10 or 29 and 30 pin the edges of a band. Levels outside the
  // range take the nearest band: -3 gives the colour of 0, and 500 that of 90. Colours are numbers
  // with the alpha byte first, so 0xffff69b4 for level 75 is the #ff69b4 expected on the ring
  // below.
  it.each([
    [0, 0xffc0c0c0],
    [9, 0xffc0c0c0],
    [10, 0xffcd7f32],
    [29, 0xff046307],
    [30, 0xff00e5ff],
    [45, 0xffdaa520],
    [50, 0xff7b2d8e],
    [69, 0xffe0115f],
    [75, 0xffff69b4],
    [80, 0xff40e0d0],
    [90, 0xffffd700],
    [500, 0xffffd700],
    [-3, 0xffc0c0c0],
  ])('wealth level %i has the band colour %s', (level, colour) => {
    expect(wealthBandColor(level)).toBe(colour);
  });

  // Plain wins over VIP: level 5 has width 1 just like level 0. Without it, level 0 gives 2, and
  // levels 1 and 9 both give 3.
  it.each([
    [0, false, 2],
    [1, false, 3],
    [9, false, 3],
    [0, true, 1],
    [5, true, 1],
  ])('VIP %i, plain %s: ring width %i', (vip, plain, width) => {
    expect(avatarRingWidth(vip, plain)).toBe(width);
  });

  // The pairs 3 and 4, then 6 and 7, mark where one glyph gives way to the next.
  it.each([
    [0, '👤'],
    [1, '⭐'],
    [3, '⭐'],
    [4, '👑'],
    [6, '👑'],
    [7, '🔥'],
  ])('VIP %i shows %s', (vip, glyph) => {
    expect(vipGlyph(vip)).toBe(glyph);
  });

  it('level 75 without VIP draws a pink ring of width 2 with a glow; plain has width 1 and no glow', () => {
    const { rerender } = render(
      <UserAvatar wealthLevel={75} vipLevel={0} size={48} avatar="/uploads/a.png" />,
    );
    const circle = screen.getByTestId('avatar-circle');
    expect(circle.dataset.ringColor).toBe('#ff69b4');
    expect(circle.dataset.ringWidth).toBe('2');
    expect(circle.style.boxShadow).not.toBe('');
    rerender(<UserAvatar wealthLevel={75} vipLevel={0} size={48} avatar="/uploads/a.png" plain />);
    expect(screen.getByTestId('avatar-circle').dataset.ringWidth).toBe('1');
    expect(screen.getByTestId('avatar-circle').style.boxShadow).toBe('');
  });

  it('decodes at three times the diameter, within 48 to 1024', () => {
    const { container, rerender } = render(<UserAvatar size={40} avatar="/uploads/a.png" />);
    // 40 times 3 is 120, inside the limits; below, 10 times 3 is only 30 and is raised to 48.
    expect(container.querySelector('img')?.dataset.decodeWidth).toBe('120');
    rerender(<UserAvatar size={10} avatar="/uploads/a.png" />);
    expect(container.querySelector('img')?.dataset.decodeWidth).toBe('48');
  });
});

describe('UserAvatar pictures and frames', () => {
  it('an empty avatar shows the first default picture; when it fails a VIP 5 user shows the crown', () => {
    const { container } = render(<UserAvatar size={48} avatar="" vipLevel={5} />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`${API}/uploads/catalog/avatar_person_1.jpg`);
    // The glyph is the second fallback: the default picture is tried first, and only its failure
    // brings up the crown that VIP 5 earns.
    fireEvent.error(img);
    expect(screen.getByText('👑')).toBeInTheDocument();
  });

  it('text replaces any picture', () => {
    const { container } = render(<UserAvatar size={48} text="🙂" avatar="/uploads/a.png" />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('🙂')).toBeInTheDocument();
  });

  it('the own avatar follows the equipped frame; an explicit empty frame never shows one', () => {
    signInWithAvatar(MY_PICTURE);
    render(
      <>
        <UserAvatar size={60} avatar={MY_PICTURE} />
        <UserAvatar size={60} avatar={MY_PICTURE} frame="" />
      </>,
    );
    expect(screen.queryAllByTestId('frame-layer')).toHaveLength(0);
    // The frame changes after the first render, so this passes only if the avatar listens to the
    // notifier. `act` flushes the resulting render.
    act(() => {
      equippedFrame.value = STORE_FRAME;
    });
    const framed = screen.getAllByTestId('user-avatar');
    // Both avatars show the user's own picture, but only the one without a `frame` prop follows
    // the notifier. An empty string is a choice of no frame, not a missing value, so the two must
    // not be merged.
    expect(framed).toHaveLength(1);
    expect(framed[0]?.dataset.frame).toBe(STORE_FRAME);
  });

  it('somebody else, or a default picture, gets no live frame', () => {
    // The first avatar matches the signed-in user but is a catalogue default, which many users may
    // share; the second is an upload that does not match. Each fails a different condition, though
    // a frame is equipped.
    signInWithAvatar('/uploads/catalog/avatar_person_3.jpg');
    equippedFrame.value = STORE_FRAME;
    render(
      <>
        <UserAvatar size={60} avatar="/uploads/catalog/avatar_person_3.jpg" />
        <UserAvatar size={60} avatar="/uploads/avatars/someone.png" />
      </>,
    );
    expect(screen.queryAllByTestId('frame-layer')).toHaveLength(0);
  });

  it('a framed avatar keeps its width and the face shrinks into the hole', () => {
    render(<UserAvatar size={80} avatar="/uploads/a.png" frame={STORE_FRAME} />);
    // The frame layer's parent carries the overall width, which must stay at the requested 80
    // while the face inside comes to about 47.
    const stack = screen.getByTestId('frame-layer').parentElement as HTMLElement;
    expect(Number.parseFloat(stack.style.width)).toBeCloseTo(80, 6);
    const face = Number.parseFloat(screen.getByTestId('avatar-circle').style.width);
    // Content 328 wide, hole 1 off the middle: 80 / (328 + 2) per canvas pixel.
    expect(face).toBeCloseTo((194 * 80) / 330, 6);
  });
});

describe('FancyAvatar', () => {
  it('podium place 2 without a frame draws the silver rank frame, wings and no crown', () => {
    render(<FancyAvatar level={1} vipLevel={0} size={60} top rank={2} avatar="/uploads/a.png" />);
    expect(screen.getByTestId('fancy-avatar').dataset.frame).toBe('/uploads/catalog/frame_top2_silver.png');
    expect(screen.getAllByTestId('fancy-avatar-wing')).toHaveLength(2);
    expect(screen.queryByTestId('fancy-avatar-crown')).toBeNull();
    // Here the alpha comes last, as CSS writes it: 78 in hex is 120 of 255, so the silver halo is
    // a little under half opaque.
    expect(screen.getByTestId('fancy-avatar-halo').style.boxShadow).toContain('#c0c0c078');
  });

  it('VIP 6 off the podium without a frame draws wings and a crown', () => {
    render(<FancyAvatar level={1} vipLevel={6} size={60} />);
    expect(screen.getAllByTestId('fancy-avatar-wing')).toHaveLength(2);
    expect(screen.getByTestId('fancy-avatar-crown')).toBeInTheDocument();
  });

  // VIP 4 has wings but no crown, and VIP 5 has both. A chosen frame takes the crown away even at
  // VIP 9, while the wings stay.
  it.each([
    [{ vipLevel: 0 }, false, false],
    [{ vipLevel: 4 }, true, false],
    [{ vipLevel: 5 }, true, true],
    [{ vipLevel: 9, frame: STORE_FRAME }, true, false],
  ])('%j: wings %s, crown %s', (extra, wings, crown) => {
    const layout = fancyAvatarLayout({ level: 1, size: 50, ...extra });
    expect(layout.wings).toBe(wings);
    expect(layout.crown).toBe(crown);
  });

  it('is at least 1.45 times the face, and wide enough for a rank frame', () => {
    expect(fancyAvatarLayout({ level: 1, vipLevel: 0, size: 100 })).toMatchObject({
      width: 145,
      height: 145,
    });
    // The rank frame needs 498 * 100 / 190, about 262, which exceeds the 145 of the plain rule, so
    // the frame decides the height.
    const podium = fancyAvatarLayout({ level: 1, vipLevel: 0, size: 100, top: true, rank: 1 });
    expect(podium.height).toBeCloseTo((498 * 100) / 190, 6);
  });
});

describe('FrameSeatAvatar', () => {
  // The same frame is dropped in a box of 30 and kept in one of 36, so the box size alone can rule
  // it out. A frame of blanks counts as none, however large the box.
  it.each([
    [30, STORE_FRAME, false],
    [36, STORE_FRAME, true],
    [80, '', false],
    [80, '   ', false],
  ])('a box of %i with frame %j has a frame: %s', (box, frame, has) => {
    expect(frameSeatLayout(box, 40, frame).hasFrame).toBe(has);
  });

  it('sizes its face and effects from the frame that fits the seat', () => {
    const layout = frameSeatLayout(100, 40, '/uploads/catalog/frame_top1_sovereign.png');
    // The face comes to about 38.2, not the 40 asked for: with a frame, the frame's proportions
    // set it. In the box of 30 below no frame fits, so the requested 24 is used for both the face
    // and the effects.
    expect(layout.faceSize).toBeCloseTo((190 * 100) / 498, 6);
    expect(layout.effectSize).toBeCloseTo(100, 6);
    expect(frameSeatLayout(30, 24, STORE_FRAME)).toEqual({
      hasFrame: false,
      frameBox: null,
      faceSize: 24,
      effectSize: 24,
    });
  });

  it.each([
    ['/uploads/frames/x.svga', true],
    ['/uploads/frames/X.SVGA', true],
    ['/uploads/frames/x.png', false],
  ])('%s is an animated frame: %s', (path, animated) => {
    expect(FrameSeatAvatar.isAnimatedSvgaFrame(path)).toBe(animated);
  });

  it('an animated frame goes to the movie player; a foreign one is not loaded', () => {
    const { rerender } = render(
      <FrameSeatAvatar boxSize={80} faceSize={50} avatar="/uploads/a.png" frame="/uploads/f/x.SVGA" />,
    );
    // The path is completed with the host but keeps its capital extension, so the check for
    // animated frames ignores case without rewriting the address.
    expect(screen.getByTestId('room-svga-view').dataset.src).toBe(`${API}/uploads/f/x.SVGA`);
    rerender(
      <FrameSeatAvatar boxSize={80} faceSize={50} avatar="/uploads/a.png" frame="https://evil.test/x.svga" />,
    );
    expect(screen.queryByTestId('room-svga-view')).toBeNull();
  });

  // A blank avatar means an empty square, not the fallback. The fallback is absent in the third
  // row too, because its picture has not failed.
  it.each([
    ['', true],
    ['   ', true],
    ['/uploads/a.png', false],
  ])('avatar %j draws an empty square of the face size: %s', (avatar, empty) => {
    const { container } = render(
      <FrameSeatAvatar boxSize={80} faceSize={50} avatar={avatar} fallback={<i>fallback</i>} />,
    );
    const square = screen.queryByTestId('seat-face-empty');
    expect(square !== null).toBe(empty);
    if (square) {
      expect(square).toBeEmptyDOMElement();
      expect(square.style.width).toBe('50px');
      expect(square.style.height).toBe('50px');
    }
    expect(screen.queryByText('fallback')).toBeNull();
    expect(container.querySelector('img') !== null).toBe(!empty);
  });

  it('shows its fallback when the picture fails, and no frame in a box of 30', () => {
    const { container } = render(
      <FrameSeatAvatar
        boxSize={30}
        faceSize={24}
        avatar="/uploads/a.png"
        frame={STORE_FRAME}
        fallback={<i>?</i>}
      />,
    );
    expect(screen.queryByTestId('frame-layer')).toBeNull();
    // Before this event the picture counts as loading; the fallback belongs to failure alone.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByText('?')).toBeInTheDocument();
  });
});

describe('UserAvatar placeholder', () => {
  // The placeholder glyph stands in for the picture only while none is shown.
  it.each([
    { state: 'loading', fire: null, backdrop: false, glyph: true },
    { state: 'arrived', fire: 'load', backdrop: false, glyph: false },
    { state: 'arrived, as a backdrop', fire: 'load', backdrop: true, glyph: false },
    { state: 'failed', fire: 'error', backdrop: false, glyph: true },
  ] as const)('$state: glyph shown $glyph', ({ fire, backdrop, glyph }) => {
    // The rows share one picture path, and the next test shows that a picture which arrived once
    // is drawn without a glyph on a later mount. Keep the loading row ahead of the rows that fire
    // a load.
    const { container } = render(
      <UserAvatar size={48} avatar="/uploads/avatars/placeholder_case.png" backdrop={backdrop} />,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    if (fire === 'load') fireEvent.load(img);
    if (fire === 'error') fireEvent.error(img);
    const shown = container.querySelector('.avatar-glyph');
    expect(shown !== null).toBe(glyph);
    if (shown) expect(shown).toHaveAttribute('aria-hidden', 'true');
    if (fire === 'load') expect(container.querySelector('img.is-loaded')).not.toBeNull();
  });

  it('a picture that arrived before draws at once with no glyph, as an image or as a backdrop', () => {
    // This path is used nowhere else in these tests, so the load fired here is its first.
    const avatar = '/uploads/avatars/placeholder_again.png';
    const first = render(<UserAvatar size={48} avatar={avatar} />);
    fireEvent.load(first.container.querySelector('img') as HTMLImageElement);
    // With the first avatar gone, the knowledge that the picture arrived has to outlive the
    // component.
    first.unmount();
    for (const backdrop of [false, true]) {
      const { container, unmount } = render(<UserAvatar size={48} avatar={avatar} backdrop={backdrop} />);
      expect(container.querySelector('.avatar-glyph')).toBeNull();
      // No load event is fired on these new avatars; the finished form must be there from the
      // first render.
      expect(container.querySelector(backdrop ? '.app-image-backdrop' : 'img.is-loaded')).not.toBeNull();
      unmount();
    }
  });
});
