import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { writeQrY4m } from './fake-camera.js';
import {
  AppSession, closeTopAlert, openApp, requestsTo, seedSignedIn, spinnerGone, startSession, topAlertText, waitFor,
} from './harness.js';
import { pedido } from '../stand-in/state.js';

// The fake camera shows the QR code of the accepted order "ped-103" (Escova, 89.90 less the voucher ZAVI10 of 9.90).
const PEDIDO = 'ped-103';
/**
 * Paths by which the logged requests are picked out: the charge itself, and the update that
 * records its outcome on the order.
 */
const COBRANCA = 'iugu/cobranca-direta';
const RESULTADO = `pedidos/aceitar-pedido-iugu/${PEDIDO}`;

/** Opens the main screen anew (a new run of the app) and marks its screen element. */
async function telaPrincipal(session: AppSession): Promise<void> {
  await openApp(session);
  await session.page.locator('page-tela-principal pedidos-pendentes').first().waitFor();
  // The mark sits on the DOM element, so it lasts while the app keeps this screen beneath another
  // and is gone once a new one is built.
  await session.page.evaluate("document.querySelector('page-tela-principal').dataset.marca = 'antiga'");
}

/** Opens the card of the service and taps "CHEGUEI". */
async function cheguei(page: Page, servico: string): Promise<void> {
  const card = page.locator('pedidos-pendentes', { hasText: servico });
  // A second call on a kept main screen can find the panel already open, and then "Clique Aqui"
  // must not be tapped again.
  if (!(await card.locator('.pedido-painel').isVisible())) {
    await card.locator('ion-button', { hasText: 'Clique Aqui' }).click();
  }
  await card.locator('.pedido-acao', { hasText: 'CHEGUEI' }).click();
}

/**
 * Returns once the validation screen has left the DOM, so that checks on the screen stack do not
 * run in the middle of the transition.
 */
async function meusPedidos(page: Page): Promise<void> {
  await page.locator('page-validar-qrcode ion-button', { hasText: 'Meus Pedidos' }).click();
  await page.locator('page-validar-qrcode').waitFor({ state: 'detached' });
}

/**
 * A view at index 1 means something lies over the root. The answer is 1 for the root alone and 2
 * for any deeper stack, which is enough because the callers expect 1.
 */
function tamanhoDaPilha(page: Page): Promise<number> {
  return page.evaluate("document.querySelector('ion-nav').getByIndex(1).then(v => v ? 2 : 1)") as Promise<number>;
}

