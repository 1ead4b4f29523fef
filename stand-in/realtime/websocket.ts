import http from 'node:http';
import type WebSocket from 'ws';
import { Connection, Hub, randomId } from './hub.js';
import { FrameJoiner } from './frames.js';
import { CONTROL, handshake, Malformed, Message } from './protocol.js';
import { Session } from './session.js';

/** Past this much unsent data a client is not reading: it is cut off, so memory stays bounded. */
export const MAX_BUFFERED_BYTES = 8 * 1024 * 1024;
/** Messages of one connection handled in a row; then it waits a turn, so the others and HTTP keep answering. */
const MESSAGES_PER_TURN = 200;

/**
 * One WebSocket of the database. It carries a session of its own, or, when
 * it names a long-polling session (`s`), takes that one over once the client
 * has switched to it. A frame of the wrong shape closes this connection only.
 */
export function serveWebSocket(hub: Hub, ws: WebSocket, req: http.IncomingMessage): void {
  const joiner = new FrameJoiner();
  let closed = false;
  let owns = false;

  const send = (message: Message) => {
    if (closed) return;
    if (ws.bufferedAmount > MAX_BUFFERED_BYTES) return cut('a client that does not read what it is sent');
    ws.send(JSON.stringify(message));
  };
  const end = () => {
    closed = true;
    hub.connections.delete(connection);
    if (owns) session.end();
  };
  const cut = (why: string) => {
    if (closed) return;
    hub.log(`closed a database connection: ${why}`);
    ws.terminate();
    end();
  };
  const connection: Connection = { drop: () => { if (!closed) { ws.terminate(); end(); } } };
  hub.connections.add(connection);

  const takeover = new URL(req.url ?? '/', 'http://database').searchParams.get('s');
  const poll = takeover ? hub.polls.get(takeover) : undefined;
  let session: Session;
  if (poll) {
    session = poll.attach({ send, take: () => { owns = true; } });
    send(CONTROL.switchAck);
  } else {
    owns = true;
    session = new Session(hub.data, send);
    send(handshake(hub.host(req), randomId()));
  }

  const socket = (ws as unknown as { _socket: { pause(): void; resume(): void } })._socket;
  let inTurn = 0;
  ws.on('message', (data: Buffer | string) => {
    if (closed) return;
    if (++inTurn === MESSAGES_PER_TURN) {
      socket.pause();
      setImmediate(() => { inTurn = 0; if (!closed) socket.resume(); });
    }
    try {
      const message = joiner.add(data.toString());
      if (!message) return;
      if (session.receive(message) === 'p') send(CONTROL.pong);
    } catch (e) {
      cut(e instanceof Malformed ? e.message : `a request the data refused: ${String((e as Error)?.message ?? e).slice(0, 200)}`);
    }
  });
  // a frame the WebSocket layer itself refuses (too large, not UTF-8) ends up here, then in close
  ws.on('error', (e: Error) => cut(`an unreadable frame: ${e.message}`));
  ws.on('close', end);
}
