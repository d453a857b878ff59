import { Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { cleanHtml } from './clean-html';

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
