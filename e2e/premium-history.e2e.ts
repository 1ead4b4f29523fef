import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { writeQrY4m } from './fake-camera.js';
import {
  AppSession, closeTopAlert, openApp, requestsTo, seedSignedIn, spinnerGone, startSession, topAlertText, viaMenu,
  waitFor,
} from './harness.js';
import { cliente, pedido } from '../stand-in/state.js';

// The fake camera shows the QR code of the accepted premium order "ped-302" (Escova Premium, 89.90, no discount).
const PREMIUM = 'ped-302';

/**
 * Gives a locator, which is resolved anew at each use, so the same call also finds the card on a
 * renewed page. hasText matches any part of the card's text, so the service name must be unique
 * within the list.
 */
function premiumCard(page: Page, servico: string) {
  return page.locator('page-pedidos-zavipremium add-pedidos-pendentes-premium', { hasText: servico });
}

/**
 * Expects a closed card, as it taps without looking at the panel first. The panel is awaited
 * because the order's controls are inside it.
 */
async function abre(card: ReturnType<typeof premiumCard>): Promise<void> {
  await card.locator('ion-button', { hasText: 'Clique Aqui' }).click();
  await card.locator('.pedido-painel').waitFor();
}

/**
 * An accept builds a new page element without the mark, so the marked one leaving the DOM proves
 * the renewal.
 */
async function marcaPaginaPremium(page: Page): Promise<void> {
  await page.evaluate("document.querySelector('page-pedidos-zavipremium').dataset.marca = 'antiga'");
}

