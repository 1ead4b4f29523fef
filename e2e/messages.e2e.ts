import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  AppSession, closeTopAlert, navStack, openApp, requestsTo, seedSignedIn, startSession, topAlertText, viaMenu, waitFor,
} from './harness.js';

const LISTA = 'page-central-lista-mensagem';

/** The text (sub-title) of the alert on top, once one is shown. */
async function textoDoAlerta(page: Page): Promise<string> {
  // Called only for its wait: it returns once the alert is visible, so the sub-title below is read
  // from an alert that is really on screen.
  await topAlertText(page);
  return (await page.locator('ion-alert').last().locator('.alert-sub-title').innerText()).trim();
}

/** Starts the app signed in as `id` and opens the help screen through the side menu. */
async function abreAjuda(session: AppSession, id: string): Promise<void> {
  // Seeding navigates to a blank page of the app's origin and `openApp` loads the app anew, so
  // this also works in the middle of the block to switch accounts, whatever screen was open
  // before.
  const { page } = session;
  await seedSignedIn(session, id);
  await openApp(session);
  await page.locator('page-tela-principal').waitFor();
  await viaMenu(session, 'add-header-logo', 'Ajuda', 'page-podemos-ajudar');
}

async function abreLista(session: AppSession): Promise<void> {
  const { page } = session;
  await page.locator('page-podemos-ajudar .ajuda-central').click();
  await page.locator(LISTA).waitFor();
  // The list can be present while the transition still runs; the help screen gets its hidden class
  // when it is covered, so later taps meet a settled stack.
  await page.locator('page-podemos-ajudar.ion-page-hidden').waitFor({ state: 'attached' });
}

/**
 * `hasText` matches a part of the text and ignores case, so a fragment such as "outra cidade" is
 * enough, provided it occurs in one card only: a tap or read on several matches fails in
 * Playwright's strict mode.
 */
function card(session: AppSession, pergunta: string) {
  return session.page.locator(`${LISTA} ion-card.mensagem`, { hasText: pergunta });
}

/**
 * Reads the state from an attribute of the icon: the tests expect "aberto" for an answered
 * question and "fechado" for an unanswered one.
 */
async function envelope(session: AppSession, pergunta: string): Promise<string | null> {
  return card(session, pergunta).locator('.mensagem-pergunta ion-icon').getAttribute('data-envelope');
}

/** Types into a form's field key by key, so that each key release is seen. */
async function escreve(session: AppSession, form: string, texto: string): Promise<void> {
  await session.page.locator(`${form} ion-textarea textarea`).pressSequentially(texto);
}

async function voltaParaLista(session: AppSession, form: string): Promise<void> {
  // Two conditions, because the form must have left the page and the list must be uncovered; the
  // list itself stays in the page, hidden, while a form is above it.
  await session.page.locator(form).waitFor({ state: 'detached' });
  await session.page.locator(`${LISTA}:not(.ion-page-hidden)`).waitFor();
}

