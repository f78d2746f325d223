/*
 * Pins down how `FrameHelper` turns a picture path into numbers and then into elements. A path
 * yields a base size, a hole diameter and the hole's shift from the ornament's centre; the fitting
 * methods scale these three together and negate the shift, so the hole lands on the centre. The
 * later tests render the result and read inline styles, since those hold the computed sizes
 * without any real layout. The agate flame frame recurs because its hole is off centre on both
 * axes.
 */
import { fireEvent, render } from '@testing-library/react';
import { ApiClient } from '../net/api_client';
import { DEFAULT_FRAME_GEOMETRY, FrameHelper } from './frame_helper';

// The client is replaced before each test, so no state held by one instance reaches the next test.
beforeEach(() => ApiClient.resetForTest(new ApiClient({ baseUrl: 'https://api.example.test/chat/api/v1' })));

describe('frame keys and live art', () => {
  // Folders and only the last extension are dropped, so the webp and png of one frame share a key,
  // while `frame.tar.gz` keeps `.tar`.
  it.each([
    ['/uploads/catalog/store/frame_royal_lion.webp', 'frame_royal_lion'],
    ['/uploads/catalog/store/frame_royal_lion.png', 'frame_royal_lion'],
    ['frame_x', 'frame_x'],
    ['/a/b/frame.tar.gz', 'frame.tar'],
  ])('%s has the key %s', (path, key) => {
    expect(FrameHelper._key(path)).toBe(key);
  });

  it.each([
    ['/uploads/catalog/store/frame_agate_flame.png', true],
    ['assets/images/frame_gold.png', true],
    ['/uploads/catalog/frame_top1_sovereign.png', false],
  ])('%s is live art: %s', (path, live) => {
    expect(FrameHelper.isLiveArt(path)).toBe(live);
    // Geometry is null exactly when the path is not live art, so callers must handle null for such
    // frames.
    expect(FrameHelper.geometryOf(path) !== null).toBe(live);
  });

  it('a store frame missing from the table is a full square with a centred hole of 196', () => {
    const path = '/uploads/catalog/store/frame_new_thing.png';
    // `toBe` asks for the shared default object itself, not an equal copy.
    expect(FrameHelper.geometryOf(path)).toBe(DEFAULT_FRAME_GEOMETRY);
    expect(FrameHelper.baseDimensions(path)).toEqual({ width: 512, height: 512 });
    expect(FrameHelper.holeDiameterOf(path)).toBe(196);
    expect(FrameHelper.holeShiftOf(path)).toEqual({ x: 0, y: 0 });
  });
});

