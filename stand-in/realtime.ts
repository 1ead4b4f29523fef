import http from 'node:http';
import { AddressInfo } from 'node:net';
import FirebaseServer from 'firebase-server';
import type WebSocket from 'ws';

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
  /** Cuts every client's socket at once, as a dropped network would; gives how many were cut. */
  dropConnections(): number;
  close(): Promise<void>;
}

/** The slice of the old SDK's reference that the server keeps as its data. */
interface Ref {
  child(path: string): Ref;
  push(value: unknown): { key: string | null };
  set(value: unknown): unknown;
  once(event: 'value', callback: (snap: { val(): unknown }) => void): unknown;
}

/** What the stand-in reaches inside firebase-server: its WebSocket server and the name its handshake announces. */
interface Internals {
  baseRef: Ref;
  wss: WebSocket.Server;
  name: string;
}

/** A host a browser may have put in its Host header: a name or an address, and a port. */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The host the handshake announces to a client. The client library connects
 * there from then on (and remembers it), so it is the host the client reached
 * this server by; a missing or odd Host header gets the server's own address.
 */
export function announcedHost(req: http.IncomingMessage | undefined, server: http.Server): string {
  const host = req?.headers.host;
  if (host && HOST.test(host)) return host;
  const address = server.address() as AddressInfo;
  return `127.0.0.1:${address.port}`;
}

/** Hosts the database on a listening HTTP server; its HTTP routes are left as they are. */
export function hostRealtimeDatabase(server: http.Server): RealtimeDatabase {
  const db = new FirebaseServer({ server }, NAMESPACE);
  const internals = db as unknown as Internals;
  // The server's own (offline) copy of the data: a write there reaches every
  // listening client at once, which is how a client app's message arrives.
  const base = internals.baseRef;
  // firebase-server's handshake announces its name as the host to reconnect
  // to; each connection announces the host its client used instead.
  const wss = internals.wss;
  const [handleConnection] = wss.listeners('connection') as Array<(ws: WebSocket, req: http.IncomingMessage) => void>;
  wss.removeAllListeners('connection');
  wss.on('connection', (ws, req) => {
    internals.name = announcedHost(req, server);
    handleConnection(ws, req);
  });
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
    dropConnections() {
      const clients = [...wss.clients];
      for (const ws of clients) ws.terminate();
      return clients.length;
    },
    close: () => db.close(),
  };
}
