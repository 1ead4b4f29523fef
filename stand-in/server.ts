import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { AddressInfo } from 'node:net';
import { createState, State } from './state.js';
import { hostRealtimeDatabase, RealtimeDatabase } from './realtime.js';

/**
 * Local stand-in of the marketplace server (and of the postal-code service).
 * A test double: in memory, small, recording every request it receives.
 */

export const API_BASE = '/api/zaviapp/v1/';

export interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface FailRule {
  method?: string;
  /** Path under the API base (e.g. "pedidos/aceitarpedido/") or a full path starting with "/". */
  path: string;
  /** Match the path as a prefix instead of exactly. */
  prefix?: boolean;
  status?: number;
  body?: unknown;
  /** Raw text answer instead of JSON. */
  text?: string;
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** How many requests the rule serves; unlimited when absent. */
  times?: number;
}

export interface RouteContext {
  params: Record<string, string>;
  query: Record<string, string>;
  body: any;
  headers: http.IncomingHttpHeaders;
  state: State;
}

export interface RouteAnswer {
  status?: number;
  body?: unknown;
  text?: string;
  contentType?: string;
}

export type Handler = (ctx: RouteContext) => RouteAnswer | unknown;

/** A control route of an area (under /__control/): test and demo set-up, never recorded. */
export type ControlHandler = (ctx: { body: any; state: State; realtime: RealtimeDatabase }) => RouteAnswer | unknown;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

export class Api {
  readonly routes: Route[] = [];
  readonly controls = new Map<string, ControlHandler>();
  /** A POST /__control/<name> of an area. */
  control(name: string, handler: ControlHandler) { this.controls.set(name, handler); }
  get(pattern: string, handler: Handler) { this.add('GET', pattern, handler); }
  post(pattern: string, handler: Handler) { this.add('POST', pattern, handler); }
  put(pattern: string, handler: Handler) { this.add('PUT', pattern, handler); }
  delete(pattern: string, handler: Handler) { this.add('DELETE', pattern, handler); }
  private add(method: string, pattern: string, handler: Handler) {
    this.routes.push({ method, parts: pattern.replace(/^\/+/, '').split('/'), handler });
  }
  match(method: string, rel: string): { route: Route; params: Record<string, string> } | undefined {
    const parts = rel.split('/');
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const p = route.parts[i];
        if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(parts[i]);
        else if (p.toLowerCase() !== parts[i].toLowerCase()) { ok = false; break; }
      }
      if (ok) return { route, params };
    }
    return undefined;
  }
}

/** An answer that wraps a body with a status: `answer(400, 'texto')`. */
export function answer(status: number, body?: unknown): RouteAnswer {
  return typeof body === 'string' ? { status, text: body } : { status, body };
}

export interface StandInOptions {
  port?: number;
  /** Folder of the built app to serve; nothing is served when absent. */
  dist?: string;
  quiet?: boolean;
  /** Largest request body accepted, in bytes; a larger one is answered 413. */
  maxBodyBytes?: number;
}

/** Request bodies up to this size: the largest the app sends is a document picture. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;
/** JSON nested deeper than this is refused: no client sends it, and it would overflow the stack later. */
export const MAX_JSON_DEPTH = 64;

/** A request the stand-in refuses: answered with `status` and a short message, never a crash. */
export class BadRequest extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

export interface StandIn {
  url: string;
  port: number;
  api: Api;
  state: State;
  requests: Recorded[];
  /** The realtime database on the same port. */
  realtime: RealtimeDatabase;
  fail(rule: FailRule): void;
  reset(): void;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.ico': 'image/x-icon', '.woff': 'font/woff', '.woff2': 'font/woff2',
  '.ttf': 'font/ttf', '.eot': 'application/vnd.ms-fontobject', '.wasm': 'application/wasm', '.txt': 'text/plain; charset=utf-8',
};

const HERE = path.dirname(new URL(import.meta.url).pathname);

