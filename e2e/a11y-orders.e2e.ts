/*
 * Walks the order screens with key presses, running axe on the states along the way and checking
 * in the session's request log what the server received. Two suites each start their own session,
 * with a fake camera file that carries the QR code of one accepted order. The helpers at the top
 * hold the shared roads: open a card, close an alert, cancel an order, return from the pushed main
 * screen. They follow the focus, so a step often relies on where the previous one left it. The
 * first suite reopens the app for each test, while the second test of the premium suite goes on
 * from the page where the first one ended.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './a11y.js';
import { writeQrY4m } from './fake-camera.js';
import {
  AppSession, openApp, requestsTo, seedSignedIn, spinnerGone, startSession, topAlertText, waitFor,
} from './harness.js';
import { cortado, esperaFoco, tabAte, textoGrande } from './teclado.js';

/**
 * Colours fixed for the app whatever their contrast: the "Em Atendimento" band,
 * the paid band of the history, the success toast. axe leaves them out.
 */
const CORES_FIXAS = ['.faixa-em-atendimento', '.faixa-paga', 'ion-toast.toast-success'];

/**
 * Resolves when axe finds nothing critical or serious outside the fixed colours, and otherwise
 * rejects with `estado` in the message. Call it once the screen is at rest, since axe judges what
 * is rendered at that moment.
 */
function acessivel(page: Page, estado: string): Promise<void> {
  return expectAccessible(page, estado, { exclude: CORES_FIXAS });
}

/** The visible screen of a kind (not the one hidden under a pushed one). */
function tela(page: Page, tag: string): Locator {
  // Ionic keeps a covered page in the DOM with the class ion-page-hidden. By tag alone, two main
  // screens in the stack would both match, and Playwright's strict mode would refuse the locator.
  return page.locator(`${tag}:not(.ion-page-hidden)`);
}

/** "Clique Aqui" of the card, by keyboard; the panel opens and says so. */
async function abrePorTeclado(page: Page, card: Locator): Promise<void> {
  // Other cards carry a button with the same label, so the match is tied to this card.
  await tabAte(page, /^ion-button: Clique Aqui$/, { dentro: card });
  const botao = card.locator('ion-button', { hasText: 'Clique Aqui' });
  // The attribute is looked for on the native button first and then on the ion-button around it.
  // The card must start closed, because this helper takes the Enter below as the press that opens
  // it.
  assert.equal(await botao.locator('button').getAttribute('aria-expanded') ?? await botao.getAttribute('aria-expanded'), 'false');
  await page.keyboard.press('Enter');
  await card.locator('.pedido-painel').waitFor();
  // The panel can be in place before the attribute is updated, so the attribute is polled rather
  // than read once.
  await waitFor(async () => (await botao.locator('button').getAttribute('aria-expanded') ?? await botao.getAttribute('aria-expanded')) === 'true',
    '"Clique Aqui" to say the card is open');
}

