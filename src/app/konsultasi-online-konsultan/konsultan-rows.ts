import { KonsultanEntry, StatusView, avatarUrl, listedEntries, statusView } from '../consultation/konsultan-entry';
import { DocumentWithId } from '../platform/document-database';

/** One row of the counsellor list: the entry and what the row shows of it. */
export interface KonsultanRow {
  readonly id: string;
  readonly entry: KonsultanEntry;
  /** The avatar's address, or null for the empty circle. */
  readonly avatar: string | null;
  readonly status: StatusView | null;
  /** The entry as JSON, to tell whether a later value changed it. */
  readonly text: string;
}

/**
 * The rows for a new value of the live list. Every profile change delivers
 * the whole list again; a row whose entry did not change is handed back as
 * the same object, so the list keeps its element (and its avatar, already
 * fetched) and looks at nothing in it again. When no row changed, added,
 * left or moved, the previous list itself comes back.
 */
export function nextRows(previous: readonly KonsultanRow[], docs: readonly DocumentWithId[]): readonly KonsultanRow[] {
  const known = new Map(previous.map((row) => [row.id, row]));
  const rows = listedEntries(docs).map((entry): KonsultanRow => {
    const text = JSON.stringify(entry);
    const row = known.get(entry.id);
    if (row && row.text === text) return row;
    return { id: entry.id, entry, avatar: avatarUrl(entry), status: statusView(entry.Status), text };
  });
  const same = rows.length === previous.length && rows.every((row, i) => row === previous[i]);
  return same ? previous : rows;
}
