import http from 'node:http';
import { Connection, Hub, randomId } from './hub.js';
import { parseMessage } from './frames.js';
import { CONTROL, handshake, Malformed, Message } from './protocol.js';
import { Session } from './session.js';

/** A poll is answered, with nothing if need be, after this long; the client polls again at once. */
const HOLD_MS = 20_000;
/** A session no poll reached for this long is over (the client polls at least every 25 s). */
const IDLE_MS = 60_000;
/** Segments of the client's messages waiting for the rest of their message. */
const MAX_PENDING_SEGMENTS = 2000;
/** Unsent data past which a client that stopped polling is cut off. */
const MAX_QUEUED_CHARS = 8 * 1024 * 1024;

/**
 * The long-polling transport the client library falls back on, answering
 * `/.lp` with scripts: a start (`start=t&cb=…`) opens a session and gives its
 * id and password; each poll (`id`, `pw`, `ser`, and the client's messages as
 * base64 segments `seg<i>`, `ts<i>`, `d<i>`) is held until there is data for
 * the client. The client moves to a WebSocket as soon as one works.
 */
export function serveLongPoll(hub: Hub, req: http.IncomingMessage, res: http.ServerResponse, query: URLSearchParams): void {
  if (query.get('dframe') === 't') return answer(res, 200, 'text/html; charset=utf-8', '<!doctype html><title></title>');
  if (query.get('start') === 't') {
    const cb = query.get('cb') ?? '';
    if (!/^\d{1,12}$/.test(cb)) return answer(res, 400, 'text/plain; charset=utf-8', 'a start needs its callback number (cb)');
    const poll = new PollSession(hub, cb);
    return answer(res, 200, SCRIPT, `parent.pLPCommand${cb}('start',${JSON.stringify(poll.id)},${JSON.stringify(poll.pw)});`
      + poll.packet([handshake(hub.host(req), poll.id)]));
  }
  const poll = hub.polls.get(query.get('id') ?? '');
  if (!(poll instanceof PollSession) || poll.pw !== query.get('pw')) {
    return answer(res, 404, 'text/plain; charset=utf-8', 'no such long-polling session');
  }
  poll.poll(query, res);
}

const SCRIPT = 'application/javascript; charset=utf-8';

