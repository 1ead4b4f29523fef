import http from 'node:http';
import type { RealtimeDatabase } from './realtime.js';
import type { State } from './state.js';

/** The marketplace routes live under this path. */
export const API_BASE = '/api/zaviapp/v1/';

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

/** The routes of every area, matched by method and path (`:name` parts are parameters). */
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

/** Whether a handler gave a whole answer (status, text...) rather than a body. */
export function isAnswer(v: unknown): v is RouteAnswer {
  return !!v && typeof v === 'object' && ('status' in v || 'text' in v) && Object.keys(v).every(k => ['status', 'body', 'text', 'contentType'].includes(k));
}