export async function startStandIn(register: Array<(api: Api) => void>, options: StandInOptions = {}): Promise<StandIn> {
  const api = new Api();
  for (const r of register) r(api);
  let state = createState();
  const requests: Recorded[] = [];
  let rules: FailRule[] = [];

  const maxBody = options.maxBodyBytes ?? MAX_BODY_BYTES;

  // Every request ends in one answer, whatever it holds: a refused request gets
  // a 4xx with a short message, a fault of the stand-in itself a 500; neither
  // stops the process nor loses what was recorded.
  const server = http.createServer(async (req, res) => {
    try {
      await handle(req, res);
    } catch (e) {
      const status = e instanceof BadRequest ? e.status : 500;
      const message = e instanceof BadRequest ? e.message : `stand-in fault: ${String((e as Error)?.message ?? e)}`;
      if (!res.headersSent) send(res, { status, body: { message } });
      else res.destroy();
    }
  });
  // A request the HTTP parser cannot read (a broken request line, say) never reaches the handler.
  server.on('clientError', (_err, socket) => {
    if (!socket.writable) return void socket.destroy();
    const text = 'unreadable request';
    socket.end(`HTTP/1.1 400 Bad Request\r\nContent-Type: text/plain\r\nContent-Length: ${text.length}\r\nConnection: close\r\n\r\n${text}`);
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = parseUrl(req.url);
    const pathname = url.pathname;
    try {
      decodeURIComponent(pathname);
    } catch {
      await readBody(req, 0).catch(() => undefined);
      throw new BadRequest(400, 'malformed percent escape in the path');
    }
    const raw = await readBody(req, maxBody);

    // CORS for a dev server on another origin
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') { res.writeHead(204); res.end(); return; }

    if (pathname.startsWith('/__control/')) {
      return control(pathname.slice('/__control/'.length), req.method ?? 'GET', parseJson(raw), res);
    }

    const isApi = pathname.startsWith(API_BASE);
    const isViaCep = pathname.startsWith('/viacep/');
    if (isApi || isViaCep) {
      const body = parseJson(raw);
      requests.push({
        method: req.method ?? 'GET', path: pathname, query: Object.fromEntries(url.searchParams),
        headers: { ...req.headers }, body: body === undefined ? (raw.length ? raw.toString('utf8') : undefined) : body, at: Date.now(),
      });
      const rel = isApi ? pathname.slice(API_BASE.length) : pathname.slice(1);
      const rule = findRule(req.method ?? 'GET', pathname, rel);
      if (rule) {
        if (rule.times !== undefined) rule.times--;
        if (rule.hang) return; // never answers
        if (rule.delayMs) await sleep(rule.delayMs);
        if (rule.status !== undefined || rule.body !== undefined || rule.text !== undefined) {
          return send(res, { status: rule.status ?? 200, body: rule.body, text: rule.text });
        }
      }
      const found = api.match(req.method ?? 'GET', rel);
      if (!found) return send(res, { status: 404, body: { message: `Rota não encontrada: ${req.method} ${rel}` } });
      try {
        const out = await found.route.handler({
          params: found.params, query: Object.fromEntries(url.searchParams), body: body ?? {},
          headers: req.headers, state,
        });
        return send(res, isAnswer(out) ? out : { status: 200, body: out });
      } catch (e) {
        return send(res, { status: 500, body: { message: String((e as Error)?.message ?? e) } });
      }
    }

    // The database's long-polling transport is not served: the client library
    // gets a clear refusal rather than the app's page as a script.
    if (pathname === '/.lp') return send(res, { status: 503, text: 'long polling is not served here; connect by WebSocket' });
    if (pathname === '/.ws') return send(res, { status: 426, text: 'the database answers WebSockets here' });

    if (pathname === '/e2e-blank') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    if (pathname.startsWith('/paginas/')) return serveFile(res, path.join(HERE, 'paginas'), pathname.slice('/paginas/'.length), false);
    if (pathname.startsWith('/imagens/') || pathname.startsWith('/qrcode/')) {
      return serveDynamicImage(res, pathname);
    }
    if (options.dist) return serveFile(res, options.dist, pathname.slice(1) || 'index.html', true);
    send(res, { status: 404, text: 'not found' });
  }

  function findRule(method: string, pathname: string, rel: string): FailRule | undefined {
    return rules.find(r => {
      if (r.times !== undefined && r.times <= 0) return false;
      if (r.method && r.method.toUpperCase() !== method) return false;
      const target = r.path.startsWith('/') ? pathname : rel;
      return r.prefix ? target.startsWith(r.path) : target === r.path;
    });
  }

  function control(cmd: string, method: string, body: any, res: http.ServerResponse) {
    switch (cmd) {
      case 'requests': return send(res, { status: 200, body: requests });
      case 'reset': requests.length = 0; rules = []; state = createState(); realtime.clear(); return send(res, { status: 200, body: { ok: true } });
      case 'clear-requests': requests.length = 0; return send(res, { status: 200, body: { ok: true } });
      case 'fail': rules.unshift(failRule(body)); return send(res, { status: 200, body: { ok: true } });
      case 'clear-fail': rules = []; return send(res, { status: 200, body: { ok: true } });
      case 'realtime-drop':
        if (method !== 'POST') return send(res, { status: 404, body: { message: 'unknown control command' } });
        return send(res, { status: 200, body: { dropped: realtime.dropConnections() } });
      case 'state':
        if (method === 'POST') Object.assign(state, stateMerge(state, body));
        return send(res, { status: 200, body: state });
      default: {
        const extra = method === 'POST' ? api.controls.get(cmd) : undefined;
        if (!extra) return send(res, { status: 404, body: { message: 'unknown control command' } });
        return void Promise.resolve().then(() => extra({ body, state, realtime })).then(
          out => send(res, isAnswer(out) ? out : { status: 200, body: out }),
          e => send(res, { status: 500, body: { message: String((e as Error)?.message ?? e) } }));
      }
    }
  }

  async function serveDynamicImage(res: http.ServerResponse, pathname: string) {
    const { renderImage } = await import('./images.js');
    let out: Awaited<ReturnType<typeof renderImage>>;
    try {
      out = await renderImage(pathname, state);
    } catch (e) {
      // the QR library refuses a text too long for a code
      throw new BadRequest(400, `no picture for this path: ${String((e as Error)?.message ?? e)}`);
    }
    if (!out) return send(res, { status: 404, text: 'not found' });
    res.writeHead(200, { 'Content-Type': out.contentType, 'Cache-Control': 'no-store' });
    res.end(out.data);
  }

  await new Promise<void>(resolve => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  // the realtime database answers WebSockets on this same port
  const realtime = hostRealtimeDatabase(server);
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    api,
    get state() { return state; },
    requests,
    realtime,
    fail(rule: FailRule) { rules.unshift(failRule(rule)); },
    reset() { requests.length = 0; rules = []; state = createState(); realtime.clear(); },
    close: () => realtime.close().then(() => new Promise<void>(resolve => { server.closeAllConnections?.(); server.close(() => resolve()); })),
  };
}

function isAnswer(v: unknown): v is RouteAnswer {
  return !!v && typeof v === 'object' && ('status' in v || 'text' in v) && Object.keys(v).every(k => ['status', 'body', 'text', 'contentType'].includes(k));
}

function send(res: http.ServerResponse, a: RouteAnswer) {
  const status = a.status ?? 200;
  if (a.text !== undefined) {
    res.writeHead(status, { 'Content-Type': a.contentType ?? 'text/plain; charset=utf-8' });
    res.end(a.text);
  } else if (a.body === undefined || status === 204) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(status === 204 ? undefined : 'null');
  } else {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(a.body));
  }
}

