import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import { writeQrY4m } from './fake-camera.js';
import {
  AppSession, closeTopAlert, openApp, readStore, requestsTo, seedSignedIn, seedStore, spinnerGone, startSession,
  topAlertText, waitFor,
} from './harness.js';

// The fake camera shows the QR code of the accepted order "ped-103" (Escova).
const PEDIDO = 'ped-103';
const COBRANCA = 'iugu/cobranca-direta';
const RESULTADO = `pedidos/aceitar-pedido-iugu/${PEDIDO}`;
/**
 * Store key of the guard: an object from order id to an entry with `estado`. The tests see
 * 'emAndamento' while a charge has no answer, 'aprovada' when it succeeded but its outcome is not
 * yet recorded, and {} once nothing is open.
 */
const GUARDA = '@cobrancasPedidos';
const NAO_CONFIRMADO =
  'Não foi possível confirmar o pagamento. Antes de cobrar de novo, confira no histórico de pedidos se ele foi realizado.';

const cobrancas = (session: AppSession) => requestsTo(session, COBRANCA, 'POST').length;
const resultados = (session: AppSession) => requestsTo(session, RESULTADO, 'PUT');

/** The visible main screen. */
function tela(page: Page) {
  return page.locator('page-tela-principal:not(.ion-page-hidden)');
}

/** Starts the app (again): a reload of the page is a restart of the app. */
async function inicia(session: AppSession, { recarrega = false } = {}): Promise<void> {
  if (recarrega) await session.page.reload();
  else await openApp(session);
  // Waiting for the card, and then for the spinner to go, means the order list has loaded. Tests
  // that compare request totals take their starting count after this point, so start-up requests
  // do not disturb them.
  await tela(session.page).locator('pedidos-pendentes', { hasText: 'Escova' }).waitFor();
  await spinnerGone(session.page);
}

/** Opens the card of the order and taps "CHEGUEI". */
async function cheguei(page: Page): Promise<void> {
  const card = tela(page).locator('pedidos-pendentes', { hasText: 'Escova' });
  // Some tests call this twice without a restart, and the card may still be open from the first
  // time. The opening tap is then skipped.
  if (!(await card.locator('.pedido-painel').isVisible())) {
    await card.locator('ion-button', { hasText: 'Clique Aqui' }).click();
  }
  await card.locator('.pedido-acao', { hasText: 'CHEGUEI' }).click();
}

/** The confirmation before a charge whose last outcome is not known; answers it. */
async function responde(page: Page, botao: 'Cobrar novamente' | 'Cancelar'): Promise<void> {
  const alerta = page.locator('ion-alert.alert-confirmacao-cobranca');
  await alerta.waitFor({ state: 'visible' });
  // innerText follows CSS text-transform, so the labels are compared in lower case. The comparison
  // also fixes the order of the buttons and that there are only two.
  assert.deepEqual((await alerta.locator('button').allInnerTexts()).map(t => t.trim().toLowerCase()),
    ['cancelar', 'cobrar novamente']);
  // A plain string name matches without regard to case, so the label is found however it is drawn.
  await alerta.getByRole('button', { name: botao }).click();
  await alerta.waitFor({ state: 'detached' });
}

/** The charge reaches the stand-in, but its answer is lost the way `erro` says. */
async function respostaPerdida(page: Page, erro: 'connectionreset' | 'timedout'): Promise<void> {
  await page.route(`**/api/zaviapp/v1/${COBRANCA}`, async (route: Route) => {
    await route.fetch().catch(() => undefined);
    await route.abort(erro);
  }, { times: 1 });
}

