import { Pipe, PipeTransform } from '@angular/core';
import { cleanHtml } from './clean-html';

/**
 * HTML from the content server, cleaned by DOMPurify and then, because the
 * result is bound as plain text and not marked as trusted, by the screen
 * framework's own sanitising as well: no script, event attribute, `style`,
 * form or `javascript:` link reaches the page.
 */
@Pipe({ name: 'cleanhtml', standalone: false })
export class CleanHtmlPipe implements PipeTransform {
  transform(value: unknown): string {
    return cleanHtml(value);
  }
}
