import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { pedido } from '../stand-in/state.js';
import {
  AppSession, closeTopAlert, openApp, requestsTo, seedSignedIn, seedStore, spinnerGone, startSession, topAlertText,
  waitFor,
} from './harness.js';

const ACEITO_TEXTO = 'Seu pedido foi aceito por uma especialista, aguarde o seu atendimento!';

// Records when the main screen appears and when its list holds the expected number of cards.
const PERF_SCRIPT = `
  (function () {
    var alvo = Number(localStorage.getItem('__alvoPerf') || 0);
    if (!alvo) return;
    new MutationObserver(function () {
      if (!window.__t0 && document.querySelector('page-tela-principal')) window.__t0 = performance.now();
      if (window.__t0 && !window.__t1 && document.querySelectorAll('pedidos-pendentes').length >= alvo) window.__t1 = performance.now();
    }).observe(document, { childList: true, subtree: true });
  })();`;

/** The visible main screen (the one not hidden under a pushed one). */
function tela(page: Page) {
  // A pushed main screen leaves the old one hidden in the DOM. Without this filter a locator would
  // match both, and Playwright refuses to act on more than one match.
  return page.locator('page-tela-principal:not(.ion-page-hidden)');
}

/**
 * hasText matches any part of the card's text, so the text must single out one card before it is
 * clicked. "Serviço 9" does so among services 0 to 9, but among 0 to 199 it would also match
 * "Serviço 90".
 */
function cartao(page: Page, texto: string) {
  return tela(page).locator('ion-card', { hasText: texto });
}

/**
 * The action buttons are used only after the panel is visible. The returned locator is looked up
 * again on each use, so it follows the card if the list is redrawn.
 */
async function abrirCartao(page: Page, texto: string) {
  const card = cartao(page, texto);
  await card.locator('ion-button', { hasText: 'Clique Aqui' }).click();
  await card.locator('.pedido-painel').waitFor();
  return card;
}

