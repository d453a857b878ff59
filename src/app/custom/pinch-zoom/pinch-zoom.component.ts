import { AfterViewInit, Component, ElementRef, Input, NgZone, OnDestroy, ViewChild } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { Zoom } from 'swiper/modules';
import { CAROUSEL_STYLES, CarouselElement, registerCarouselElements } from '../carousel-elements';

registerCarouselElements([Zoom]);

/** Settings of the view; a missing key takes the default in brackets. */
export interface PinchZoomProperties {
  /** A double tap zooms in, and out again (true). */
  'double-tap'?: boolean;
  /** "hidden" clips the zoomed content to the view ("hidden"). */
  overflow?: string;
  /**
   * The mouse wheel zooms (true). The carousel library's zoom answers to fingers
   * and taps only, so the wheel never zooms the view, whatever this says.
   */
  wheel?: boolean;
  /** "disable" offers no zoom button of the view's own ("auto"). */
  disableZoomControl?: string;
  /** The view's background ("transparent"). */
  backgroundColor?: string;
  /** The view takes the height of its content rather than of its container (false). */
  autoHeight?: boolean;
}

/** The settings of the reading screens (a notice, a guide entry): double tap, no wheel, no zoom button, clipped, transparent, as high as the content. */
export const READER_ZOOM_PROPERTIES: Readonly<PinchZoomProperties> = {
  'double-tap': true,
  overflow: 'hidden',
  wheel: false,
  disableZoomControl: 'disable',
  backgroundColor: 'rgba(0,0,0,0)',
  autoHeight: true,
};

/** How far two fingers or a double tap zoom in. */
export const MAX_ZOOM = 3;

/**
 * The carousel settings of the view: one slide that never swipes, whose zoom
 * container pinches and, when allowed, toggles on a double tap. A zoomed slide
 * is moved by the zoom itself, so the slide's own dragging stays off.
 */
export function zoomSwiperOptions(properties: PinchZoomProperties | null | undefined): SwiperOptions {
  const clipped = (properties?.overflow ?? 'hidden') === 'hidden';
  return {
    slidesPerView: 1,
    allowTouchMove: false,
    zoom: { maxRatio: MAX_ZOOM, minRatio: 1, toggle: properties?.['double-tap'] ?? true },
    // The content's own height is a matter of layout (see the styles), not of a
    // height the carousel measures once and keeps while the content loads.
    autoHeight: false,
    injectStyles: [
      CAROUSEL_STYLES,
      // Unzoomed, one finger scrolls the screen either way; the library keeps
      // vertical panning only. A zoomed slide takes every touch (library rule).
      `.swiper-horizontal { touch-action: pan-x pan-y; }` + (clipped ? '' : ` .swiper { overflow: visible; }`),
      // A zoomed slide shows that it can be moved, and takes every touch.
      '::slotted(.swiper-slide-zoomed) { cursor: move; touch-action: none; }',
    ],
  };
}

/**
 * A view whose projected content zooms, built on the carousel library's zoom:
 * one slide holds the content as its zoom target, so any HTML zooms, not only
 * pictures. Two fingers pinch, a double tap zooms in and out again, and one
 * finger moves the content while it is zoomed. The content is moved by CSS
 * transforms only, so its layout never changes.
 */
@Component({
  selector: 'app-pinch-zoom',
  template: `
    <swiper-container #carousel init="false">
      <swiper-slide>
        <div class="swiper-zoom-container">
          <div class="swiper-zoom-target pinch-zoom-content"><ng-content></ng-content></div>
        </div>
      </swiper-slide>
    </swiper-container>
    @if (zoomControl) {
      <button type="button" class="pinch-zoom-control" aria-label="Zoom" (click)="toggleZoom()">{{ zoomed ? '−' : '+' }}</button>
    }
  `,
  styles: [
    `
      :host {
        display: block;
        position: relative;
        height: 100%;
      }
      :host(.auto-height) {
        height: auto;
      }
      swiper-container,
      swiper-slide {
        height: 100%;
      }
      :host(.auto-height) swiper-container,
      :host(.auto-height) swiper-slide {
        height: auto;
      }
      /* The library centres pictures in the zoom container; text keeps its own flow and alignment. */
      .swiper-zoom-container {
        display: block;
        height: 100%;
        text-align: inherit;
      }
      :host(.auto-height) .swiper-zoom-container {
        height: auto;
      }
      .pinch-zoom-control {
        position: absolute;
        right: 10px;
        bottom: 10px;
        z-index: 2;
        width: 36px;
        height: 36px;
        border: 0;
        border-radius: 18px;
        background: rgba(0, 0, 0, 0.45);
        color: #ffffff;
        font-size: 20px;
        line-height: 36px;
      }
    `,
  ],
  host: {
    '[style.overflow]': 'overflow',
    '[style.background-color]': 'backgroundColor',
    '[class.auto-height]': 'autoHeight',
  },
  standalone: false,
})
export class PinchZoomComponent implements AfterViewInit, OnDestroy {
  @Input() properties: PinchZoomProperties | null | undefined = {};
  @ViewChild('carousel', { static: true }) private carousel!: ElementRef<CarouselElement>;

  zoomed = false;

  constructor(private readonly zone: NgZone) {}

  get overflow(): string {
    return this.properties?.overflow ?? 'hidden';
  }

  get backgroundColor(): string {
    return this.properties?.backgroundColor ?? 'transparent';
  }

  get autoHeight(): boolean {
    return this.properties?.autoHeight ?? false;
  }

  get zoomControl(): boolean {
    return (this.properties?.disableZoomControl ?? 'auto') !== 'disable';
  }

  ngAfterViewInit(): void {
    const element = this.carousel.nativeElement;
    // Gestures run outside Angular: a move changes a transform, not the view's bindings.
    this.zone.runOutsideAngular(() => {
      Object.assign(element, zoomSwiperOptions(this.properties));
      element.initialize();
      element.swiper?.on('zoomChange', (_swiper, scale) => {
        const zoomed = scale > 1;
        if (zoomed !== this.zoomed) this.zone.run(() => (this.zoomed = zoomed));
      });
    });
  }

  ngOnDestroy(): void {
    this.carousel.nativeElement.swiper?.destroy(true, false);
  }

  /** The view's own zoom button. */
  toggleZoom(): void {
    this.carousel.nativeElement.swiper?.zoom.toggle();
  }
}