function serveFile(res: http.ServerResponse, dir: string, rel: string, spa: boolean) {
  const base = path.resolve(dir);
  let file = path.resolve(base, '.' + path.sep + decodeURIComponent(rel));
  if (file !== base && !file.startsWith(base + path.sep)) return send(res, { status: 403, text: 'forbidden' });
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    if (!spa) return send(res, { status: 404, text: 'not found' });
    file = path.join(dir, 'index.html');
    if (!fs.existsSync(file)) return send(res, { status: 404, text: 'app not built: run npm run build' });
  }
  res.writeHead(200, { 'Content-Type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
  // a file that cannot be read after all ends this answer, not the process
  fs.createReadStream(file).on('error', () => res.destroy()).pipe(res);
}

/** The request's address; an absolute form or a path that is not an address is refused. */
function parseUrl(raw: string | undefined): URL {
  try {
    return new URL(raw ?? '/', 'http://127.0.0.1');
  } catch {
    throw new BadRequest(400, 'unreadable request address');
  }
}

/**
 * The body, read to its end. Past `limit` bytes the rest is read and dropped
 * (so the client gets the answer rather than a reset) and the request is refused.
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) tooLarge = true;
      if (!tooLarge) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () => (tooLarge && limit > 0
      ? reject(new BadRequest(413, `body larger than ${limit} bytes`))
      : resolve(Buffer.concat(chunks))));
    req.on('error', () => resolve(Buffer.alloc(0)));
  });
}

/** Parsed JSON, or undefined for no body or text that is not JSON; JSON nested too deep is refused. */
function parseJson(raw: Buffer): any {
  if (!raw.length) return undefined;
  const text = raw.toString('utf8');
  if (nestingDepth(text) > MAX_JSON_DEPTH) throw new BadRequest(400, `JSON nested deeper than ${MAX_JSON_DEPTH}`);
  try { return JSON.parse(text); } catch { return undefined; }
}

/** How deep brackets and braces nest in a JSON text, strings left out. */
function nestingDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') { depth++; if (depth > max) max = depth; }
    else if (c === ']' || c === '}') depth--;
  }
  return max;
}

/** A failure rule from a control request, checked field by field. */
function failRule(body: unknown): FailRule {
  if (!isRecord(body)) throw new BadRequest(400, 'a failure rule is a JSON object');
  const { method, path: rulePath, prefix, status, text, delayMs, hang, times } = body;
  const wrong = (field: string, what: string) => new BadRequest(400, `"${field}" must be ${what}`);
  if (typeof rulePath !== 'string') throw wrong('path', 'a text');
  if (method !== undefined && typeof method !== 'string') throw wrong('method', 'a text');
  if (prefix !== undefined && typeof prefix !== 'boolean') throw wrong('prefix', 'true or false');
  if (hang !== undefined && typeof hang !== 'boolean') throw wrong('hang', 'true or false');
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    throw wrong('status', 'a whole number from 200 to 599');
  }
  if (text !== undefined && typeof text !== 'string') throw wrong('text', 'a text');
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000)) {
    throw wrong('delayMs', 'a number of milliseconds from 0 to 600000');
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 0)) throw wrong('times', 'a whole number');
  return { ...(body as unknown as FailRule) };
}

/** The fields a control request merges into the data: an object whose values keep the kind they have. */
function stateMerge(state: State, body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw new BadRequest(400, 'the data to merge is a JSON object');
  for (const [key, value] of Object.entries(body)) {
    if (!(key in state)) continue;
    if (kind(value) !== kind(state[key])) throw new BadRequest(400, `"${key}" must be ${kind(state[key])}`);
  }
  return body;
}

function kind(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function sleep(ms: number) { return new Promise(r => setTimeout(r, ms)); }
