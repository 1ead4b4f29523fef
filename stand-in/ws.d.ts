// The slice of the `ws` package (a dependency of firebase-server) that the stand-in and its tests use.
declare module 'ws' {
  import { EventEmitter } from 'node:events';
  import http from 'node:http';

  class WebSocket extends EventEmitter {
    static readonly OPEN: number;
    constructor(address: string, options?: { headers?: Record<string, string> });
    readonly readyState: number;
    readonly bufferedAmount: number;
    send(data: string, callback?: (err?: Error) => void): void;
    close(code?: number, reason?: string): void;
    terminate(): void;
  }

  namespace WebSocket {
    class Server extends EventEmitter {
      readonly clients: Set<WebSocket>;
      on(event: 'connection', listener: (ws: WebSocket, req: http.IncomingMessage) => void): this;
      on(event: string, listener: (...args: any[]) => void): this;
    }
  }

  export = WebSocket;
}
