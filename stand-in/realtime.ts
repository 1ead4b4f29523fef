import http from 'node:http';
import FirebaseServer from 'firebase-server';
import type WebSocket from 'ws';
import { Hub } from './realtime/hub.js';
import { MAX_MESSAGE_CHARS } from './realtime/frames.js';
import { serveLongPoll } from './realtime/long-polling.js';
import { Data } from './realtime/data.js';
import { Ref } from './realtime/protocol.js';
import { serveWebSocket } from './realtime/websocket.js';

/**
 * The stand-in's realtime database, answering the database client on the
 * stand-in's own HTTP port (WebSockets, and long polling at `/.lp`), so the
 * app's database address is the page's origin (with the namespace below) and
 * every stand-in brings a database of its own. Everything is in memory:
 * firebase-server gives the data (an offline copy of the old SDK, which
 * raises the events) and the WebSocket server; the protocol is answered here.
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
  /** Cuts every client's connection at once, as a dropped network would; gives how many were cut. */
  dropConnections(): number;
  /** Answers a long-polling request (`/.lp`). */
  serveLongPoll(req: http.IncomingMessage, res: http.ServerResponse, query: URLSearchParams): void;
  close(): Promise<void>;
}

/** What the stand-in reaches inside firebase-server. */
interface Internals {
  baseRef: Ref;
  wss: WebSocket.Server;
}

/** A host a browser may have put in its Host header: a name or an address, and a port. */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The host the handshake announces to a client. The client library connects
 * there from then on, so it is the host the client reached this server by; a
 * missing or odd Host header gets the server's own address.
 */
function announcedHost(req: http.IncomingMessage, server: http.Server): string {
  const host = req.headers.host;
  if (host && HOST.test(host)) return host;
  const address = server.address();
  return `127.0.0.1:${address && typeof address === 'object' ? address.port : 0}`;
}

/** Hosts the database on a listening HTTP server; its HTTP routes are left as they are. */
export function hostRealtimeDatabase(server: http.Server, options: { quiet?: boolean } = {}): RealtimeDatabase {
  const db = new FirebaseServer({ server, maxPayload: MAX_MESSAGE_CHARS }, NAMESPACE);
  const { baseRef: base, wss } = db as unknown as Internals;
  const data = new Data(base);
  const hub: Hub = {
    data,
    host: req => announcedHost(req, server),
    log: line => { if (!options.quiet) console.warn(`stand-in database: ${line}`); },
    connections: new Set(),
    polls: new Map(),
  };
  // firebase-server's own connection handler is replaced by the one here
  wss.removeAllListeners('connection');
  wss.on('connection', (ws, req) => serveWebSocket(hub, ws, req));
  wss.on('error', (e: Error) => hub.log(`WebSocket server: ${e.message}`));
  return {
    push(node, value) {
      const key = data.newKey(node);
      data.set(`${node}/${key}`, value);
      return key;
    },
    read(node) {
      return new Promise(resolve => base.child(node).once('value', snap => {
        const value = snap.val();
        resolve(value && typeof value === 'object' ? value as Record<string, unknown> : {});
      }));
    },
    clear() {
      data.set('', null);
    },
    dropConnections() {
      const all = [...hub.connections];
      for (const connection of all) connection.drop();
      return all.length;
    },
    serveLongPoll: (req, res, query) => serveLongPoll(hub, req, res, query),
    close: () => {
      for (const connection of [...hub.connections]) connection.drop();
      return db.close();
    },
  };
}