describe('service validation and card charge', () => {
  let session: AppSession;
  let dir: string;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-payment-'));
    // The picture has to be written before the session starts, since its path is handed over at
    // the start.
    session = await startSession({ fakeCamera: writeQrY4m(PEDIDO, path.join(dir, 'qr.y4m')) });
    await seedSignedIn(session);
  });
  after(async () => {
    // The optional call covers a start that failed before a session was assigned. The directory
    // goes last, after the session that uses its picture.
    await session?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('accepts the order, charges it once, records it as paid and sets the main screen as root', async () => {
    const { page } = session;
    // Put back to not accepted, so that this test goes through the accept as well.
    session.standIn.state.pedidos.find(p => p.id === PEDIDO)!.aceito = false;
    await telaPrincipal(session);
    const card = page.locator('pedidos-pendentes', { hasText: 'Escova' });
    await card.locator('ion-button', { hasText: 'Clique Aqui' }).click();
    await card.locator('ion-button', { hasText: 'ACEITAR PEDIDO' }).click();
    await page.locator('page-tela-principal[data-marca]').waitFor({ state: 'detached' });
    await card.locator('.pedido-linha ion-button', { hasText: 'CHAT' }).waitFor();
    await spinnerGone(page);
    // The accept has replaced the marked screen. The new one is marked in turn, so that the
    // payment's own change of root can be told from this one.
    await page.evaluate("document.querySelector('page-tela-principal').dataset.marca = 'antiga'");
    assert.equal(requestsTo(session, COBRANCA).length, 0, 'accepting charges nothing');

    await cheguei(page, 'Escova');
    await page.locator('page-validar-qrcode .validacao-sucesso').waitFor();
    assert.ok(await page.locator('page-validar-qrcode').getByText('Pedido finalizado com sucesso.').isVisible());

    const cobrancas = requestsTo(session, COBRANCA, 'POST');
    assert.equal(cobrancas.length, 1);
    // Prices are sent in cents: 89.90 becomes 8990 and the voucher of 9.90 a line of its own with
    // -990, so the lines add up to 8000, that is 80.00.
    assert.deepEqual(cobrancas[0].body, {
      customer_id: `CUST-${PEDIDO}`,
      customer_payment_method_id: `CARD-${PEDIDO}`,
      items: [
        { description: 'Escova', quantity: 1, price_cents: 8990 },
        { description: 'ZAVI10', quantity: 1, price_cents: -990 },
      ],
      custom_variables: [{ name: 'id_recebedor', value: 'esp-1' }],
    });
    const resultados = requestsTo(session, RESULTADO, 'PUT');
    assert.equal(resultados.length, 1);
    assert.deepEqual(resultados[0].body, {
      nsu: '0', transactionId: 0, invoice_id: 'INV-0001', lr: '00', message: 'Autorizado', success: true,
      url: 'https://faturas.iugu.test/INV-0001', pdf: 'https://faturas.iugu.test/INV-0001.pdf',
      transactionStatus: 'paid', numStatus: 2,
    });

    await meusPedidos(page);
    // An unmarked main screen and a stack of one show together that a new root was set, not that
    // the old screen was uncovered.
    await page.locator('page-tela-principal:not([data-marca])').waitFor();
    assert.equal(await tamanhoDaPilha(page), 1);
    assert.equal(await page.locator('pedidos-pendentes', { hasText: 'Escova' }).count(), 0, 'the paid order left the list');
  });

  it('a refused card shows the failure card, and "Meus Pedidos" only closes the screen', async () => {
    const { page } = session;
    // The reset also empties the request log, on which the counts of exactly one below depend.
    session.standIn.reset();
    session.standIn.state.pedidos.find(p => p.id === PEDIDO)!.customerIdIugu = 'CUST-RECUSA';
    await telaPrincipal(session);
    await cheguei(page, 'Escova');
    await page.locator('page-validar-qrcode .validacao-erro').waitFor();
    assert.ok(await page.getByText('Erro ao finalizaro seu pedido, tente novamente com outro cartão.').isVisible());
    assert.equal(requestsTo(session, COBRANCA, 'POST').length, 1);
    const resultados = requestsTo(session, RESULTADO, 'PUT');
    // A refusal is recorded on the order too, with success false and the refusal's own code and
    // message.
    assert.equal(resultados.length, 1);
    assert.deepEqual(resultados[0].body, {
      nsu: '0', transactionId: 0, invoice_id: 'INV-0001', lr: '51', message: 'Transação negada', success: false,
      url: 'https://faturas.iugu.test/INV-0001', pdf: 'https://faturas.iugu.test/INV-0001.pdf',
      transactionStatus: 'refused', numStatus: 1,
    });

    await meusPedidos(page);
    // The mark is still there, so the screen beneath was uncovered and not rebuilt, unlike after a
    // payment.
    await page.locator('page-tela-principal[data-marca="antiga"]').waitFor();
    assert.equal(await tamanhoDaPilha(page), 1);
  });

  it('the QR code of another order sends nothing at all', async () => {
    const { page } = session;
    session.standIn.reset();
    // The camera goes on showing ped-103, so a scan from the card of ped-107 is a mismatch. The
    // order is added before the screen opens, so that its list includes it.
    session.standIn.state.pedidos.push(pedido('ped-107', { aceito: true, tipoServico: 'Unhas em Gel', valorTotal: 50 }));
    await telaPrincipal(session);
    const antes = session.standIn.requests.length;
    await cheguei(page, 'Unhas em Gel');
    assert.match(await topAlertText(page), /não pertence a este pedido/);
    await page.locator('page-validar-qrcode').waitFor({ state: 'detached' });
    // Compared once the scan screen is gone, so a request sent while it was closing would count as
    // well.
    assert.equal(session.standIn.requests.length, antes);
    await closeTopAlert(page);
  });

  it('a payment that could not be recorded is recorded on the next scan without a second charge', async () => {
    const { page } = session;
    session.standIn.reset();
    // Only the first outcome update fails, after the charge has gone through; the second gets the
    // normal answer.
    session.standIn.fail({ method: 'PUT', path: RESULTADO, status: 500, body: { message: 'falha' }, times: 1 });
    await telaPrincipal(session);
    await cheguei(page, 'Escova');
    assert.match(await topAlertText(page), /O pagamento foi realizado, mas não foi possível registrá-lo/);
    await page.locator('page-validar-qrcode').waitFor({ state: 'detached' });
    assert.equal(requestsTo(session, COBRANCA, 'POST').length, 1);
    assert.equal(requestsTo(session, RESULTADO, 'PUT').length, 1);
    await closeTopAlert(page);
    assert.ok(await page.locator('page-tela-principal[data-marca="antiga"]').isVisible(), 'the root stays');

    // The app is not opened anew in between: the second scan belongs to the same run as the
    // charge.
    await cheguei(page, 'Escova');
    await page.locator('page-validar-qrcode .validacao-sucesso').waitFor();
    await waitFor(() => requestsTo(session, RESULTADO, 'PUT').length === 2, 'the second outcome update');
    assert.equal(requestsTo(session, COBRANCA, 'POST').length, 1, 'no second charge');
    const [primeira, segunda] = requestsTo(session, RESULTADO, 'PUT');
    // Equal bodies, invoice id included, show that the outcome of the first charge was sent again.
    assert.deepEqual(segunda.body, primeira.body);

    await meusPedidos(page);
    await page.locator('page-tela-principal:not([data-marca])').waitFor();
    assert.equal(await tamanhoDaPilha(page), 1);
  });
});