/** The alert on top, closed with the keyboard: Tab reaches its button, Enter presses it. */
async function fechaAlertaPorTeclado(page: Page, estado: string, texto: RegExp): Promise<void> {
  // The text is matched first, so that an unexpected alert fails here with its own words instead
  // of being dismissed.
  assert.match(await topAlertText(page), texto);
  // the spinner of a screen pushed meanwhile holds the keyboard until it goes
  await spinnerGone(page);
  await acessivel(page, estado);
  // Alerts can be stacked, and `last()` takes the one latest in the DOM.
  await tabAte(page, /^button: OK$/, { dentro: page.locator('ion-alert').last() });
  await page.keyboard.press('Enter');
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** The cancel dialog has ended its entrance (its colours are read once it is opaque). */
function dialogoPronto(page: Page): Promise<void> {
  // The wrapper that fades in lives in the modal's shadow root. No modal yet, or an opacity of 0.6
  // halfway through the fade, gives false and the polling goes on. Without this wait axe would
  // compute contrast from half-transparent colours.
  return waitFor(() => page.evaluate(`(() => { const m = document.querySelector('ion-modal');
    const w = m && m.shadowRoot && m.shadowRoot.querySelector('.modal-wrapper');
    return !!w && getComputedStyle(w).opacity === '1' && !m.classList.contains('overlay-hidden'); })()`) as Promise<boolean>,
  'the cancel dialog to be shown');
}

/** The cancel road by keyboard: the dialog, Escape once (nothing sent), then a reason and "SIM". */
async function cancelaPorTeclado(page: Page, session: AppSession, card: Locator, motivo: string): Promise<void> {
  // Goes through the dialog twice: once abandoned with Escape, once confirmed. It ends with the
  // alert closed and a new main screen on top, which is the state `voltaDaTelaEmpilhada` starts
  // from.
  await tabAte(page, /^button: CANCELAR$/, { dentro: card });
  await page.keyboard.press('Enter');
  const dialogo = page.locator('ion-modal page-modal-aviso-cancelar-pedido');
  await dialogo.locator('ion-textarea textarea').waitFor();
  await dialogoPronto(page);
  await acessivel(page, 'cancel dialog');
  // Queries by role and name find what a screen reader would announce: the dialog must be named by
  // its question and the text field by its label, and each must exist once.
  assert.equal(await page.getByRole('dialog', { name: /Você deseja realmente cancelar/ }).count(), 1);
  assert.equal(await dialogo.getByRole('textbox', { name: 'Motivo do cancelamento' }).count(), 1);
  await page.keyboard.press('Escape');
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  // Looks at the cancellations logged in the session, so one recorded earlier would fail here too.
  // Each suite therefore goes down this road a single time.
  assert.equal(requestsTo(session, 'pedidos/cancelarpedido/', 'PUT').length, 0);

  // Escape must hand the focus back to the button that opened the dialog. The next Enter has no
  // Tab walk before it and depends on this.
  await esperaFoco(page, /^button: CANCELAR$/);
  await page.keyboard.press('Enter');
  await dialogo.locator('ion-textarea textarea').waitFor();
  await tabAte(page, /^textarea: /);
  await page.keyboard.type(motivo);
  await tabAte(page, /^ion-button: SIM$/);
  await page.keyboard.press('Enter');
  // the alert and the push of a new main screen come in either order: both are awaited before the alert is closed
  assert.match(await topAlertText(page), /Pedido cancelado com sucesso!/);
  // The pushed screen may have the same tag as the one beneath it. The class can-go-back tells
  // them apart, as the root of the stack has nothing to go back to.
  const empilhada = page.locator('page-tela-principal.can-go-back:not(.ion-page-hidden)');
  await empilhada.locator('pedidos-pendentes').first().waitFor();
  await fechaAlertaPorTeclado(page, 'order cancelled (alert)', /Pedido cancelado com sucesso!/);
}

/** The main screen pushed after a cancel has a named back button, which the keyboard reaches and uses. */
async function voltaDaTelaEmpilhada(page: Page, abaixo: string): Promise<void> {
  // When `abaixo` is itself page-tela-principal, the hidden page already satisfies the first
  // count. The second count is then the one that shows the page has been covered.
  await waitFor(async () => (await page.locator('page-tela-principal').count()) >= 1
    && (await page.locator(`${abaixo}.ion-page-hidden`).count()) === 1, 'the main screen pushed above');
  const empilhada = page.locator('page-tela-principal.can-go-back:not(.ion-page-hidden)');
  await empilhada.locator('pedidos-pendentes').first().waitFor();
  await spinnerGone(page);
  const voltar = empilhada.locator('add-header-logo ion-back-button');
  await voltar.waitFor({ state: 'visible' });
  // The label is read from the native button inside ion-back-button, the element that takes the
  // focus and is announced.
  assert.equal(await voltar.locator('button').getAttribute('aria-label'), 'Voltar');
  await acessivel(page, 'main screen pushed after a cancel');
  await tabAte(page, /^ion-back-button: Voltar$/, { voltar: true });
  await page.keyboard.press('Enter');
  // Going back removes the pushed page from the DOM, so detachment proves a real return. The page
  // below must then lose its hidden class before the helper ends.
  await empilhada.waitFor({ state: 'detached' });
  await tela(page, abaixo).waitFor();
}

describe('order screens by keyboard, screen reader and large text', () => {
  let session: AppSession;
  let page: Page;
  let dir: string;

  // the fake camera shows the QR code of the accepted order "ped-103" (Escova)
  before(async () => {
    // The directory and the QR video are made before the session starts, since the path of the
    // video is one of the session's start options.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-a11y-orders-'));
    session = await startSession({ viewport: { width: 390, height: 844 }, fakeCamera: writeQrY4m('ped-103', path.join(dir, 'qr.y4m')) });
    page = session.page;
    await seedSignedIn(session);
  });
  after(async () => {
    // The optional call covers a `before` that failed while starting the session: the directory
    // already exists by then and is still removed.
    await session?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Opens the app afresh and returns the visible main screen at rest. The named card shows that
  // the new orders have arrived, and the focus on the title gives the Tab walks a known start. The
  // title's pattern ends after the colon because the heading holds a picture and no text.
  async function principal(): Promise<Locator> {
    await openApp(session);
    const t = tela(page, 'page-tela-principal');
    await t.locator('pedidos-pendentes', { hasText: 'Design de Sobrancelha' }).waitFor();
    await spinnerGone(page);
    await esperaFoco(page, /^h1: $/);
    return t;
  }

  it('the main screen, its advertising and the accept of a new order, by keyboard', async () => {
    const t = await principal();
    await acessivel(page, 'main screen, new orders');
    await tabAte(page, /^button: Abrir a publicidade 1 de 3$/);
    await page.keyboard.press('Enter');
    // Expects exactly one popup in the whole session, so no earlier test may have opened one.
    await waitFor(() => session.popups.length === 1 && session.popups[0].isClosed(), 'the advertising page, opened and closed');
    // The popup may have taken the foreground, and the Tab walk that follows is meant for the
    // app's page.
    await page.bringToFront();

    const card = t.locator('pedidos-pendentes', { hasText: 'Design de Sobrancelha' });
    await abrePorTeclado(page, card);
    await acessivel(page, 'new order card open');
    await tabAte(page, /^ion-button: ACEITAR PEDIDO$/, { dentro: card });
    await page.keyboard.press('Enter');
    // A CHAT button in the card's row is the visible sign that the order has moved from new to
    // accepted.
    await tela(page, 'page-tela-principal').locator('pedidos-pendentes', { hasText: 'Design de Sobrancelha' })
      .locator('.pedido-linha ion-button', { hasText: 'CHAT' }).waitFor();
    await spinnerGone(page);
    // Comparing the whole list also proves that a single Enter sent a single request: a second PUT
    // would make the array longer.
    assert.deepEqual(requestsTo(session, 'pedidos/aceitarpedido/', 'PUT').map(r => r.body),
      [{ idPedido: 'ped-101', idEspecialista: 'esp-1' }]);
  });

  it('"CHEGUEI" by keyboard opens the validation, which charges and leads back', async () => {
    session.standIn.reset();
    const t = await principal();
    // This has to be the order whose code is in the camera file, ped-103.
    const card = t.locator('pedidos-pendentes', { hasText: 'Escova' });
    await abrePorTeclado(page, card);
    await acessivel(page, 'accepted order card open');
    await tabAte(page, /^button: CHEGUEI$/, { dentro: card });
    await page.keyboard.press('Enter');
    // No key is pressed on the validation screen: reading the code is enough to reach the success
    // message. Starting the camera and decoding a frame take time, hence the longer limit.
    await page.locator('page-validar-qrcode .validacao-sucesso').waitFor({ timeout: 20_000 });
    await spinnerGone(page);
    await esperaFoco(page, /^h2: Pedido finalizado com sucesso\.$/);
    await acessivel(page, 'validation, paid');
    await tabAte(page, /^ion-button: Meus Pedidos$/);
    await page.keyboard.press('Enter');
    await page.locator('page-validar-qrcode').waitFor({ state: 'detached' });
    // A code held before the camera could be read more than once, yet just one charge may reach
    // the server.
    assert.equal(requestsTo(session, 'iugu/cobranca-direta', 'POST').length, 1);
  });

  it('cancelling by keyboard: the dialog, Escape, the reason, and back from the pushed main screen', async () => {
    session.standIn.reset();
    const t = await principal();
    const card = t.locator('pedidos-pendentes', { hasText: 'Pedicure' });
    await abrePorTeclado(page, card);
    await cancelaPorTeclado(page, session, card, 'Cliente remarcou');
    // One entry with the typed reason covers both passes through the dialog: the abandoned one
    // added nothing.
    assert.deepEqual(requestsTo(session, 'pedidos/cancelarpedido/', 'PUT').map(r => (r.body as { motivo: string }).motivo),
      ['Cliente remarcou']);
    // The page beneath is also a main screen here, the one the card was opened on.
    await voltaDaTelaEmpilhada(page, 'page-tela-principal');
  });

  it('the cancelled segment and its cards open by keyboard', async () => {
    session.standIn.reset();
    const t = await principal();
    await tabAte(page, /^ion-segment-button: Cancelados$/);
    await page.keyboard.press('Enter');
    const card = t.locator('pedidos-cancelados', { hasText: 'Depilação' });
    await card.waitFor();
    await spinnerGone(page);
    await acessivel(page, 'main screen, cancelled orders');
    await tabAte(page, /^button: Detalhes do pedido$/, { dentro: card });
    assert.equal(await card.locator('.pedido-icone').getAttribute('aria-expanded'), 'false');
    await page.keyboard.press('Enter');
    await card.locator('.pedido-painel').waitFor();
    assert.equal(await card.locator('.pedido-icone').getAttribute('aria-expanded'), 'true');
    await acessivel(page, 'cancelled card open');
    // The focus is still on the toggle, so Space acts on the same button that Enter opened.
    // Closing takes the panel out of the DOM instead of hiding it.
    await page.keyboard.press('Space');
    await card.locator('.pedido-painel').waitFor({ state: 'detached' });
  });

  it('the menu and the history by keyboard; the open history card is whole at 200 % text', async () => {
    session.standIn.reset();
    await principal();
    await tabAte(page, /^ion-menu-button: Abrir o menu$/, { voltar: true });
    await page.keyboard.press('Enter');
    await page.locator('ion-menu.show-menu').waitFor();
    // The class can be present while the menu is still sliding in, so `isOpen()` is polled as well
    // before axe looks at the screen.
    await waitFor(() => page.evaluate("document.querySelector('ion-menu').isOpen()") as Promise<boolean>, 'the menu to open');
    await acessivel(page, 'menu open');
    await tabAte(page, /^ion-item: Histórico de pedidos$/, { dentro: page.locator('ion-menu') });
    await page.keyboard.press('Enter');
    const historico = tela(page, 'page-meus-pedidos-finalizados');
    const card = historico.locator('pedidos-finalizados', { hasText: 'Podologia' });
    await card.waitFor();
    await spinnerGone(page);
    // The menu has to be gone before the focus is checked, because an open menu keeps the focus to
    // itself.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await esperaFoco(page, /^h1: Histórico de Pedidos$/);
    await acessivel(page, 'history');

    // closed, the panel's button is out of the keyboard's way
    const ajuda = card.locator('ion-button', { hasText: 'PRECISA DE AJUDA' });
    await tabAte(page, /^button: Detalhes do pedido$/, { dentro: card });
    await page.keyboard.press('Enter');
    await waitFor(async () => (await card.locator('.icone-toggle').getAttribute('aria-expanded')) === 'true', 'the card to open');
    await acessivel(page, 'history card open');

    // Enlarges the text and returns the function that undoes it. The undo runs before the help
    // alert, which is thus checked at normal size.
    const desfaz = await textoGrande(page);
    const painel = card.locator('.painel-pedido');
    assert.equal(await cortado(painel), '');
    assert.ok(await ajuda.isVisible());
    const [caixa, botao] = [await painel.boundingBox(), await ajuda.boundingBox()];
    // Compares bottom edges with 1 px allowed for rounding. A panel at y 300 with height 400 ends
    // at 700: a button ending at 700.5 passes, one ending at 702 is cut off. `boundingBox` gives
    // null for an element that isn't visible, so both boxes are tested first.
    assert.ok(caixa && botao && botao.y + botao.height <= caixa.y + caixa.height + 1, '"PRECISA DE AJUDA" inside the open panel');
    await acessivel(page, 'history card open at 200 % text');
    await desfaz();

    await tabAte(page, /^ion-button: PRECISA DE AJUDA$/, { dentro: card });
    await page.keyboard.press('Enter');
    await fechaAlertaPorTeclado(page, 'history help (alert)', /Funcionalidade em construção/);
  });
});

describe('premium orders by keyboard and screen reader', () => {
  let session: AppSession;
  let page: Page;
  let dir: string;

  // the fake camera shows the QR code of the accepted premium order "ped-302" (Escova Premium)
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-a11y-premium-'));
    session = await startSession({ viewport: { width: 390, height: 844 }, fakeCamera: writeQrY4m('ped-302', path.join(dir, 'qr.y4m')) });
    page = session.page;
    await seedSignedIn(session);
  });
  after(async () => {
    await session?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  function premium(servico: string): Locator {
    // Builds the locator anew on each call, and it is resolved only when used, so it also finds a
    // card that was redrawn after an accept.
    return tela(page, 'page-pedidos-zavipremium').locator('add-pedidos-pendentes-premium', { hasText: servico });
  }

  it('a paid premium order leads to the premium page, whose cards accept by keyboard', async () => {
    session.standIn.state.pedidos.find(p => p.id === 'ped-302')!.lista = 'novos';
    await openApp(session);
    const escova = tela(page, 'page-tela-principal').locator('pedidos-pendentes', { hasText: 'Escova Premium' });
    await escova.waitFor();
    await spinnerGone(page);
    await abrePorTeclado(page, escova);
    await tabAte(page, /^button: CHEGUEI$/, { dentro: escova });
    await page.keyboard.press('Enter');
    await page.locator('page-validar-qrcode .validacao-sucesso').waitFor({ timeout: 20_000 });
    await spinnerGone(page);
    await tabAte(page, /^ion-button: Meus Pedidos$/);
    await page.keyboard.press('Enter');
    // After a premium order "Meus Pedidos" leads to the premium page, so the wait is for a card
    // there and not on the main screen.
    await premium('Dia de Noiva').waitFor();
    await spinnerGone(page);
    await esperaFoco(page, /^h1: Validar atendimento$/);
    await acessivel(page, 'premium page');

    const noiva = premium('Dia de Noiva');
    await abrePorTeclado(page, noiva);
    await acessivel(page, 'new premium card open');
    await tabAte(page, /^ion-button: ACEITAR PEDIDO$/, { dentro: noiva });
    await page.keyboard.press('Enter');
    await premium('Dia de Noiva').locator('.pedido.faixa-aceita').waitFor();
    assert.deepEqual(requestsTo(session, 'pedidos/aceitarpedido/', 'PUT').map(r => (r.body as { idPedido: string }).idPedido), ['ped-301']);
  });

  it('the icon cells of an accepted premium card are named buttons; CANCELAR cancels by keyboard', async () => {
    // The app isn't reopened: this test needs the premium page just as the previous one left it.
    await spinnerGone(page);
    const design = premium('Design Premium');
    await abrePorTeclado(page, design);
    await acessivel(page, 'accepted premium card open');
    for (const nome of ['WHATTS', 'CHEGUEI', 'CANCELAR']) {
      // With `exact`, a longer name that merely contains the word doesn't count, and a count of
      // one also rules out duplicates.
      assert.equal(await design.getByRole('button', { name: nome, exact: true }).count(), 1, nome);
    }
    await cancelaPorTeclado(page, session, design, 'Imprevisto');
    // Here the two tags differ: the cancel pushes a main screen above the premium page, and going
    // back must uncover the premium page.
    await voltaDaTelaEmpilhada(page, 'page-pedidos-zavipremium');
  });
});
