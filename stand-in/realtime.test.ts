// The stand-in's realtime database as a client library meets it: the host its
// handshake announces, the transports it answers, and a dropped connection.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import WebSocket from 'ws';
import { StandIn, startStandIn } from './server.js';
import { ROUTES } from './routes/index.js';
import { NO_CHAT } from './realtime.js';

/** A raw database client: the wire protocol's frames, one JSON message each. */
class Cliente {
  readonly recebidas: any[] = [];
  readonly fechado: Promise<void>;
  private esperando: Array<() => void> = [];
  private proximoPedido = 1;

  constructor(readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => {
      const texto = data.toString();
      if (/^\d+$/.test(texto)) return; // the count of a message's fragments
      this.recebidas.push(JSON.parse(texto));
      for (const avisa of this.esperando.splice(0)) avisa();
    });
    this.fechado = new Promise(resolve => ws.on('close', () => resolve()));
  }

  static abre(port: number, headers?: Record<string, string>): Promise<Cliente> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=zavi-local`, { headers });
    const cliente = new Cliente(ws);
    return new Promise((resolve, reject) => {
      ws.on('open', () => resolve(cliente));
      ws.on('error', reject);
    });
  }

  /** The first message that passes `teste`, waiting for it. */
  async espera(teste: (m: any) => boolean, ms = 2000): Promise<any> {
    const limite = Date.now() + ms;
    for (;;) {
      const achada = this.recebidas.find(teste);
      if (achada) return achada;
      if (Date.now() > limite) throw new Error(`no such message among ${JSON.stringify(this.recebidas).slice(0, 500)}`);
      await new Promise<void>(resolve => {
        this.esperando.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  /** Sends a request (`a` the action, `b` its body) and waits for its answer. */
  async pede(a: string, b: unknown): Promise<any> {
    const r = this.proximoPedido++;
    this.ws.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    return (await this.espera(m => m.t === 'd' && m.d?.r === r)).d.b;
  }

  handshake(): Promise<any> {
    return this.espera(m => m.t === 'c' && m.d?.t === 'h').then(m => m.d.d);
  }
}

function post(standIn: StandIn, rota: string, body: unknown) {
  return fetch(`${standIn.url}/__control/${rota}`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  });
}

describe('the realtime database', () => {
  let standIn: StandIn;
  before(async () => { standIn = await startStandIn(ROUTES, { quiet: true }); });
  after(async () => { await standIn?.close(); });
  beforeEach(() => standIn.reset());

  it('announces the host its client reached it by, so a reconnection comes back here', async () => {
    const casos: Array<[string, Record<string, string> | undefined, string]> = [
      ['the address it listens on', undefined, `127.0.0.1:${standIn.port}`],
      ['another name of this machine', { Host: `localhost:${standIn.port}` }, `localhost:${standIn.port}`],
      ['a Host header that is no host', { Host: 'a b/c' }, `127.0.0.1:${standIn.port}`],
    ];
    for (const [nome, headers, esperado] of casos) {
      const cliente = await Cliente.abre(standIn.port, headers);
      assert.equal((await cliente.handshake()).h, esperado, nome);
      cliente.ws.close();
    }
  });

  it('refuses the long-polling and plain-HTTP transport paths clearly instead of answering with the app', async () => {
    for (const caminho of ['/.lp?start=t&ser=1&cb=1&v=5&ns=zavi-local', '/.ws?v=5']) {
      const res = await fetch(`${standIn.url}${caminho}`);
      const texto = await res.text();
      assert.ok(res.status >= 400, `${caminho}: ${res.status}`);
      assert.doesNotMatch(res.headers.get('content-type') ?? '', /html|javascript/, caminho);
      assert.doesNotMatch(texto, /</, caminho);
    }
  });

  it('writes a client message with the order id as text or as a number, as asked', async () => {
    const casos: Array<[string, Record<string, unknown>, number, unknown]> = [
      ['text by default', { idPedido: 'ped-103' }, 200, 'ped-103'],
      ['text on request', { idPedido: 'ped-103', formaIdPedido: 'texto' }, 200, 'ped-103'],
      ['a number given as a number', { idPedido: 4711, formaIdPedido: 'numero' }, 200, 4711],
      ['a number given as text', { idPedido: '4712', formaIdPedido: 'numero' }, 200, 4712],
      ['a number that is not one', { idPedido: 'ped-103', formaIdPedido: 'numero' }, 400, undefined],
      ['an unknown form', { idPedido: 'ped-103', formaIdPedido: 'lista' }, 400, undefined],
    ];
    for (const [nome, campos, status, gravado] of casos) {
      const res = await post(standIn, 'chat-cliente', { ...campos, mensagem: nome });
      assert.equal(res.status, status, nome);
      const todas = Object.values(await standIn.realtime.read(NO_CHAT)) as Array<Record<string, unknown>>;
      const escrita = todas.find(m => m.mensagem === nome);
      assert.deepEqual(escrita?.idPedido, gravado, nome);
    }
  });

  it('drops every socket on command; a client that connects again reads what was written meanwhile', async () => {
    const a = await Cliente.abre(standIn.port);
    const b = await Cliente.abre(standIn.port);
    await Promise.all([a.handshake(), b.handshake()]);
    const res = await post(standIn, 'realtime-drop', {});
    assert.deepEqual(await res.json(), { dropped: 2 });
    await Promise.all([a.fechado, b.fechado]);

    await post(standIn, 'chat-cliente', { idPedido: 'ped-103', mensagem: 'enquanto caía' });
    const de_novo = await Cliente.abre(standIn.port);
    await de_novo.handshake();
    assert.equal((await de_novo.pede('l', { p: `/${NO_CHAT}`, h: '' })).s, 'ok');
    const dados = await de_novo.espera(m => m.d?.a === 'd' && m.d.b?.p === NO_CHAT);
    assert.deepEqual(Object.values(dados.d.b.d).map((m: any) => m.mensagem), ['enquanto caía']);
    de_novo.ws.close();
  });
});
