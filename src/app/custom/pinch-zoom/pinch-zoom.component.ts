import { AfterViewInit, Component, ElementRef, Input, NgZone, OnDestroy, ViewChild } from '@angular/core';
import { IDENTITY, Point, ZoomState, bounded, distance, midpoint, pinched, toggledAt, transformOf, zoomAbout } from './zoom-math';

/** Settings of the view; a missing key takes the default in brackets. */
export interface PinchZoomProperties {
  /** A double tap zooms in, and out again (true). */
  'double-tap'?: boolean;
  /** "hidden" clips the zoomed content to the view ("hidden"). */
  overflow?: string;
  /** The mouse wheel zooms (true). */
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

const TAP_MS = 300;
const TAP_SLOP_PX = 10;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 40;
/** Mouse events that follow a touch are the browser's echo of it. */
const TOUCH_ECHO_MS = 1000;

interface Tap {
  at: Point;
  time: number;
}

/**
 * A view whose projected content zooms: two fingers pinch, a double tap zooms
 * in about the tapped point and out again, and one finger moves the content
 * while it is zoomed. Unzoomed, one finger scrolls as usual. The content is
 * moved by a CSS transform only, so its layout never changes.
 */
@Component({
  selector: 'app-pinch-zoom',
  template: `
    <div #content class="pinch-zoom-content"><ng-content></ng-content></div>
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
        touch-action: pan-x pan-y;
      }
      :host(.auto-height) {
        height: auto;
      }
      .pinch-zoom-content {
        transform-origin: 0 0;
      }
      .pinch-zoom-control {
        position: absolute;
        right: 10px;
        bottom: 10px;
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
  @ViewChild('content', { static: true }) private content!: ElementRef<HTMLElement>;

  zoomed = false;
  private state: ZoomState = IDENTITY;
  private pinch: { start: ZoomState; mid: Point; distance: number } | null = null;
  private pan: { start: ZoomState; from: Point } | null = null;
  private tap: Tap | null = null;
  private lastTap: Tap | null = null;
  private lastTouch = -Infinity;
  private readonly listeners: [string, EventListener, AddEventListenerOptions][] = [];

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly zone: NgZone,
  ) {}

  get doubleTap(): boolean {
    return this.properties?.['double-tap'] ?? true;
  }

  get wheel(): boolean {
    return this.properties?.wheel ?? true;
  }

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
    const active = { passive: false };
    this.listen('touchstart', (e) => this.touchStart(e as TouchEvent), active);
    this.listen('touchmove', (e) => this.touchMove(e as TouchEvent), active);
    this.listen('touchend', (e) => this.touchEnd(e as TouchEvent, true), active);
    this.listen('touchcancel', (e) => this.touchEnd(e as TouchEvent, false), active);
    this.listen('wheel', (e) => this.wheelZoom(e as WheelEvent), active);
    this.listen('dblclick', (e) => this.mouseDoubleClick(e as MouseEvent), {});
  }

  ngOnDestroy(): void {
    const element = this.host.nativeElement;
    for (const [type, listener, options] of this.listeners) element.removeEventListener(type, listener, options);
    this.listeners.length = 0;
  }

  /** The view's own zoom button. */
  toggleZoom(): void {
    const view = this.host.nativeElement;
    this.apply(toggledAt(this.state, { x: view.clientWidth / 2, y: view.clientHeight / 2 }));
  }

  // Gestures run outside Angular: a move changes a transform, not the view's bindings.
  private listen(type: string, listener: EventListener, options: AddEventListenerOptions): void {
    this.zone.runOutsideAngular(() => this.host.nativeElement.addEventListener(type, listener, options));
    this.listeners.push([type, listener, options]);
  }

  private touchStart(e: TouchEvent): void {
    this.lastTouch = e.timeStamp;
    if (e.touches.length >= 2) {
      const a = this.point(e.touches[0]);
      const b = this.point(e.touches[1]);
      this.pinch = { start: this.state, mid: midpoint(a, b), distance: distance(a, b) };
      this.pan = null;
      this.tap = null;
      this.lastTap = null;
      if (e.cancelable) e.preventDefault();
    } else if (e.touches.length === 1) {
      const at = this.point(e.touches[0]);
      this.tap = { at, time: e.timeStamp };
      this.pan = this.state.scale > 1 ? { start: this.state, from: at } : null;
    }
  }

  private touchMove(e: TouchEvent): void {
    if (this.pinch && e.touches.length >= 2) {
      const a = this.point(e.touches[0]);
      const b = this.point(e.touches[1]);
      this.apply(pinched(this.pinch.start, this.pinch.mid, this.pinch.distance, midpoint(a, b), distance(a, b)));
      if (e.cancelable) e.preventDefault();
      return;
    }
    if (e.touches.length !== 1) return;
    const at = this.point(e.touches[0]);
    if (this.tap && distance(at, this.tap.at) > TAP_SLOP_PX) this.tap = null;
    if (this.pan) {
      const { start, from } = this.pan;
      this.apply({ scale: start.scale, x: start.x + at.x - from.x, y: start.y + at.y - from.y });
      if (e.cancelable) e.preventDefault();
    }
  }

  private touchEnd(e: TouchEvent, ended: boolean): void {
    this.lastTouch = e.timeStamp;
    if (this.pinch) {
      if (e.touches.length < 2) {
        this.pinch = null;
        // The finger still down goes on moving the zoomed content.
        this.pan = e.touches.length === 1 && this.state.scale > 1 ? { start: this.state, from: this.point(e.touches[0]) } : null;
      }
      return;
    }
    this.pan = null;
    const tap = this.tap;
    this.tap = null;
    if (!ended || !tap || e.touches.length > 0 || e.timeStamp - tap.time > TAP_MS) return;
    const last = this.lastTap;
    if (this.doubleTap && last && tap.time - last.time < DOUBLE_TAP_MS && distance(tap.at, last.at) < DOUBLE_TAP_SLOP_PX) {
      this.lastTap = null;
      this.apply(toggledAt(this.state, tap.at));
      // The second tap zoomed; it is no click on the content.
      if (e.cancelable) e.preventDefault();
    } else {
      this.lastTap = { at: tap.at, time: e.timeStamp };
    }
  }

  private wheelZoom(e: WheelEvent): void {
    if (!this.wheel) return;
    e.preventDefault();
    this.apply(zoomAbout(this.state, this.point(e), this.state.scale * Math.exp(-e.deltaY / 300)));
  }

  private mouseDoubleClick(e: MouseEvent): void {
    if (!this.doubleTap || e.timeStamp - this.lastTouch < TOUCH_ECHO_MS) return;
    this.apply(toggledAt(this.state, this.point(e)));
  }

  private point(p: { clientX: number; clientY: number }): Point {
    const box = this.host.nativeElement.getBoundingClientRect();
    return { x: p.clientX - box.left, y: p.clientY - box.top };
  }

  private apply(next: ZoomState): void {
    const view = this.host.nativeElement;
    const content = this.content.nativeElement;
    this.state = bounded(
      next,
      { width: view.clientWidth, height: view.clientHeight },
      { width: content.offsetWidth, height: content.offsetHeight },
    );
    content.style.transform = transformOf(this.state);
    // Zoomed, one finger moves the content instead of scrolling the screen.
    view.style.touchAction = this.state.scale > 1 ? 'none' : '';
    const zoomed = this.state.scale > 1;
    if (zoomed !== this.zoomed) this.zone.run(() => (this.zoomed = zoomed));
  }
}
