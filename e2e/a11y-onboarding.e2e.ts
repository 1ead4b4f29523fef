import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y.js';
import {
  AppSession, openApp, seedStore, signInFromEntry, spinnerGone, startSession, waitFor,
} from './harness.js';
import { tabAte, textoGrande } from './teclado.js';

const input = (page: Page, tela: string, campo: string) => page.locator(`${tela} ion-input.${campo} input`);

/** Pushes the next step by its forward button and waits until it is on top. */
async function proxima(page: Page, de: string, para: string): Promise<void> {
  await page.locator(`${de} ion-fab-button.cadastro-avancar:not(.fab-button-disabled)`).click();
  await page.locator(para).waitFor();
  await page.locator(`${de}.ion-page-hidden`).waitFor({ state: 'attached' });
}

/**
 * Every visible element matched by `seletor` inside `raiz` (light and shadow DOM) shows its whole text:
 * nothing clipped by its own box, nothing past the screen's right edge.
 */
async function nadaCortado(page: Page, raiz: string, seletor: string): Promise<string[]> {
  // plain text: the test runner's compiler would add helpers to inline functions that the page lacks
  return page.evaluate(`(() => {
    const cortados = [];
    const largura = document.documentElement.clientWidth;
    const visita = function (no) {
      no.querySelectorAll(${JSON.stringify(seletor)}).forEach(function (el) {
        const caixa = el.getBoundingClientRect();
        if (caixa.width === 0 || !(el.textContent || '').trim()) return;
        const item = el.closest('ion-item') || (el.getRootNode().host ? el.getRootNode().host.closest('ion-item') : null);
        const fora = item !== null && caixa.bottom > item.getBoundingClientRect().bottom + 1;
        if (el.scrollWidth > el.clientWidth + 1 || caixa.right > largura + 1 || fora) cortados.push((el.textContent || '').trim());
      });
      no.querySelectorAll('*').forEach(function (el) { if (el.shadowRoot) visita(el.shadowRoot); });
    };
    document.querySelectorAll(${JSON.stringify(raiz)}).forEach(visita);
    return cortados;
  })()`) as Promise<string[]>;
}

/** The computed font size in px of the first element matched. */
async function tamanhoFonte(page: Page, seletor: string): Promise<number> {
  return page.locator(seletor).first().evaluate(e => parseFloat(getComputedStyle(e).fontSize));
}

