/*
 * Runs the registration and the training course while chosen server answers are delayed, refused,
 * lost or left hanging, and checks that nothing is created or activated twice and no half-finished
 * state remains. A fault is set just before the tap that meets it, either as a rule of the test
 * server or as a browser route. The recorded requests are then counted to see what the app really
 * sent. The tests share one session, so each resets the test server first; the exact counts rely
 * on that.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Page, Route } from 'playwright-core';
import {
  AppSession, closeTopAlert, openApp, openCourseFromGate, readStore, requestsTo, seedStore, signInFromEntry, spinnerGone, startSession,
  topAlertText, waitFor,
} from './harness.js';

/** A shared machine can be slow: conditions get more time than the harness's default. */
const LIMITE = 30_000;
const EXISTE = 'especialista/verifica-conta-existente-email-cpf';
const SUBCONTA = 'iugu/cria-sub-conta';
const CRIA = 'especialista/cria-especialista-app';
const REGISTER = 'Devices/register-token';
const RESPOSTA = 'especialista/answer-videos-ead';
const ATIVA = 'especialista/ativa-especialista/esp-8';

const E1 = 'page-cadastro-etapa-1';
const E2 = 'page-cadastro-etapa-2';
const E3 = 'page-cadastro-etapa-3';
const E4 = 'page-cadastro-etapa-4';

const input = (page: Page, tela: string, campo: string) => page.locator(`${tela} ion-input.${campo} input`);
/**
 * Excluding the disabled state makes a click wait until the step lets her go on, instead of
 * hitting a dead button.
 */
const avancar = (page: Page, tela: string) => page.locator(`${tela} ion-fab-button.cadastro-avancar:not(.fab-button-disabled)`);
const spinner = (page: Page) => page.locator('ion-loading');

/** Pushes the next step and waits until it is on top. */
async function proxima(page: Page, de: string, para: string): Promise<void> {
  await avancar(page, de).click();
  await page.locator(para).waitFor({ timeout: LIMITE });
  // The old page stays in the DOM, so its hidden class is the sign that the transition is over. It
  // is awaited as attached, since a hidden page never becomes visible.
  await page.locator(`${de}.ion-page-hidden`).waitFor({ state: 'attached', timeout: LIMITE });
}

/** The alert on top reads this (its first line); it is closed. */
async function alerta(page: Page, texto: string): Promise<void> {
  assert.equal((await topAlertText(page)).split('\n')[0], texto);
  await closeTopAlert(page);
}