describe('one charge per order, whatever happens', () => {
  let session: AppSession;
  let dir: string;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-guard-'));
    // The video with the QR code must exist before the session starts, because the browser
    // receives its path as the camera.
    session = await startSession({ fakeCamera: writeQrY4m(PEDIDO, path.join(dir, 'qr.y4m')) });
  });
  after(async () => {
    // The session closes before the folder goes, as its camera file lies there. The `?.` covers a
    // setup that failed before a session existed.
    await session?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    // A route from `respostaPerdida` that was never used up would otherwise break the first charge
    // of the next test.
    await session.page.unrouteAll({ behavior: 'ignoreErrors' });
    session.standIn.reset();
    await seedSignedIn(session);
    await seedStore(session, { [GUARDA]: {} });
  });

  it('a charge still under way when the app restarts asks before charging again; "Cancelar" sends nothing', async () => {
    const { page } = session;
    session.standIn.fail({ method: 'POST', path: COBRANCA, hang: true, times: 1 });
    await inicia(session);
    await cheguei(page);
    await waitFor(() => cobrancas(session) === 1, 'the charge to go out');
    assert.deepEqual(await readStore(session, GUARDA), { [PEDIDO]: { estado: 'emAndamento' } });

    await inicia(session, { recarrega: true });
    // The total covers every kind of request, not just charges, so after "Cancelar" an outcome
    // update would be noticed too.
    const antes = session.standIn.requests.length;
    await cheguei(page);
    await responde(page, 'Cancelar');
    await page.locator('page-validar-qrcode').waitFor({ state: 'detached' });
    assert.equal(session.standIn.requests.length, antes, 'nothing sent');
    assert.equal(cobrancas(session), 1);
    assert.equal(await page.locator('.zavi-scanner').count(), 0, 'no scanner opened');
  });

  it('an approved charge whose outcome update failed is only recorded after a restart', async () => {
    const { page } = session;
    // Only the first update fails. The one sent after the restart gets through, which is why two
    // updates are expected below but just one charge.
    session.standIn.fail({ method: 'PUT', path: RESULTADO, status: 500, body: { message: 'falha' }, times: 1 });
    await inicia(session);
    await cheguei(page);
    assert.match(await topAlertText(page), /O pagamento foi realizado, mas não foi possível registrá-lo/);
    await closeTopAlert(page);
    assert.equal((await readStore(session, GUARDA) as Record<string, { estado: string }>)[PEDIDO].estado, 'aprovada');

    await inicia(session, { recarrega: true });
    await cheguei(page);
    // No confirmation is answered here: with 'aprovada' stored the app goes straight to the
    // success view. If it asked first, this wait would time out.
    await page.locator('page-validar-qrcode .validacao-sucesso').waitFor();
    await waitFor(() => resultados(session).length === 2, 'the second outcome update');
    assert.equal(cobrancas(session), 1, 'no second charge');
    const [primeira, segunda] = resultados(session);
    // The retry must repeat the outcome of the original charge exactly, not build a new one.
    assert.deepEqual(segunda.body, primeira.body);
    await waitFor(async () => JSON.stringify(await readStore(session, GUARDA)) === '{}', 'the guard to be cleared');
  });

  // The failures are functions because this table is built while the tests are being registered,
  // when `session` has no value yet. Calling them inside the test also puts them after the reset
  // that would wipe them.
  const naoConhecidos: Array<[string, () => Promise<void>]> = [
    ['answered 500 after the gateway took it',
      async () => session.standIn.fail({ method: 'POST', path: COBRANCA, status: 500, body: { message: 'falha' }, times: 1 })],
    ['whose answer is lost (connection reset)', () => respostaPerdida(session.page, 'connectionreset')],
    ['never answered (the request timed out)', () => respostaPerdida(session.page, 'timedout')],
    ['answered 200 with a body that is not JSON',
      async () => session.standIn.fail({ method: 'POST', path: COBRANCA, status: 200, text: '<html>ok</html>', times: 1 })],
  ];
  for (const [caso, falha] of naoConhecidos) {
    it(`a charge ${caso} is not known: the outcome still goes out, and CHEGUEI again asks first`, async () => {
      const { page } = session;
      await falha();
      await inicia(session);
      await cheguei(page);
      assert.ok((await topAlertText(page)).includes(NAO_CONFIRMADO));
      await page.locator('page-validar-qrcode').waitFor({ state: 'detached' });
      await waitFor(() => resultados(session).length === 1, 'the outcome update');
      // Although the user is told the payment could not be confirmed, the server gets 'refused'
      // with numStatus 1. The uncertainty is kept on the device, and it makes the next tap ask
      // first.
      assert.deepEqual(resultados(session)[0].body, { transactionStatus: 'refused', numStatus: 1 });
      await closeTopAlert(page);
      assert.equal(cobrancas(session), 1);

      const antes = session.standIn.requests.length;
      await cheguei(page);
      await responde(page, 'Cancelar');
      await page.locator('page-validar-qrcode').waitFor({ state: 'detached' });
      assert.equal(session.standIn.requests.length, antes, '"Cancelar" sends nothing');
      assert.equal(cobrancas(session), 1);
    });
  }

  it('"Cobrar novamente" sends one charge', async () => {
    const { page } = session;
    session.standIn.fail({ method: 'POST', path: COBRANCA, status: 502, text: 'Bad Gateway', times: 1 });
    await inicia(session);
    await cheguei(page);
    assert.ok((await topAlertText(page)).includes(NAO_CONFIRMADO));
    await closeTopAlert(page);
    await waitFor(() => resultados(session).length === 1, 'the outcome update');

    await cheguei(page);
    await responde(page, 'Cobrar novamente');
    await page.locator('page-validar-qrcode .validacao-sucesso').waitFor();
    await waitFor(() => resultados(session).length === 2, 'the second outcome update');
    // Two in total: the one answered 502 and the single one sent after the confirmation.
    assert.equal(cobrancas(session), 2);
    // Index 0 is the update for the charge answered 502; index 1 belongs to the repeated charge,
    // which succeeded and so carries numStatus 2.
    assert.equal(resultados(session)[1].body && (resultados(session)[1].body as { numStatus: number }).numStatus, 2);
  });

  it('a second validation refused while the first is still recording closes itself; the main screen stays usable', async () => {
    const { page } = session;
    session.standIn.fail({ method: 'POST', path: COBRANCA, status: 500, body: { message: 'falha' }, times: 1 });
    // Holding the first outcome update for 8 seconds leaves time for the second tap to fall while
    // it is still being recorded.
    session.standIn.fail({ method: 'PUT', path: RESULTADO, delayMs: 8000, times: 1 });
    await inicia(session);
    await cheguei(page);
    assert.ok((await topAlertText(page)).includes(NAO_CONFIRMADO));
    await closeTopAlert(page);
    await page.locator('page-validar-qrcode').waitFor({ state: 'detached' });

    await cheguei(page);
    assert.match(await topAlertText(page), /Já existe um pagamento em andamento para este pedido/);
    await page.locator('page-validar-qrcode').waitFor({ state: 'detached' });
    await closeTopAlert(page);
    // One update means the refused second attempt sent none of its own.
    assert.equal(resultados(session).length, 1, 'the first outcome update still on its way');

    const rota = 'pedidos/pedidos-cancelados-especialista/esp-1';
    await tela(page).locator('ion-segment-button', { hasText: 'Cancelados' }).click();
    await tela(page).locator('pedidos-cancelados').first().waitFor();
    // A loaded list and its one request show that no leftover screen or overlay swallows taps.
    assert.equal(requestsTo(session, rota, 'GET').length, 1);
    assert.equal(cobrancas(session), 1);
  });

  it('a double tap on "CHEGUEI" opens one validation screen and charges once', async () => {
    const { page } = session;
    await inicia(session);
    const card = tela(page).locator('pedidos-pendentes', { hasText: 'Escova' });
    await card.locator('ion-button', { hasText: 'Clique Aqui' }).click();
    // The steps of `cheguei` are written out here because that helper taps only once.
    await card.locator('.pedido-acao', { hasText: 'CHEGUEI' }).dblclick();
    await page.locator('page-validar-qrcode .validacao-sucesso').waitFor();
    await waitFor(async () => resultados(session).length === 1, 'the outcome update');
    // The locator has no visibility filter, so a second copy hidden beneath the first would be
    // counted too.
    assert.equal(await page.locator('page-validar-qrcode').count(), 1);
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(cobrancas(session), 1);
  });

  it('an order without its amounts is not charged and gets no outcome update', async () => {
    const { page } = session;
    // Changed before the app starts, so the order list it loads already lacks the amount.
    session.standIn.state.pedidos.find(p => p.id === PEDIDO)!.valorTotal = null;
    await inicia(session);
    await cheguei(page);
    assert.match(await topAlertText(page), /Ocorreu algum tipo de erro./);
    await page.locator('page-validar-qrcode').waitFor({ state: 'detached' });
    await closeTopAlert(page);
    assert.equal(cobrancas(session), 0);
    assert.equal(resultados(session).length, 0);
    // The guard is as it was seeded: an attempt that never became a charge leaves no entry behind.
    assert.deepEqual(await readStore(session, GUARDA), {});
  });
});
