/** Where the zoomed content stands: scaled about its top left corner, then moved by (x, y). */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Keeps the scale between 1 and the limit and the scaled content covering the
 * view: no gap opens at any edge while the content is larger than the view.
 */
export function bounded(state: ZoomState, view: Size, content: Size, maxScale = MAX_SCALE): ZoomState {
  const scale = clamp(state.scale, 1, maxScale);
  const minX = Math.min(0, view.width - content.width * scale);
  const minY = Math.min(0, view.height - content.height * scale);
  return { scale, x: clamp(state.x, minX, 0), y: clamp(state.y, minY, 0) };
}

/** Scales to `scale` about a point of the view: the content under that point stays under it. */
export function zoomAbout(state: ZoomState, at: Point, scale: number): ZoomState {
  const cx = (at.x - state.x) / state.scale;
  const cy = (at.y - state.y) / state.scale;
  return { scale, x: at.x - cx * scale, y: at.y - cy * scale };
}

/**
 * A two-finger pinch: the scale follows the change of the fingers' distance,
 * and the content point that lay between the fingers at the start follows
 * their midpoint.
 */
export function pinched(start: ZoomState, startMid: Point, startDistance: number, mid: Point, distance: number): ZoomState {
  const scale = startDistance > 0 ? (start.scale * distance) / startDistance : start.scale;
  const moved = zoomAbout(start, startMid, scale);
  return { scale, x: moved.x + (mid.x - startMid.x), y: moved.y + (mid.y - startMid.y) };
}

/** A double tap zooms in about the tapped point, or back out when already zoomed. */
export function toggledAt(state: ZoomState, at: Point, scale = DOUBLE_TAP_SCALE): ZoomState {
  return state.scale > 1 ? IDENTITY : zoomAbout(state, at, scale);
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export function transformOf(state: ZoomState): string {
  return state.scale === 1 && state.x === 0 && state.y === 0 ? '' : `translate(${state.x}px, ${state.y}px) scale(${state.scale})`;
}
