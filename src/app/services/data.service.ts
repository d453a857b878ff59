import { Injectable } from '@angular/core';

/**
 * Records handed from a list screen to the screen of an `:id` route. Keys are
 * the text form of the record's id, so the number 12 and the address segment
 * "12" are one key. Held in memory only, for as long as the app runs.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly data = new Map<string, unknown>();

  setData(id: unknown, data: unknown): void {
    this.data.set(String(id), data);
    console.log('data set', data);
  }

  getData(id: unknown): unknown {
    return this.data.get(String(id));
  }
}