describe('premium orders and order history', () => {
  let session: AppSession;
  let dir: string;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-premium-'));
    session = await startSession({ fakeCamera: writeQrY4m(PREMIUM, path.join(dir, 'qr.y4m')) });
    // The seeded sign-in serves both starts of the app, in the first and the second test.
    await seedSignedIn(session);
  });
  after(async () => {
    await session?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('the history shows a paid and a refused order with their bands', async () => {
    const { page } = session;
    await openApp(session);
    await page.locator('page-tela-principal pedidos-pendentes').first().waitFor();
    await viaMenu(session, 'page-tela-principal', 'Histórico de pedidos');
    const historico = page.locator('page-meus-pedidos-finalizados');
    // Waits for the second card, so that both the paid and the refused order are drawn before they
    // are read.
    await historico.locator('pedidos-finalizados').nth(1).waitFor();
    assert.equal(await historico.locator('ion-title').innerText(), 'Histórico de Pedidos');
    const paga = historico.locator('pedidos-finalizados', { hasText: 'Limpeza de Pele' });
    const recusada = historico.locator('pedidos-finalizados', { hasText: 'Podologia' });
    assert.equal((await paga.locator('.faixa-pagamento').innerText()).trim(), 'Realizado com sucesso');
    assert.equal((await recusada.locator('.faixa-pagamento').innerText()).trim(), 'Recusado - ERRO PAGAMENTO');

    await recusada.locator('.cabecalho-pedido').click();
    // The inline style is polled, as it need not be set at the moment the tap returns.
    await waitFor(async () => (await recusada.locator('.painel-pedido').evaluate(e => e.style.minHeight)) === '320px',
      'the long description opens the panel to at least 320 px');
    await recusada.locator('ion-button', { hasText: 'PRECISA DE AJUDA' }).click();
    assert.match(await topAlertText(page), /Funcionalidade em construção/);
    await closeTopAlert(page);
  });

  it('a paid premium order leads to the premium page', async () => {
    const { page } = session;
    session.standIn.reset();
    // the premium order is offered on the main screen too
    session.standIn.state.pedidos.find(p => p.id === PREMIUM)!.lista = 'novos';
    await openApp(session);
    const card = page.locator('pedidos-pendentes', { hasText: 'Escova Premium' });
    await card.locator('ion-button', { hasText: 'Clique Aqui' }).click();
    await card.locator('.pedido-acao', { hasText: 'CHEGUEI' }).click();
    await page.locator('page-validar-qrcode .validacao-sucesso').waitFor();
    const [cobranca] = requestsTo(session, 'iugu/cobranca-direta', 'POST');
    // Without a discount the charge has a single line, 89.90 as 8990 cents.
    assert.deepEqual((cobranca.body as { items: unknown }).items,
      [{ description: 'Escova Premium', quantity: 1, price_cents: 8990 }]);
    assert.equal(requestsTo(session, `pedidos/aceitar-pedido-iugu/${PREMIUM}`, 'PUT').length, 1);

    await page.locator('page-validar-qrcode ion-button', { hasText: 'Meus Pedidos' }).click();
    // Another order of the list is awaited first. Otherwise the zero count for "Escova Premium"
    // below could be met by a list that has not loaded yet.
    await premiumCard(page, 'Dia de Noiva').waitFor();
    // A covered page would still be counted, so zero means that the main screen has left the
    // stack.
    assert.equal(await page.locator('page-tela-principal').count(), 0, 'the premium page is the root');
    assert.equal(await premiumCard(page, 'Escova Premium').count(), 0, 'the paid order left the premium list');
  });

  it('accepting an order whose client has a push id tells her and renews the page', async () => {
    const { page } = session;
    await marcaPaginaPremium(page);
    const card = premiumCard(page, 'Dia de Noiva');
    await abre(card);
    assert.deepEqual(await card.locator('.pedido-item span').allInnerTexts(),
      ['Maquiagem', 'R$60.00', 'Penteado', 'R$40.00']);
    // The items add up to 100.00 while the total reads 80.00, so a card that showed the plain sum
    // would fail here.
    assert.match(await card.locator('.pedido-total').innerText(), /R\$80\.00/);
    await card.locator('ion-button', { hasText: 'ACEITAR PEDIDO' }).click();

    // For a moment both pages can be in the DOM. The first wait alone would let the locators below
    // match cards of the old page as well, so the old one must be gone too.
    await page.locator('page-pedidos-zavipremium:not([data-marca])').waitFor();
    await page.locator('page-pedidos-zavipremium[data-marca]').waitFor({ state: 'detached' });
    assert.deepEqual(requestsTo(session, 'pedidos/aceitarpedido/', 'PUT').map(r => r.body),
      [{ idPedido: 'ped-301', idEspecialista: 'esp-1' }]);
    // The accept is followed by a lookup of the client's push id by her account, cli-1, and the id
    // found, player-cli-1, is the one the push is sent to.
    assert.equal(requestsTo(session, 'Devices/buscar-token-usuario/cli-1', 'GET').length, 1);
    assert.deepEqual(requestsTo(session, '/notification/', 'POST').map(r => r.body), [{
      playerId: 'player-cli-1', message: 'Seu pedido foi aceito por uma especialista, aguarde o seu agendamento!',
    }]);
    await premiumCard(page, 'Dia de Noiva').locator('.pedido.faixa-aceita').waitFor();
  });

  it('accepting an order whose client has no push id renews the page all the same, with no toast', async () => {
    const { page } = session;
    await marcaPaginaPremium(page);
    const card = premiumCard(page, 'Manicure Premium');
    await abre(card);
    await card.locator('ion-button', { hasText: 'ACEITAR PEDIDO' }).click();
    await page.locator('page-pedidos-zavipremium[data-marca]').waitFor({ state: 'detached' });
    assert.equal(requestsTo(session, 'Devices/buscar-token-usuario/cli-5', 'GET').length, 1);
    // This is still the push of the test before: for cli-5 the lookup is made, but nothing is sent
    // after it.
    assert.equal(requestsTo(session, '/notification/', 'POST').length, 1, 'no second push');
    assert.equal(await page.locator('page-pedidos-zavipremium').count(), 1);
    // the order is accepted on the server: the fresh page no longer offers it
    const nova = premiumCard(page, 'Manicure Premium');
    await nova.locator('.pedido.faixa-aceita').waitFor();
    assert.equal(await nova.locator('ion-button', { hasText: 'ACEITAR PEDIDO' }).count(), 0);
    // A client without a push id is an ordinary case here, not a failure to report.
    assert.equal(await page.locator('ion-toast').count(), 0);
  });

  it('an accepted order of another specialist offers the route alone; her own offers its controls', async () => {
    const { page } = session;
    const outra = premiumCard(page, 'Penteado Premium');
    await abre(outra);
    // The full list of the panel's direct buttons is compared, so an extra control fails the test
    // just as a missing one does.
    assert.deepEqual(await outra.locator('.pedido-painel > ion-button').allInnerTexts(), ['OBTER ROTA NO GOOGLE MAPS']);
    assert.equal(await outra.locator('.pedido-acao').count(), 0);
    const propria = premiumCard(page, 'Design Premium');
    await abre(propria);
    assert.deepEqual(await propria.locator('.pedido-legenda').allInnerTexts(), ['WHATTS', 'CHEGUEI', 'CANCELAR']);
    // The log runs from the payment test, where the one charge was made; accepting orders and
    // opening cards has added none.
    assert.equal(requestsTo(session, 'iugu/cobranca-direta', 'POST').length, 1, 'only the paid order was charged');
  });

  it('a double tap on "ACEITAR PEDIDO" sends one accept', async () => {
    const { page } = session;
    // Added while the premium page is already open, so its card exists only after the list has
    // been loaded again.
    session.standIn.state.pedidos.push(pedido('ped-307', {
      lista: 'premium', zaviPremium: true, tipoServico: 'Unhas Premium', usuarioConta: cliente('cli-2', 'Joana Lima', '', null),
    }));
    // a tap on the selected segment reloads its list
    await page.locator('page-pedidos-zavipremium ion-segment-button', { hasText: 'MEUS PEDIDOS' }).click();
    const card = premiumCard(page, 'Unhas Premium');
    await abre(card);
    // Marked just before the taps, so the detachment awaited below is that of the page on which
    // they were made.
    await marcaPaginaPremium(page);
    await card.locator('ion-button', { hasText: 'ACEITAR PEDIDO' }).dblclick();
    // The lookup comes after an accept, so its count stands for accepts carried through. It is
    // counted again at the end, when the page has settled, to catch a late second one.
    await waitFor(() => requestsTo(session, 'Devices/buscar-token-usuario/cli-2', 'GET').length === 1, 'the push id lookup');
    // the page is renewed and the fresh card offers no second accept
    await page.locator('page-pedidos-zavipremium[data-marca]').waitFor({ state: 'detached' });
    await spinnerGone(page);
    await premiumCard(page, 'Unhas Premium').locator('.pedido.faixa-aceita').waitFor();
    assert.equal(await premiumCard(page, 'Unhas Premium').locator('ion-button', { hasText: 'ACEITAR PEDIDO' }).count(), 0);
    // The log still holds the accepts of the earlier tests, so it is narrowed to ped-307 before
    // counting.
    assert.deepEqual(requestsTo(session, 'pedidos/aceitarpedido/', 'PUT').filter(r => (r.body as { idPedido: string }).idPedido === 'ped-307').length, 1);
    assert.equal(requestsTo(session, 'Devices/buscar-token-usuario/cli-2', 'GET').length, 1);
  });

  it('dragging the indicator to "CANCELADOS" shows and loads that list once', async () => {
    const { page } = session;
    const rota = 'pedidos/pedidos-cancelados-especialista/esp-1';
    // Later checks compare with this number, so loads made before the drag do not matter.
    const antes = requestsTo(session, rota, 'GET').length;
    // Ionic keeps covered pages in the DOM under the class ion-page-hidden; they are left out
    // here.
    const pagina = page.locator('page-pedidos-zavipremium:not(.ion-page-hidden)');
    // the cards opened above scrolled the segment bar out of sight
    await pagina.locator('ion-content').evaluate(e => (e as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    // Measured after the scroll, because the mouse works in viewport coordinates and earlier boxes
    // would be out of place.
    const de = await pagina.locator('ion-segment-button', { hasText: 'MEUS PEDIDOS' }).boundingBox();
    const para = await pagina.locator('ion-segment-button', { hasText: 'CANCELADOS' }).boundingBox();
    assert.ok(de && para);
    const y = de.y + de.height / 2;
    await page.mouse.move(de.x + de.width / 2, y);
    await page.mouse.down();
    // The drag needs "CANCELADOS" to lie to the right. It moves in steps of 20 px and may stop
    // short of the target's centre by less than one step: from 60 to 290 the last move is at 280.
    for (let x = de.x + de.width / 2; x <= para.x + para.width / 2; x += 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await pagina.locator('pedidos-cancelados').first().waitFor();
    await spinnerGone(page);
    // One load for the whole drag, however many moves it took.
    assert.equal(requestsTo(session, rota, 'GET').length, antes + 1);
    assert.equal(await pagina.locator('add-pedidos-pendentes-premium').count(), 0);
    // back to "MEUS PEDIDOS" for the next road
    await pagina.locator('ion-segment-button', { hasText: 'MEUS PEDIDOS' }).click();
    await premiumCard(page, 'Massagem Premium').waitFor();
    await spinnerGone(page);
    // Going back loads the other list and leaves the count for this one as it was.
    assert.equal(requestsTo(session, rota, 'GET').length, antes + 1);
  });

  it('cancelling an order in service sends the reason and opens the main screen', async () => {
    const { page } = session;
    const card = premiumCard(page, 'Massagem Premium');
    await abre(card);
    assert.ok(await card.getByText('Em Atendimento').isVisible());
    // Taken by position: "CANCELAR" is the last of the captions checked above on her own accepted
    // order.
    await card.locator('.pedido-acao').last().click();
    const dialogo = page.locator('page-modal-aviso-cancelar-pedido');
    await dialogo.locator('textarea').fill('Cliente remarcou');
    await dialogo.locator('ion-button', { hasText: 'SIM' }).click();
    assert.match(await topAlertText(page), /Pedido cancelado com sucesso!/);
    // idCancelamento carries an id of the form the clients have, cli-3, and not that of the
    // specialist, esp-1.
    assert.deepEqual(requestsTo(session, 'pedidos/cancelarpedido/', 'PUT').map(r => r.body),
      [{ motivo: 'Cliente remarcou', idPedido: 'ped-303', idCancelamento: 'cli-3' }]);
    await closeTopAlert(page);
    await page.locator('page-tela-principal').waitFor();
    // The premium page stays in the stack beneath the main screen. The state "attached" is needed
    // because a hidden element would not meet the default wait for a visible one.
    await page.locator('page-pedidos-zavipremium.ion-page-hidden').waitFor({ state: 'attached' });
  });
});
