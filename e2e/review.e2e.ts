import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  AppSession, closeTopAlert, openApp, readStore, requestsTo, seededEspecialista, seedSignedIn, seedStore, spinnerGone,
  startSession, topAlertText, viaMenu, waitFor,
} from './harness.js';

const FALHA_IDS = 'Não foi possível obter o identificador de notificações.';

/** The app's time limit for a server answer (src/shared/auth/token-refresh.ts), and a little more. */
const PASSADO_O_LIMITE_MS = 61_000;
/**
 * Used as a prefix for the fault; in the request itself the specialist's id, esp-1, follows it.
 */
const HISTORICO = 'pedidos/pedidos-finalizados-especialista/';

describe('start-up under faults', () => {
  let session: AppSession;
  before(async () => { session = await startSession(); });
  after(async () => { await session?.close(); });

  it('the push-id failure toast of the start-up stays its 7 s, through the first screen entering', async () => {
    const { page } = session;
    await seedStore(session, { introEspecialista: true });
    // Switched on before the app opens, because the ids are asked for during the start-up.
    await page.evaluate("localStorage.setItem('zavi.push.failIds', '1')");
    await openApp(session);
    const toast = page.locator('ion-toast', { hasText: FALHA_IDS });
    await toast.waitFor({ state: 'visible' });
    // Time counts from when the toast is seen. Watching 5 s of its 7 s leaves 2 s of slack before
    // it closes by itself.
    const desde = Date.now();
    await page.locator('page-entrar').waitFor();
    // the toast must still be there 5 s after it appeared: watched all along, so a close fails at once
    while (Date.now() - desde < 5_000) {
      assert.equal(await toast.isVisible(), true, `toast closed after ${Date.now() - desde} ms`);
      await page.waitForTimeout(100);
    }
    assert.equal(await toast.isVisible(), true);
    await page.evaluate("localStorage.removeItem('zavi.push.failIds')");
  });
});

describe('history under a server that never answers', () => {
  let session: AppSession;
  before(async () => {
    session = await startSession();
    await seedSignedIn(session);
  });
  after(async () => { await session?.close(); });

  it('a load that hangs ends at its time limit with the generic error, and the screen works again', async () => {
    const { page, standIn } = session;
    // the page's clock, so that the time limit can pass without waiting for it
    await page.clock.install();
    // Opened after the clock is installed, so that the timers the app sets run on it.
    await openApp(session);
    await page.locator('page-tela-principal pedidos-pendentes').first().waitFor();
    // Only the first history request hangs, so the refresh further down gets a normal answer.
    standIn.fail({ path: HISTORICO, prefix: true, hang: true, times: 1 });
    await viaMenu(session, 'page-tela-principal', 'Histórico de pedidos');
    // The request must be under way before the clock moves; time skipped earlier would not count
    // towards its limit.
    await waitFor(() => requestsTo(session, `${HISTORICO}esp-1`).length === 1, 'the history request');
    await page.locator('ion-loading').waitFor({ state: 'visible' });

    await page.clock.fastForward(PASSADO_O_LIMITE_MS);
    assert.equal(await topAlertText(page), 'Erro ao carregar os seus pedidos finalizados.\nOK');
    await closeTopAlert(page);
    await spinnerGone(page);
    const historico = page.locator('page-meus-pedidos-finalizados');
    assert.match(await historico.innerText(), /não possui pedidos finalizados/);

    // pull to refresh: the list loads this time
    const refresher = historico.locator('ion-refresher');
    // The event is dispatched by hand in place of the pull gesture.
    await page.evaluate("document.querySelector('page-meus-pedidos-finalizados ion-refresher')"
      + ".dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }))");
    await historico.locator('pedidos-finalizados').nth(1).waitFor();
    // The one that hung and the one from the refresh: the app did not retry by itself.
    assert.equal(requestsTo(session, `${HISTORICO}esp-1`).length, 2);
    assert.equal(await refresher.count(), 1);

    // and the menu leads on
    await viaMenu(session, 'page-meus-pedidos-finalizados', 'Meus Pedidos');
    await page.locator('page-tela-principal pedidos-pendentes').first().waitFor();
  });
});

describe('hostile values from the server and the store', () => {
  let session: AppSession;
  before(async () => { session = await startSession(); });
  after(async () => { await session?.close(); });

  it('a sign-in answer whose token holds a line break gives the generic failure and stores nothing', async () => {
    const { page, standIn } = session;
    const record = seededEspecialista(session);
    // The answer is a complete account with status 200, wrong in the token alone: after the line
    // break comes text that would read as a further header if the token were put into one.
    standIn.fail({ method: 'POST', path: 'login/especialista', status: 200, times: 1,
      body: { ...record, token: { ...record.token, accessToken: 'tk-1\r\nX-Outro: 1' } } });
    await seedStore(session, { introEspecialista: true });
    await openApp(session);
    await page.locator('page-entrar').waitFor();
    await page.locator('page-entrar ion-button', { hasText: 'ENTRAR' }).click();
    await page.locator('page-login').waitFor();
    await page.locator('page-login ion-input[formcontrolname="Email"] input').fill(String(record.email));
    await page.locator('page-login ion-input[formcontrolname="Senha"] input').fill('123456');
    // The locator matches the button once it is enabled, so the click waits until the form has
    // taken both fields.
    await page.locator('page-login ion-fab-button:not([disabled])').click();
    assert.equal(await topAlertText(page), 'Erro ao realizar a sua autenicação.\nOK');
    await closeTopAlert(page);
    // Neither half of the sign-in may be left behind, token or account.
    assert.equal(await readStore(session, 'token'), null);
    assert.equal(await readStore(session, 'especialista'), null);
    assert.equal(await page.locator('page-login').isVisible(), true);
  });

  it('a stored id ".." sends no request to a route it would resolve away', async () => {
    const { page, standIn } = session;
    const record = seededEspecialista(session);
    await seedStore(session, { introEspecialista: true, especialista: { ...record, id: '..' }, token: record.token.accessToken });
    // Emptied before the app opens, so the paths examined below come from this start alone.
    standIn.requests.length = 0;
    await openApp(session);
    await page.locator('page-tela-principal').waitFor();
    // the lists of the main screen are asked (or refused) once it is shown; their failure is reported
    await page.locator('ion-alert').first().waitFor({ state: 'visible' });
    // Finds a ".." or "." segment sent as it is, and also a path where it was already resolved:
    // "/pedidos/lista/.." becomes "/pedidos/", which the first part of the pattern matches.
    const wrong = standIn.requests.filter(r => /\/pedidos\/?$|\/\.\.?(\/|$)/.test(r.path));
    assert.deepEqual(wrong.map(r => r.path), []);
  });
});