function answer(res: http.ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

class PollSession implements Connection {
  readonly id = randomId();
  readonly pw = randomId();
  private readonly session: Session;
  private queue: Message[] = [];
  private queued = 0;
  private held?: { res: http.ServerResponse; timer: NodeJS.Timeout };
  private flushing = false;
  private nextPacket = 0;
  private readonly segments = new Map<number, { total: number; data: string }>();
  private nextSegment = 0;
  private idle: NodeJS.Timeout;
  private secondary?: { send(message: Message): void; take(): void };
  private closed = false;
  /** The last answer, once the client moved to its WebSocket: the end of transmission and the close. */
  private last?: string;

  constructor(private readonly hub: Hub, private readonly cb: string) {
    this.session = new Session(hub.data, message => this.enqueue(message));
    hub.polls.set(this.id, this);
    hub.connections.add(this);
    this.idle = this.idleTimer();
  }

  /** The script that hands the client one packet of messages. */
  packet(messages: Message[]): string {
    return `parent.pRTLPCB${this.cb}(${this.nextPacket++},${JSON.stringify(messages)});`;
  }

  attach(secondary: { send(message: Message): void; take(): void }): Session {
    this.secondary = secondary;
    return this.session;
  }

  poll(query: URLSearchParams, res: http.ServerResponse): void {
    clearTimeout(this.idle);
    this.idle = this.idleTimer();
    try {
      for (let i = 0; query.has(`seg${i}`); i++) this.segment(query, i);
      this.receiveComplete();
    } catch (e) {
      answer(res, 200, SCRIPT, `parent.pLPCommand${this.cb}('close');`);
      return this.cut(e instanceof Malformed ? e.message : `a request the data refused: ${String((e as Error)?.message ?? e).slice(0, 200)}`);
    }
    if (this.held) this.release();
    if (this.last !== undefined) return this.finish(res);
    if (this.queue.length) return answer(res, 200, SCRIPT, this.takeQueue());
    const timer = setTimeout(() => this.release(), HOLD_MS);
    timer.unref();
    this.held = { res, timer };
    res.on('close', () => { if (this.held?.res === res) { clearTimeout(timer); this.held = undefined; } });
  }

  drop(): void {
    if (this.held) {
      clearTimeout(this.held.timer);
      answer(this.held.res, 200, SCRIPT, `parent.pLPCommand${this.cb}('close');`);
      this.held = undefined;
    }
    this.end(true);
  }

  private segment(query: URLSearchParams, i: number): void {
    const seg = Number(query.get(`seg${i}`));
    const total = Number(query.get(`ts${i}`));
    const data = query.get(`d${i}`) ?? '';
    if (!Number.isInteger(seg) || seg < this.nextSegment || !Number.isInteger(total) || total < 1 || !/^[\w.=+/-]*$/.test(data)) {
      throw new Malformed('a long-polling segment of the wrong shape');
    }
    if (this.segments.size >= MAX_PENDING_SEGMENTS) throw new Malformed('too many segments waiting for their message');
    this.segments.set(seg, { total, data });
  }

  /** Every message whose segments have all arrived, in order. */
  private receiveComplete(): void {
    for (;;) {
      const first = this.segments.get(this.nextSegment);
      if (!first) return;
      const parts: string[] = [];
      for (let s = this.nextSegment; s < this.nextSegment + first.total; s++) {
        const part = this.segments.get(s);
        if (!part) return;
        parts.push(part.data);
      }
      for (let s = this.nextSegment; s < this.nextSegment + first.total; s++) this.segments.delete(s);
      this.nextSegment += first.total;
      // the client's base64 is the web-safe one, padded with "."
      const text = Buffer.from(parts.join('').replace(/\./g, '='), 'base64').toString('utf8');
      const command = this.session.receive(parseMessage(text));
      if (command === 'p') this.enqueue(CONTROL.pong);
      if (command === 'n') this.handOver();
    }
  }

  /** The client sends on its WebSocket from now on: the end of this transport's transmission, then its close. */
  private handOver(): void {
    if (!this.secondary) return;
    this.secondary.take();
    this.session.output = this.secondary.send;
    const rest = [...this.queue, CONTROL.endTransmission];
    this.queue = [];
    const packet = this.packet(rest);
    this.last = `${packet}parent.pLPCommand${this.cb}('close',${this.nextPacket - 1});`;
    this.end(false);
  }

  private enqueue(message: Message): void {
    if (this.closed) return;
    const size = JSON.stringify(message).length;
    this.queued += size;
    if (this.queued > MAX_QUEUED_CHARS) return this.cut('a client that does not poll for what it is sent');
    this.queue.push(message);
    if (this.held && !this.flushing) {
      // what one request makes is answered together
      this.flushing = true;
      setImmediate(() => { this.flushing = false; if (this.held && this.queue.length) this.release(); });
    }
  }

  private takeQueue(): string {
    const script = this.packet(this.queue);
    this.queue = [];
    this.queued = 0;
    return script;
  }

  /** Answers the held poll: with what is queued, or with nothing. */
  private release(): void {
    const held = this.held;
    if (!held) return;
    this.held = undefined;
    clearTimeout(held.timer);
    if (this.last !== undefined) return this.finish(held.res);
    answer(held.res, 200, SCRIPT, this.queue.length ? this.takeQueue() : '');
  }

  private finish(res: http.ServerResponse): void {
    answer(res, 200, SCRIPT, this.last ?? '');
    this.last = '';
  }

  private cut(why: string): void {
    this.hub.log(`closed a database connection: ${why}`);
    this.drop();
  }

  private end(endSession: boolean): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.idle);
    this.hub.polls.delete(this.id);
    this.hub.connections.delete(this);
    if (endSession) this.session.end();
  }

  private idleTimer(): NodeJS.Timeout {
    const timer = setTimeout(() => this.drop(), IDLE_MS);
    timer.unref();
    return timer;
  }
}
