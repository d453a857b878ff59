/** A write that has not completed after this long counts as failed. */
export const WRITE_TIME_LIMIT_MS = 20_000;

/**
 * The outcome of `work`, or a failure once `ms` have passed without one, so a
 * screen that waits for a write never waits for good (a write the store never
 * confirms, with the connection gone, say).
 */
export function withinTime<T>(work: Promise<T>, ms = WRITE_TIME_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(Object.assign(new Error('no answer in time'), { code: 'deadline-exceeded' })), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