describe('onboarding by keyboard, screen reader and large text', () => {
  let session: AppSession;
  before(async () => { session = await startSession({ viewport: { width: 390, height: 844 } }); });
  after(async () => { await session?.close(); });

  it('the four registration steps and the confirmation: axe, step 1 by keyboard alone, steps 2-4 at 200 %', async () => {
    const { page } = session;
    await seedStore(session, { introEspecialista: true });
    await openApp(session);
    await page.locator('page-entrar ion-button', { hasText: 'CADASTRE-SE' }).click();

    const E1 = 'page-cadastro-etapa-1';
    await page.locator(`${E1}.ion-page`).waitFor();
    await page.locator('page-entrar.ion-page-hidden').waitFor({ state: 'attached' });
    await expectAccessible(page, 'registration step 1');
    // by keyboard alone: the name, the gender (already "Feminino"), then the forward button
    await tabAte(page, /^input/, { dentro: page.locator(`${E1} ion-input.campo-nome`) });
    await page.keyboard.type('Joana Teclado');
    const avancar1 = page.locator(`${E1} ion-fab-button.cadastro-avancar:not(.fab-button-disabled)`);
    await avancar1.waitFor();
    await tabAte(page, /^ion-fab-button: Avançar$/, { dentro: avancar1 });
    await page.keyboard.press('Enter');
    const E2 = 'page-cadastro-etapa-2';
    await page.locator(E2).waitFor();
    await page.locator(`${E1}.ion-page-hidden`).waitFor({ state: 'attached' });
    await spinnerGone(page);

    await expectAccessible(page, 'registration step 2, empty');
    const cep = input(page, E2, 'campo-cep');
    await cep.pressSequentially('01310100');
    await cep.blur();
    await waitFor(async () => (await input(page, E2, 'campo-logradouro').inputValue()) === 'Avenida Paulista', 'the street');
    await spinnerGone(page);
    await input(page, E2, 'campo-numero').fill('1000');
    await expectAccessible(page, 'registration step 2, filled');
    const base2 = await tamanhoFonte(page, `${E2} ion-input.campo-cep .label-text`);
    let volta = await textoGrande(page);
    assert.ok(await tamanhoFonte(page, `${E2} ion-input.campo-cep .label-text`) >= base2 * 1.9, 'the labels follow the text size');
    assert.deepEqual(await nadaCortado(page, E2, '.label-text-wrapper, .label-text, [part~="label"], .select-text'), []);
    await volta();
    await proxima(page, E2, 'page-cadastro-etapa-3');

    const E3 = 'page-cadastro-etapa-3';
    await expectAccessible(page, 'registration step 3');
    const base3 = await tamanhoFonte(page, `${E3} .cadastro-cabecalho`);
    volta = await textoGrande(page);
    assert.ok(await tamanhoFonte(page, `${E3} .cadastro-cabecalho`) >= base3 * 1.9, 'the heading follows the text size');
    assert.deepEqual(await nadaCortado(page, E3, 'p, ion-checkbox, [part~="label"]'), []);
    await volta();
    await page.locator(`${E3} ion-checkbox[data-campo="manicure"]`).click();
    await proxima(page, E3, 'page-cadastro-etapa-4');

    const E4 = 'page-cadastro-etapa-4';
    await expectAccessible(page, 'registration step 4, empty');
    // empty, every label stands in its field's place: whole, and inside its field
    volta = await textoGrande(page);
    assert.deepEqual(await nadaCortado(page, E4, '.label-text-wrapper, .label-text'), []);
    await volta();
    const email = input(page, E4, 'campo-email');
    const nomeDoEmail = await email.evaluate(e => (e as HTMLInputElement).labels?.[0]?.textContent?.trim()
      ?? e.getAttribute('aria-label'));
    await email.pressSequentially('joana@');
    // the error is the field's description; its name stays the same
    await page.locator(`${E4} ion-input.campo-email.email-invalido`).waitFor();
    await expectAccessible(page, 'registration step 4, invalid e-mail');
    const campoEmail = page.getByRole('textbox', { name: nomeDoEmail ?? '', exact: true });
    assert.equal(await campoEmail.count(), 1, `the e-mail field keeps its name "${nomeDoEmail}"`);
    const descricao = await email.evaluate(e => (e.getAttribute('aria-describedby') ?? '').split(/\s+/)
      .map(id => document.getElementById(id)?.textContent?.trim() ?? '').join(' ').trim());
    assert.equal(descricao, 'Endereço de e-mail inválido.');
    await email.pressSequentially('zavi.test');
    await page.locator(`${E4} ion-input.campo-email:not(.email-invalido)`).waitFor();
    await input(page, E4, 'campo-cpf').pressSequentially('52998224725');
    await input(page, E4, 'campo-senha').fill('abc123');
    await input(page, E4, 'campo-telefone').pressSequentially('11987654321');
    await page.locator(`${E4} ion-checkbox.conta-termo`).click();
    await expectAccessible(page, 'registration step 4, filled');
    const base4 = await tamanhoFonte(page, `${E4} ion-input.campo-email .label-text`);
    volta = await textoGrande(page);
    assert.ok(await tamanhoFonte(page, `${E4} ion-input.campo-email .label-text`) >= base4 * 1.9);
    assert.deepEqual(await nadaCortado(page, E4,
      '.label-text-wrapper, .label-text, [part~="label"], .conta-link-termo, .conta-ddi, p'), []);
    await volta();

    await page.locator(`${E4} ion-fab-button.cadastro-avancar:not(.fab-button-disabled)`).click();
    const MSG = 'page-cadastro-exibe-mensagem';
    await page.locator(MSG).waitFor();
    await page.locator(`${E4}.ion-page-hidden`).waitFor({ state: 'attached' });
    await spinnerGone(page);
    await expectAccessible(page, 'registration confirmation');
  });

  /** Signs in from a fresh start as `email` and waits for the status gate. */
  async function portao(email: string): Promise<void> {
    const { page } = session;
    await seedStore(session, { introEspecialista: true, especialista: null, token: null });
    await openApp(session);
    await signInFromEntry(session, email);
    await page.locator('page-bloqueia-etapa').waitFor();
    await page.locator('page-login.ion-page-hidden').waitFor({ state: 'attached' });
    await spinnerGone(page);
  }

  /** The gate passes axe; its forward button is named where it has one. */
  async function portaoAcessivel(email: string, avanca: boolean): Promise<void> {
    const { page } = session;
    await expectAccessible(page, `status gate of ${email}`);
    assert.equal(await page.getByRole('button', { name: 'Próxima etapa' }).count(), avanca ? 1 : 0, email);
  }

  it('the status gate of a pre-registration, without a way on', async () => {
    session.standIn.reset();
    await portao('precadastro@zavi.test');
    await portaoAcessivel('precadastro@zavi.test', false);
  });

  it('the status gate of the documents and the document step: axe, and at 200 % the certificate rows keep "Enviar" whole', async () => {
    const { page } = session;
    session.standIn.reset();
    await portao('documentacao@zavi.test');
    await portaoAcessivel('documentacao@zavi.test', true);
    await page.locator('page-bloqueia-etapa ion-fab-button').click();
    const E5 = 'page-cadastro-etapa-5';
    await page.locator(`${E5} .certificado-arquivo`).nth(1).waitFor();
    await page.locator('page-bloqueia-etapa.ion-page-hidden').waitFor({ state: 'attached' });
    await expectAccessible(page, 'document step');
    // the certificates' state is told in words, not by the icon's colour alone
    assert.deepEqual(await page.locator(`${E5} .certificado-arquivo add-status-certificado ion-icon`)
      .evaluateAll(icons => icons.map(i => i.getAttribute('aria-label'))), ['Certificado aceito', 'Certificado recusado']);
    const volta = await textoGrande(page);
    const linha = page.locator(`${E5} .certificado-arquivo`).nth(1);
    await linha.locator('.botao-enviar-certificado-arquivo').scrollIntoViewIfNeeded();
    assert.deepEqual(await nadaCortado(page, `${E5} .certificado-arquivo`, 'ion-button, .button-inner, .button-native'), []);
    assert.deepEqual(await nadaCortado(page, `${E5} .cartao-documento`, 'ion-button, .button-inner, .status-documento, h2, p'), []);
    await volta();
  });

  it('the status gate of a pre-approval and the course: a wrong and a right answer are told in words as well as colour', async () => {
    const { page } = session;
    session.standIn.reset();
    await portao('preaprovada@zavi.test');
    await portaoAcessivel('preaprovada@zavi.test', true);
    await page.locator('page-bloqueia-etapa ion-fab-button').click();
    const curso = page.locator('page-zavi-ead');
    await curso.locator('.total-videos', { hasText: 'Total de vídeos 14' }).waitFor({ timeout: 30_000 });
    await page.locator('page-bloqueia-etapa.ion-page-hidden').waitFor({ state: 'attached' });
    await expectAccessible(page, 'course');

    const video = curso.locator('.cartao-video[data-order="1"]');
    const linha = (id: string) => video.locator(`.linha-resposta[data-id="${id}"]`);
    await linha('ead-1-b').locator('ion-checkbox').click();
    await video.locator('.botao-responder').click();
    await linha('ead-1-b').locator('.resposta-texto.errada').waitFor();
    await expectAccessible(page, 'course, a wrong answer');
    assert.equal(await linha('ead-1-b').getByRole('img', { name: 'Resposta errada' }).count(), 1);

    await linha('ead-1-b').locator('ion-checkbox').click();
    await linha('ead-1-a').locator('ion-checkbox').click();
    await video.locator('.botao-responder').click();
    await linha('ead-1-a').locator('.resposta-texto.certa').waitFor();
    await expectAccessible(page, 'course, a right answer');
    assert.equal(await linha('ead-1-a').getByRole('img', { name: 'Resposta certa' }).count(), 1);
    // a mark once made stays: the wrong one is still named beside the right one
    assert.equal(await linha('ead-1-b').getByRole('img', { name: 'Resposta errada' }).count(), 1);
    // a ticked answer is named by its own text
    assert.equal(await video.getByRole('checkbox', { name: 'Apresenta-se e confirma o serviço' }).count(), 1);
  });
});
