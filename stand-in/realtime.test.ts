// The stand-in's realtime database as a client library meets it: the host its
// handshake announces, the transports it answers, and a dropped connection.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import WebSocket from 'ws';
import { StandIn, startStandIn } from './server.js';
import { ROUTES } from './routes/index.js';
import { NO_CHAT } from './realtime.js';

/** A raw database client: the wire protocol's frames, one JSON message each. */
class Cliente {
  /**
   * Holds the parsed messages in order of arrival. Nothing is taken out, so `espera` also finds a
   * message that came before it was called.
   */
  readonly recebidas: any[] = [];
  readonly fechado: Promise<void>;
  /**
   * Wake-up calls of waiting `espera` loops. Each message empties the list, and a loop that still
   * finds nothing puts itself back.
   */
  private esperando: Array<() => void> = [];
  private proximoPedido = 1;

  constructor(readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => {
      const texto = data.toString();
      if (/^\d+$/.test(texto)) return; // the count of a message's fragments
      this.recebidas.push(JSON.parse(texto));
      for (const avisa of this.esperando.splice(0)) avisa();
    });
    // Made in the constructor, so a close that happens before a test awaits it is not missed.
    this.fechado = new Promise(resolve => ws.on('close', () => resolve()));
  }

  static abre(port: number, headers?: Record<string, string>): Promise<Cliente> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=zavi-local`, { headers });
    // The message listener is attached here, before the socket opens, so a handshake sent straight
    // after opening is kept.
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
        // Wakes the loop even when no message comes; otherwise a silent server would leave it
        // waiting past its deadline. The limit is thus checked about every 50 ms.
        setTimeout(resolve, 50);
      });
    }
  }

  /** Sends a request (`a` the action, `b` its body) and waits for its answer. */
  async pede(a: string, b: unknown): Promise<any> {
    const r = this.proximoPedido++;
    this.ws.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    // The answer is found by its request number, so data events arriving in between are passed
    // over: the first call sends r 1 and gives the `d.b` of the message whose `d.r` is 1.
    return (await this.espera(m => m.t === 'd' && m.d?.r === r)).d.b;
  }

  /**
   * The handshake is a control message (`c`) whose inner type is `h`; the object given back holds
   * the announced host in its own `h`.
   */
  handshake(): Promise<any> {
    return this.espera(m => m.t === 'c' && m.d?.t === 'h').then(m => m.d.d);
  }
}

function post(standIn: StandIn, rota: string, body: unknown) {
  // The JSON content type is required: `checkControlRequest` answers 415 to a control body of
  // another type.
  return fetch(`${standIn.url}/__control/${rota}`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  });
}

describe('the realtime database', () => {
  let standIn: StandIn;
  before(async () => { standIn = await startStandIn(ROUTES, { quiet: true }); });
  after(async () => { await standIn?.close(); });
  // Tests below compare the whole chat node, so messages of an earlier test must not remain in it.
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

  it('answers long polling as the client library speaks it: start, then polls carrying its messages', async () => {
    const lp = async (query: string) => {
      const res = await fetch(`${standIn.url}/.lp?${query}`);
      return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
    };
    const start = await lp('start=t&ser=7&cb=3&v=5&ns=zavi-local');
    assert.match(start.type, /javascript/);
    // The start answer is a script whose call carries the session's id and password; the polls
    // below send both back.
    const [, id, pw] = /^parent\.pLPCommand3\('start',"([^"]+)","([^"]+)"\);/.exec(start.text) ?? [];
    assert.ok(id && pw, start.text);
    const packet = (text: string) => {
      // The greedy `.*` runs to the last `);` on its line, so a message text that contains `);` is
      // not cut short.
      const found = /parent\.pRTLPCB3\((\d+),(.*)\);/.exec(text);
      return found ? { n: Number(found[1]), messages: JSON.parse(found[2]) } : undefined;
    };
    const hello = packet(start.text);
    assert.equal(hello?.n, 0);
    assert.equal(hello?.messages[0].d.d.h, `127.0.0.1:${standIn.port}`);

    // Written before the client listens, so it must arrive as part of the node's first value.
    await post(standIn, 'chat-cliente', { idPedido: 'ped-103', mensagem: 'por long polling' });
    // A long-polling client has no socket to write to: its message travels in the query as
    // base64url JSON, in `d0`.
    const listen = Buffer.from(JSON.stringify({ t: 'd', d: { r: 1, a: 'l', b: { p: `/${NO_CHAT}`, h: '' } } }))
      .toString('base64url');
    // The start answer was packet 0, so this one is 1. It must hold both the node's data (action
    // `d`) and the `ok` for request 1.
    const poll = packet((await lp(`id=${id}&pw=${pw}&ser=8&seg0=0&ts0=1&d0=${listen}`)).text);
    assert.equal(poll?.n, 1);
    const dados = poll?.messages.find((m: any) => m.d?.a === 'd');
    assert.deepEqual(Object.values(dados.d.b.d).map((m: any) => m.mensagem), ['por long polling']);
    assert.ok(poll?.messages.some((m: any) => m.d?.r === 1 && m.d.b.s === 'ok'));

    // A wrong password gets 404, in a type that a browser would neither run as a script nor show
    // as a page.
    const wrong = await lp(`id=${id}&pw=nao&ser=9`);
    assert.equal(wrong.status, 404);
    assert.doesNotMatch(wrong.type, /html|javascript/);

    // a message that is not one closes this session only
    const lixo = Buffer.from('{"t":"d"}').toString('base64url');
    // The answer is the close command, and the same id and password then give 404. An ordinary API
    // route still answers 200, so only the session ended.
    const fecha = await lp(`id=${id}&pw=${pw}&ser=10&seg0=1&ts0=1&d0=${lixo}`);
    assert.equal(fecha.text, "parent.pLPCommand3('close');");
    assert.equal((await lp(`id=${id}&pw=${pw}&ser=11`)).status, 404);
    assert.equal((await fetch(`${standIn.url}/api/zaviapp/v1/pedidos/pedidos-zavi-premium`)).status, 200);
  });

  it('answers a plain HTTP request to the WebSocket path in plain text, not with the app', async () => {
    const res = await fetch(`${standIn.url}/.ws?v=5`);
    assert.equal(res.status, 426);
    // No `<` in the body means that no HTML came back, so the app's page was not served in its
    // place.
    assert.doesNotMatch(await res.text(), /</);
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
      // The case's name doubles as the message text, which is how its record is found among those
      // of earlier cases.
      const res = await post(standIn, 'chat-cliente', { ...campos, mensagem: nome });
      assert.equal(res.status, status, nome);
      const todas = Object.values(await standIn.realtime.read(NO_CHAT)) as Array<Record<string, unknown>>;
      const escrita = todas.find(m => m.mensagem === nome);
      // For the two refused cases both sides are undefined, which shows that nothing was written.
      // The strict comparison also tells 4712 from '4712'.
      assert.deepEqual(escrita?.idPedido, gravado, nome);
    }
  });

  it('drops every socket on command; a client that connects again reads what was written meanwhile', async () => {
    // Cuts connections that earlier tests left open, so that the count below is exactly the two
    // opened here.
    await post(standIn, 'realtime-drop', {});
    const a = await Cliente.abre(standIn.port);
    const b = await Cliente.abre(standIn.port);
    // A handshake shows that the server has taken the connection; without this wait the drop could
    // come too early to count both.
    await Promise.all([a.handshake(), b.handshake()]);
    const res = await post(standIn, 'realtime-drop', {});
    assert.deepEqual(await res.json(), { dropped: 2 });
    await Promise.all([a.fechado, b.fechado]);

    await post(standIn, 'chat-cliente', { idPedido: 'ped-103', mensagem: 'enquanto caía' });
    const de_novo = await Cliente.abre(standIn.port);
    await de_novo.handshake();
    assert.equal((await de_novo.pede('l', { p: `/${NO_CHAT}`, h: '' })).s, 'ok');
    // The listen names `/ZaviChat`, but the data event gives the path without its leading slash.
    const dados = await de_novo.espera(m => m.d?.a === 'd' && m.d.b?.p === NO_CHAT);
    assert.deepEqual(Object.values(dados.d.b.d).map((m: any) => m.mensagem), ['enquanto caía']);
    de_novo.ws.close();
  });
});

describe('the realtime database under hostile frames', () => {
  let standIn: StandIn;
  let warnings: string[];
  const warn = console.warn;
  before(async () => {
    // Not quiet, because the log lines are what these tests count. The logger looks up
    // `console.warn` at each call, so replacing it after the start still works.
    standIn = await startStandIn(ROUTES, {});
    console.warn = (...args: unknown[]) => { warnings.push(args.join(' ')); };
  });
  after(async () => {
    console.warn = warn;
    await standIn?.close();
  });
  beforeEach(() => { warnings = []; });

  // Builds the nesting as text, without making a nested object: `deep(2)` is `{"a":{"a":1}}`.
  const deep = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);
  // The body is pasted in as raw JSON text, so a case can leave out a field or give it a wrong
  // type.
  const put = (b: string) => `{"t":"d","d":{"r":1,"a":"p","b":${b}}}`;
  const FRAMES: Array<[string, string | Buffer]> = [
    ['a data message without content', '{"t":"d"}'],
    ['a data message with empty content', '{"t":"d","d":{}}'],
    ['a put without body', '{"t":"d","d":{"r":1,"a":"p"}}'],
    ['a listen without body', '{"t":"d","d":{"r":1,"a":"l"}}'],
    ['a put without value', put('{"p":"/x"}')],
    ['a numeric path', put('{"p":5,"d":1}')],
    ['a path with ".#$[]"', put('{"p":"/a.b#c$d[e]","d":1}')],
    ['a key with "."', put('{"p":"/x","d":{"a.b":1}}')],
    ['a value 20,000 deep', put(`{"p":"/x","d":${deep(20_000)}}`)],
    ['a merge of a text', '{"t":"d","d":{"r":1,"a":"m","b":{"p":"/x","d":"texto"}}}'],
    ['an unknown action', '{"t":"d","d":{"r":1,"a":"zz","b":{}}}'],
    ['a request number that is a text', '{"t":"d","d":{"r":"1","a":"l","b":{"p":"/x"}}}'],
    ['a control message without command', '{"t":"c","d":{}}'],
    ['an unknown layer', '{"t":"x","d":{}}'],
    ['a list', '[1,2]'],
    ['a text', '"t"'],
    ['not JSON', 'isto não é JSON'],
    ['fragments that do not join into JSON', '2'],
    ['a fragment count past any message', '999999'],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x00])],
  ];

  it('closes only the connection that sent a malformed frame, with one log line; the others and the data go on', async () => {
    const vizinho = await Cliente.abre(standIn.port);
    await vizinho.handshake();
    assert.equal((await vizinho.pede('l', { p: `/${NO_CHAT}`, h: '' })).s, 'ok');
    // Counted before a single API request. The check for `antes + 1` at the end shows that
    // database traffic is not recorded among the requests.
    const antes = standIn.requests.length;
    await fetch(`${standIn.url}/api/zaviapp/v1/pedidos/pedidos-zavi-premium`);

    for (const [i, [nome, frame]] of FRAMES.entries()) {
      warnings = [];
      const hostil = await Cliente.abre(standIn.port);
      await hostil.handshake();
      hostil.ws.send(frame as string);
      // The frame `2` announced two fragments; these join into `{"t":nada`, which is not JSON.
      if (nome.startsWith('fragments')) hostil.ws.send('{"t":');
      if (nome.startsWith('fragments')) hostil.ws.send('nada');
      await hostil.fechado;
      assert.equal(warnings.length, 1, `${nome}: ${warnings.join(' | ')}`);

      // the other client still writes and reads
      const chave = `m${i}`;
      assert.equal((await vizinho.pede('p', { p: `/${NO_CHAT}/${chave}`, d: { mensagem: nome } })).s, 'ok', nome);
      // The neighbour listens on the whole node, so its own write comes back as an event at the
      // child's path, for example `ZaviChat/m0`.
      await vizinho.espera(m => m.d?.b?.p === `${NO_CHAT}/${chave}`);
    }
    // One key per frame, m0 to m19: each write by the neighbour was kept, and no hostile frame
    // added a child.
    assert.equal(Object.keys(await standIn.realtime.read(NO_CHAT)).length, FRAMES.length);
    assert.equal(standIn.requests.length, antes + 1);
    assert.equal((await fetch(`${standIn.url}/api/zaviapp/v1/pedidos/pedidos-zavi-premium`)).status, 200);
    vizinho.ws.close();
  });

  it('cuts off a client that stops reading what it is sent; the writer goes on', async () => {
    const leitor = await Cliente.abre(standIn.port);
    await leitor.handshake();
    assert.equal((await leitor.pede('l', { p: '/lento', h: '' })).s, 'ok');
    // Pausing the socket under the WebSocket stops all reading, so what the server sends piles up
    // on its side. `_socket` is internal to ws, hence the cast.
    (leitor.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    const escritor = await Cliente.abre(standIn.port);
    await escritor.handshake();
    const grande = 'x'.repeat(1024 * 1024);
    // Each write sends the listener about 1 MiB. The loop ends at the first warning, or after 32
    // writes, when the check below fails.
    for (let i = 0; i < 32 && !warnings.some(w => /does not read/.test(w)); i++) {
      assert.equal((await escritor.pede('p', { p: `/lento/${i}`, d: grande })).s, 'ok');
    }
    assert.deepEqual(warnings.filter(w => /does not read/.test(w)).length, 1, warnings.join(' | '));
    assert.equal((await escritor.pede('p', { p: '/lento/depois', d: 'ainda escreve' })).s, 'ok');
    escritor.ws.close();
    // A closing handshake needs the paused socket to read, so the connection is destroyed
    // outright.
    leitor.ws.terminate();
  });
});

/**
 * A client in a thread of its own that writes `n` messages without waiting,
 * beside one that listens: gives the time until every write was acknowledged
 * and the listener had them all.
 */
function flood(port: number, n: number, tag: string): Promise<number> {
  // The thread keeps the clients' work off the event loop that runs the server. The clock starts
  // only once the listen is acknowledged, so connecting is not timed. Messages are counted by tag
  // in the event's path, so the node's first value, with records of earlier floods, does not
  // count.
  const code = `
    const { parentPort, workerData: { ws: wsPath, url, n, tag } } = require('node:worker_threads');
    const WebSocket = require(wsPath);
    const open = () => new Promise(resolve => { const ws = new WebSocket(url); ws.on('open', () => resolve(ws)); });
    (async () => {
      const listener = await open();
      const writer = await open();
      let heard = 0, acks = 0, t0 = 0;
      const done = () => { if (heard === n && acks === n) { parentPort.postMessage(Date.now() - t0); listener.close(); writer.close(); } };
      listener.on('message', d => { if (String(d).includes('"p":"ZaviChat/' + tag)) { heard++; done(); } });
      writer.on('message', d => { if (String(d).includes('"s":"ok"')) { acks++; done(); } });
      await new Promise(resolve => {
        listener.on('message', d => { if (String(d).includes('"r":1,')) resolve(); });
        listener.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'l', b: { p: '/ZaviChat', h: '' } } }));
      });
      t0 = Date.now();
      for (let i = 0; i < n; i++) {
        writer.send(JSON.stringify({ t: 'd', d: { r: i + 1, a: 'p', b: { p: '/ZaviChat/' + tag + i,
          d: { idPedido: 'ped-103', mensagem: 'uma mensagem de um cliente', nome: 'Cliente', data: '2026/01/01 10:00', status: 'success' } } } }));
      }
    })();`;
  const worker = new Worker(code, {
    eval: true,
    workerData: { ws: createRequire(import.meta.url).resolve('ws'), url: `ws://127.0.0.1:${port}/.ws?v=5`, n, tag },
  });
  return new Promise((resolve, reject) => {
    worker.once('message', ms => { void worker.terminate(); resolve(ms as number); });
    worker.once('error', reject);
  });
}

