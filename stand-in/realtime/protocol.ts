/**
 * The wire protocol's messages and the slice of the old SDK the database is
 * built on, shared by the session, the data and the transports.
 */

/** A snapshot of the server's copy (the old SDK's DataSnapshot, the slice used here). */
export interface Snap {
  key: string | null;
  val(): unknown;
  exportVal(): unknown;
  hasChildren(): boolean;
}

type Event = 'value' | 'child_added' | 'child_changed' | 'child_removed';

/** A reference into the server's copy (the old SDK's Reference, the slice used here). */
export interface Ref {
  child(path: string): Ref;
  push(value: unknown): { key: string | null };
  set(value: unknown): unknown;
  update(value: object): unknown;
  on(event: Event, callback: (snap: Snap) => void): unknown;
  off(event: Event, callback: (snap: Snap) => void): void;
  once(event: 'value', callback: (snap: Snap) => void): unknown;
}

export class Malformed extends Error {}

/** The control messages the transports send. */
export const CONTROL = {
  pong: { t: 'c', d: { t: 'o', d: {} } },
  switchAck: { t: 'c', d: { t: 'a', d: {} } },
  endTransmission: { t: 'c', d: { t: 'n', d: {} } },
} as const satisfies Record<string, Message>;

/** The first message of a connection: the protocol's version, and the host and session to come back to. */
export function handshake(host: string, session: string): Message {
  return { t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: session } } };
}

/** A message of the wire protocol: `t` its layer ("d" data, "c" control), `d` its content. */
export type Message = { t: 'd' | 'c'; d: Record<string, unknown> };

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A message checked for its envelope only; the content is checked where it is used. */
export function asMessage(value: unknown): Message {
  if (!isRecord(value) || (value.t !== 'd' && value.t !== 'c') || !isRecord(value.d)) {
    throw new Malformed('not a message of the protocol');
  }
  return value as Message;
}
