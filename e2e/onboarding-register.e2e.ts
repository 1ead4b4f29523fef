import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import {
  AppSession, closeTopAlert, openApp, requestsTo, seedStore, spinnerGone, startSession, topAlertText, waitFor,
} from './harness.js';

/**
 * These paths go to requestsTo, and SUBCONTA and CRIA also to standIn.fail, so a forced failure
 * and the count that follows it name the same endpoint.
 */
const EXISTE = 'especialista/verifica-conta-existente-email-cpf';
const SUBCONTA = 'iugu/cria-sub-conta';
const CRIA = 'especialista/cria-especialista-app';
const REGISTER = 'Devices/register-token';

/**
 * The field class sits on the ion-input host while the typed value lives in the native input
 * inside it. The page tag is part of the selector because earlier steps stay in the DOM, hidden,
 * after the next one is pushed.
 */
const input = (page: Page, tela: string, campo: string) => page.locator(`${tela} ion-input.${campo} input`);
/**
 * Matches the button whether enabled or disabled, so it suits reading its class. Clicks use a
 * selector that leaves out the disabled state.
 */
const avancar = (page: Page, tela: string) => page.locator(`${tela} ion-fab-button.cadastro-avancar`);

/** The alert on top has this first line; it is closed. */
async function alerta(page: Page, texto: string): Promise<void> {
  // Only the first line is compared, and exactly, so whatever follows the message in the alert
  // text has no effect.
  assert.equal((await topAlertText(page)).split('\n')[0], texto);
  // An alert left open would lie over the page and take the next click.
  await closeTopAlert(page);
}

/** Pushes the next step and waits until it is on top. */
async function proxima(page: Page, de: string, para: string): Promise<void> {
  // The selector matches only once the form has enabled the button, so the click waits for
  // validation instead of landing on a disabled button.
  await page.locator(`${de} ion-fab-button.cadastro-avancar:not(.fab-button-disabled)`).click();
  await page.locator(para).waitFor();
  // The new page can be visible while the transition is still running; the old one getting
  // ion-page-hidden marks its end. The state must be "attached", because the default waits for
  // visibility, which a hidden page does not reach.
  await page.locator(`${de}.ion-page-hidden`).waitFor({ state: 'attached' });
}