describe('onboarding under slow and lost answers, quick taps and restarts', () => {
  let session: AppSession;
  before(async () => { session = await startSession(); });
  after(async () => { await session?.close(); });

  /** From "CADASTRE-SE" through step 1 to step 2, its states loaded. */
  async function ateEtapa2(nome: string): Promise<void> {
    const { page } = session;
    await seedStore(session, { introEspecialista: true });
    await openApp(session);
    await page.locator('page-entrar ion-button', { hasText: 'CADASTRE-SE' }).click();
    await page.locator(`${E1}.ion-page`).waitFor();
    await input(page, E1, 'campo-nome').fill(nome);
    await proxima(page, E1, E2);
    // Exactly one request is expected, so the caller must have reset the test server beforehand.
    await waitFor(() => requestsTo(session, 'municipio/lista-estados', 'GET').length === 1, 'the states list', LIMITE);
    await spinnerGone(page, LIMITE);
  }

  /** Looks a postal code up and waits until the form shows its city. */
  async function buscaCep(cep: string, cidade: string): Promise<void> {
    const { page } = session;
    const campo = input(page, E2, 'campo-cep');
    await campo.fill('');
    // The code is typed key by key like a user would, and leaving the field is what starts the
    // lookup; hence the blur below.
    await campo.pressSequentially(cep);
    await campo.blur();
    // The city in the form, not the request, is the proof that the answer was taken over. Two
    // codes used one after the other need different cities for this to tell them apart.
    await waitFor(async () => (await input(page, E2, 'campo-cidade').inputValue()) === cidade, cidade, LIMITE);
    await spinnerGone(page, LIMITE);
  }

  // Needs a newly opened step 4: the last click toggles the terms checkbox, so a second call on
  // the same page would untick it.
  async function preencheEtapa4(email: string): Promise<void> {
    const { page } = session;
    await input(page, E4, 'campo-email').fill(email);
    await input(page, E4, 'campo-cpf').pressSequentially('52998224725');
    await input(page, E4, 'campo-senha').fill('abc123');
    await input(page, E4, 'campo-telefone').pressSequentially('11987654321');
    await page.locator(`${E4} ion-checkbox.conta-termo`).click();
  }

  it('a postal code retyped and forward tapped at once: the address of the new code reaches the account; ' +
    'a refused creation, back and forward again: one sub-account; the spinner stays until the device is registered', async () => {
    const { page, standIn } = session;
    standIn.reset();
    await ateEtapa2('Maria das Dores');
    await buscaCep('01310100', 'São Paulo');
    await input(page, E2, 'campo-numero').fill('10');

    // the new code's lookup is slow; the tap on forward is what takes the focus from the field
    standIn.fail({ method: 'GET', path: '/viacep/ws/40020000/json/', delayMs: 800, times: 1 });
    const cep = input(page, E2, 'campo-cep');
    await cep.fill('');
    await cep.pressSequentially('40020000');
    // There is no blur before this tap, unlike in buscaCep: leaving the field and going forward
    // happen at once, while the lookup still has 800 ms to run.
    await avancar(page, E2).click();
    await page.locator(E3).waitFor({ timeout: LIMITE });
    await page.locator(`${E2}.ion-page-hidden`).waitFor({ state: 'attached', timeout: LIMITE });
    await spinnerGone(page, LIMITE);
    // One lookup for each code, in the order typed: the forward tap neither skips the new lookup
    // nor repeats it.
    assert.deepEqual(standIn.requests.filter(r => r.path.startsWith('/viacep/')).map(r => r.path),
      ['/viacep/ws/01310100/json/', '/viacep/ws/40020000/json/']);
    // the hidden step 2 shows the same address as the one handed on
    assert.equal(await input(page, E2, 'campo-logradouro').inputValue(), 'Rua Chile');
    await proxima(page, E3, E4);

    // the creation is refused once: she goes back to step 3 and forward again
    standIn.fail({ method: 'POST', path: CRIA, status: 400, body: 'Telefone inválido.', times: 1 });
    await preencheEtapa4('maria.dores@zavi.test');
    await avancar(page, E4).click();
    await alerta(page, 'Telefone inválido.');
    // The second registration must have arrived before the slow rule is set below. That rule works
    // once, and this request would otherwise use it up instead of the one after the creation.
    await waitFor(() => requestsTo(session, REGISTER, 'POST').length === 2, 'the registration after the refusal', LIMITE);
    await spinnerGone(page, LIMITE);
    await page.locator(`${E4} header-title ion-back-button`).click();
    // Once the page has left the DOM, going forward builds a new step 4, with an empty form and
    // the terms unticked, as preencheEtapa4 needs.
    await page.locator(E4).waitFor({ state: 'detached', timeout: LIMITE });
    await proxima(page, E3, E4);

    // the device registration after the creation is slow: the spinner covers it, no bare step 4 shows
    standIn.fail({ method: 'POST', path: REGISTER, delayMs: 1500, times: 1 });
    await preencheEtapa4('maria.dores@zavi.test');
    await avancar(page, E4).click();
    await waitFor(() => requestsTo(session, REGISTER, 'POST').length === 3, 'the registration after the creation', LIMITE);
    assert.equal(requestsTo(session, CRIA, 'POST').length, 2);
    // looked at until the confirmation is on top: each look must find the spinner up
    const confirmacao = page.locator('page-cadastro-exibe-mensagem');
    // Holds the milliseconds since the start of each look that found no spinner, so a failure
    // shows when the gap occurred. The registration's delay of 1500 ms leaves time for many looks.
    const semSpinnerSobreEtapa4: number[] = [];
    const inicio = Date.now();
    while (await confirmacao.count() === 0 && Date.now() - inicio < LIMITE) {
      if (!(await spinner(page).isVisible())) semSpinnerSobreEtapa4.push(Date.now() - inicio);
    }
    await confirmacao.waitFor({ timeout: LIMITE });
    await spinnerGone(page, LIMITE);

    const criacoes = requestsTo(session, CRIA, 'POST').map(r => r.body as Record<string, any>);
    // Both the refused and the accepted creation must carry the second address; São Paulo from the
    // first lookup may appear in neither.
    for (const criacao of criacoes) {
      assert.deepEqual(
        [criacao.especialistaContato.cep, criacao.especialistaContato.logradouro, criacao.especialistaContato.cidade,
          criacao.especialistaContato.estado],
        ['40020000', 'Rua Chile', 'Salvador', 'BA'],
      );
    }
    assert.equal(standIn.state.subContas.length, 1);
    assert.equal(requestsTo(session, SUBCONTA, 'POST').length, 1);
    // The same identifier in both creations shows that the sub-account of the first try was kept
    // when step 4 was closed and opened again.
    assert.deepEqual(criacoes.map(c => c.account_id), ['SUBACC-0001', 'SUBACC-0001']);
    assert.deepEqual(semSpinnerSobreEtapa4, [], 'step 4 bare while the device registers');
  });

  it('the creation\'s answer is lost: a new tap on forward says that the account exists', async () => {
    const { page, standIn } = session;
    standIn.reset();
    await ateEtapa2('Joana Lima');
    await buscaCep('40020000', 'Salvador');
    await input(page, E2, 'campo-numero').fill('5');
    await proxima(page, E2, E3);
    await proxima(page, E3, E4);
    await preencheEtapa4('joana.lima@zavi.test');

    // the server creates the account, but its answer never reaches the phone
    const perde = async (route: Route) => { await route.fetch(); await route.abort('connectionreset'); };
    // The handler first completes the real request and then aborts it with a reset connection, so
    // the page sees only a network failure.
    await page.route(`**/${CRIA}`, perde);
    await avancar(page, E4).click();
    await alerta(page, 'Ocorreu algum tipo de erro.');
    // The same function has to be passed to take the route off. From here on requests get their
    // normal answers, so the next alert comes from the app's own check.
    await page.unroute(`**/${CRIA}`, perde);
    await waitFor(() => requestsTo(session, REGISTER, 'POST').length === 2, 'the registration after the loss', LIMITE);
    await spinnerGone(page, LIMITE);
    // Confirms the premise of the second tap: the record exists on the server although the app was
    // shown an error.
    assert.ok(standIn.state.especialistas.some(e => e.record.email === 'joana.lima@zavi.test'));

    await avancar(page, E4).click();
    await alerta(page, 'Já existe uma conta com este e-mail ou CPF. Entre com o seu e-mail e senha para continuar o seu cadastro.');
    await spinnerGone(page, LIMITE);
    // Each tap asked whether the account exists, but only the first went on to create it; the
    // second stopped at the check.
    assert.equal(requestsTo(session, EXISTE, 'POST').length, 2);
    assert.equal(requestsTo(session, CRIA, 'POST').length, 1);
    assert.equal(await input(page, E4, 'campo-email').inputValue(), 'joana.lima@zavi.test');
  });

  describe('the training course', () => {
    const curso = () => session.page.locator('page-zavi-ead');
    const video = (order: number) => curso().locator(`.cartao-video[data-order="${order}"]`);

    /** Signs in as the pre-approved specialist and goes on from the gate to the whole course. */
    async function abreCurso(): Promise<void> {
      await openCourseFromGate(session, LIMITE);
      await waitFor(async () => (await curso().locator('.total-videos').textContent())?.trim() === 'Total de vídeos 14',
        'the whole course', LIMITE);
    }

    // Only ticks the choice and does not send it. The click toggles, so it is called once for each
    // opening of the course.
    async function marcaCerta(): Promise<void> {
      await video(13).locator('.linha-resposta[data-id="ead-13-a"] ion-checkbox').click();
    }

    it('a video identifier opens its watch address, a text that is no address an alert; ' +
      'two quick taps on the last answer activate once and the main screen stays usable', async () => {
      const { page, standIn } = session;
      standIn.reset();
      // The entries are changed before the course is opened, so that the page loads them. The test
      // relies on positions 2 and 3 of the list being the cards with those order numbers.
      standIn.state.cursoEad[2].video.linkUrl = 'dQw4w9WgXcQ';
      standIn.state.cursoEad[3].video.linkUrl = 'aula-tres';
      await abreCurso();

      await video(2).locator('.linha-video').click();
      await waitFor(() => session.popups.length === 1, 'the video', LIMITE);
      const janela = session.popups[0];
      assert.equal(janela.url(), 'https://www.youtube.com/watch?v=dQw4w9WgXcQ');
      await video(3).locator('.linha-video').click();
      await alerta(page, 'Endereço de vídeo inválido.');
      // Still the one window from the video before: the bad address led to the alert and opened
      // nothing.
      assert.equal(session.popups.length, 1);

      // every answer takes 600 ms, and a second activation would be refused
      standIn.fail({ method: 'POST', path: RESPOSTA, delayMs: 600 });
      standIn.fail({ method: 'PUT', path: ATIVA, status: 200, body: false, delayMs: 600 });
      // For the first activation this one-time rule has to win over the one above. It only delays,
      // so that activation succeeds, while a second one would be answered false and keep her off
      // the main screen.
      standIn.fail({ method: 'PUT', path: ATIVA, delayMs: 600, times: 1 });
      let respostas = 0;
      // Counts answers that arrived in the browser, not requests sent; the checks below make sense
      // only after the app has had both.
      page.on('response', r => { if (r.url().endsWith(RESPOSTA)) respostas++; });
      await marcaCerta();
      await video(13).locator('.botao-responder').click();
      await waitFor(() => requestsTo(session, RESPOSTA, 'POST').length === 1, 'the first answer', LIMITE);
      // The first answer is known to be on its way and takes 600 ms, so this tap falls while it is
      // still pending.
      await video(13).locator('.botao-responder').click();
      await waitFor(() => respostas === 2, 'both answers back', LIMITE);

      await page.locator('page-tela-principal').waitFor({ timeout: LIMITE });
      await waitFor(() => requestsTo(session, 'pedidos/pedidosespecialista/esp-8', 'GET').length >= 1, 'her orders', LIMITE);
      await spinnerGone(page, LIMITE);
      // Two answers came back, yet only one of them may lead to an activation.
      assert.equal(requestsTo(session, ATIVA, 'PUT').length, 1);
      const armazenado = await readStore(session, 'especialista') as { id: string; token: { accessToken: string } } | null;
      assert.equal(armazenado?.id, 'esp-8');
      assert.equal(await readStore(session, 'token'), armazenado?.token.accessToken);
      assert.equal(await page.locator('ion-alert').count(), 0);
      // Reads the element's property, since the disabled state need not show as an attribute. It
      // is polled because the menu may be enabled a little after the main screen appears.
      await waitFor(async () => !(await page.locator('ion-menu').evaluate(m => (m as unknown as { disabled: boolean }).disabled)),
        'the menu enabled', LIMITE);
    });

    it('a restart while the activation hangs, and one after the server activated her: ' +
      'never the main screen without her record; she signs in again', async () => {
      const { page, standIn } = session;
      standIn.reset();
      await abreCurso();

      // the server never answers: a restart finds no one signed in
      standIn.fail({ method: 'PUT', path: ATIVA, hang: true, times: 1 });
      await marcaCerta();
      await video(13).locator('.botao-responder').click();
      await waitFor(() => requestsTo(session, ATIVA, 'PUT').length === 1, 'the activation', LIMITE);
      // The spinner's text shows that the app is waiting inside the activation when the page is
      // reloaded.
      await page.locator('ion-loading', { hasText: 'Aguarde, Ativando a sua conta...' }).waitFor({ timeout: LIMITE });
      await page.reload();
      await page.locator('page-entrar').waitFor({ timeout: LIMITE });
      assert.equal(await page.locator('page-tela-principal').count(), 0);
      assert.equal(await readStore(session, 'especialista'), null);

      // this time the server activates her, but the restart comes before the phone hears it
      await signInFromEntry(session, 'preaprovada@zavi.test');
      await page.locator('page-bloqueia-etapa ion-fab-button').click();
      await curso().waitFor({ timeout: LIMITE });
      await waitFor(async () => (await curso().locator('.total-videos').textContent())?.trim() === 'Total de vídeos 14',
        'the course again', LIMITE);
      let ativada: (route: Route) => void;
      // The promise's function runs at once, so ativada is set before the route handler can call
      // it.
      const segura = new Promise<Route>(resolve => { ativada = resolve; });
      // The route is handed over only after the server has answered, and is left unfulfilled: she
      // is active there while the page goes on waiting.
      const ativa = async (route: Route) => { await route.fetch(); ativada(route); };
      await page.route(`**/${ATIVA}`, ativa);
      await marcaCerta();
      await video(13).locator('.botao-responder').click();
      const retida = await segura;
      // Checked before the reload, to be sure that the restart falls after the server's change and
      // not before it.
      assert.equal(standIn.state.especialistas.find(e => e.record.id === 'esp-8')?.record.codigoStatus, 1);
      await page.reload();
      // The reload has already dropped the page's request, so the abort may be rejected; that
      // outcome does not matter here.
      await retida.abort().catch(() => undefined);
      await page.unroute(`**/${ATIVA}`, ativa);
      await page.locator('page-entrar').waitFor({ timeout: LIMITE });
      assert.equal(await page.locator('page-tela-principal').count(), 0);
      assert.equal(await readStore(session, 'especialista'), null);

      // she signs in as the active specialist she now is
      await signInFromEntry(session, 'preaprovada@zavi.test');
      // No gate this time: the server now has her as active, and this sign-in is what stores her
      // record.
      await page.locator('page-tela-principal').waitFor({ timeout: LIMITE });
      assert.equal((await readStore(session, 'especialista') as { id: string } | null)?.id, 'esp-8');
    });
  });
});
