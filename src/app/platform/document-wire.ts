import { DocumentFields } from './document-database';

// The messages of the document store's WebSocket protocol as this adapter
// reads them. The store's side (server/docdb/live-hub.mjs) describes each
// message and reads these types too.

/** How the server-timestamp marker travels to the store, which replaces it by its commit time. */
export const WIRE_SERVER_TIMESTAMP = { __docdb__: 'serverTimestamp' };

/** A message from the store. */
export interface ServerMessage {
  op: string;
  sid?: number;
  wid?: string;
  rid?: number;
  uid?: string;
  session?: string;
  code?: string;
  message?: string;
  exists?: boolean;
  data?: DocumentFields;
  /** Beside a counsellor's own request: when it was written waiting (the store's ms). */
  requestAt?: number;
  id?: string;
  ord?: number;
  docs?: { id: string; ord: number; data: DocumentFields }[];
}
