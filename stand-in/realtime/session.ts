/**
 * One client of the database, whatever transport carries it: the requests of
 * the wire protocol (listen, unlisten, put, merge, on-disconnect writes)
 * applied to the server's own copy of the data, and the data messages back.
 * A request of the wrong shape ends the session: it is thrown as a
 * `Malformed`, which the transport answers by closing that connection only.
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

type Answer = { s: string; d: unknown };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A message checked for its envelope only; the content is checked where it is used. */
export function asMessage(value: unknown): Message {
  if (!isRecord(value) || (value.t !== 'd' && value.t !== 'c') || !isRecord(value.d)) {
    throw new Malformed('not a message of the protocol');
  }
  return value as Message;
}

/** A path as the client sends it ("/ZaviChat" or ""), without its slashes at either end. */
function pathOf(body: Record<string, unknown>): string {
  if (typeof body.p !== 'string') throw new Malformed('a request without a path');
  return body.p.replace(/^\/+|\/+$/g, '');
}

export class Session {
  private readonly listens = new Map<string, () => void>();
  private readonly onDisconnect: Array<() => void> = [];
  private ended = false;

  /** `output` carries a message to the client; a transport may change it (an upgrade to another one). */
  constructor(private readonly base: Ref, public output: (message: Message) => void) {}

  /**
   * Handles one message; a control message is the transport's, and only its
   * command is given back. Throws `Malformed` for a wrong shape.
   */
  receive(message: Message): string | undefined {
    if (message.t === 'c') {
      const command = message.d.t;
      if (typeof command !== 'string') throw new Malformed('a control message without its command');
      return command;
    }
    if (this.ended) return undefined;
    const { r, a, b } = message.d;
    if (r !== undefined && !Number.isInteger(r)) throw new Malformed('a request number that is not one');
    if (typeof a !== 'string' || !isRecord(b)) throw new Malformed('a request without its action or body');
    const answer = this.request(a, b);
    if (r !== undefined) this.output({ t: 'd', d: { r, b: answer } });
    return undefined;
  }

  /** Ends the session: its listeners go, its on-disconnect writes apply. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const off of this.listens.values()) off();
    this.listens.clear();
    for (const write of this.onDisconnect.splice(0)) {
      try { write(); } catch { /* checked when it was queued */ }
    }
  }

  private request(action: string, body: Record<string, unknown>): Answer {
    const ok: Answer = { s: 'ok', d: {} };
    switch (action) {
      case 'l': case 'q': this.listen(pathOf(body), body.q); return ok;
      case 'n': this.unlisten(pathOf(body), body.q); return ok;
      case 'p': this.ref(pathOf(body)).set(this.value(body)); return ok;
      case 'm': this.ref(pathOf(body)).update(this.children(body)); return ok;
      case 'o': case 'om': case 'oc': return this.queueOnDisconnect(action, pathOf(body), body);
      // statistics and credentials: this database keeps no accounts, every client may read and write
      case 's': case 'auth': case 'gauth': case 'unauth': return ok;
      default: throw new Malformed(`an unknown action "${action.slice(0, 20)}"`);
    }
  }

  private ref(path: string): Ref {
    try {
      return path ? this.base.child(path) : this.base;
    } catch (e) {
      throw new Malformed(`an invalid path: ${(e as Error).message}`);
    }
  }

  private value(body: Record<string, unknown>): unknown {
    if (!('d' in body)) throw new Malformed('a write without its value');
    return body.d;
  }

  private children(body: Record<string, unknown>): Record<string, unknown> {
    if (!isRecord(body.d)) throw new Malformed('a merge whose value is not an object');
    return body.d;
  }

  private queueOnDisconnect(action: string, path: string, body: Record<string, unknown>): Answer {
    const ref = this.ref(path);
    if (action === 'oc') {
      this.onDisconnect.length = 0;
    } else if (action === 'o') {
      const value = this.value(body);
      this.onDisconnect.push(() => ref.set(value));
    } else {
      const children = this.children(body);
      this.onDisconnect.push(() => ref.update(children));
    }
    return { s: 'ok', d: {} };
  }

  /**
   * The node's whole value once, then each change of a child as a write of
   * that child alone, as a real database sends it: what a write costs does
   * not grow with the node. (A query is answered with the whole node; the
   * client library filters it.)
   */
  private listen(path: string, query: unknown): void {
    const key = `${path}\n${JSON.stringify(query ?? {})}`;
    if (this.listens.has(key)) return;
    const ref = this.ref(path);
    const put = (at: string, data: unknown) => this.output({ t: 'd', d: { a: 'd', b: { p: at, d: data } } });
    const childPath = (snap: Snap) => (path ? `${path}/${snap.key}` : String(snap.key));
    let started = false;
    const changed = (snap: Snap) => { if (started) put(childPath(snap), snap.exportVal()); };
    const removed = (snap: Snap) => { if (started) put(childPath(snap), null); };
    const leaf = (snap: Snap) => { if (started && !snap.hasChildren()) put(path, snap.exportVal()); };
    ref.once('value', snap => put(path, snap.exportVal()));
    ref.on('child_added', changed);
    ref.on('child_changed', changed);
    ref.on('child_removed', removed);
    ref.on('value', leaf);
    started = true;
    this.listens.set(key, () => {
      ref.off('child_added', changed);
      ref.off('child_changed', changed);
      ref.off('child_removed', removed);
      ref.off('value', leaf);
    });
  }

  private unlisten(path: string, query: unknown): void {
    const key = `${path}\n${JSON.stringify(query ?? {})}`;
    this.listens.get(key)?.();
    this.listens.delete(key);
  }
}
