import http from 'node:http';
import { BadRequest, isRecord, send, sleep } from './request.js';

/** A request received under the API base (or by the postal-code service), as the control route gives it. */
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

/** The requests received, in order, and the failure rules that answer some of them instead of their route. */
export class Recorder {
  /** One list for the stand-in's life: cleared in place, so a reference to it stays current. */
  readonly requests: Recorded[] = [];
  private rules: FailRule[] = [];

  record(req: http.IncomingMessage, url: URL, raw: Buffer, body: unknown): void {
    this.requests.push({
      method: req.method ?? 'GET', path: url.pathname, query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers }, body: body === undefined ? (raw.length ? raw.toString('utf8') : undefined) : body, at: Date.now(),
    });
  }

  /** A rule checked field by field; the newest rule comes first. */
  fail(rule: unknown): void {
    this.rules.unshift(failRule(rule));
  }

  clearRules(): void { this.rules = []; }

  clearRequests(): void { this.requests.length = 0; }

  /**
   * Answers the request by the first rule that matches it (`rel` is the path
   * under its base): true when a rule answered it, or holds it for ever.
   */
  async answerByRule(method: string, pathname: string, rel: string, res: http.ServerResponse): Promise<boolean> {
    const rule = this.rules.find(r => {
      if (r.times !== undefined && r.times <= 0) return false;
      if (r.method && r.method.toUpperCase() !== method) return false;
      const target = r.path.startsWith('/') ? pathname : rel;
      return r.prefix ? target.startsWith(r.path) : target === r.path;
    });
    if (!rule) return false;
    if (rule.times !== undefined) rule.times--;
    if (rule.hang) return true; // never answers
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.status === undefined && rule.body === undefined && rule.text === undefined) return false;
    send(res, { status: rule.status ?? 200, body: rule.body, text: rule.text });
    return true;
  }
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
