/*
 * Checks how pinch-zoom settings become carousel options, including when no settings are given.
 * Swiping by touch stays off in each case.
 */
import { PinchZoomProperties, READER_ZOOM_PROPERTIES, zoomSwiperOptions } from './pinch-zoom.component';

describe('pinch-zoom carousel settings', () => {
  it.each<[string, PinchZoomProperties | null | undefined, boolean, boolean]>([
    ['the reading screens: double tap, clipped', READER_ZOOM_PROPERTIES, true, true],
    ['no settings: double tap, clipped', undefined, true, true],
    ['double tap off', { 'double-tap': false }, false, true],
    ['overflow visible lifts the clip', { overflow: 'visible' }, true, false],
  ])('%s', (_what, properties, toggles, clipped) => {
    const options = zoomSwiperOptions(properties);
    expect(options.zoom).toMatchObject({ toggle: toggles });
    expect(options.allowTouchMove).toBe(false);
    // The clip is lifted through a style injected into the carousel, so the presence of that rule
    // is the opposite of clipped.
    expect(options.injectStyles!.join('').includes('overflow: visible')).toBe(!clipped);
  });
});
