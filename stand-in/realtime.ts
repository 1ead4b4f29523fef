import http from 'node:http';
import FirebaseServer from 'firebase-server';

/**
 * The stand-in's realtime database: firebase-server answering the database
 * client's WebSocket on the stand-in's own HTTP port, so the app's database
 * address is the page's origin (with the namespace below) and every stand-in
 * brings a database of its own. Everything is in memory.
 */

/** The namespace the default build names in its database address. */
export const NAMESPACE = 'zavi-local';

/** The node of the chat messages of every order. */
export const NO_CHAT = 'ZaviChat';

export interface RealtimeDatabase {
  /** Adds a child under the node with a generated key, as another app would, and tells every listener; gives the key. */
  push(node: string, value: unknown): string;
  /** The node's children, by key; an empty object when it has none. */
  read(node: string): Promise<Record<string, unknown>>;
  /** Empties the whole database (listeners get the empty node). */
  clear(): void;
  close(): Promise<void>;
}

/** The slice of the old SDK's reference that the server keeps as its data. */
interface Ref {
  child(path: string): Ref;
  push(value: unknown): { key: string | null };
  set(value: unknown): unknown;
  once(event: 'value', callback: (snap: { val(): unknown }) => void): unknown;
}

/** Hosts the database on a listening HTTP server; its HTTP routes are left as they are. */
export function hostRealtimeDatabase(server: http.Server): RealtimeDatabase {
  const db = new FirebaseServer({ server }, NAMESPACE);
  // The server's own (offline) copy of the data: a write there reaches every
  // listening client at once, which is how a client app's message arrives.
  const base = (db as unknown as { baseRef: Ref }).baseRef;
  return {
    push(node, value) {
      return base.child(node).push(value).key ?? '';
    },
    read(node) {
      return new Promise(resolve => base.child(node).once('value', snap => {
        const value = snap.val();
        resolve(value && typeof value === 'object' ? value as Record<string, unknown> : {});
      }));
    },
    clear() {
      // offline copy: the write applies at once and is never acknowledged, so nothing waits for it
      void base.set(null);
    },
    close: () => db.close(),
  };
}
