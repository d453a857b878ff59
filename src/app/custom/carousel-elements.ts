import { Swiper } from 'swiper';
import { register } from 'swiper/element';
import type { SwiperModule } from 'swiper/types';

/**
 * Defines the carousel's custom elements with only the features a screen
 * uses. The library's all-in-one build carries every feature (about three
 * times the code), and home, the first screen, needs only its pagination.
 * Features are installed on the one carousel class, so a screen that adds its
 * own (the zoom view) does not take home's away; each element keeps the
 * features' styles it is given through `injectStyles`.
 */
export function registerCarouselElements(modules: SwiperModule[]): void {
  Swiper.use(modules);
  register();
}

/**
 * The pagination dots of a carousel, drawn in the element's own shadow root
 * (page styles do not reach there): a row of small dots under the slides,
 * the current one in full colour.
 */
export const CAROUSEL_PAGINATION_STYLES = [
  '.swiper-pagination{position:absolute;left:0;bottom:var(--swiper-pagination-bottom,8px);width:100%;text-align:center;z-index:10;transform:translateZ(0)}',
  '.swiper-pagination-bullet{display:inline-block;width:8px;height:8px;margin:0 4px;border-radius:50%;background:#000;opacity:.2}',
  '.swiper-pagination-bullet-active{opacity:1;background:var(--swiper-pagination-color,var(--swiper-theme-color))}',
].join('');

/** A carousel element once the library has defined it. */
export type CarouselElement = HTMLElement & { injectStyles?: string[]; initialize(): void };