describe('the realtime database under a flood', () => {
  let standIn: StandIn;
  before(async () => { standIn = await startStandIn(ROUTES, { quiet: true }); });
  after(async () => { await standIn?.close(); });

  it('takes 20,000 writes at about the cost per write of 1,000, answering HTTP within a second meanwhile', async t => {
    // A warm-up whose time is thrown away, so that first-run costs do not inflate the figure the
    // limit is built on.
    await flood(standIn.port, 1000, 'aquece');
    const mil = await flood(standIn.port, 1000, 'mil');
    const heapAntes = process.memoryUsage().heapUsed;

    let inundando = true;
    let piorHttp = 0;
    // The probes share the event loop with the server, so a flood that blocks it shows up as a
    // slow answer.
    const sondas = (async () => {
      while (inundando) {
        const t0 = Date.now();
        assert.equal((await fetch(`${standIn.url}/__control/requests`)).status, 200);
        piorHttp = Math.max(piorHttp, Date.now() - t0);
        await new Promise(resolve => setTimeout(resolve, 50));
      }
    })();
    const vinteMil = await flood(standIn.port, 20_000, 'vinte');
    inundando = false;
    // Lets the last probe finish and raises any assertion that failed inside the loop.
    await sondas;

    const porEscrita = (ms: number, n: number) => ms / n;
    // If 1,000 writes take 100 ms, that is 0.1 ms each; the limit is 0.35 ms, or 7,000 ms for
    // 20,000. The added 0.05 keeps a very fast base run from making the limit too tight.
    assert.ok(porEscrita(vinteMil, 20_000) <= 3 * porEscrita(mil, 1000) + 0.05,
      `1,000 writes ${mil} ms, 20,000 writes ${vinteMil} ms`);
    assert.ok(piorHttp < 1000, `an HTTP answer took ${piorHttp} ms during the flood`);
    // No collection is forced, so the growth in MB may include garbage as well as the stored
    // messages.
    const crescimento = (process.memoryUsage().heapUsed - heapAntes) / 1e6;
    t.diagnostic(`1,000 writes ${mil} ms, 20,000 writes ${vinteMil} ms, slowest HTTP answer ${piorHttp} ms, heap +${crescimento.toFixed(0)} MB`);
    assert.ok(crescimento < 200, `the heap grew ${crescimento.toFixed(0)} MB`);
    // 1,000 + 1,000 + 20,000 records: the tags keep the keys of the three floods apart, so none
    // overwrites another.
    assert.equal(Object.keys(await standIn.realtime.read(NO_CHAT)).length, 22_000);
  });
});
