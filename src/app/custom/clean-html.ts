import DOMPurify from 'dompurify';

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