describe('frame geometry', () => {
  it.each([
    // path, base w, base h, hole, shift x, shift y
    ['/uploads/catalog/frame_top1_sovereign.png', 342, 498, 190, 0, 0],
    ['/uploads/catalog/unknown_frame.png', 344, 400, 190, 0, 0],
    ['/uploads/catalog/frame_vip2_wolf.webp', 320, 450, 190, 0, 0],
    ['/uploads/catalog/store/frame_agate_flame.png', 273, 294, 128, 0.5, 27.5],
    ['/uploads/catalog/store/frame_royal_saba.png', 210, 285, 153, -0.5, 46],
    ['/uploads/catalog/store/frame_white_wolf.png', 313, 372, 199, 0, 41.5],
  ])('%s: base %s x %s, hole %s, shift (%s, %s)', (path, w, h, hole, sx, sy) => {
    expect(FrameHelper.baseDimensions(path)).toEqual({ width: w, height: h });
    expect(FrameHelper.holeDiameterOf(path)).toBe(hole);
    expect(FrameHelper.holeShiftOf(path)).toEqual({ x: sx, y: sy });
  });

  // The face fills the hole of 190, so the scale is 50 / 190: 342 becomes 90 and 498 becomes about
  // 131.05.
  it('around a 50-point face the sovereign rank frame is 90 x 131 and centred', () => {
    const { frameSize, offset } = FrameHelper.aroundFace('/uploads/catalog/frame_top1_sovereign.png', 50);
    expect(Math.round(frameSize.width)).toBe(90);
    expect(Math.round(frameSize.height)).toBe(131);
    expect(offset).toEqual({ x: 0, y: 0 });
  });

  it('the agate flame store frame in a 100 x 100 box moves up by 7.9 so the hole sits on the centre', () => {
    const fitted = FrameHelper.fitWithin('/uploads/catalog/store/frame_agate_flame.png', {
      width: 100,
      height: 100,
    });
    // Centring the hole needs room for the shift on both sides: 294 + 2 x 27.5 = 349 high against
    // 273 + 2 x 0.5 = 274 wide. The height is the tighter limit, and the face is 128 x 100 / 349,
    // about 36.7.
    const s = 100 / 349;
    expect(fitted.faceDiameter).toBeCloseTo(36.7, 1);
    expect(fitted.frameSize.width).toBeCloseTo(273 * s, 6);
    expect(fitted.offset.y).toBeCloseTo(-7.88, 2);
    expect(fitted.offset.x).toBeCloseTo(-0.5 * s, 6);
  });

  it('fitting to a width keeps the whole width, shift included', () => {
    const path = '/uploads/catalog/store/frame_agate_flame.png';
    const fitted = FrameHelper.fitToWidth(path, 80);
    // The offset counts twice because the frame moves to one side of a centred box: 273 x 80 / 274
    // is about 79.71, and twice 0.146 makes up the 80.
    expect(fitted.frameSize.width + 2 * Math.abs(fitted.offset.x)).toBeCloseTo(80, 9);
    expect(fitted.faceDiameter).toBeCloseTo((128 * 80) / 274, 9);
  });

  it.each([
    [100, 132], // 100 x 360 x (100 / 273) / 100, rounded
    [20, 64], // at least 64
    [3000, 2048], // at most 2048
  ])('live-art decode width for a cache width of %s in a 100-wide box is %s', (cache, expected) => {
    const g = FrameHelper.geometryOf('/uploads/catalog/store/frame_agate_flame.png');
    if (!g) throw new Error('no geometry');
    // The limits apply after scaling: a cache width of 20 gives about 26 and is raised to 64, and
    // 3000 gives about 3956 and is cut to 2048.
    expect(FrameHelper.canvasDecodeWidth(g, { width: 100, height: 100 }, cache)).toBe(expected);
  });
});

describe('frame pictures', () => {
  it('live art draws the whole canvas, moved so its ornament fills the box', () => {
    const { container } = render(
      <div>
        {FrameHelper.frameArt('/uploads/catalog/store/frame_agate_flame.png', { width: 273, height: 294 })}
      </div>,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    // The test relies on the nesting: the picture's parent has the canvas size and the next
    // element out carries the shift. The box equals the base size, so the scale is 1 and the
    // styles are plain canvas pixels.
    const canvas = img.parentElement as HTMLElement;
    expect(canvas.style.width).toBe('360px');
    const shifted = canvas.parentElement as HTMLElement;
    expect(shifted.style.left).toBe('-43px');
    expect(shifted.style.top).toBe('-35px');
  });

  it('a frame picture that fails leaves the face alone, with nothing around it', () => {
    const { container, getByText } = render(
      <div>{FrameHelper.wrapAvatar(<b>face</b>, '/uploads/catalog/frame_top2_silver.png', 50)}</div>,
    );
    // The test environment loads no pictures, so the failure is fired by hand.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(getByText('face')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-testid="app-image-placeholder"]')).toBeNull();
  });
});

describe('a framed preview with a face', () => {
  it('draws a face made for the opening at the opening diameter, filling the round hole', () => {
    const path = '/uploads/catalog/store/frame_agate_flame.png';
    const box = { width: 100, height: 100 };
    const asked: number[] = [];
    const { getByTestId } = render(
      FrameHelper.framedPreview(path, box, {
        face: (d) => {
          asked.push(d);
          return <span data-testid="face" style={{ width: d, height: d }} />;
        },
      }),
    );
    const hole = Math.round(FrameHelper.fitWithin(path, box).faceDiameter);
    // Comparing the whole list also proves that the face was asked for only once, with the rounded
    // diameter: 36.68 becomes 37, while the round opening around it keeps the unrounded width.
    expect(asked).toEqual([hole]);
    expect(getByTestId('face').style.width).toBe(`${hole}px`);
    expect(getByTestId('frame-face').style.width).toBe(`${FrameHelper.fitWithin(path, box).faceDiameter}px`);
  });
});
