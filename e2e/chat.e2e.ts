import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { NO_CHAT } from '../stand-in/realtime.js';
import { AppSession, openApp, requestsTo, seedSignedIn, startSession, waitFor } from './harness.js';

const PUSH_TEXTO = 'Você possui uma notificação de chat no pedido: Escova.';
/**
 * The form in which a message's time is stored, such as 2026/12/20 10:00. The bubble shows the
 * date in a different form, which is checked separately.
 */
const STAMP = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/;

function tela(page: Page) {
  return page.locator('page-tela-principal:not(.ion-page-hidden)');
}

function chat(page: Page) {
  return page.locator('page-chat');
}

/** Opens the chat from the "CHAT" of the main screen's card of that service. */
async function abreChat(page: Page, servico: string) {
  const card = tela(page).locator('pedidos-pendentes', { hasText: servico });
  await card.locator('.pedido-linha ion-button', { hasText: 'CHAT' }).click();
  // Waiting for the main screen to be covered keeps later steps from acting in the middle of the
  // transition.
  await page.locator('page-tela-principal.ion-page-hidden').waitFor({ state: 'attached' });
  await chat(page).waitFor();
}

async function fechaChat(page: Page) {
  await chat(page).locator('ion-back-button').click();
  // Leaving removes the chat page from the DOM rather than hiding it, so opening it again builds a
  // new one.
  await chat(page).waitFor({ state: 'detached' });
  await tela(page).waitFor();
}

async function envia(page: Page, texto: string) {
  await chat(page).locator('textarea.chat-editor').fill(texto);
  await chat(page).locator('.chat-enviar').click();
}

/** The texts of the bubbles on one side ('.chat-minha', '.chat-cliente') or of every row. */
function baloes(page: Page, lado = '') {
  // `lado` is joined directly to the row's class, so '.chat-minha' gives .chat-linha.chat-minha,
  // and an empty text selects the rows of both sides.
  return chat(page).locator(`.chat-linha${lado} .chat-balao`).allInnerTexts();
}

async function toastErro(page: Page): Promise<string> {
  const mensagem = page.locator('ion-toast.toast-error .toast-message');
  await mensagem.waitFor();
  return (await mensagem.innerText()).trim();
}

