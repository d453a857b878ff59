import { Pagination } from 'swiper/modules';
import { CAROUSEL_PAGINATION_STYLES, CAROUSEL_STYLES, CarouselElement, registerCarouselElements } from '../custom/carousel-elements';

/**
 * Home's carousel, loaded once the first banner shows: the carousel library
 * is the largest piece of home's code, and the first screen is drawn
 * without it.
 */
export function defineHomeCarousel(): void {
  registerCarouselElements([Pagination]);
}

/**
 * Starts a carousel element of home. It starts once its dots' styles are in
 * place: it draws its shadow root when it starts, and would draw them
 * unstyled before.
 */
export function startHomeCarousel(carousel: CarouselElement): void {
  carousel.injectStyles = [CAROUSEL_STYLES, CAROUSEL_PAGINATION_STYLES];
  carousel.initialize();
}
