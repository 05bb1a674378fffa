/*
 * Checks the geometry behind scaling and square cropping. A frame holds how a picture lies behind
 * a square window; `centredFrame` starts it, `dragFrame` and `zoomFrame` return changed ones, and
 * `sourceSquare` turns a frame back into picture pixels. Throughout, the picture must go on
 * covering the window.
 */
import { centreSquare, centredFrame, dragFrame, fitWithin, sourceSquare, zoomFrame } from '../cropFrame';

describe('fitWithin', () => {
  it.each([
    ['a wide picture is bounded by its width', { width: 4000, height: 3000 }, { width: 800, height: 600 }],
    ['a tall picture is bounded by its height', { width: 1000, height: 2000 }, { width: 400, height: 800 }],
    ['a picture that fits is left as it is', { width: 640, height: 480 }, { width: 640, height: 480 }],
    ['a sliver keeps at least one pixel', { width: 8000, height: 2 }, { width: 800, height: 1 }],
  ])('%s', (_case, size, expected) => {
    // The sliver is scaled by 800 / 8000 = 0.1, which makes its height 0.2 px, so it is raised to
    // 1.
    expect(fitWithin(size, { width: 800, height: 800 })).toEqual(expected);
  });
});

describe('the square crop frame', () => {
  const wide = { width: 1200, height: 600 };
  const window = 300;

  it('starts on the centre square, covering the window', () => {
    const frame = centredFrame(wide, window);
    // The 600 px height must fill 300 px, so the scale is 0.5 and the side 300 / 0.5 = 600. Half
    // of the spare width, (1200 − 600) / 2, gives x = 300.
    expect(sourceSquare(frame, window)).toEqual({ x: 300, y: 0, side: 600 });
    expect(centreSquare(wide)).toEqual({ originX: 300, originY: 0, width: 600, height: 600 });
  });

  it.each([
    ['to the left edge at most', 10_000, 0, { x: 0, y: 0, side: 600 }],
    ['to the right edge at most', -10_000, 0, { x: 600, y: 0, side: 600 }],
    ['not at all across the height that just fits', 0, 50, { x: 300, y: 0, side: 600 }],
  ])('drags %s', (_case, dx, dy, expected) => {
    // Dragging the picture to the right uncovers its left part, so a positive `dx` lowers x, down
    // to 0.
    const frame = dragFrame(centredFrame(wide, window), dx, dy, wide, window);
    expect(sourceSquare(frame, window)).toEqual(expected);
  });

  it('zooms about the centre, never below covering and never uncovering an edge', () => {
    const start = centredFrame(wide, window);
    // The factor is relative to the covering scale, not to the current one. Here 2 × 0.5 = 1, so
    // the side is 300 about the centre (600, 300), which gives (450, 150). Below, 0.5 is raised to
    // 1.
    const zoomed = zoomFrame(start, 2, wide, window);
    expect(sourceSquare(zoomed, window)).toEqual({ x: 450, y: 150, side: 300 });

    const back = zoomFrame(zoomed, 0.5, wide, window);
    expect(back.scale).toBeCloseTo(start.scale);

    const atCorner = dragFrame(zoomed, 10_000, 10_000, wide, window);
    // The corner square is centred on (150, 150). Growing it to 600 about that point would start
    // at −150, so both axes are moved back to 0.
    const zoomedOut = zoomFrame(atCorner, 1, wide, window);
    expect(sourceSquare(zoomedOut, window)).toEqual({ x: 0, y: 0, side: 600 });
  });
});
