// The stand-in under bad input: every malformed request gets a 4xx with a
// short message, and the process keeps answering with what it recorded.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { API_BASE, StandIn, startStandIn } from './server.js';
import { ROUTES } from './routes/index.js';

const LIMIT = 1024 * 1024;
/**
 * deep(3) gives '[[[]]]'. The text is well-formed JSON, and deep(5000) is only 10,000 characters,
 * far below LIMIT, so a 400 for it comes from the nesting and not from syntax or size.
 */
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

/** Sends raw bytes and gives the status of the answer's first line (0 when the connection just closed). */
function raw(port: number, text: string): Promise<number> {
  // Writes to a plain socket because `http.request` builds its own request line and headers, and
  // so can't produce the broken ones these cases need.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    // The status line may arrive split over several chunks, so the text is gathered and matched
    // again on each one.
    let got = '';
    const status = () => Number(/^HTTP\/1\.1 (\d{3})/.exec(got)?.[1] ?? 0);
    socket.on('data', d => {
      got += d.toString('latin1');
      // Destroying the socket fires 'close' later, which calls resolve a second time; a promise
      // settles once, so the first status stands.
      if (status()) { socket.destroy(); resolve(status()); }
    });
    // If the server hangs up without a status line this resolves 0, so the case fails on a
    // comparison instead of waiting for ever.
    socket.on('close', () => resolve(status()));
    socket.on('error', reject);
  });
}

/**
 * Resolves for 4xx and 5xx as well, leaving the judgement to the caller; only a connection error
 * rejects. The Content-Type is sent only when there is a body.
 */
function request(port: number, method: string, path: string, body?: string | Buffer, contentType = 'application/json'):
  Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers: body ? { 'Content-Type': contentType } : {} }, res => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', c => { text += c; });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Streams `size` bytes of a JSON text as the body. */
