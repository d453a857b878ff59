import { NativeHttp } from '../platform/native-http';

export type RegionList = 'province' | 'city' | 'subdistrict';

/** One option of a region select: the item's id as text, and its name. */
export interface RegionOption {
  value: string;
  label: string;
}

/** The item fields that carry an option's value and label, per list. */
const ITEM_FIELDS: Record<RegionList, { id: string; name: string }> = {
  province: { id: 'province_id', name: 'province' },
  city: { id: 'city_id', name: 'city_name' },
  subdistrict: { id: 'subdistrict_id', name: 'subdistrict_name' },
};

/** An answer that cannot be read as a region list; the screen treats it as a failed request. */
export class RegionAnswerError extends Error {
  override readonly name = 'RegionAnswerError';
}

/**
 * An id goes into the address as the service gave it. Ids are plain digits;
 * one that holds anything else is encoded, so an answer can never add a
 * query parameter or change the path of the next request.
 */
const idInAddress = encodeURIComponent;

/** The request path of a list under the service's base address. */
export function regionPath(list: RegionList, id = ''): string {
  switch (list) {
    case 'province':
      return 'api/province';
    case 'city':
      return 'api/city?&province=' + idInAddress(id);
    case 'subdistrict':
      return 'api/subdistrict?city=' + idInAddress(id);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The options of an answer, in the order received. The native client hands
 * over either the body text or, for a JSON content type, the parsed body.
 * Text that is not JSON, or JSON without `rajaongkir`, is no answer; without
 * `results` the list is empty. An item without an id offers nothing to choose.
 */
export function regionOptions(list: RegionList, data: unknown): RegionOption[] {
  let answer = data;
  if (typeof data === 'string') {
    try {
      answer = JSON.parse(data);
    } catch {
      throw new RegionAnswerError('the answer is not JSON');
    }
  }
  if (!isRecord(answer) || !isRecord(answer['rajaongkir'])) {
    throw new RegionAnswerError('the answer holds no region list');
  }
  const results = answer['rajaongkir']['results'];
  if (!Array.isArray(results)) return [];
  const { id, name } = ITEM_FIELDS[list];
  const options: RegionOption[] = [];
  for (const item of results) {
    if (!isRecord(item)) continue;
    const value = item[id];
    if ((typeof value !== 'string' && typeof value !== 'number') || value === '') continue;
    const label = item[name];
    options.push({ value: String(value), label: typeof label === 'string' || typeof label === 'number' ? String(label) : '' });
  }
  return options;
}

/** One region list from the service, through the native client with the service key. */
export async function fetchRegionList(
  http: NativeHttp,
  service: { url: string; key: string },
  list: RegionList,
  id?: string,
): Promise<RegionOption[]> {
  const response = await http.get(service.url + regionPath(list, id), {}, { key: service.key });
  return regionOptions(list, response.data);
}

/**
 * Ties the answers of one list to the choice that asked for them: only the
 * latest request may fill its list; an answer (or failure) to an earlier
 * choice comes too late and is dropped. `pending` tells whether the latest
 * request is still under way.
 */
export class LatestRequest {
  private latest = 0;
  private open = false;

  /** Starts a request and returns its ticket. */
  start(): number {
    this.open = true;
    return ++this.latest;
  }

  /** Whether `ticket` is the latest request; if so it is settled. */
  settle(ticket: number): boolean {
    if (ticket !== this.latest) return false;
    this.open = false;
    return true;
  }

  /** Drops whatever is under way. */
  cancel(): void {
    this.latest++;
    this.open = false;
  }

  get pending(): boolean {
    return this.open;
  }
}
