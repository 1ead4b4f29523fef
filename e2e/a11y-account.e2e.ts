import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y.js';
import {
  AppSession, openApp, requestsTo, seedSignedIn, spinnerGone, startSession, topAlertText, viaMenu, waitFor,
} from './harness.js';
import { tabAte, textoGrande } from './teclado.js';

const LISTA = 'page-central-lista-mensagem';

/** Starts the app signed in as `id` on the main screen. */
async function entra(session: AppSession, id: string): Promise<void> {
  session.standIn.reset();
  await seedSignedIn(session, id);
  await openApp(session);
  await session.page.locator('page-tela-principal').waitFor();
  await spinnerGone(session.page);
}

async function abreLista(page: Page): Promise<void> {
  await page.locator('page-podemos-ajudar .ajuda-central').click();
  await page.locator(LISTA).waitFor();
  await page.locator('page-podemos-ajudar.ion-page-hidden').waitFor({ state: 'attached' });
}

describe('account, help, message centre and chat by keyboard, screen reader and large text', () => {
  let session: AppSession;
  before(async () => { session = await startSession({ viewport: { width: 390, height: 844 } }); });
  after(async () => { await session?.close(); });

  it('earnings, account, company information, help and the specialist\'s message centre pass axe', async () => {
    const { page } = session;
    await entra(session, 'esp-1');

    await viaMenu(session, 'page-tela-principal', 'Meus Ganhos', 'page-meu-saldo');
    await page.locator('page-meu-saldo .saldo-entrada').nth(2).waitFor();
    await spinnerGone(page);
    await expectAccessible(page, 'earnings');

    await viaMenu(session, 'page-meu-saldo', 'Minha Conta', 'page-minha-conta');
    await page.locator('page-minha-conta .conta-versao', { hasText: '1.0.0' }).waitFor();
    await expectAccessible(page, 'account');
    // the company entry is a control the keyboard reaches
    await tabAte(page, /^ion-item: informações sobre o\s*Zavi App/, { dentro: page.locator('page-minha-conta .conta-empresa') });
    await page.keyboard.press('Enter');
    await page.locator('page-info-empresa').waitFor();
    await page.locator('page-minha-conta.ion-page-hidden').waitFor({ state: 'attached' });
    await expectAccessible(page, 'company information');
    await page.locator('page-info-empresa ion-back-button').click();
    await page.locator('page-info-empresa').waitFor({ state: 'detached' });

    await viaMenu(session, 'page-minha-conta', 'Ajuda', 'page-podemos-ajudar');
    await expectAccessible(page, 'help');
    await abreLista(page);
    const cards = page.locator(`${LISTA} ion-card.mensagem`);
    await cards.nth(1).waitFor();
    await expectAccessible(page, 'message centre, specialist');
    // answered or not is named, not left to the envelope's picture
    assert.deepEqual(await page.locator(`${LISTA} .mensagem-pergunta ion-icon`).evaluateAll(
      icons => icons.map(i => i.getAttribute('aria-label'))), ['Pergunta respondida', 'Pergunta sem resposta']);
    // her own cards do nothing, so they are not offered to the keyboard as buttons
    assert.equal(await page.locator(`${LISTA} ion-card.mensagem button`).count(), 0);

    await page.locator(`${LISTA} .mensagem-nova`).click();
    await page.locator('page-central-mensagem').waitFor();
    await page.locator(`${LISTA}.ion-page-hidden`).waitFor({ state: 'attached' });
    await expectAccessible(page, 'new question');
  });

  it('the administrator opens a question, types and sends the answer by keyboard alone', async () => {
    const { page } = session;
    await entra(session, 'esp-adm');
    await viaMenu(session, 'page-tela-principal', 'Ajuda', 'page-podemos-ajudar');
    await abreLista(page);
    const card = page.locator(`${LISTA} ion-card.mensagem`, { hasText: 'conta bancária' });
    await card.waitFor();
    await expectAccessible(page, 'message centre, administrator');
    assert.equal(await card.getByRole('img', { name: 'Pergunta sem resposta' }).count(), 1);

    await tabAte(page, /^ion-card: .*conta bancária/, { dentro: card });
    await page.keyboard.press('Enter');
    const form = page.locator('page-central-mensagem-resposta');
    await form.waitFor();
    await page.locator(`${LISTA}.ion-page-hidden`).waitFor({ state: 'attached' });
    await expectAccessible(page, 'answer form');
    await tabAte(page, /^textarea/, { dentro: form.locator('ion-textarea') });
    await page.keyboard.type('Fale com o suporte em Minha Conta.');
    const responder = form.locator('ion-button.mensagem-responder');
    await waitFor(async () => (await responder.getAttribute('aria-disabled')) !== 'true', 'the button to enable');
    await tabAte(page, /^ion-button: .*RESPONDER/i, { dentro: responder });
    await page.keyboard.press('Enter');
    assert.match(await topAlertText(page), /Mensagem respondida com sucesso\./);
    await expectAccessible(page, 'answer sent alert');
    const ok = page.locator('ion-alert').last().getByRole('button', { name: 'OK' });
    await tabAte(page, /^button: OK$/, { dentro: ok });
    await page.keyboard.press('Enter');
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    assert.deepEqual(requestsTo(session, 'mensagem/envia-resposta/msg-3', 'PUT').map(r => r.body),
      [{ resposta: 'Fale com o suporte em Minha Conta.' }]);
    await form.waitFor({ state: 'detached' });
    await card.getByRole('img', { name: 'Pergunta respondida' }).waitFor();
  });

  it('the chat with messages passes axe; at 200 % the emoji grid keeps each emoji in its cell', async () => {
    const { page } = session;
    await entra(session, 'esp-1');
    const res = await fetch(`${session.standIn.url}/__control/chat-cliente`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idPedido: 'ped-103', mensagem: 'Olá, chego às 15h?' }),
    });
    assert.equal(res.status, 200);
    const cartao = page.locator('page-tela-principal pedidos-pendentes', { hasText: 'Escova' });
    await cartao.locator('.pedido-linha ion-button', { hasText: 'CHAT' }).click();
    const chat = page.locator('page-chat');
    await chat.waitFor();
    await page.locator('page-tela-principal.ion-page-hidden').waitFor({ state: 'attached' });
    await chat.locator('.chat-cliente .chat-balao', { hasText: 'chego às 15h' }).waitFor();
    await chat.locator('textarea.chat-editor').fill('Sim, até já.');
    await chat.locator('.chat-enviar').click();
    await chat.locator('.chat-minha .chat-balao', { hasText: 'Sim, até já.' }).waitFor();
    await expectAccessible(page, 'chat with messages');

    const volta = await textoGrande(page);
    await chat.locator('.chat-emoji').click();
    const celulas = chat.locator('emoji-picker .emoji-slide').first().locator('.emoji-item');
    await celulas.first().waitFor();
    // each emoji drawn whole inside its own cell, and no two cells overlap
    const problemas = await celulas.evaluateAll(itens => {
      const caixas = itens.map(i => i.getBoundingClientRect());
      const erros: string[] = [];
      itens.forEach((item, n) => {
        if (item.scrollWidth > item.clientWidth + 1 || item.scrollHeight > item.clientHeight + 1) erros.push(`emoji ${n} cut`);
        const a = caixas[n];
        caixas.forEach((b, m) => {
          if (m > n && a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1) {
            erros.push(`cells ${n} and ${m} overlap`);
          }
        });
      });
      return erros;
    });
    assert.deepEqual(problemas, []);
    // the footer grows with a short transition: measure once it has its full height
    await waitFor(() => chat.locator('ion-footer').evaluate(f => Math.abs(f.getBoundingClientRect().height
      - parseFloat(f.style.height) * parseFloat(getComputedStyle(document.documentElement).fontSize)) < 1), 'the footer grown');
    const rodape = await chat.locator('ion-footer').boundingBox();
    const entrada = await chat.locator('.chat-entrada').boundingBox();
    const grade = await chat.locator('emoji-picker .emoji-picker').boundingBox();
    assert.ok(rodape && entrada && grade);
    assert.ok(grade.y >= entrada.y + entrada.height - 1, 'the grid starts under the message line');
    assert.ok(grade.y + grade.height <= rodape.y + rodape.height + 1, 'the grid fits in the grown footer');
    await volta();
  });
});
