import { Injectable } from '@angular/core';
import { environment } from '../../../../src/environments/environment';
import { RegionList, regionOptions, regionPath } from '../../../../src/app/consultation/region-lists';
import { textOf, type BeforeChatRequest, type RegionNames } from '../consultation/request-state';

/**
 * The names of a patient's province, city and subdistrict. The request keeps
 * the region service's codes, as the app's lists gave them; the console asks
 * the same service for the lists those codes come from, as the app does, and
 * keeps each list for the page's life (they change seldom, and one counsellor
 * meets the same places again and again).
 */
@Injectable({ providedIn: 'root' })
export class RegionNamesService {
  private readonly lists = new Map<string, Promise<Map<string, string>>>();

  async namesOf(request: BeforeChatRequest): Promise<RegionNames> {
    const province = textOf(request.Provinsi);
    const city = textOf(request.Kab_Kota);
    const subdistrict = textOf(request.Kecamatan);
    const [p, c, s] = await Promise.all([
      province ? this.name('province', '', province) : null,
      province && city ? this.name('city', province, city) : null,
      city && subdistrict ? this.name('subdistrict', city, subdistrict) : null,
    ]);
    return { province: p, city: c, subdistrict: s };
  }

  /** The name of `code` in a list; null when the list cannot be had or lacks it. */
  private async name(list: RegionList, parent: string, code: string): Promise<string | null> {
    try {
      return (await this.list(list, parent)).get(code) || null;
    } catch {
      return null;
    }
  }

  private list(list: RegionList, parent: string): Promise<Map<string, string>> {
    const key = `${list}:${parent}`;
    let names = this.lists.get(key);
    if (!names) {
      names = this.fetchList(list, parent);
      // A failed list is asked for again next time.
      names.catch(() => this.lists.delete(key));
      this.lists.set(key, names);
    }
    return names;
  }

  private async fetchList(list: RegionList, parent: string): Promise<Map<string, string>> {
    const response = await fetch(environment.regionServiceUrl + regionPath(list, parent), {
      headers: { key: environment.regionServiceKey },
    });
    if (!response.ok) throw new Error(`region service answered ${response.status}`);
    const options = regionOptions(list, await response.text());
    return new Map(options.map((o) => [o.value, o.label]));
  }
}
