import { Swiper } from 'swiper';
import { register } from 'swiper/element';
import { A11y } from 'swiper/modules';
import type { SwiperModule, SwiperOptions } from 'swiper/types';

/**
 * Defines the carousel's custom elements with only the features a screen
 * uses, besides the screen-reader support every carousel has (each slide a
 * group labelled with its place, such as "2 / 3", and a live region that
 * announces the change). The library's all-in-one build carries every
 * feature (about twice the code), and home, the first screen, needs only its
 * pagination. Features are installed on the one carousel class, so a screen
 * that adds its own (the zoom view) does not take home's away; each element
 * draws with the styles it is given through `injectStyles`, starting with
 * `CAROUSEL_STYLES`.
 */
export function registerCarouselElements(modules: SwiperModule[]): void {
  Swiper.use([A11y, ...modules]);
  register();
}

/** What every carousel needs in its shadow root: the live region stays out of sight. */
export const CAROUSEL_STYLES =
  '.swiper .swiper-notification{position:absolute;left:0;top:0;opacity:0;pointer-events:none;z-index:-1000}';

/**
 * The pagination dots of a carousel, drawn in the element's own shadow root
 * (page styles do not reach there): a row of small dots under the slides,
 * the current one in full colour, and none when there is only one slide.
 */
export const CAROUSEL_PAGINATION_STYLES = [
  '.swiper-pagination{position:absolute;left:0;bottom:var(--swiper-pagination-bottom,8px);width:100%;text-align:center;z-index:10;transform:translateZ(0)}',
  '.swiper-pagination-bullet{display:inline-block;width:8px;height:8px;margin:0 4px;border-radius:50%;background:#000;opacity:.2}',
  '.swiper-pagination-bullet-active{opacity:1;background:var(--swiper-pagination-color,var(--swiper-theme-color))}',
  // A single slide does not move: no dots then.
  '.swiper-pagination-lock{display:none}',
].join('');

/** A carousel element once the library has defined it: its settings (`injectStyles` among them) and, once started, its carousel. */
export type CarouselElement = HTMLElement & SwiperOptions & { swiper?: Swiper; initialize(): void };
