/*
 * Checks the line shown for a sequence of connection changes, fed by hand through a Subject. The
 * delay is passed as 1000 ms, so the tests do not depend on the default.
 */
import { Subject } from 'rxjs';
import { ConnectionLine, connectionLine } from './connection-line';

describe('connectionLine', () => {
  // The assumed initial `true` gives every change a predecessor: true, false, true becomes the
  // pairs true-true, true-false and false-true, hence null, 'lost', 'back'.
  it.each<[string, boolean[], ConnectionLine[]]>([
    ['the first open says nothing', [true], [null]],
    ['a loss says so until the connection is back, then says that', [true, false, true], [null, 'lost', 'back']],
    ['a store unreachable from the start is a loss', [false], ['lost']],
  ])('%s', (_, changes, lines) => {
    const connected = new Subject<boolean>();
    const seen: ConnectionLine[] = [];
    const sub = connectionLine(connected, 1000).subscribe((line) => seen.push(line));
    for (const up of changes) connected.next(up);
    expect(seen).toEqual(lines);
    // Cancels the timer still pending after 'back'.
    sub.unsubscribe();
  });

  it('takes the line that the connection is back away after a while', () => {
    vi.useFakeTimers();
    try {
      const connected = new Subject<boolean>();
      const seen: ConnectionLine[] = [];
      const sub = connectionLine(connected, 1000).subscribe((line) => seen.push(line));
      connected.next(false);
      connected.next(true);
      // Stops one millisecond short of the delay to pin down the exact boundary.
      vi.advanceTimersByTime(999);
      expect(seen.at(-1)).toBe('back');
      vi.advanceTimersByTime(1);
      expect(seen.at(-1)).toBeNull();
      sub.unsubscribe();
    } finally {
      vi.useRealTimers();
    }
  });
});