describe('order chat', () => {
  let session: AppSession;
  let page: Page;

  before(async () => {
    session = await startSession();
    page = session.page;
  });
  after(async () => { await session?.close(); });

  beforeEach(async () => {
    session.standIn.reset();
    await seedSignedIn(session);
  });

  async function mensagensGravadas(idPedido: string) {
    const todas = Object.values(await session.standIn.realtime.read(NO_CHAT)) as Record<string, unknown>[];
    // A strict comparison: only messages whose order id is stored as text are found.
    return todas.filter(m => m.idPedido === idPedido);
  }

  async function mensagemDoCliente(idPedido: string, mensagem: string) {
    const res = await fetch(`${session.standIn.url}/__control/chat-cliente`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ idPedido, mensagem }),
    });
    assert.equal(res.status, 200);
  }

  it('sends a message, lists it once on the right and tells the client; client messages arrive live on the left', async () => {
    // If this were inserted as markup, the broken image would run its handler and set
    // window.__xss. The test looks for the literal text, for created elements and, at the end, for
    // that variable.
    const html = '<b>negrito</b><img src="x" onerror="window.__xss = 1">';
    await mensagemDoCliente('ped-103', html);
    await mensagemDoCliente('ped-101', 'mensagem de outro pedido');
    await openApp(session);
    await abreChat(page, 'Escova');
    assert.equal(await chat(page).locator('header-title ion-title').innerText(), 'Conversas');

    await chat(page).locator('.chat-cliente').waitFor();
    assert.deepEqual(await baloes(page), [html], 'shown as text, without the other order');
    assert.equal(await chat(page).locator('.chat-balao b, .chat-balao img').count(), 0);

    await envia(page, 'Olá, estou a caminho');
    await chat(page).locator('.chat-minha').waitFor();
    assert.deepEqual(await baloes(page, '.chat-minha'), ['Olá, estou a caminho']);
    // Name first, then the date with the month written out, for example 20 de December 2026 10:00.
    assert.match(await chat(page).locator('.chat-minha .chat-info').innerText(),
      /^Ana Paula Souza\s+\d{2} de [A-Z][a-z]+ \d{4} \d{2}:\d{2}$/);
    assert.equal(await chat(page).locator('textarea.chat-editor').inputValue(), '');

    // The client's message has an empty idEspecialista, so the filter leaves the one sent from the
    // app.
    const [gravada] = await mensagensGravadas('ped-103').then(l => l.filter(m => m.idEspecialista !== ''));
    assert.match(String(gravada.data), STAMP);
    // The time differs on each run, so it is checked by its pattern and then replaced by 'x'. The
    // rest is compared as a whole, and an additional field would fail too.
    assert.deepEqual({ ...gravada, data: 'x' }, {
      idConta: '', idEspecialista: 'esp-1', idPedido: 'ped-103', nome: 'Ana Paula Souza',
      avatar: '../assets/imgs/avatar.jpg', data: 'x', mensagem: 'Olá, estou a caminho', status: 'success',
    });
    // The bubble appears before the push has gone out, so the request has to be waited for.
    await waitFor(() => requestsTo(session, 'notification/notifica-usuario-zavi', 'POST').length === 1, 'the push');
    assert.equal(requestsTo(session, 'Devices/buscar-token-usuario/cli-1', 'GET').length, 1);
    // The playerId is the push id the lookup returned for client cli-1.
    assert.deepEqual(requestsTo(session, 'notification/notifica-usuario-zavi', 'POST')[0].body,
      { playerId: 'player-cli-1', message: PUSH_TEXTO });

    // the Enter key sends the text as it stands, with the line break it typed
    await chat(page).locator('textarea.chat-editor').fill('Chego em 10 minutos');
    await chat(page).locator('textarea.chat-editor').press('Enter');
    await waitFor(async () => (await chat(page).locator('.chat-minha').count()) === 2, 'the second bubble');
    // Enter both adds its line break and sends, so the stored text ends in a newline, and the
    // bubble list below expects it too.
    assert.ok((await mensagensGravadas('ped-103')).some(m => m.mensagem === 'Chego em 10 minutos\n'));

    await mensagemDoCliente('ped-103', 'Estou esperando!');
    await waitFor(async () => (await chat(page).locator('.chat-cliente').count()) === 2, 'the client message');
    assert.deepEqual(await baloes(page), [html, 'Olá, estou a caminho', 'Chego em 10 minutos\n', 'Estou esperando!']);
    assert.equal(await page.evaluate('window.__xss'), undefined);
    // the second message is told too, once the database holds it, before the next test clears the requests
    await waitFor(() => requestsTo(session, 'notification/notifica-usuario-zavi', 'POST').length === 2, 'the second push');
  });

  it('closing and opening again lists each message once', async () => {
    await mensagemDoCliente('ped-103', 'Bom dia');
    await openApp(session);
    await abreChat(page, 'Escova');
    await envia(page, 'Primeira');
    // One from the client and one of her own. The same two must be there after reopening; a
    // listener left over from the first opening could list them twice.
    await waitFor(async () => (await baloes(page)).length === 2, 'two rows');
    await fechaChat(page);
    await abreChat(page, 'Escova');
    await waitFor(async () => (await baloes(page)).length === 2, 'two rows again');
    await envia(page, 'Segunda');
    await waitFor(async () => (await baloes(page)).length === 3, 'three rows');
    await mensagemDoCliente('ped-103', 'Ok');
    await waitFor(async () => (await baloes(page)).length === 4, 'four rows');
    // The waits above look only at the number of rows; this settles which messages they are and in
    // what order.
    assert.deepEqual(await baloes(page), ['Bom dia', 'Primeira', 'Segunda', 'Ok']);
    // each message sent is told once, after the database holds it (and no push is left to reach the next test)
    await waitFor(() => requestsTo(session, 'notification/notifica-usuario-zavi', 'POST').length === 2, 'one push per message');
  });

  it('a client without a push id gets no push and nothing is shown', async () => {
    session.standIn.state.pushIds = {};
    await openApp(session);
    await abreChat(page, 'Escova');
    // the stand-in records a request before it answers: wait for the empty answer itself
    // before the client gets a push id, or that answer could already carry it
    const respostaVazia = page.waitForResponse(r => r.url().includes('Devices/buscar-token-usuario/cli-1'));
    // The wait for the answer was set up before sending and is not awaited yet. Started
    // afterwards, it could miss an answer that had already come.
    await envia(page, 'Sem push');
    await chat(page).locator('.chat-minha').waitFor();
    await respostaVazia;
    await waitFor(() => requestsTo(session, 'Devices/buscar-token-usuario/cli-1', 'GET').length === 1, 'the lookup');
    // a push after the empty answer would leave before the next message's lookup
    session.standIn.state.pushIds = { 'cli-1': 'player-cli-1' };
    await envia(page, 'Com push');
    await waitFor(() => requestsTo(session, 'notification/notifica-usuario-zavi').length > 0, 'the second push');
    assert.equal(requestsTo(session, 'Devices/buscar-token-usuario/cli-1', 'GET').length, 2);
    // Two lookups but one push: 'Sem push' found no id, and only 'Com push' was told.
    assert.equal(requestsTo(session, 'notification/notifica-usuario-zavi').length, 1);
    assert.equal(await page.locator('ion-toast').count(), 0);
  });

  it('a failing push shows a toast and the message stays', async () => {
    session.standIn.fail({ method: 'POST', path: 'notification/notifica-usuario-zavi', status: 500, body: { message: 'falhou' } });
    await openApp(session);
    await abreChat(page, 'Escova');
    await envia(page, 'Vai falhar o push');
    // The toast includes the status code the push was answered with.
    assert.match(await toastErro(page), /500/);
    assert.deepEqual(await baloes(page, '.chat-minha'), ['Vai falhar o push']);
    // The failed push neither removes the stored message nor makes the app write it again.
    assert.equal((await mensagensGravadas('ped-103')).length, 1);
  });

  it("another specialist's order shows no messages and sends nothing", async () => {
    const outro = session.standIn.state.pedidos.find(p => p.id === 'ped-103')!;
    // a list that hands this specialist an order another one accepted
    outro.especialista = { id: 'esp-3' };
    await mensagemDoCliente('ped-103', 'Mensagem para a outra especialista');
    await openApp(session);
    await abreChat(page, 'Escova');
    assert.equal(await toastErro(page), 'Este pedido não é seu: a conversa dele não está disponível.');
    await envia(page, 'Não deve sair');
    assert.equal(await chat(page).locator('.chat-linha').count(), 0);
    // The one stored message is the client's from above; the text typed here was not written.
    assert.equal((await mensagensGravadas('ped-103')).length, 1);
    assert.equal(requestsTo(session, 'Devices/buscar-token-usuario/', 'GET').length, 0);
  });

  it('without a stored specialist the login screen opens over an empty chat', async () => {
    await mensagemDoCliente('ped-103', 'Alguém aí?');
    await openApp(session);
    // The app must have loaded with the specialist present before the record goes. The deletion
    // below resolves when its transaction completes, so the tap that follows meets a store without
    // it.
    await tela(page).locator('pedidos-pendentes', { hasText: 'Escova' }).waitFor();
    // the record leaves the device store while the main screen is open
    await page.evaluate(`new Promise(function (resolve, reject) {
      var open = indexedDB.open('__zavidb');
      open.onsuccess = function () {
        var tx = open.result.transaction('appData', 'readwrite');
        tx.objectStore('appData').delete('especialista');
        tx.oncomplete = function () { open.result.close(); resolve(); };
        tx.onerror = function () { reject(tx.error); };
      };
      open.onerror = function () { reject(open.error); };
    })`);
    // `abreChat` cannot be used here: it waits for a visible chat, but the login screen ends up on
    // top of it.
    await tela(page).locator('pedidos-pendentes', { hasText: 'Escova' }).locator('.pedido-linha ion-button', { hasText: 'CHAT' }).click();
    await page.locator('page-login').waitFor();
    // The chat is still on the stack beneath the login screen, so it is looked for as hidden, and
    // it must not have drawn any row.
    await page.locator('page-chat.ion-page-hidden').waitFor({ state: 'attached' });
    assert.equal(await chat(page).locator('.chat-linha').count(), 0);
  });

  // Figures for the notes, no timed assertion: opening with 10 and 500 messages of the order (other
  // orders' messages beside them in the node), and a send with 500 listed.
  it('keeps the drawn bubbles across rebuilds; times opening and sending', async () => {
    const tempos: string[] = [];
    for (const n of [10, 500]) {
      session.standIn.reset();
      await seedSignedIn(session);
      for (let i = 0; i < n; i++) {
        session.standIn.realtime.push(NO_CHAT, {
          idConta: 'cli-1', idEspecialista: i % 2 ? 'esp-1' : '', idPedido: 'ped-103', nome: i % 2 ? 'Ana Paula Souza' : 'Maria',
          avatar: '../assets/imgs/avatar.jpg', data: '2026/12/20 10:00', mensagem: `mensagem ${i}`, status: 'success',
        });
        // Adds a message of another order for every second one: 5 beside the 10, 250 beside the
        // 500. They must not count towards the rows.
        if (i % 2) session.standIn.realtime.push(NO_CHAT, { idPedido: 'ped-101', idEspecialista: '', mensagem: `outra ${i}` });
      }
      await openApp(session);
      await tela(page).locator('pedidos-pendentes', { hasText: 'Escova' }).waitFor();
      // The tap runs as code inside the page, so a CSS selector cannot match by text and XPath is
      // used instead. Result type 9 asks for the first matching node in document order.
      const abrir = await medeAte(page, n, `document.evaluate("//page-tela-principal//pedidos-pendentes[contains(., 'Escova')]`
        + `//div[contains(@class,'pedido-linha')]//ion-button[contains(., 'CHAT')]", document, null, 9, null).singleNodeValue.click()`);
      tempos.push(`open with ${n}: ${abrir.toFixed(0)} ms`);
      if (n !== 500) continue;

      // The mark sits on the element itself, not in the data behind it. If the list were drawn
      // anew, the first row would be a new element without it.
      await chat(page).evaluate(el => { (el.querySelector('.chat-linha') as HTMLElement).dataset['marca'] = 'primeira'; });
      await chat(page).locator('textarea.chat-editor').fill('nova mensagem');
      // With 500 rows listed the target is 501, so the clock stops when the new bubble is in the
      // DOM. The text was filled in beforehand and is not part of the time.
      const enviar = await medeAte(page, n + 1, "document.querySelector('page-chat .chat-enviar').click()");
      tempos.push(`send to bubble with ${n}: ${enviar.toFixed(0)} ms`);
      assert.equal(await chat(page).locator('.chat-linha').first().getAttribute('data-marca'), 'primeira',
        'the rebuild kept the drawn bubble');
      assert.equal(await chat(page).locator('.chat-linha').count(), n + 1);
      await fechaChat(page);
    }
    console.log(`chat: ${tempos.join('; ')}`);
  });
});

/** Runs `acao` in the page and gives the time until the chat shows `alvo` rows. */
async function medeAte(page: Page, alvo: number, acao: string): Promise<number> {
  // The old end time is cleared first, because a second measurement in the same page would
  // otherwise finish at once with it. The observer is in place before the action runs, so even an
  // immediate change is caught.
  await page.evaluate(`(function () {
    window.__t1 = undefined;
    var obs = new MutationObserver(function () {
      if (document.querySelectorAll('page-chat .chat-linha').length >= ${alvo}) { window.__t1 = performance.now(); obs.disconnect(); }
    });
    obs.observe(document.body, { childList: true, subtree: true });
    window.__t0 = performance.now();
    ${acao};
  })()`);
  // The page sets the end time itself; this wait only notices it, and its polling does not
  // lengthen the measured time.
  await page.waitForFunction('window.__t1 !== undefined', undefined, { timeout: 60_000 });
  // Both times come from the page's own clock, so the way between test and browser is left out.
  // The result ends with the rows entering the DOM, not with their painting.
  return Number(await page.evaluate('window.__t1 - window.__t0'));
}
