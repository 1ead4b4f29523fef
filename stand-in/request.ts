import http from 'node:http';
import type { RouteAnswer } from './api.js';
import { nestingDepth } from './json.js';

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

export function send(res: http.ServerResponse, a: RouteAnswer) {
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

/** The request's address; an absolute form or a path that is not an address is refused. */
export function parseUrl(raw: string | undefined): URL {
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
export function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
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
export function parseJson(raw: Buffer): any {
  if (!raw.length) return undefined;
  const text = raw.toString('utf8');
  if (nestingDepth(text) > MAX_JSON_DEPTH) throw new BadRequest(400, `JSON nested deeper than ${MAX_JSON_DEPTH}`);
  try { return JSON.parse(text); } catch { return undefined; }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export function sleep(ms: number) { return new Promise(r => setTimeout(r, ms)); }