describe('orders on the main screen', () => {
  let session: AppSession;
  let page: Page;

  before(async () => {
    session = await startSession();
    page = session.page;
    // An init script runs in each new document before the page's own scripts. It is added once
    // here and returns at once unless the measuring test has stored a target number.
    await page.addInitScript(PERF_SCRIPT);
  });
  after(async () => { await session?.close(); });

  // Starts already signed in, without the login form. The wait for a known card shows that the
  // default orders are drawn, and the wait for the spinner keeps it from covering the first click.
  async function entrar() {
    session.standIn.reset();
    await seedSignedIn(session);
    await openApp(session);
    await cartao(page, 'Design de Sobrancelha').waitFor();
    await spinnerGone(page);
  }

  // as a specialist does it: entry screen, login form, then the restarted app opens the main screen
  async function entrarPeloLogin() {
    session.standIn.reset();
    await seedStore(session, { introEspecialista: true });
    await openApp(session);
    await page.locator('page-entrar ion-button', { hasText: 'ENTRAR' }).click();
    await page.locator('page-login ion-input[formcontrolname="Email"] input').fill('ana@zavi.test');
    await page.locator('page-login ion-input[formcontrolname="Senha"] input').fill('123456');
    await page.locator('page-login ion-fab-button:not([disabled])').click();
    await cartao(page, 'Design de Sobrancelha').waitFor();
    await spinnerGone(page);
  }

  it('shows the new and accepted orders and the advertising carousel', async () => {
    await entrarPeloLogin();
    const novos = tela(page).locator('pedidos-pendentes');
    // New and accepted orders use the same card component, so the six cover both kinds.
    await waitFor(async () => (await novos.count()) === 6, 'six order cards');
    assert.equal(await tela(page).locator('.publicidades img').count(), 3);
    // a new order offers no chat; an accepted one does, and its stripe is green
    assert.equal(await cartao(page, 'Design de Sobrancelha').locator('.pedido-linha ion-button', { hasText: 'CHAT' }).count(), 0);
    const escova = cartao(page, 'Escova');
    assert.equal(await escova.locator('.pedido-linha ion-button', { hasText: 'CHAT' }).count(), 1);
    // The computed colour comes back in rgb form whatever notation the stylesheet uses.
    assert.equal(await escova.locator('.pedido').evaluate(e => getComputedStyle(e).borderLeftColor), 'rgb(139, 195, 74)');
    // the multi-line address keeps its breaks; the total is after the discount
    const sobrancelha = await abrirCartao(page, 'Design de Sobrancelha');
    // innerText turns drawn line breaks into newlines, so an address collapsed onto one line would
    // not match.
    assert.match(await sobrancelha.locator('.pedido-resumo').innerText(), /Av\. Paulista, 1000\nBela Vista\nSão Paulo - SP/);
    assert.match(await sobrancelha.innerText(), /R\$85\.00/);
    // an order with unreadable values still shows
    assert.match(await cartao(page, 'Penteado').innerText(), /a combinar/);

    // a slide with a javascript: link opens nothing; one without a scheme opens as https
    const slides = tela(page).locator('.publicidades img');
    await slides.nth(1).click();
    await slides.nth(2).click();
    // Both slides are clicked before the count is checked, and the one page opened must have the
    // https address. Index 0 is right because no earlier test in this session has opened a window.
    await waitFor(() => session.popups.length === 1, 'the advertising page');
    assert.equal(session.popups[0].url(), 'https://www.zavi.com.br/novidades');
  });

  it('accepts a new order, tells the client and rebuilds the main screen', async () => {
    await entrar();
    // Opening the app has already loaded the list, so the rebuild is measured as one request more
    // than this count.
    const antes = requestsTo(session, 'pedidos/pedidosespecialista/esp-1', 'GET').length;
    const card = await abrirCartao(page, 'Design de Sobrancelha');
    await card.locator('ion-button', { hasText: 'ACEITAR PEDIDO' }).click();

    await waitFor(() => requestsTo(session, 'pedidos/pedidosespecialista/esp-1', 'GET').length === antes + 1, 'the main screen to reload');
    const aceites = requestsTo(session, 'pedidos/aceitarpedido/', 'PUT');
    assert.equal(aceites.length, 1);
    assert.deepEqual(aceites[0].body, { idPedido: 'ped-101', idEspecialista: 'esp-1' });
    const token = requestsTo(session, 'Devices/buscar-token-usuario/cli-1', 'GET');
    const pushes = requestsTo(session, 'notification/notifica-usuario-zavi', 'POST');
    assert.equal(token.length, 1);
    assert.equal(pushes.length, 1);
    assert.deepEqual(pushes[0].body, { playerId: 'player-cli-1', message: ACEITO_TEXTO });
    // The accept must come first, then the lookup of the client's push id, then the push that uses
    // it. The comparison allows equal times, since quick requests may get the same stamp.
    assert.ok(aceites[0].at <= token[0].at && token[0].at <= pushes[0].at);
    assert.deepEqual(session.standIn.state.pushes.map(p => p.message), [ACEITO_TEXTO]);

    // After an accept the main screen replaces the root. Had it been pushed, two would be in the
    // DOM, as in the cancel test.
    await waitFor(async () => (await page.locator('page-tela-principal').count()) === 1, 'the main screen as the only root');
    await cartao(page, 'Design de Sobrancelha').locator('.pedido-linha ion-button', { hasText: 'CHAT' }).waitFor();
    await spinnerGone(page);
  });

  it('a double tap on "ACEITAR PEDIDO" sends one accept and one push', async () => {
    await entrar();
    const card = await abrirCartao(page, 'Design de Sobrancelha');
    // The second click comes straight after the first, before the accept can have been answered
    // and the screen rebuilt.
    await card.locator('ion-button', { hasText: 'ACEITAR PEDIDO' }).dblclick();
    // The counts are taken only after the rebuilt screen shows the chat button and the spinner has
    // gone, so a second request would have had time to arrive.
    await cartao(page, 'Design de Sobrancelha').locator('.pedido-linha ion-button', { hasText: 'CHAT' }).waitFor();
    await spinnerGone(page);
    assert.equal(requestsTo(session, 'pedidos/aceitarpedido/', 'PUT').length, 1);
    assert.equal(requestsTo(session, 'notification/notifica-usuario-zavi', 'POST').length, 1);
    assert.equal(session.standIn.state.pushes.length, 1);
    await waitFor(async () => (await page.locator('page-tela-principal').count()) === 1, 'the main screen as the only root');
  });

  it('a client without a push id is not told, and the main screen is still rebuilt', async () => {
    await entrar();
    const card = await abrirCartao(page, 'Massagem Relaxante');
    await card.locator('ion-button', { hasText: 'ACEITAR PEDIDO' }).click();
    await cartao(page, 'Massagem Relaxante').locator('.pedido-linha ion-button', { hasText: 'CHAT' }).waitFor();
    // The push id is asked for once. Without one the push is skipped silently, with no alert for
    // the specialist.
    assert.equal(requestsTo(session, 'Devices/buscar-token-usuario/cli-2', 'GET').length, 1);
    assert.equal(requestsTo(session, 'notifica-usuario-zavi').length, 0);
    assert.equal(await page.locator('ion-alert').count(), 0);
  });

  it('a failed accept shows the card\'s error, sends no push and still sets the main screen as root', async () => {
    await entrar();
    session.standIn.fail({ method: 'PUT', path: 'pedidos/aceitarpedido/', status: 500, body: { message: 'falhou' } });
    const antes = requestsTo(session, 'pedidos/pedidosespecialista/esp-1', 'GET').length;
    const card = await abrirCartao(page, 'Design de Sobrancelha');
    await card.locator('ion-button', { hasText: 'ACEITAR PEDIDO' }).click();
    assert.match(await topAlertText(page), /Erro ao carregar o seu saldo\./);
    // The reload is awaited while the alert is still open, so it does not depend on the alert
    // being closed.
    await waitFor(() => requestsTo(session, 'pedidos/pedidosespecialista/esp-1', 'GET').length === antes + 1, 'the main screen to reload');
    await closeTopAlert(page);
    // The failure ends the chain before the push id is even looked up.
    assert.equal(requestsTo(session, 'buscar-token-usuario/cli-1').length, 0);
    assert.equal(requestsTo(session, 'notifica-usuario-zavi').length, 0);
    await spinnerGone(page);
    await waitFor(async () => (await page.locator('page-tela-principal').count()) === 1, 'the main screen as the only root');
    // the order is still new
    assert.equal(await cartao(page, 'Design de Sobrancelha').locator('.pedido-linha ion-button', { hasText: 'CHAT' }).count(), 0);
  });

  it('cancels an accepted order with a typed reason and pushes a new main screen', async () => {
    await entrar();
    const card = await abrirCartao(page, 'Escova');
    await card.locator('.pedido-acao', { hasText: 'CANCELAR' }).click();
    const dialog = page.locator('page-modal-aviso-cancelar-pedido');
    await dialog.locator('textarea').waitFor();
    // the screen stays visible through the dialog's backdrop
    assert.equal(await page.locator('ion-modal').evaluate(e => getComputedStyle(e).getPropertyValue('--background').trim()), 'transparent');
    await dialog.locator('textarea').fill('Cliente pediu para remarcar');
    await dialog.locator('ion-button', { hasText: 'SIM' }).click();
    assert.match(await topAlertText(page), /Pedido cancelado com sucesso!/);
    await closeTopAlert(page);

    const cancelamentos = requestsTo(session, 'pedidos/cancelarpedido/', 'PUT');
    assert.equal(cancelamentos.length, 1);
    // ped-103 is the "Escova" order, and idCancelamento carries the id of the specialist who
    // cancels.
    assert.deepEqual(cancelamentos[0].body, { motivo: 'Cliente pediu para remarcar', idPedido: 'ped-103', idCancelamento: 'esp-1' });

    // Unlike an accept, a cancel pushes a second main screen on top of the first. Once the first
    // is hidden, tela() points to the new one.
    await waitFor(async () => (await page.locator('page-tela-principal').count()) === 2, 'a second main screen');
    await page.locator('page-tela-principal.ion-page-hidden').waitFor({ state: 'attached' });
    await cartao(page, 'Design de Sobrancelha').waitFor();
    await spinnerGone(page);
    // count() does not wait, so it is taken after another card is drawn and the spinner has gone;
    // on a list still empty it would pass for no reason.
    assert.equal(await cartao(page, 'Escova').count(), 0);
    // the cancelled order now shows under "Cancelados"
    await tela(page).locator('ion-segment-button', { hasText: 'Cancelados' }).click();
    await tela(page).locator('pedidos-cancelados', { hasText: 'Escova' }).waitFor();
  });

  it('closing the cancel dialog with "NÃO" sends nothing', async () => {
    await entrar();
    const card = await abrirCartao(page, 'Escova');
    await card.locator('.pedido-acao', { hasText: 'CANCELAR' }).click();
    const dialog = page.locator('page-modal-aviso-cancelar-pedido');
    // A reason is typed first, so that the missing request is due to "NÃO" and not to an empty
    // field.
    await dialog.locator('textarea').fill('mudei de ideia');
    await dialog.locator('ion-button', { hasText: 'NÃO' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(requestsTo(session, 'pedidos/cancelarpedido/').length, 0);
    assert.equal(await page.locator('page-tela-principal').count(), 1);
  });

  it('the route button opens the maps route to the address in a new window', async () => {
    await entrar();
    // Windows opened by earlier tests stay in this list, so the new one is found at the old
    // length.
    const antes = session.popups.length;
    const card = await abrirCartao(page, 'Design de Sobrancelha');
    await card.locator('ion-button', { hasText: 'VER NO MAPA' }).click();
    await waitFor(() => session.popups.length === antes + 1, 'the maps window');
    const url = new URL(session.popups[antes].url());
    assert.equal(url.host, 'www.google.com');
    assert.equal(url.pathname, '/maps/dir/');
    // searchParams decodes the value, so the address is compared with real line breaks, however
    // they were encoded in the link.
    assert.equal(url.searchParams.get('destination'), 'Av. Paulista, 1000\nBela Vista\nSão Paulo - SP');
  });

  it('pull-to-refresh reloads the list', async () => {
    await entrar();
    const antes = requestsTo(session, 'pedidos/pedidosespecialista/esp-1', 'GET').length;
    // Added after the screen has loaded, so its card can appear only if the pull really fetches
    // the list again.
    session.standIn.state.pedidos.push(pedido('ped-150', { tipoServico: 'Limpeza de Pele' }));
    const box = await tela(page).locator('ion-content').boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // The drag goes in steps because the gesture is recognised from a series of moves. It runs
    // from 20 to 400 pixels below the top of the content, 380 in all.
    for (let y = box.y + 20; y <= box.y + 400; y += 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await waitFor(() => requestsTo(session, 'pedidos/pedidosespecialista/esp-1', 'GET').length === antes + 1, 'the list to reload');
    await cartao(page, 'Limpeza de Pele').waitFor();
    // The refresher must also close, which shows that the app reported the end of the reload.
    await waitFor(async () => (await tela(page).locator('ion-refresher.refresher-active').count()) === 0, 'the refresher to close');
  });

  it('the cancelled segment shows the cancelled cards', async () => {
    await entrar();
    const rota = 'pedidos/pedidos-cancelados-especialista/esp-1';
    const segmento = tela(page).locator('ion-segment-button', { hasText: 'Cancelados' });
    await segmento.click();
    const cancelados = tela(page).locator('pedidos-cancelados');
    await waitFor(async () => (await cancelados.count()) === 2, 'two cancelled cards');
    await spinnerGone(page);
    assert.equal(requestsTo(session, rota, 'GET').length, 1);
    // a second tap on the selected segment loads it again, once
    await segmento.click();
    await waitFor(() => requestsTo(session, rota, 'GET').length === 2, 'the cancelled list to reload');
    await spinnerGone(page);
    // The wait above ends as soon as the count is 2; this second look, after the spinner has gone,
    // catches a third request that came late.
    assert.equal(requestsTo(session, rota, 'GET').length, 2);
    const depilacao = tela(page).locator('pedidos-cancelados', { hasText: 'Depilação' });
    assert.match(await depilacao.innerText(), /05-03-2019 14:30 min/);
    await depilacao.locator('.pedido-icone').click();
    assert.match(await depilacao.locator('.pedido-painel').innerText(), /R\$120\.00/);
    // Switching segments takes the other list out of the DOM instead of hiding it.
    assert.equal(await tela(page).locator('pedidos-pendentes').count(), 0);

    // dragging the indicator back to "Novos Pedidos" shows and reloads that list
    const antes = requestsTo(session, 'pedidos/pedidosespecialista/esp-1', 'GET').length;
    const de = await segmento.boundingBox();
    const para = await tela(page).locator('ion-segment-button', { hasText: 'Novos Pedidos' }).boundingBox();
    assert.ok(de && para);
    const y = de.y + de.height / 2;
    await page.mouse.move(de.x + de.width / 2, y);
    await page.mouse.down();
    // Moves left in steps of 20, so "Novos Pedidos" must lie to the left of "Cancelados". The last
    // step may stop short of the target's centre: with centres 190 pixels apart it ends after 180,
    // still well inside the button.
    for (let x = de.x + de.width / 2; x >= para.x + para.width / 2; x -= 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await cartao(page, 'Design de Sobrancelha').waitFor();
    await spinnerGone(page);
    // The drag passes through many positions but must load the list only once.
    assert.equal(requestsTo(session, 'pedidos/pedidosespecialista/esp-1', 'GET').length, antes + 1);
    assert.equal(await cancelados.count(), 0);
  });

  it('measures the time to draw 10 and 200 orders', async () => {
    const tempos: Record<number, number> = {};
    // Each size runs twice and the second result overwrites the first, so the times printed come
    // from a page that has already run both sizes.
    for (const n of [10, 200, 10, 200]) {
      session.standIn.reset();
      // Odd numbers are accepted orders, so both kinds of card are drawn: of 10 orders, 1, 3, 5, 7
      // and 9 are accepted.
      session.standIn.state.pedidos = Array.from({ length: n }, (_, i) =>
        pedido(`perf-${i}`, { tipoServico: `Serviço ${i}`, aceito: i % 2 === 1 }));
      await seedSignedIn(session);
      // Must be stored before openApp, because the script reads the target as the new document
      // starts.
      await page.evaluate(`localStorage.setItem('__alvoPerf', '${n}')`);
      await openApp(session);
      // __t1 is set only after __t0, so waiting for it is enough for the subtraction. Both begin
      // undefined in each new document, so an earlier run's values cannot be read.
      await page.waitForFunction('window.__t1 !== undefined', undefined, { timeout: 30_000 });
      // Counts from the main screen's first appearance to the moment its list reaches n cards,
      // which leaves out the app's start.
      tempos[n] = Number(await page.evaluate('window.__t1 - window.__t0'));
      await spinnerGone(page);
      // the screen stays responsive: a card still opens at once
      await abrirCartao(page, `Serviço ${n - 1}`);
    }
    // With the key gone, the script does nothing in documents loaded later in this session.
    await page.evaluate(`localStorage.removeItem('__alvoPerf')`);
    // The times are only printed. The test fails on slowness only when a wait runs out, such as
    // the 30 seconds allowed for the cards.
    console.log(`main screen drawn: 10 orders ${tempos[10].toFixed(0)} ms, 200 orders ${tempos[200].toFixed(0)} ms`);
  });
});
