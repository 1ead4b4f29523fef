import { Malformed, Ref } from './protocol.js';

/**
 * The database's data: the old SDK's offline copy, written to as its server
 * would write to it (server updates), never as a local app writes. A local
 * write stays pending forever offline, and each new one is laid over every
 * pending write: that made a write cost more the more writes came before it.
 * Each client write is checked here first, as the server checks it.
 */
export class Data {
  private readonly connection: Upstream;

  constructor(readonly base: Ref) {
    this.connection = (base as unknown as { _delegate: { _repo: { server_: Upstream } } })._delegate._repo.server_;
    // The SDK keeps server data only where something listens: a listener on
    // the whole copy keeps all of it. Then firebase-server's own first write of
    // the whole copy (null) is settled as the server's.
    base.on('value', () => undefined);
    this.connection.onDataUpdate_('/', null, false, undefined);
    this.settleLocalWrites();
  }

  /** The reference a listener listens on; the path is checked. */
  ref(path: string): Ref {
    checkPath(path);
    return path ? this.base.child(path) : this.base;
  }

  /** Checks a write without making it (one made later, at a client's disconnection). */
  check(path: string, value: unknown, merge = false): void {
    checkPath(path);
    if (!merge) return void resolve(value, depthOf(path));
    for (const [child, v] of Object.entries(value as Record<string, unknown>)) {
      checkPath(child);
      resolve(v, depthOf(path) + depthOf(child));
    }
  }

  /** Replaces the value at the path, and tells every listener. */
  set(path: string, value: unknown): void {
    checkPath(path);
    this.connection.onDataUpdate_(`/${path}`, resolve(value, depthOf(path)), false, undefined);
  }

  /** Replaces the children named (each a path under this one), and tells every listener. */
  update(path: string, children: Record<string, unknown>): void {
    checkPath(path);
    const resolved: Record<string, unknown> = {};
    for (const [child, value] of Object.entries(children)) {
      checkPath(child);
      resolved[child] = resolve(value, depthOf(path) + depthOf(child));
    }
    this.connection.onDataUpdate_(`/${path}`, resolved, true, undefined);
  }

  /** A new child key under the node, in the order of creation. */
  newKey(node: string): string {
    return this.ref(node).push(undefined).key ?? '';
  }

  /** Writes made through the SDK itself (there should be none) are taken as the server's, so none stays pending. */
  private settleLocalWrites(): void {
    const puts = this.connection.outstandingPuts_.splice(0);
    this.connection.outstandingPutCount_ = 0;
    for (const put of puts) put?.onComplete?.('ok', '');
  }
}

/** The slice of the SDK's connection to its server that the data is written through. */
interface Upstream {
  onDataUpdate_(path: string, data: unknown, isMerge: boolean, tag: number | undefined): void;
  outstandingPuts_: Array<{ onComplete?: (status: string, data: string) => void } | undefined>;
  outstandingPutCount_: number;
}

/** As deep as a real database lets data nest, and its longest key. */
const MAX_DEPTH = 32;
const MAX_KEY_BYTES = 768;
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

const depthOf = (path: string) => (path ? path.split('/').length : 0);

function checkKey(key: string, where: string): void {
  if (key === '' || BAD_KEY.test(key) || Buffer.byteLength(key) > MAX_KEY_BYTES) {
    throw new Malformed(`an invalid key ${JSON.stringify(key.slice(0, 40))} in ${where}`);
  }
}

function checkPath(path: string): void {
  if (!path) return;
  const keys = path.split('/');
  if (keys.length > MAX_DEPTH) throw new Malformed(`a path deeper than ${MAX_DEPTH}`);
  for (const key of keys) checkKey(key, 'a path');
}

/** The value checked key by key, with the server's timestamps put in. */
function resolve(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) throw new Malformed(`data nested deeper than ${MAX_DEPTH}`);
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Malformed('a number that is not finite');
    return value;
  }
  if (typeof value !== 'object') throw new Malformed('a value that is not data');
  if (Array.isArray(value)) return value.map(v => resolve(v, depth + 1));
  const record = value as Record<string, unknown>;
  if ('.sv' in record) {
    if (record['.sv'] === 'timestamp') return Date.now();
    throw new Malformed('a server value other than the timestamp');
  }
  const out: Record<string, unknown> = {};
  for (const [key, child] of Object.entries(record)) {
    if (key !== '.priority' && key !== '.value') checkKey(key, 'the data');
    out[key] = resolve(child, depth + 1);
  }
  return out;
}
