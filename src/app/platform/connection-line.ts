import { Observable, concat, map, of, pairwise, startWith, switchMap, timer } from 'rxjs';

/** What a screen says of the database connection: lost, just back, or nothing. */
export type ConnectionLine = 'lost' | 'back' | null;

export const CONNECTION_LOST_TEXT = 'Koneksi terputus. Menyambungkan kembali…';
export const CONNECTION_BACK_TEXT = 'Koneksi tersambung kembali.';

/** How long the line that the connection is back stays up. */
export const CONNECTION_BACK_MS = 4000;

/**
 * The line a screen shows from the connection's changes: "lost" while it is
 * down, "back" for a moment once it is up again after a loss, nothing
 * otherwise (also when it opens the first time).
 */
export function connectionLine(connected$: Observable<boolean>, backMs = CONNECTION_BACK_MS): Observable<ConnectionLine> {
  return connected$.pipe(
    startWith(true),
    pairwise(),
    switchMap(([before, up]): Observable<ConnectionLine> => {
      if (!up) return of('lost');
      if (before) return of(null);
      return concat(of<ConnectionLine>('back'), timer(backMs).pipe(map((): ConnectionLine => null)));
    }),
  );
}
