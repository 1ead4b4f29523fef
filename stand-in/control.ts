import http from 'node:http';
import { Api, isAnswer } from './api.js';
import type { RealtimeDatabase } from './realtime.js';
import type { FailRule, Recorded, Recorder } from './recording.js';
import { BadRequest, isRecord, send } from './request.js';
import type { State } from './state.js';

/** What the control routes act on: the stand-in's own data and commands. */
export interface Controlled {
  readonly state: State;
  readonly requests: Recorded[];
  readonly realtime: RealtimeDatabase;
  reset(): void;
  fail(rule: FailRule): void;
}

/**
 * The control routes read out tokens and passwords and change the data: they
 * answer only this stand-in's own pages and programs (no Origin), and a body
 * that is not JSON is refused (a form or a text/plain POST needs no preflight).
 */
export function checkControlRequest(req: http.IncomingMessage, raw: Buffer, port: number): void {
  const origin = req.headers.origin;
  const own = [`http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`];
  const site = req.headers['sec-fetch-site'];
  if ((origin !== undefined && !own.includes(origin)) || site === 'cross-site' || site === 'same-site') {
    throw new BadRequest(403, 'control routes answer only the stand-in\'s own pages');
  }
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (raw.length && type !== 'application/json') throw new BadRequest(415, 'a control body is application/json');
}

/** Answers `/__control/<command>`: the stand-in's own commands, then those of the areas (POST only). */
export function serveControl(command: string, method: string, body: unknown, res: http.ServerResponse,
  standIn: Controlled, recorder: Recorder, api: Api): void {
  const ok = () => send(res, { status: 200, body: { ok: true } });
  switch (command) {
    case 'requests': return send(res, { status: 200, body: standIn.requests });
    case 'reset': standIn.reset(); return ok();
    case 'clear-requests': recorder.clearRequests(); return ok();
    case 'fail': standIn.fail(body as FailRule); return ok();
    case 'clear-fail': recorder.clearRules(); return ok();
    case 'realtime-drop':
      if (method !== 'POST') break;
      return send(res, { status: 200, body: { dropped: standIn.realtime.dropConnections() } });
    case 'state':
      if (method === 'POST') Object.assign(standIn.state, stateMerge(standIn.state, body));
      return send(res, { status: 200, body: standIn.state });
    default: {
      const extra = method === 'POST' ? api.controls.get(command) : undefined;
      if (!extra) break;
      return void Promise.resolve().then(() => extra({ body, state: standIn.state, realtime: standIn.realtime })).then(
        out => send(res, isAnswer(out) ? out : { status: 200, body: out }),
        e => send(res, { status: 500, body: { message: String((e as Error)?.message ?? e) } }));
    }
  }
  send(res, { status: 404, body: { message: 'unknown control command' } });
}

/** The fields a control request merges into the data: an object whose values keep the kind they have. */
function stateMerge(state: State, body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw new BadRequest(400, 'the data to merge is a JSON object');
  const current = state as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(body)) {
    if (!(key in current)) continue;
    if (kind(value) !== kind(current[key])) throw new BadRequest(400, `"${key}" must be ${kind(current[key])}`);
  }
  return body;
}

function kind(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
