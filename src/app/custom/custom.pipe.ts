import { Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/**
 * Cleans a text of HTML and marks the result as trusted HTML. Only DOMPurify's
 * output is ever trusted, and only as HTML: never as a resource address, which
 * would let a cleaned text stand where a script or frame source is bound.
 */
@Pipe({ name: 'safehtml', standalone: false })
export class CustomPipe implements PipeTransform {
  constructor(private readonly sanitizer: DomSanitizer) {}

  // `type` is accepted for callers that pass one; it changes nothing.
  transform(value: unknown, _type?: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(cleanHtml(value));
  }
}

/**
 * DOMPurify in its default settings, less `class` and `id`: server HTML that
 * names one of the app's own classes (`ion-page`, say) would take on its
 * layout and could lay itself over the whole screen, and an id could stand in
 * for one of the app's elements. The article style needs neither. Anything
 * that is not text cleans to "".
 */
export function cleanHtml(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  return DOMPurify.sanitize(value, { FORBID_ATTR: ['class', 'id'] });
}
