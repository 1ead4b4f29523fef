import http from 'node:http';
import { AddressInfo } from 'node:net';
import { Api, API_BASE, isAnswer } from './api.js';
import { checkControlRequest, serveControl } from './control.js';
import { hostRealtimeDatabase, RealtimeDatabase } from './realtime.js';
import { FailRule, Recorded, Recorder } from './recording.js';
import { BadRequest, MAX_BODY_BYTES, parseJson, parseUrl, readBody, send } from './request.js';
import { createState, State } from './state.js';
import { serveStatic } from './static.js';

/**
 * Local stand-in of the marketplace server (and of the postal-code service).
 * A test double: in memory, small, recording every request it receives.
 * This file routes each request to its part: the control routes
 * (control.ts), the recorded API with its failure rules (recording.ts), the
 * realtime database (realtime.ts) and the pages, pictures and app (static.ts).
 */

export { API_BASE, Api, answer } from './api.js';
export type { ControlHandler, Handler, RouteAnswer, RouteContext } from './api.js';
export type { FailRule, Recorded } from './recording.js';
export { BadRequest, MAX_BODY_BYTES, MAX_JSON_DEPTH } from './request.js';

export interface StandInOptions {
  port?: number;
  /** Folder of the built app to serve; nothing is served when absent. */
  dist?: string;
  quiet?: boolean;
  /** Largest request body accepted, in bytes; a larger one is answered 413. */
  maxBodyBytes?: number;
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

export async function startStandIn(register: Array<(api: Api) => void>, options: StandInOptions = {}): Promise<StandIn> {
  const api = new Api();
  for (const r of register) r(api);
  let state = createState();
  const recorder = new Recorder();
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

    if (pathname.startsWith('/__control/')) {
      checkControlRequest(req, raw, port);
      return serveControl(pathname.slice('/__control/'.length), req.method ?? 'GET', parseJson(raw), res, standIn, recorder, api);
    }

    // CORS for a dev server on another origin
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') { res.writeHead(204); res.end(); return; }

    const isApi = pathname.startsWith(API_BASE);
    if (isApi || pathname.startsWith('/viacep/')) {
      return serveApi(req, res, url, raw, isApi ? pathname.slice(API_BASE.length) : pathname.slice(1));
    }

    // the database's transports: long polling, and WebSockets (a plain request there is refused)
    if (pathname === '/.lp') return realtime.serveLongPoll(req, res, url.searchParams);
    if (pathname === '/.ws') return send(res, { status: 426, text: 'the database answers WebSockets here' });

    if (!(await serveStatic(res, pathname, state, options.dist))) send(res, { status: 404, text: 'not found' });
  }

  /** A route of the API (`rel`, the path under its base): recorded, then answered by a failure rule or by its handler. */
  async function serveApi(req: http.IncomingMessage, res: http.ServerResponse, url: URL, raw: Buffer, rel: string) {
    const method = req.method ?? 'GET';
    const body = parseJson(raw);
    recorder.record(req, url, raw, body);
    if (await recorder.answerByRule(method, url.pathname, rel, res)) return;
    const found = api.match(method, rel);
    if (!found) return send(res, { status: 404, body: { message: `Rota não encontrada: ${method} ${rel}` } });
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

  await new Promise<void>(resolve => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  // the realtime database answers on this same port
  const realtime = hostRealtimeDatabase(server, { quiet: options.quiet });
  const standIn: StandIn = {
    url: `http://127.0.0.1:${port}`,
    port,
    api,
    get state() { return state; },
    requests: recorder.requests,
    realtime,
    fail(rule: FailRule) { recorder.fail(rule); },
    reset() { recorder.clearRequests(); recorder.clearRules(); state = createState(); realtime.clear(); },
    close: () => realtime.close().then(() => new Promise<void>(resolve => { server.closeAllConnections?.(); server.close(() => resolve()); })),
  };
  return standIn;
}
