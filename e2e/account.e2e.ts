import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  AppSession, openApp, navStack, readStore, requestsTo, seedSignedIn, spinnerGone, startSession, viaMenu, waitFor,
} from './harness.js';

describe('earnings, account, company information, help and sign-out', () => {
  let session: AppSession;
  before(async () => {
    session = await startSession();
    await seedSignedIn(session);
    await openApp(session);
    await session.page.locator('page-tela-principal').waitFor();
  });
  after(async () => { await session?.close(); });

  it('earnings: the last credit as the balance, one card per entry, the token only in the query', async () => {
    const { page } = session;
    // The second argument names the header of the screen now on top, whose menu button is used, so
    // it changes along with the order of the tests.
    await viaMenu(session, 'add-header-logo', 'Meus Ganhos', 'page-meu-saldo');
    const tela = page.locator('page-meu-saldo');
    // `allInnerTexts` below doesn't wait for anything. Waiting for the third entry, index 2, makes
    // sure the whole list is drawn before it is read.
    await tela.locator('.saldo-entrada').nth(2).waitFor();
    await spinnerGone(page);
    assert.equal(await tela.locator('ion-title').innerText(), 'Meu Ganhos');
    assert.equal((await tela.locator('.saldo-valor').innerText()).trim(), 'R$ 120,00');
    // The middle entry shows no credit, and the balance equals the last credit, R$ 120,00, not the
    // sum of the two.
    assert.deepEqual((await tela.locator('.saldo-entrada').allInnerTexts()).map(t => t.trim()),
      ['R$ 150,00', '', 'R$ 120,00']);
    const figuras = (await tela.locator('.saldo-figura').allInnerTexts()).map(t => t.replace(/\s+/g, ' ').trim());
    assert.deepEqual(figuras, ['0% Minha aceitação', '5,00 Média das avaliações']);

    // Computed inside the page so that the date follows the browser's clock and time zone, as the
    // app's own does. `getMonth` counts from 0, and the padding turns 5 March into 03-05.
    const hoje = await page.evaluate(
      "(() => { const d = new Date(); return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0'); })()");
    const consultas = requestsTo(session, 'iugu/saldo-conta', 'POST');
    assert.equal(consultas.length, 1);
    // The comparison is strict and covers the whole body, so the key names must match letter for
    // letter and an extra field would fail.
    assert.deepEqual(consultas[0].body, { apiTokenEspecialista: 'live-token-of-esp-1', dataCconsulta: hoje });
    assert.equal(consultas[0].headers.authorization, 'Bearer token-esp-1-0');
    // Searches the serialised HTML, so the token would also be found in an attribute and not just
    // in visible text.
    assert.ok(!(await page.content()).includes('live-token-of-esp-1'), 'the gateway token is not on the screen');

    // the two buttons do nothing
    await tela.locator('.saldo-saiba-mais').click();
    await tela.locator('.saldo-recompensas').click();
    assert.deepEqual(await navStack(session), ['page-meu-saldo']);
    // Without a method in the filter any request to this address counts, so one is still the query
    // made on opening.
    assert.equal(requestsTo(session, 'iugu/saldo-conta').length, 1);
  });

  it('account: her data, the masked account, her bank\'s logo and the version; the company screen and back', async () => {
    const { page, standIn } = session;
    // Counted before the navigation, so that requests sent while the screen opens are part of the
    // comparison further down.
    const pedidosAntes = standIn.requests.length;
    await viaMenu(session, 'page-meu-saldo header-title', 'Minha Conta', 'page-minha-conta');
    const tela = page.locator('page-minha-conta');
    // Waits for the number itself, since the line can be there before the version is filled in.
    await tela.locator('.conta-versao', { hasText: '1.0.0' }).waitFor();
    assert.equal(await tela.locator('.conta-nome').innerText(), 'Ana Paula Souza');
    assert.equal(await tela.locator('.conta-email').innerText(), 'ana@zavi.test');
    assert.equal(await tela.locator('.conta-celular').innerText(), '1198-7654321');
    assert.equal((await tela.locator('.conta-banco').innerText()).trim(), 'Banco Itaú Unibanco');
    assert.equal((await tela.locator('.conta-numero').innerText()).trim(), 'Conta: ******5-6');
    assert.equal((await tela.locator('.conta-versao').innerText()).trim(), 'Versão do aplicativo - 1.0.0');

    const logo = tela.locator('.conta-logo-banco img');
    assert.match(await logo.getAttribute('src') ?? '', /^assets\/svg\/bancos\/itau\.svg$/);
    // A matching `src` doesn't prove that the file exists: `naturalWidth` stays 0 until a picture
    // has loaded, and also when it fails to load.
    await waitFor(() => logo.evaluate(img => (img as HTMLImageElement).naturalWidth > 0), 'the bank logo to load');
    const foto = tela.locator('.conta-foto img');
    assert.equal(await foto.getAttribute('src'), `${standIn.url}/imagens/especialistas/esp-1.png`);
    await waitFor(() => foto.evaluate(img => (img as HTMLImageElement).naturalWidth > 0), 'the photo to load');
    assert.equal(standIn.requests.length, pedidosAntes, 'the account screen asks the server nothing');

    await tela.locator('.conta-empresa').click();
    const empresa = page.locator('page-info-empresa');
    await empresa.waitFor();
    // The account page stays in the stack under the company page, which lets the back button
    // return to it without the menu.
    await page.locator('page-minha-conta.ion-page-hidden').waitFor({ state: 'attached' });
    assert.equal(await empresa.locator('ion-title').innerText(), 'Informações da empresa');
    const linhas = (await empresa.locator('ion-item').allInnerTexts()).map(t => t.replace(/\s+/g, ' ').trim());
    assert.deepEqual(linhas, [
      'CNPJ: 00.000.000/0001-00',
      'NOME FANTÀSIA: Zavi App (demonstração)',
      'ENDEREÇO: Rua de Demonstração, 100',
      'Centro CEP: 00000-000',
    ]);
    await empresa.locator('ion-back-button').click();
    await empresa.waitFor({ state: 'detached' });
    assert.deepEqual(await navStack(session), ['page-minha-conta']);
  });

  it('help: the terms open in a new window and the help screen stays the root', async () => {
    const { page } = session;
    await viaMenu(session, 'page-minha-conta header-title', 'Ajuda', 'page-podemos-ajudar');
    const tela = page.locator('page-podemos-ajudar');
    assert.equal(await tela.locator('ion-title').innerText(), 'Podemos ajudar?');
    assert.deepEqual((await tela.locator('ion-item').allInnerTexts()).map(t => t.replace(/\s+/g, ' ').trim()), [
      'Central de atendimento Tire suas dúvidas com um de nossos atendentes.',
      'Reveja nossos termos. FAQ / Termos de serviço',
    ]);
    // Remembers how many windows the session has seen, so that index `antes` is the new one
    // whatever was opened earlier.
    const antes = session.popups.length;
    await tela.locator('.ajuda-termos').click();
    await waitFor(() => session.popups.length === antes + 1, 'the terms page to open');
    const popup = session.popups[antes];
    // A new window can report a blank address until its navigation commits, so the address is
    // polled.
    await waitFor(() => popup.url().endsWith('/paginas/termos-especialista.html'), `terms address, got ${popup.url()}`);
    await popup.close();
    assert.deepEqual(await navStack(session), ['page-podemos-ajudar']);
    await tela.locator('ion-menu-button').waitFor({ state: 'visible' });
  });

  it('sign-out removes the token and the record and restarts onto the entry screen, where a new start stays', async () => {
    const { page } = session;
    await viaMenu(session, 'page-podemos-ajudar header-title', 'Minha Conta', 'page-minha-conta');
    await page.locator('page-minha-conta .conta-sair').click();
    await page.locator('page-entrar').waitFor();
    // Read only after the entry screen has appeared, when the removal is done. The intro flag has
    // to survive, or the restart would show the intro again.
    assert.equal(await readStore(session, 'token'), null);
    assert.equal(await readStore(session, 'especialista'), null);
    assert.equal(await readStore(session, 'introEspecialista'), true, 'the intro flag stays');
    // Signing out is purely local: the server isn't told.
    assert.equal(requestsTo(session, 'logout').length, 0);

    // A second start proves that the signed-out state was stored, and not just shown by the
    // running app.
    await openApp(session);
    await page.locator('page-entrar').waitFor();
    assert.deepEqual(await navStack(session), ['page-entrar']);
  });
});