describe('a newcomer registers', () => {
  let session: AppSession;
  before(async () => { session = await startSession(); });
  // The optional call covers a startSession that failed and left session unset.
  after(async () => { await session?.close(); });

  it('from "CADASTRE-SE" through the four steps to the confirmation, the login and the status gate', async () => {
    const { page, standIn } = session;
    await seedStore(session, { introEspecialista: true });
    await openApp(session);
    await page.locator('page-entrar ion-button', { hasText: 'CADASTRE-SE' }).click();

    // step 1: name and gender
    const E1 = 'page-cadastro-etapa-1';
    await page.locator(E1).waitFor();
    await page.locator(`${E1}.ion-page`).waitFor();
    // the checkbox draws its state once its element has loaded: wait for it rather than count at once
    await page.locator(`${E1} ion-checkbox.genero-f.checkbox-checked`).waitFor();
    // The female box is ticked from the start, which is why the second test can pass this step by
    // typing only a name.
    assert.equal(await page.locator(`${E1} ion-checkbox.genero-f.checkbox-checked`).count(), 1);
    // the forward button is drawn disabled while the form is incomplete
    await page.locator(`${E1} .cadastro-avancar.fab-button-disabled`).waitFor();
    // Typed in lower case with accents and an apostrophe; the creation request is later expected
    // to carry it in capitals with both kept.
    await input(page, E1, 'campo-nome').fill('joana conceição d\'ávila');
    // Ticking the second gender while the first is ticked raises the alert and clears both boxes.
    // So F has to be chosen again below, or the form would have no gender.
    await page.locator(`${E1} ion-checkbox.genero-m`).click();
    await alerta(page, 'Escolha somente um gênero.');
    assert.equal(await page.locator(`${E1} ion-checkbox.checkbox-checked`).count(), 0);
    await page.locator(`${E1} ion-checkbox.genero-f`).click();
    await proxima(page, E1, 'page-cadastro-etapa-2');

    // step 2: the address, with the states and the postal-code lookup
    const E2 = 'page-cadastro-etapa-2';
    // Strict equality also catches a list that is fetched twice. The select needs these states to
    // show the name "São Paulo", while the creation request carries "SP".
    await waitFor(() => requestsTo(session, 'municipio/lista-estados', 'GET').length === 1, 'the states list');
    await spinnerGone(page);
    const cep = input(page, E2, 'campo-cep');
    // Typed key by key so that the mask works as it does for a user: 99999999 becomes 99.999-999.
    // The lookup runs when the field loses focus, hence the blur after it.
    await cep.pressSequentially('99999999');
    assert.equal(await cep.inputValue(), '99.999-999');
    await cep.blur();
    await alerta(page, 'Erro ao buscar o seu cep');
    assert.equal(await input(page, E2, 'campo-logradouro').inputValue(), '');

    await cep.fill('');
    // The mask keeps the eight digits and sets its own punctuation: in 01310-100x the hyphen and
    // the x are dropped, giving 01.310-100.
    await cep.pressSequentially('01310-100x');
    assert.equal(await cep.inputValue(), '01.310-100');
    await cep.blur();
    // The street is polled because the lookup is asynchronous. Once it is filled and the spinner
    // has gone, the remaining fields are read just once.
    await waitFor(async () => (await input(page, E2, 'campo-logradouro').inputValue()) === 'Avenida Paulista', 'the street');
    await spinnerGone(page);
    assert.deepEqual(
      await Promise.all(['campo-complemento', 'campo-bairro', 'campo-cidade'].map(c => input(page, E2, c).inputValue())),
      ['de 612 a 1510 - lado par', 'Bela Vista', 'São Paulo'],
    );
    assert.equal((await page.locator(`${E2} ion-select.campo-estado .select-text`).innerText()).trim(), 'São Paulo');
    const viacep = standIn.requests.filter(r => r.path.startsWith('/viacep/'));
    // One lookup for each blur, with the mask's punctuation removed from the path.
    assert.deepEqual(viacep.map(r => r.path), ['/viacep/ws/99999999/json/', '/viacep/ws/01310100/json/']);
    // The app's own authorization header must not go along to the postal-code service.
    assert.ok(viacep.every(r => r.headers.authorization === undefined));
    await input(page, E2, 'campo-numero').fill('1000');
    await proxima(page, E2, 'page-cadastro-etapa-3');

    // step 3: specialties
    const E3 = 'page-cadastro-etapa-3';
    await page.locator(`${E3} ion-checkbox[data-campo="manicure"]`).click();
    await page.locator(`${E3} ion-checkbox[data-campo="escovista"]`).click();
    await proxima(page, E3, 'page-cadastro-etapa-4');

    // step 4: the account
    const E4 = 'page-cadastro-etapa-4';
    await input(page, E4, 'campo-email').fill(' joana@zavi.test ');
    const cpf = input(page, E4, 'campo-cpf');
    // The last two digits are valid check digits: the weighted sums are 295 and 347, and ten times
    // each modulo 11 gives 2 and 5. The field shows the mask, while the creation request carries
    // the bare digits.
    await cpf.pressSequentially('52998224725');
    assert.equal(await cpf.inputValue(), '529.982.247-25');
    await input(page, E4, 'campo-senha').fill('abc123');
    const celular = input(page, E4, 'campo-telefone');
    await celular.pressSequentially('11987654321');
    assert.equal(await celular.inputValue(), '(11)98765-4321');

    // The button is enabled although the terms are not ticked: that rule is applied on the click,
    // and before the first request, as the zero count shows.
    await page.locator(`${E4} ion-fab-button.cadastro-avancar:not(.fab-button-disabled)`).click();
    await alerta(page, 'É necessário marcar termos e condições.');
    assert.equal(requestsTo(session, EXISTE).length, 0);

    // the first creation fails: the sub-account stays the only one, and the retry uses it
    standIn.fail({ method: 'POST', path: CRIA, status: 500, body: { message: 'falha' }, times: 1 });
    await page.locator(`${E4} ion-checkbox.conta-termo`).click();
    await page.locator(`${E4} ion-fab-button.cadastro-avancar:not(.fab-button-disabled)`).click();
    await alerta(page, 'Ocorreu algum tipo de erro.');
    // Waiting for this registration keeps the retry from overlapping what the failed attempt still
    // sends.
    await waitFor(() => requestsTo(session, REGISTER, 'POST').length === 2, 'the registration after the failed creation');
    await spinnerGone(page);
    // The form survives the failure, and the blanks typed around the e-mail are gone.
    assert.equal(await input(page, E4, 'campo-email').inputValue(), 'joana@zavi.test');
    await page.locator(`${E4} ion-fab-button.cadastro-avancar:not(.fab-button-disabled)`).click();
    await page.locator('page-cadastro-exibe-mensagem').waitFor();
    await page.locator(`${E4}.ion-page-hidden`).waitFor({ state: 'attached' });

    // Two attempts, one sub-account: the retry must reuse the first one, so both creation requests
    // carry SUBACC-0001.
    assert.equal(standIn.state.subContas.length, 1);
    const existe = requestsTo(session, EXISTE, 'POST').map(r => r.body as Record<string, any>);
    assert.equal(existe.length, 2);
    // The second check is sent when the sub-account already exists, so this shows that its id and
    // token do not leak into that request.
    for (const body of existe) assert.equal('account_id' in body || 'live_api_token' in body, false);
    const criacoes = requestsTo(session, CRIA, 'POST').map(r => r.body as Record<string, any>);
    assert.deepEqual(criacoes.map(c => c.account_id), ['SUBACC-0001', 'SUBACC-0001']);
    const criada = criacoes[1];
    assert.equal(criada.nomeCompleto, 'JOANA CONCEIÇÃO D\'ÁVILA');
    assert.equal(criada.genero, 'F');
    assert.equal(criada.email, 'joana@zavi.test');
    assert.deepEqual(criada.especialistaDocumentos, { cpf: '52998224725' });
    // Postal code and phone travel without their masks: 01.310-100 as 01310100, (11)98765-4321 as
    // 11987654321.
    assert.deepEqual(criada.especialistaContato, {
      logradouro: 'Avenida Paulista', numero: '1000', complemento: 'de 612 a 1510 - lado par', bairro: 'Bela Vista',
      cidade: 'São Paulo', cep: '01310100', estado: 'SP', telefoneCelular: '11987654321',
    });
    assert.equal(criada.especialistaInformacoesProfissionais.manicure, true);
    assert.equal(criada.especialistaInformacoesProfissionais.escovista, true);
    // A specialty that was not ticked is sent as false, not left out; strict equality would reject
    // undefined.
    assert.equal(criada.especialistaInformacoesProfissionais.reike, false);
    const registros = requestsTo(session, REGISTER, 'POST').map(r => (r.body as { idConta?: unknown }).idConta);
    // The first two registrations have no account yet and send an empty id. The third follows the
    // successful creation and carries the new specialist's id.
    assert.deepEqual(registros, ['', '', 'esp-novo-1']);

    // the confirmation, then the login as the new specialist, then the status gate
    const MSG = 'page-cadastro-exibe-mensagem';
    assert.match(await page.locator(MSG).innerText(), /Recebemos o seu\s+Pré cadastro!/);
    await page.locator(`${MSG} ion-button`, { hasText: 'ENTRAR' }).click();
    await page.locator('page-login').waitFor();
    // The login form is filled only after the transition has ended.
    await page.locator(`${MSG}.ion-page-hidden`).waitFor({ state: 'attached' });
    await page.locator('page-login ion-input[formcontrolname="Email"] input').fill('joana@zavi.test');
    await page.locator('page-login ion-input[formcontrolname="Senha"] input').fill('abc123');
    await page.locator('page-login ion-fab-button:not([disabled])').click();
    await page.locator('page-bloqueia-etapa').waitFor();
    await waitFor(() => requestsTo(session, REGISTER, 'POST').length === 4, 'the login\'s registration');
    // The fourth registration, caused by the login, must carry the same id as the one sent after
    // the creation.
    assert.equal((requestsTo(session, REGISTER, 'POST').at(-1)?.body as { idConta?: unknown }).idConta, 'esp-novo-1');
    const login = requestsTo(session, 'login/especialista', 'POST').at(-1)?.body as Record<string, unknown>;
    assert.deepEqual([login.email, login.senha], ['joana@zavi.test', 'abc123']);
  });

  it('an e-mail already in use: the spinner goes, an alert says so, no sub-account, the form keeps what was typed', async () => {
    const { page, standIn } = session;
    // Clears what the first test left behind, two existence checks and one sub-account, which
    // would break the counts of 1 and 0 below.
    standIn.reset();
    await seedStore(session, { introEspecialista: true });
    await openApp(session);
    await page.locator('page-entrar ion-button', { hasText: 'CADASTRE-SE' }).click();
    await input(page, 'page-cadastro-etapa-1', 'campo-nome').fill('Ana');
    await proxima(page, 'page-cadastro-etapa-1', 'page-cadastro-etapa-2');
    await spinnerGone(page);
    const E2 = 'page-cadastro-etapa-2';
    await input(page, E2, 'campo-cep').pressSequentially('20040020');
    await input(page, E2, 'campo-cep').blur();
    await waitFor(async () => (await input(page, E2, 'campo-cidade').inputValue()) === 'Rio de Janeiro', 'the city');
    await spinnerGone(page);
    await input(page, E2, 'campo-numero').fill('12');
    // the lookup gave an empty complement, which the form still needs
    assert.match(await avancar(page, E2).getAttribute('class') ?? '', /fab-button-disabled/);
    await input(page, E2, 'campo-complemento').fill('sala 3');
    await proxima(page, E2, 'page-cadastro-etapa-3');
    // No specialty is ticked here, yet proxima finds the button enabled: step 3 may be left empty.
    await proxima(page, 'page-cadastro-etapa-3', 'page-cadastro-etapa-4');
    const E4 = 'page-cadastro-etapa-4';
    await input(page, E4, 'campo-email').fill('ana@zavi.test');
    await input(page, E4, 'campo-cpf').pressSequentially('11144477735');
    await input(page, E4, 'campo-senha').fill('123456');
    await input(page, E4, 'campo-telefone').pressSequentially('21987654321');
    await page.locator(`${E4} ion-checkbox.conta-termo`).click();
    await page.locator(`${E4} ion-fab-button.cadastro-avancar:not(.fab-button-disabled)`).click();
    await waitFor(() => requestsTo(session, EXISTE, 'POST').length === 1, 'the existence check');
    await spinnerGone(page);
    // she learns that the account exists and that she can sign in
    await alerta(page, 'Já existe uma conta com este e-mail ou CPF. Entre com o seu e-mail e senha para continuar o seu cadastro.');
    // The button must be usable again, since the second attempt below starts from this same form.
    await page.locator(`${E4} ion-fab-button.cadastro-avancar:not(.fab-button-disabled)`).waitFor();
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(requestsTo(session, SUBCONTA).length, 0);
    assert.equal(standIn.state.subContas.length, 0);
    assert.equal(await input(page, E4, 'campo-cpf').inputValue(), '111.444.777-35');

    // a new e-mail, and the gateway refuses: its errors as text, then no account
    const erros = { name: ['<img src=x onerror="window.__marcado=1">inválido'] };
    standIn.fail({ method: 'POST', path: SUBCONTA, status: 400, body: { Errors: erros }, times: 1 });
    await input(page, E4, 'campo-email').fill('ana.nova@zavi.test');
    await page.locator(`${E4} ion-fab-button.cadastro-avancar:not(.fab-button-disabled)`).click();
    // The refusal raises two alerts, one over the other. allInnerTexts returns them in DOM order,
    // the gateway's errors first and the general message second.
    await waitFor(async () => await page.locator('ion-alert').count() === 2, 'both alerts');
    const [primeiro, segundo] = await page.locator('ion-alert').allInnerTexts();
    assert.equal(primeiro.split('\n')[0], JSON.stringify(erros));
    assert.equal(segundo.split('\n')[0], 'Ocorreu algum tipo de erro.');
    assert.equal(await page.locator('ion-alert img').count(), 0);
    assert.equal(await page.evaluate('window.__marcado === undefined'), true);
    // The last alert lies on top, so it is closed first. Closing is not instant, hence the wait
    // for a count of 1 before the other is closed.
    await page.locator('ion-alert').last().getByRole('button', { name: 'OK' }).click();
    await waitFor(async () => await page.locator('ion-alert').count() === 1, 'the first alert alone');
    await closeTopAlert(page);
    // A refused sub-account ends the attempt before the creation request.
    assert.equal(requestsTo(session, CRIA).length, 0);
    assert.equal(await input(page, E4, 'campo-email').inputValue(), 'ana.nova@zavi.test');
  });
});