function bigBody(port: number, size: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // The answer's body is discarded with `resume()`; without a reader the 'end' event would not
    // fire and the promise would stay open.
    const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: `${API_BASE}Devices/register-token`,
      headers: { 'Content-Type': 'application/json' } }, res => { res.resume(); res.on('end', () => resolve(res.statusCode ?? 0)); });
    req.on('error', reject);
    // One 64 KiB buffer is written again and again, so the 8 MiB of the oversized case takes 128
    // writes without being held in memory as a whole.
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    let sent = 0;
    const pump = () => {
      while (sent < size) {
        // Counted before the write because a chunk is accepted even when `write` returns false;
        // pump then resumes after 'drain' without sending it twice.
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

describe('stand-in under bad input', () => {
  let standIn: StandIn;
  let port: number;
  before(async () => {
    standIn = await startStandIn(ROUTES, { quiet: true, maxBodyBytes: LIMIT });
    port = standIn.port;
  });
  // The `?.` covers a start that failed, where `standIn` was never assigned and the real error
  // should be the one shown.
  after(async () => { await standIn?.close(); });

  // Each entry is a name, a sender and the expected status. The table's length enters the count at
  // the end of the first test, so a new case needs no other change, provided it doesn't itself
  // request a path ending in 'pedidos-zavi-premium'.
  const CASES: Array<[string, (port: number) => Promise<number>, number]> = [
    ['a malformed escape at the root', p => request(p, 'GET', '/%zz').then(r => r.status), 400],
    ['a malformed escape in an id', p => request(p, 'GET', `${API_BASE}pedidos/pedidosespecialista/%E0%A4%A`).then(r => r.status), 400],
    ['a picture path holding "%"', p => request(p, 'GET', '/imagens/foto%.png').then(r => r.status), 400],
    ['a malformed escape in a page', p => request(p, 'GET', '/paginas/%zz.html').then(r => r.status), 400],
    ['a malformed escape in a QR path', p => request(p, 'GET', '/qrcode/%zz.png').then(r => r.status), 400],
    ['a QR text too long for a code', p => request(p, 'GET', `/qrcode/${'a'.repeat(4000)}.png`).then(r => r.status), 400],
    ['JSON nested thousands deep', p => request(p, 'POST', `${API_BASE}Devices/register-token`, deep(5000)).then(r => r.status), 400],
    ['JSON nested thousands deep into the data', p => request(p, 'POST', '/__control/state', `{"x":${deep(5000)}}`).then(r => r.status), 400],
    ['a body over the size limit', p => bigBody(p, 8 * LIMIT), 413],
    ['an unparsable request line', p => raw(p, 'GARBAGE\r\n\r\n'), 400],
    ['a request address that is not one', p => raw(p, 'GET //x:y HTTP/1.1\r\nHost: a\r\n\r\n'), 400],
    ['a broken header', p => raw(p, 'GET / HTTP/1.1\r\nHost a\r\n\r\n'), 400],
    ['a failure rule that is not JSON', p => request(p, 'POST', '/__control/fail', 'not json').then(r => r.status), 400],
    ['a failure rule that is null', p => request(p, 'POST', '/__control/fail', 'null').then(r => r.status), 400],
    ['a failure rule that is a list', p => request(p, 'POST', '/__control/fail', '[1]').then(r => r.status), 400],
    ['a failure rule whose path is a number', p => request(p, 'POST', '/__control/fail', '{"path":5}').then(r => r.status), 400],
    ['a failure rule whose status is a text', p => request(p, 'POST', '/__control/fail', '{"path":"x","status":"abc"}').then(r => r.status), 400],
    ['a failure rule whose status is no HTTP status', p => request(p, 'POST', '/__control/fail', '{"path":"x","status":99999}').then(r => r.status), 400],
    ['a failure rule whose text is a record', p => request(p, 'POST', '/__control/fail', '{"path":"x","text":{}}').then(r => r.status), 400],
    ['a failure rule whose delay is a text', p => request(p, 'POST', '/__control/fail', '{"path":"x","delayMs":"9"}').then(r => r.status), 400],
    ['a failure rule whose count is a text', p => request(p, 'POST', '/__control/fail', '{"path":"x","times":"2"}').then(r => r.status), 400],
    ['a failure rule whose hang is a text', p => request(p, 'POST', '/__control/fail', '{"path":"x","hang":"yes"}').then(r => r.status), 400],
    ['data to merge that is a list', p => request(p, 'POST', '/__control/state', '[]').then(r => r.status), 400],
    ['data to merge that is a number', p => request(p, 'POST', '/__control/state', '5').then(r => r.status), 400],
    ['orders that are not a list', p => request(p, 'POST', '/__control/state', '{"pedidos":"x"}').then(r => r.status), 400],
  ];

  it('answers each bad request with its 4xx, then still answers a good one and keeps what it recorded', async () => {
    // Sent before any malformed request, so that finding it still at index 0 afterwards shows the
    // record was neither cleared nor replaced.
    const primeira = await request(port, 'GET', `${API_BASE}pedidos/pedidos-zavi-premium`);
    assert.equal(primeira.status, 200);
    const results: string[] = [];
    for (const [name, send, expected] of CASES) {
      const status = await send(port);
      const next = await request(port, 'GET', `${API_BASE}pedidos/pedidos-zavi-premium`);
      results.push(`${name}: ${status}${next.status === 200 ? '' : `, then ${next.status}`}`);
      assert.equal(status, expected, name);
      assert.equal(next.status, 200, `after ${name}`);
    }
    assert.equal(standIn.requests[0].path, `${API_BASE}pedidos/pedidos-zavi-premium`);
    const premium = standIn.requests.filter(r => r.path.endsWith('pedidos-zavi-premium'));
    // One request from `primeira` plus one after each case: 25 cases give 26.
    assert.equal(premium.length, CASES.length + 1, results.join('\n'));
    // The last case tries to replace the orders with a text; the list must have survived that
    // refusal.
    assert.ok(Array.isArray(standIn.state.pedidos));
  });

  it('gives a short message, and a rule refused leaves the rules in force', async () => {
    const refused = await request(port, 'POST', '/__control/fail', '{"path":"x","status":"abc"}');
    assert.equal(refused.status, 400);
    assert.match(JSON.parse(refused.text).message, /"status" must be/);
    // With `times: 1` the rule is used up by one request, so the next two calls get 500 and then
    // 200. It also shows that the rule refused above left nothing behind that would answer
    // instead.
    assert.equal((await request(port, 'POST', '/__control/fail',
      JSON.stringify({ path: 'pedidos/pedidos-zavi-premium', status: 500, times: 1 }))).status, 200);
    assert.equal((await request(port, 'GET', `${API_BASE}pedidos/pedidos-zavi-premium`)).status, 500);
    assert.equal((await request(port, 'GET', `${API_BASE}pedidos/pedidos-zavi-premium`)).status, 200);
    // the data keeps its shape after a merge of the same kinds
    assert.equal((await request(port, 'POST', '/__control/state', '{"pushIds":{"cli-9":"p-9"}}')).status, 200);
    assert.equal(standIn.state.pushIds['cli-9'], 'p-9');
  });
});

describe('the control routes, asked by another origin', () => {
  let standIn: StandIn;
  before(async () => { standIn = await startStandIn(ROUTES, { quiet: true }); });
  after(async () => { await standIn?.close(); });

  // Sends exactly the headers it is given, with no Content-Type added for a body, because the
  // origin and type headers are what these cases vary.
  function ask(method: string, path: string, headers: Record<string, string>, body?: string):
    Promise<{ status: number; cors: string | undefined }> {
    return new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port: standIn.port, method, path, headers }, res => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, cors: res.headers['access-control-allow-origin'] as string | undefined }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  it('answers only its own pages and programs, and takes only JSON bodies', async () => {
    const own = `http://127.0.0.1:${standIn.port}`;
    const json = { 'Content-Type': 'application/json' };
    // The same host on another port counts as another origin, while localhost with the right port
    // is accepted like 127.0.0.1. The merge sent as text holds valid JSON, so its 415 is owed to
    // the Content-Type alone.
    const CASES: Array<[string, string, string, Record<string, string>, string | undefined, number]> = [
      ['the recorded requests, read by another site', 'GET', 'requests', { Origin: 'http://malicioso.example' }, undefined, 403],
      ['the recorded requests, read by another port', 'GET', 'requests', { Origin: 'http://127.0.0.1:1' }, undefined, 403],
      ['a reset posted as text by another site', 'POST', 'reset', { Origin: 'http://malicioso.example', 'Content-Type': 'text/plain' }, '{}', 403],
      ['a preflight from another site', 'OPTIONS', 'state', { Origin: 'http://malicioso.example' }, undefined, 403],
      ['a request the browser marks cross-site', 'GET', 'requests', { 'Sec-Fetch-Site': 'cross-site' }, undefined, 403],
      ['a merge posted as text by its own page', 'POST', 'state', { Origin: own, 'Content-Type': 'text/plain' }, '{"ativacaoResposta":false}', 415],
      ['a merge posted as a form by a program', 'POST', 'state', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
      ['the requests, read by its own page', 'GET', 'requests', { Origin: own, 'Sec-Fetch-Site': 'same-origin' }, undefined, 200],
      ['the requests, read by a program', 'GET', 'requests', {}, undefined, 200],
      ['a failure rule in JSON from its own page', 'POST', 'clear-fail', { Origin: `http://localhost:${standIn.port}`, ...json }, '{}', 200],
    ];
    // Puts one entry in the record, so a reset that wrongly went through would show as an empty
    // list.
    await ask('GET', `${API_BASE}pedidos/pedidos-zavi-premium`, {});
    const results: string[] = [];
    for (const [name, method, route, headers, body, expected] of CASES) {
      const got = await ask(method, `/__control/${route}`, headers, body);
      results.push(`${name}: ${got.status}`);
      assert.equal(got.status, expected, name);
      // Holds for the accepted answers too: the server handles control paths before it sets its
      // CORS headers.
      assert.equal(got.cors, undefined, `${name}: no CORS header on a control answer`);
    }
    // neither the refused merge nor the refused reset touched anything
    assert.equal(standIn.state.ativacaoResposta, true, results.join('\n'));
    // Still one after ten control calls, since only API routes are recorded.
    assert.equal(standIn.requests.length, 1, results.join('\n'));
    assert.equal((await ask('POST', '/__control/reset', {})).status, 200);
    // `standIn.requests` is taken from the recorder once at start, so this passes only if the
    // reset empties that same array in place.
    assert.equal(standIn.requests.length, 0);
  });

  it('still answers the API to a dev server on another origin', async () => {
    const got = await ask('GET', `${API_BASE}pedidos/pedidos-zavi-premium`, { Origin: 'http://localhost:4200' });
    assert.equal(got.status, 200);
    // The counterpart of the control routes: the API is open to other origins by wildcard.
    assert.equal(got.cors, '*');
  });
});