describe('message centre', () => {
  let session: AppSession;
  before(async () => { session = await startSession(); });
  after(async () => { await session?.close(); });

  it('a specialist sees her own questions, without e-mails, and a tap does nothing', async () => {
    const { page } = session;
    await abreAjuda(session, 'esp-1');
    await abreLista(session);
    // The cards arrive with the server's answer, after the screen itself is shown. The counts
    // further down are read once without retrying, so a card has to be there first.
    await card(session, 'Posso atender em outra cidade?').waitFor();
    assert.equal(await page.locator(`${LISTA} ion-title`).innerText(), 'Central de Mensagens via e-mail');
    assert.equal(requestsTo(session, 'mensagem/lista-mensagens-especialista/esp-1', 'GET').length, 1);
    // No method is given, so a request of any kind to the administrator's address would fail this.
    assert.equal(requestsTo(session, 'mensagem/lista-mensagens-admin').length, 0);
    assert.equal(await page.locator(`${LISTA} ion-card.mensagem`).count(), 2);
    assert.equal(await page.locator(`${LISTA} .mensagem-email`).count(), 0);
    assert.equal(await envelope(session, 'Quando recebo'), 'aberto');
    assert.equal(await envelope(session, 'outra cidade'), 'fechado');
    assert.match(await card(session, 'Quando recebo').locator('.mensagem-resposta').innerText(),
      /Resposta: O valor fica disponível no seu saldo em até 30 dias\./);
    assert.equal(await card(session, 'outra cidade').locator('.mensagem-resposta').count(), 0);
    assert.equal(await page.locator('ion-loading').count(), 0, 'the list loads without a spinner');

    await card(session, 'outra cidade').click();
    await card(session, 'Quando recebo').click();
    // The stack is the same as before the two taps, so neither the answered nor the unanswered
    // card opened a form for her.
    assert.deepEqual(await navStack(session), ['page-podemos-ajudar', LISTA]);
    assert.equal(await page.locator('ion-alert').count(), 0);
  });

  it('leaving the ask form by the back control reloads the list', async () => {
    const { page } = session;
    // Counted before the form opens, so the check below asks for exactly one more request, however
    // many came earlier.
    const antes = requestsTo(session, 'mensagem/lista-mensagens-especialista/esp-1', 'GET').length;
    await page.locator(`${LISTA} .mensagem-nova`).click();
    await page.locator('page-central-mensagem').waitFor();
    await page.locator(`${LISTA}.ion-page-hidden`).waitFor({ state: 'attached' });
    // the field takes no 141st character
    await escreve(session, 'page-central-mensagem', 'x'.repeat(141));
    assert.equal((await page.locator('page-central-mensagem textarea').inputValue()).length, 140);
    await page.locator('page-central-mensagem ion-back-button').click();
    await voltaParaLista(session, 'page-central-mensagem');
    await waitFor(() => requestsTo(session, 'mensagem/lista-mensagens-especialista/esp-1', 'GET').length === antes + 1,
      'the list to reload');
    // Text was typed but never sent, so going back must not have posted it.
    assert.equal(requestsTo(session, 'mensagem/envia-pergunta').length, 0);
  });

  it('she sends a question and sees it listed', async () => {
    const { page } = session;
    await page.locator(`${LISTA} .mensagem-nova`).click();
    const form = page.locator('page-central-mensagem');
    await form.waitFor();
    await page.locator(`${LISTA}.ion-page-hidden`).waitFor({ state: 'attached' });
    assert.equal(await form.locator('ion-title').innerText(), 'Realizar pergunta');
    const enviar = form.locator('ion-button.mensagem-enviar');
    assert.equal(await enviar.getAttribute('aria-disabled'), 'true');
    await escreve(session, 'page-central-mensagem', 'Como mudo meus horários?');
    // The button is drawn again some time after the last key, so the attribute is polled. A
    // missing attribute counts as enabled too.
    await waitFor(async () => (await enviar.getAttribute('aria-disabled')) !== 'true', 'the button to enable');
    await enviar.click();
    assert.equal(await textoDoAlerta(page),
      'Mensagem enviada com sucess, aguarde a equipe do zavi entrar em contato ou responder seu e-mail.');
    await closeTopAlert(page);
    await voltaParaLista(session, 'page-central-mensagem');
    // The new card can only come from a fresh answer of the server, so waiting for it also proves
    // that the list was loaded again.
    await card(session, 'Como mudo meus horários?').waitFor();
    assert.equal(await envelope(session, 'Como mudo meus horários?'), 'fechado');
    const [envio] = requestsTo(session, 'mensagem/envia-pergunta', 'POST');
    // Comparing entries instead of the object makes the order of the keys count as well:
    // `pergunta`, `email`, `idEspecialista`.
    assert.deepEqual(Object.entries(envio.body as object),
      [['pergunta', 'Como mudo meus horários?'], ['email', 'ana@zavi.test'], ['idEspecialista', 'esp-1']]);
    assert.equal(await page.locator('ion-loading').count(), 0);
  });

  it('an administrator sees every question with its e-mail and answers an unanswered one once', async () => {
    const { page } = session;
    await abreAjuda(session, 'esp-adm');
    await abreLista(session);
    const cards = page.locator(`${LISTA} ion-card.mensagem`);
    // `nth` counts from zero, so this waits for the fifth card: the four seeded questions plus the
    // one sent in the test before.
    await cards.nth(4).waitFor();
    assert.equal(requestsTo(session, 'mensagem/lista-mensagens-admin', 'GET').length, 1);
    // Ana's address appears three times: her two seeded questions and the new one. `deepEqual`
    // fixes the order of the list too.
    assert.deepEqual((await page.locator(`${LISTA} .mensagem-email`).allInnerTexts()).map(t => t.trim()), [
      'Email: ana@zavi.test', 'Email: ana@zavi.test', 'Email: preaprovada@zavi.test', 'Email: retencao@zavi.test',
      'Email: ana@zavi.test',
    ]);
    // an empty answer counts as none
    assert.equal(await envelope(session, 'conta bancária'), 'fechado');
    assert.equal(await card(session, 'conta bancária').locator('.mensagem-resposta').count(), 0);

    await card(session, 'Quando recebo').click();
    assert.equal(await textoDoAlerta(page), 'mensagem já respondida!');
    await closeTopAlert(page);
    // Still on the list: the answered question gave an alert and no form.
    assert.deepEqual(await navStack(session), ['page-podemos-ajudar', LISTA]);

    await card(session, 'conta bancária').click();
    const form = page.locator('page-central-mensagem-resposta');
    await form.waitFor();
    await page.locator(`${LISTA}.ion-page-hidden`).waitFor({ state: 'attached' });
    assert.equal(await form.locator('ion-title').innerText(), 'Responder Pergunta');
    await escreve(session, 'page-central-mensagem-resposta', 'Em Minha Conta, fale com o suporte.');
    const responder = form.locator('ion-button.mensagem-responder');
    await waitFor(async () => (await responder.getAttribute('aria-disabled')) !== 'true', 'the button to enable');
    await responder.click();
    assert.equal(await textoDoAlerta(page), 'Mensagem respondida com sucesso.');
    await closeTopAlert(page);
    await voltaParaLista(session, 'page-central-mensagem-resposta');
    // Waits for the answer text in the reloaded list, because the envelope is read once right
    // after and could otherwise still show the old state.
    await card(session, 'conta bancária').locator('.mensagem-resposta', { hasText: 'fale com o suporte' }).waitFor();
    assert.equal(await envelope(session, 'conta bancária'), 'aberto');
    assert.deepEqual(requestsTo(session, 'mensagem/envia-resposta/msg-3', 'PUT').map(r => r.body),
      [{ resposta: 'Em Minha Conta, fale com o suporte.' }]);
    // One load on entering and one after the answer was sent; the tap on the answered card in
    // between added none.
    assert.equal(requestsTo(session, 'mensagem/lista-mensagens-admin', 'GET').length, 2);

    // The question answered a moment ago now behaves like "Quando recebo" did above, which shows
    // that the reloaded data decides what a tap does.
    await card(session, 'conta bancária').click();
    assert.equal(await textoDoAlerta(page), 'mensagem já respondida!');
    await closeTopAlert(page);
    assert.deepEqual(await navStack(session), ['page-podemos-ajudar', LISTA]);
  });

  it('an empty list shows the logo, the empty text and the button', async () => {
    const { page, standIn } = session;
    standIn.state.mensagens = [];
    await abreAjuda(session, 'esp-1');
    await abreLista(session);
    const vazio = page.locator(`${LISTA} .lista-vazia`);
    await vazio.waitFor();
    assert.equal((await vazio.innerText()).trim(), 'Não há mensagens a serem respondidas.');
    // An `img` element exists even when its file fails to load; a natural width above zero means
    // that the picture really arrived.
    await waitFor(() => vazio.locator('img').evaluate(img => (img as HTMLImageElement).naturalWidth > 0), 'the logo');
    assert.equal((await page.locator(`${LISTA} .mensagem-nova`).innerText()).trim(), 'NOVA MENSAGEM');
  });

  it('the administrator\'s list with 10 and with 500 questions (timings reported, not asserted)', async t => {
    const { page, standIn } = session;
    const medidas: Record<number, number[]> = {};
    for (const total of [10, 500]) {
      medidas[total] = [];
      for (let vez = 0; vez < 3; vez++) {
        // Built anew for each run, with answers on the even numbers only: for 10 questions, 0, 2,
        // 4, 6 and 8 have one. The odd ones lack the `resposta` key altogether.
        standIn.state.mensagens = Array.from({ length: total }, (_, i) => ({
          id: `perf-${i}`, idEspecialista: 'esp-1', email: 'ana@zavi.test',
          pergunta: `Pergunta número ${i} sobre a agenda e os pagamentos da semana?`,
          ...(i % 2 === 0 ? { resposta: `Resposta ${i}: o suporte respondeu por e-mail.` } : {}),
        }));
        // Stops on the help screen, so the app's start and the way through the menu stay outside
        // the measured time.
        await abreAjuda(session, 'esp-adm');
        // from the tap that enters the list to the frame after its last card is in the page
        const ms = await page.evaluate(`new Promise(function (resolve) {
          var t0 = performance.now();
          function olha() {
            if (document.querySelectorAll('${LISTA} ion-card.mensagem').length >= ${total}) {
              requestAnimationFrame(function () { resolve(performance.now() - t0); });
            } else { requestAnimationFrame(olha); }
          }
          document.querySelector('page-podemos-ajudar .ajuda-central').click();
          requestAnimationFrame(olha);
        })`) as number;
        medidas[total].push(Math.round(ms));
        // The timer stops at `total` cards or more; this makes sure that there are no extra ones.
        assert.equal(await page.locator(`${LISTA} ion-card.mensagem`).count(), total);
      }
    }
    t.diagnostic(`admin list, entering to last card drawn (ms, 3 runs): 10 → ${medidas[10].join(', ')}; 500 → ${medidas[500].join(', ')}`);
  });
});
