/*
 * Puts the app through odd data, a very long server text, failing client pushes and an alert
 * raised during navigation, and checks that it still draws, takes taps and moves on. Console
 * errors and uncaught exceptions of the page are gathered in one list, which the first test
 * empties before it opens the app and expects to be empty at its end. The tests share one session
 * and must keep their order, since the last one works on the premium page reached in the third and
 * on an order accepted there.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expectAccessible } from './a11y.js';
import { writeQrY4m } from './fake-camera.js';
import {
  AppSession, openApp, requestsTo, seedSignedIn, seedStore, signInFromEntry, spinnerGone, startSession, topAlertText,
  viaMenu, waitFor,
} from './harness.js';
import { cliente, pedido } from '../stand-in/state.js';

// The fake camera shows the QR code of the accepted premium order "ped-302": paying it leads to the premium page.
const PREMIUM = 'ped-302';
/** A shared machine can be slow: conditions get more time than the harness's default. */
const LIMITE = 30_000;
/** A value that cannot become text: `String()` of it throws. */
const ESTRANHO = { toString: 1 };

describe('robustness: hostile data, long texts, failures after an accept', () => {
  let session: AppSession;
  let dir: string;
  /** Errors the page logged or threw, in order. */
  const erros: string[] = [];

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-robustez-'));
    session = await startSession({ fakeCamera: writeQrY4m(PREMIUM, path.join(dir, 'qr.y4m')) });
    // Attached before the tests open the app, so that errors during its start are gathered too.
    session.page.on('console', mensagem => {
      // a picture the stand-in does not hold is a missing file, not a drawing fault
      if (mensagem.type() === 'error' && !mensagem.text().startsWith('Failed to load resource')) erros.push(mensagem.text());
    });
    // Playwright reports uncaught exceptions apart from console messages, so they need a listener
    // of their own.
    session.page.on('pageerror', erro => erros.push(erro.message));
  });
  after(async () => {
    await session?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('a hostile-typed order, balance and course list are drawn without an error', async () => {
    const { page, standIn } = session;
    // The odd value passes through JSON unchanged, and its toString is a number, so turning it
    // into text throws a TypeError. It stands in for texts, dates and amounts alike, while the ids
    // and the list name stay normal so that the order is still listed.
    standIn.state.pedidos.push(pedido('ped-901', {
      lista: 'novos', tipoServico: ESTRANHO, descricao: ESTRANHO, localAtendimento: ESTRANHO, dataAgendamento: ESTRANHO,
      horaAgendamento: ESTRANHO, valorTotal: ESTRANHO, totalDesconto: ESTRANHO,
      usuarioConta: { idConta: 'cli-901', nome: ESTRANHO, fotoPerfil: ESTRANHO, usuarioContaEnderecoSelecionado: { complemento: ESTRANHO } },
    }));
    // One entry is no record at all and the other is a record with an unusable amount: the first
    // is to be dropped, the second kept.
    standIn.fail({ method: 'POST', path: 'iugu/saldo-conta', status: 200, body: [null, { type: 'credit', amount: ESTRANHO }] });
    await seedSignedIn(session);
    // From here to the end of the test the list covers what the app itself does, without anything
    // logged during the set-up.
    erros.length = 0;
    await openApp(session);
    const principal = page.locator('page-tela-principal');
    await principal.locator('pedidos-pendentes').first().waitFor({ timeout: LIMITE });
    await spinnerGone(page, LIMITE);
    // every card is drawn, the hostile one too; none shows the raw object
    assert.equal(await principal.locator('pedidos-pendentes').count(),
      standIn.state.pedidos.filter(p => p.lista === 'novos').length);
    // The panels are opened because innerText leaves out what is not displayed, and a raw object
    // in a closed panel would go unseen. all() does not wait for elements, which is why the cards
    // are counted first.
    for (const botao of await principal.locator('pedidos-pendentes ion-button', { hasText: 'Clique Aqui' }).all()) await botao.click();
    // Catches both the "[object Object]" form and the value written out as JSON.
    assert.doesNotMatch(await principal.innerText(), /object|toString/);

    await viaMenu(session, 'page-tela-principal', 'Meus Ganhos');
    const saldo = page.locator('page-meu-saldo');
    await saldo.locator('.saldo-entrada').first().waitFor({ timeout: LIMITE });
    await spinnerGone(page, LIMITE);
    assert.equal((await saldo.locator('.saldo-valor').innerText()).trim(), '');
    assert.equal(await saldo.locator('.saldo-entrada').count(), 1, 'the entry that is not a record is left out');

    // One usable video stands between a null and a 7, and its answers mix two records with a null
    // and a 5. That gives the 1 video and 2 answers expected below.
    standIn.fail({
      method: 'GET', path: 'especialista/videos-ead', status: 200, body: [
        null,
        { id: 'ead-901', order: 1, title: ESTRANHO, description: null, question: ESTRANHO, typeVideo: 'Aula',
          zaviAnswersEad: [null, { id: 'ead-901-a', questionName: ESTRANHO }, 5, { id: 'ead-901-b', questionName: 'Certa' }] },
        7,
      ],
    });
    // Takes the account and the token out of the store, so that the app starts at its entry.
    // Signing in with the account below leads to the blocking screen, from which the course is
    // opened.
    await seedStore(session, { introEspecialista: true, especialista: null, token: null });
    await openApp(session);
    await signInFromEntry(session, 'preaprovada@zavi.test');
    await page.locator('page-bloqueia-etapa ion-fab-button').click();
    const curso = page.locator('page-zavi-ead');
    await curso.locator('.linha-resposta').nth(1).waitFor({ timeout: LIMITE });
    await spinnerGone(page, LIMITE);
    assert.equal((await curso.locator('.total-videos').innerText()).trim(), 'Total de vídeos 1');
    // Compared by data-id, since the name of the first answer cannot be shown as text.
    assert.deepEqual(await curso.locator('.linha-resposta').evaluateAll(l => l.map(e => e.getAttribute('data-id'))),
      ['ead-901-a', 'ead-901-b']);
    // Covers the orders, the balance and the course together, as the list was not emptied in
    // between.
    assert.deepEqual(erros, []);
  });

  it('a 200-line server text keeps the alert\'s OK on screen; the tap closes it and the focus goes back', async () => {
    const { page, standIn } = session;
    // The lines are numbered, so finding "Linha 200" in the alert shows that the text was not cut.
    const texto = Array.from({ length: 200 }, (_, i) => `Linha ${i + 1} do texto do servidor.`).join('\n');
    const regra = await fetch(`${standIn.url}/__control/fail`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: 'login/especialista', status: 400, text: texto, times: 1 }),
    });
    assert.equal(regra.status, 200);
    await seedStore(session, { introEspecialista: true, especialista: null, token: null });
    await openApp(session);
    await signInFromEntry(session, 'ana@zavi.test');
    assert.match(await topAlertText(page), /Linha 200 do texto do servidor\./);

    const alerta = page.locator('ion-alert').last();
    const ok = alerta.getByRole('button', { name: 'OK' });
    await ok.waitFor();
    // measured once the entrance has ended (it scales the box)
    await waitFor(() => alerta.evaluate(a => a.getAnimations({ subtree: true }).every(x => x.playState !== 'running')), 'the alert\'s entrance', LIMITE);
    // the button is within the screen where it is drawn, not only somewhere in the page
    const caixa = await ok.boundingBox();
    const tela = page.viewportSize();
    assert.ok(caixa && tela && caixa.y >= 0 && caixa.y + caixa.height <= tela.height, `OK at ${JSON.stringify(caixa)}`);
    // A button inside the viewport can still lie under something else, so the element at its
    // centre is looked up; closest climbs from an inner element to the button around it.
    const noPonto = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim(),
      [caixa.x + caixa.width / 2, caixa.y + caixa.height / 2]);
    assert.equal(noPonto, 'OK', 'nothing covers the button');
    // the scrolling box is reachable by keyboard; the screen beneath is hidden from assistive technology meanwhile
    await expectAccessible(page, 'a 200-line alert', { exclude: ['page-login', 'page-entrar'] });
    // Clicks the measured point. A click through the locator would first scroll the button into
    // view and could hide that it was out of reach.
    await page.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    await alerta.waitFor({ state: 'detached' });
    // Polled, because the focus may return only after the alert has left the DOM.
    await waitFor(() => page.evaluate(() => document.activeElement?.closest('page-login ion-fab-button') !== null),
      'the focus back on the sign-in button', LIMITE);
  });

  it('the premium accept renews the page whatever the client push does', async () => {
    const { page, standIn } = session;
    standIn.reset();
    // The first two cases make a call after the accept fail, the lookup of the push id with 500 or
    // the push with 502, and expect a toast. In the third the lookup answers 200 and no toast is
    // expected. The page has to be renewed in all three.
    const casos = [
      { id: 'ped-911', servico: 'Busca Falha', conta: 'cli-911', toast: true,
        regra: { method: 'GET', path: 'Devices/buscar-token-usuario/cli-911', status: 500, text: 'busca falhou' } },
      { id: 'ped-912', servico: 'Push Falha', conta: 'cli-912', toast: true, pushId: 'player-912',
        regra: { method: 'POST', path: 'notification/', status: 502, text: 'push falhou', times: 1 } },
      { id: 'ped-913', servico: 'Push Vazio', conta: 'cli-913', toast: false,
        regra: { method: 'GET', path: 'Devices/buscar-token-usuario/cli-913', status: 200, body: { token: '' } } },
    ];
    for (const caso of casos) {
      standIn.state.pedidos.push(pedido(caso.id, {
        lista: 'premium', zaviPremium: true, tipoServico: caso.servico, usuarioConta: cliente(caso.conta, 'Cliente', '', null),
      }));
      // The case whose push fails needs an id to be found first; without one the push would not be
      // sent and the 502 not met.
      if (caso.pushId) standIn.state.pushIds[caso.conta] = caso.pushId;
      // The lookup rules name one client's path and cannot touch the other cases. The push path is
      // shared between clients, so its rule is spent after one use.
      standIn.fail(caso.regra);
    }
    // to the premium page: the paid premium order's "Meus Pedidos"
    standIn.state.pedidos.find(p => p.id === PREMIUM)!.lista = 'novos';
    await seedSignedIn(session);
    await openApp(session);
    const card = page.locator('pedidos-pendentes', { hasText: 'Escova Premium' });
    await card.locator('ion-button', { hasText: 'Clique Aqui' }).click();
    await card.locator('.pedido-acao', { hasText: 'CHEGUEI' }).click();
    await page.locator('page-validar-qrcode .validacao-sucesso').waitFor({ timeout: LIMITE });
    await page.locator('page-validar-qrcode ion-button', { hasText: 'Meus Pedidos' }).click();

    // Leaves covered pages out and is resolved anew at each use, so it serves both the page before
    // an accept and the one after it.
    const premium = (servico: string) =>
      page.locator('page-pedidos-zavipremium:not(.ion-page-hidden) add-pedidos-pendentes-premium', { hasText: servico });
    for (const caso of casos) {
      const alvo = premium(caso.servico);
      await alvo.waitFor({ timeout: LIMITE });
      await spinnerGone(page, LIMITE);
      // The round before has replaced the page together with its mark, so the mark is set again
      // for each case.
      await page.evaluate("document.querySelector('page-pedidos-zavipremium').dataset.marca = 'antiga'");
      await alvo.locator('ion-button', { hasText: 'Clique Aqui' }).click();
      await alvo.locator('ion-button', { hasText: 'ACEITAR PEDIDO' }).click();

      // Awaited before any look at the toast: the renewal must come about whether or not the
      // client could be told.
      await page.locator('page-pedidos-zavipremium[data-marca]').waitFor({ state: 'detached', timeout: LIMITE });
      const novo = premium(caso.servico);
      await novo.waitFor({ timeout: LIMITE });
      await spinnerGone(page, LIMITE);
      // The renewal replaces the page; a second one stacked over the first would be counted here.
      assert.equal(await page.locator('page-pedidos-zavipremium').count(), 1, `${caso.servico}: one premium page`);
      await novo.locator('ion-button', { hasText: 'Clique Aqui' }).click();
      await novo.locator('.pedido-painel').waitFor();
      assert.equal(await novo.locator('ion-button', { hasText: 'ACEITAR PEDIDO' }).count(), 0,
        `${caso.servico}: the accepted order is not offered again`);
      // The log also keeps the accepts of the earlier rounds, so it is narrowed to this order.
      assert.equal(requestsTo(session, 'pedidos/aceitarpedido/', 'PUT')
        .filter(r => (r.body as { idPedido: string }).idPedido === caso.id).length, 1);
      const toast = page.locator('ion-toast.toast-error');
      if (caso.toast) {
        // the failure's toast is shown on the fresh page, where it stays
        await toast.waitFor({ timeout: LIMITE });
        // Closed at once and awaited until gone, so that the next round does not take it for its
        // own. The last case, which expects no toast, depends on this.
        await toast.evaluate(t => (t as unknown as { dismiss(): Promise<boolean> }).dismiss());
        await toast.waitFor({ state: 'detached' });
      } else {
        assert.equal(await toast.count(), 0, `${caso.servico}: no toast`);
      }
    }
  });

  it('an alert raised before a push opens once the push has ended, and Tab stays in it', async () => {
    const { page } = session;
    // Notes, just as an alert is about to open, whether the premium page is already hidden.
    // Looking from the test afterwards would be too late, as the page is hidden by then in either
    // order of events. The capture phase lets a listener on the document see the event whether or
    // not it bubbles.
    await page.evaluate(`document.addEventListener('ionAlertWillPresent', () => {
      window.__pilhaAoAbrir = document.querySelector('page-pedidos-zavipremium')?.classList.contains('ion-page-hidden');
    }, true)`);
    // accepted above by this specialist: it offers CANCELAR
    const card = page.locator('page-pedidos-zavipremium add-pedidos-pendentes-premium', { hasText: 'Busca Falha' });
    await card.locator('ion-button', { hasText: 'Clique Aqui' }).click();
    await card.locator('.pedido-painel').waitFor();
    await card.locator('.pedido-acao').last().click();
    const dialogo = page.locator('page-modal-aviso-cancelar-pedido');
    await dialogo.locator('textarea').fill('Cliente desistiu');
    await dialogo.locator('ion-button', { hasText: 'SIM' }).click();
    assert.match(await topAlertText(page), /Pedido cancelado com sucesso!/);
    // The comparison is strict, so the undefined left by a missing premium page, or by an event
    // that did not fire, fails as well.
    assert.equal(await page.evaluate('window.__pilhaAoAbrir'), true, 'the premium page was already behind the main screen');
    await page.locator('page-tela-principal').waitFor();
    // Pressed several times, because the focus might leave only after it has passed the last
    // control in the alert.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.closest('ion-alert') !== null), true, `Tab ${i + 1} stays in the alert`);
    }
    await page.locator('ion-alert').last().getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
  });
});
