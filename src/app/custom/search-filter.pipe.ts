import { Pipe, PipeTransform } from '@angular/core';

/** Keeps the entries of a list whose text holds the search term, ignoring case. */
@Pipe({ name: 'filter', standalone: false })
export class SearchFilterPipe implements PipeTransform {
  transform<T>(items: T[] | null | undefined, term: string | null | undefined): T[] {
    if (!Array.isArray(items)) return [];
    if (!term) return items;
    const needle = term.toLowerCase();
    return items.filter((item) => JSON.stringify(item ?? '').toLowerCase().includes(needle));
  }
}
