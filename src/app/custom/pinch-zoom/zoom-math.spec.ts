/*
 * Checks the zoom arithmetic, in which a content point c appears in the view at offset + c *
 * scale. The functions share no state: each case hands in a state and compares the one returned.
 */
import { IDENTITY, bounded, pinched, toggledAt, transformOf, zoomAbout } from './zoom-math';

const view = { width: 300, height: 200 };

describe('zoom math', () => {
  it('zooming about a point keeps the content under that point', () => {
    const at = { x: 120, y: 80 };
    // The content point under (120, 80) is (150 / 1.5, 90 / 1.5) = (100, 60), so at scale 3 the
    // offset becomes (120 - 300, 80 - 180) = (-180, -100).
    const zoomed = zoomAbout({ scale: 1.5, x: -30, y: -10 }, at, 3);
    const before = { x: (at.x + 30) / 1.5, y: (at.y + 10) / 1.5 };
    expect((at.x - zoomed.x) / zoomed.scale).toBeCloseTo(before.x);
    expect((at.y - zoomed.y) / zoomed.scale).toBeCloseTo(before.y);
  });

  // In the first row the content point (150, 100) lands at (300, 200) when doubled, so the offset
  // must be (-150, -100). The row with a start distance of 0 covers the guard against dividing by
  // zero.
  it.each([
    ['fingers twice as far apart double the scale', { x: 150, y: 100 }, 100, { x: 150, y: 100 }, 200, { scale: 2, x: -150, y: -100 }],
    ['fingers closer together shrink the scale', { x: 0, y: 0 }, 200, { x: 0, y: 0 }, 100, { scale: 0.5, x: 0, y: 0 }],
    ['a moved midpoint carries the content along', { x: 100, y: 100 }, 100, { x: 120, y: 90 }, 100, { scale: 1, x: 20, y: -10 }],
    ['fingers at one point keep the scale', { x: 100, y: 100 }, 0, { x: 100, y: 100 }, 50, { scale: 1, x: 0, y: 0 }],
  ])('%s', (_what, startMid, startDistance, mid, distance, expected) => {
    const state = pinched(IDENTITY, startMid, startDistance, mid, distance);
    expect(state.scale).toBeCloseTo(expected.scale);
    expect(state.x).toBeCloseTo(expected.x);
    expect(state.y).toBeCloseTo(expected.y);
  });

  it.each([
    ['below 1 comes back to 1', { scale: 0.4, x: 10, y: 10 }, { scale: 1, x: 0, y: 0 }],
    ['above the limit stops at the limit', { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    ['no gap opens at the top left', { scale: 2, x: 50, y: 30 }, { scale: 2, x: 0, y: 0 }],
    ['no gap opens at the bottom right', { scale: 2, x: -900, y: -900 }, { scale: 2, x: -300, y: -200 }],
    ['a place inside the bounds stays', { scale: 2, x: -100, y: -50 }, { scale: 2, x: -100, y: -50 }],
  ])('bounds: %s', (_what, state, expected) => {
    // The view doubles as the content size, so at scale 2 x may run from 300 - 600 = -300 to 0,
    // and y from -200 to 0.
    expect(bounded(state, view, view)).toEqual(expected);
  });

  it('a double tap zooms in about the tap and a second one back out', () => {
    const inState = toggledAt(IDENTITY, { x: 100, y: 60 });
    expect(inState).toEqual({ scale: 2, x: -100, y: -60 });
    // The second tap lies elsewhere on purpose: zooming out ignores the tapped point.
    expect(toggledAt(inState, { x: 5, y: 5 })).toEqual(IDENTITY);
  });

  it('the unzoomed content carries no transform', () => {
    expect(transformOf(IDENTITY)).toBe('');
    expect(transformOf({ scale: 2, x: -10, y: 0 })).toBe('translate(-10px, 0px) scale(2)');
  });
});
