import { DeviceStore } from '../app/platform/device-store';

/**
 * A device store in memory. Given a log, it writes `store <key>` and
 * `remove <key>` there as the screen changes it; its removals can be held
 * back to see what waits for them.
 */
export class MemoryStore extends DeviceStore {
  readonly values: Map<string, string>;
  /** While set, `remove` resolves only when `releaseRemove` is called. */
  holdRemove = false;
  private pending: (() => void)[] = [];

  constructor(stored: Record<string, string> = {}, private readonly log?: string[]) {
    super();
    this.values = new Map(Object.entries(stored));
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.log?.push(`store ${key}`);
    this.values.set(key, value);
  }
  remove(key: string): Promise<void> {
    this.log?.push(`remove ${key}`);
    const done = () => void this.values.delete(key);
    if (!this.holdRemove) {
      done();
      return Promise.resolve();
    }
    return new Promise((resolve) => this.pending.push(() => (done(), resolve())));
  }
  releaseRemove(): void {
    this.pending.splice(0).forEach((finish) => finish());
  }
}
