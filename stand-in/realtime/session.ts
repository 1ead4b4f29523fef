import { Data } from './data.js';
import { isRecord, Malformed, Message, Snap } from './protocol.js';

/**
 * One client of the database, whatever transport carries it: the requests of
 * the wire protocol (listen, unlisten, put, merge, on-disconnect writes)
 * applied to the server's own copy of the data, and the data messages back.
 * A request of the wrong shape ends the session: it is thrown as a
 * `Malformed`, which the transport answers by closing that connection only.
 */

type Answer = { s: string; d: unknown };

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
  constructor(private readonly data: Data, public output: (message: Message) => void) {}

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
      case 'p': this.data.set(pathOf(body), this.value(body)); return ok;
      case 'm': this.data.update(pathOf(body), this.children(body)); return ok;
      case 'o': case 'om': case 'oc': return this.queueOnDisconnect(action, pathOf(body), body);
      // statistics and credentials: this database keeps no accounts, every client may read and write
      case 's': case 'auth': case 'gauth': case 'unauth': return ok;
      default: throw new Malformed(`an unknown action "${action.slice(0, 20)}"`);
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
    if (action === 'oc') {
      this.onDisconnect.length = 0;
    } else if (action === 'o') {
      const value = this.value(body);
      this.data.check(path, value);
      this.onDisconnect.push(() => this.data.set(path, value));
    } else {
      const children = this.children(body);
      this.data.check(path, children, true);
      this.onDisconnect.push(() => this.data.update(path, children));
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
    const ref = this.data.ref(path);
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
