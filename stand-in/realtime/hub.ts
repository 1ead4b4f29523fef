import http from 'node:http';
import { randomBytes } from 'node:crypto';
import type { Data } from './data.js';
import type { Message } from './protocol.js';
import type { Session } from './session.js';

/** What the transports of one database share. */
export interface Hub {
  /** The server's own copy of the data. */
  data: Data;
  /** The host a client reached the database by, which its handshake announces. */
  host(req: http.IncomingMessage): string;
  /** One line about a connection the database closed. */
  log(line: string): void;
  /** Every open connection, to drop them all at once. */
  connections: Set<Connection>;
  /** The long-polling sessions by their id, which a WebSocket names to take one over. */
  polls: Map<string, PollTakeover>;
}

export interface Connection {
  /** Ends it at once, as a dropped network would. */
  drop(): void;
}

/** A long-polling session a WebSocket may take over (the client's upgrade). */
export interface PollTakeover {
  /** The WebSocket, not yet carrying the session: `send` is its way to the client, `take` hands it the session. */
  attach(secondary: { send(message: Message): void; take(): void }): Session;
}

/** An id no client can guess. */
export function randomId(): string {
  return randomBytes(12).toString('base64url');
}
