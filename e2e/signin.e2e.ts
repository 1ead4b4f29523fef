import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  AppSession, closeTopAlert, openApp, readStore, requestsTo, seedSignedIn, seedStore, spinnerGone, startSession,
  topAlertText, waitFor,
} from './harness.js';

const REGISTER = 'Devices/register-token';
const REFRESH = 'login/especialista/refresh-token-especialista';

/**
 * Takes one entry from each registration POST, in the order sent. A request without a body or
 * without the field yields undefined instead of being dropped, so the length still counts
 * registrations.
 */
function idsConta(session: AppSession): unknown[] {
  return requestsTo(session, REGISTER, 'POST').map(r => (r.body as { idConta?: unknown } | undefined)?.idConta);
}

/**
 * Leaves the outcome to the caller, since the same steps serve for accepted, gated and refused
 * logins.
 */
async function signIn(session: AppSession, email: string, senha: string): Promise<void> {
  const { page } = session;
  await page.locator('page-login').waitFor();
  await page.locator('page-login ion-input[formcontrolname="Email"] input').fill(email);
  // The selector matches only an enabled button, so the click waits until the form has accepted
  // both fields.
  await page.locator('page-login ion-input[formcontrolname="Senha"] input').fill(senha);
  await page.locator('page-login ion-fab-button:not([disabled])').click();
}

async function openLoginFromEntry(session: AppSession): Promise<void> {
  const { page } = session;
  await page.locator('page-entrar').waitFor();
  await page.locator('page-entrar ion-button', { hasText: 'ENTRAR' }).click();
  // Waits for "attached" because the default state is "visible", which a page carrying the hidden
  // class never reaches. The class shows that the move to the login page has finished.
  await page.locator('page-entrar.ion-page-hidden').waitFor({ state: 'attached' });
}

describe('sign-in', () => {
  // Shared by the whole suite, so store, request log and open page carry over from one test to the
  // next.
  let session: AppSession;
  before(async () => { session = await startSession(); });
  after(async () => { await session?.close(); });

  it('first start: four slides, entry, login, restart into the main screen', async () => {
    const { page } = session;
    await openApp(session);
    await page.locator('page-slider-intro').waitFor();
    // The registration is sent in the background, so the list is compared only once its length is
    // right.
    await waitFor(() => idsConta(session).length === 1, 'the start-up registration');
    assert.deepEqual(idsConta(session), ['']);

    const pictures = page.locator('page-slider-intro .slide-img');
    assert.equal(await pictures.count(), 4);
    // The first three pictures advance the slider and the fourth leaves it. Each pass waits for
    // the scroll to settle within 2 pixels: with slides 400 wide, clicking picture 1 waits for a
    // scrollLeft near 800. Clicking earlier could hit a picture still in motion.
    for (let slide = 0; slide < 3; slide++) {
      await pictures.nth(slide).click();
      await page.waitForFunction(
        `(() => { const s = document.querySelector('page-slider-intro .slides');
          return Math.abs(s.scrollLeft - ${slide + 1} * s.clientWidth) < 2; })()`);
    }
    await pictures.nth(3).click();
    await page.locator('page-entrar').waitFor();
    assert.equal(await readStore(session, 'introEspecialista'), true);

    await openLoginFromEntry(session);
    await signIn(session, 'ana@zavi.test', '123456');

    // the login registers under her id, then the restarted app registers again with no id
    await waitFor(() => idsConta(session).length === 3, 'the registration after the restart');
    assert.deepEqual(idsConta(session), ['', 'esp-1', '']);
    const login = requestsTo(session, 'login/especialista', 'POST')[0].body as Record<string, unknown>;
    // The device id has no fixed value here, so only its type is checked.
    assert.deepEqual([login.email, login.senha, typeof login.uuIdCelular], ['ana@zavi.test', '123456', 'string']);

    await page.locator('page-tela-principal').waitFor();
    // textContent reads the name even while the menu is closed, where a visible-text read could
    // come back empty.
    await waitFor(async () => (await page.locator('.menu-nome').textContent())?.trim() === 'Ana Paula Souza',
      'the menu header with her name');
    const stored = await readStore(session, 'especialista') as { id: string; token: { accessToken: string } };
    assert.equal(stored.id, 'esp-1');
    // The token is stored twice, inside the record and under its own key, and both must agree
    // after a login.
    assert.equal(await readStore(session, 'token'), stored.token.accessToken);
    // requests after the restart carry her token
    assert.equal(requestsTo(session, REGISTER).at(-1)?.headers.authorization, `Bearer ${stored.token.accessToken}`);
  });

  it('a specialist with status 7 goes to the status gate, nothing stored', async () => {
    const { page } = session;
    // Starts the request log afresh; otherwise the three registrations of the first test would
    // precede the two expected below.
    session.standIn.reset();
    // The nulls remove the specialist signed in by the first test, and the intro flag makes the
    // app start at the entry screen.
    await seedStore(session, { introEspecialista: true, especialista: null, token: null });
    await openApp(session);
    await openLoginFromEntry(session);
    // pushed by the entry screen: the back button, no menu button
    await page.locator('page-login header-title ion-back-button').waitFor({ state: 'visible' });
    // isVisible answers at once without waiting, so it means something only after the back button
    // has appeared.
    assert.equal(await page.locator('page-login header-title ion-menu-button').isVisible(), false);
    await signIn(session, 'documentacao@zavi.test', '123456');
    await page.locator('page-bloqueia-etapa').waitFor();
    await page.locator('page-login.ion-page-hidden').waitFor({ state: 'attached' });
    // The login registers her id although her record is not kept. There is no third entry because
    // no restart follows, unlike the first test.
    assert.deepEqual(idsConta(session), ['', 'esp-7']);
    assert.equal(await readStore(session, 'especialista'), null);
    assert.equal(await readStore(session, 'token'), null);
    // the gate got her record: status 7 shows the documents texts and its one forward button
    assert.equal((await page.locator('page-bloqueia-etapa .etapa-header').textContent())?.trim(),
      'Seu cadastro esta em fase de análise de documentação!');
    assert.equal(await page.locator('page-bloqueia-etapa ion-fab-button').count(), 1);

    // the back control returns to the login screen as she filled it in
    await page.locator('page-bloqueia-etapa ion-back-button').click();
    // Going back removes the gate page from the document, whereas a page that is covered stays
    // attached but hidden.
    await page.locator('page-bloqueia-etapa').waitFor({ state: 'detached' });
    assert.equal(await page.locator('page-login ion-input[formcontrolname="Email"] input').inputValue(), 'documentacao@zavi.test');
  });

  it('a wrong password shows the server\'s text; the spinner goes and the form stays', async () => {
    const { page } = session;
    // No seeding here: the store still holds the seen intro and the null record from the test
    // before, which leads to the entry screen.
    await openApp(session);
    await openLoginFromEntry(session);
    await signIn(session, 'ana@zavi.test', '654321');
    // Only the first line is compared, because the alert's text goes on after the message.
    assert.equal((await topAlertText(page)).split('\n')[0], 'E-mail ou senha inválidos.');
    await spinnerGone(page);
    await closeTopAlert(page);
    assert.equal(await page.locator('page-login ion-input[formcontrolname="Email"] input').inputValue(), 'ana@zavi.test');
    assert.equal(await page.locator('page-login ion-input[formcontrolname="Senha"] input').inputValue(), '654321');

    // a success status with a body that is not JSON is a failure too
    session.standIn.fail({ method: 'POST', path: 'login/especialista', status: 200, text: 'Manutenção programada', times: 1 });
    // The fields still hold the earlier values, so the form can be sent again without filling it
    // in. The rule above applies once and answers this request.
    await page.locator('page-login ion-fab-button:not([disabled])').click();
    assert.equal((await topAlertText(page)).split('\n')[0], 'Erro ao realizar a sua autenicação.');
    await closeTopAlert(page);
    assert.equal(await readStore(session, 'especialista'), null);
  });

  it('a 401 is renewed with the stored e-mail and repeated with the new token, unnoticed', async () => {
    const { page } = session;
    session.standIn.reset();
    const record = await seedSignedIn(session);
    // Limited to one failure, so the first registration gets the 401 and its repeat goes through.
    session.standIn.fail({ method: 'POST', path: REGISTER, status: 401, text: 'token expirado', times: 1 });
    await openApp(session);
    await page.locator('page-tela-principal').waitFor();
    await waitFor(() => requestsTo(session, REGISTER).length === 2, 'the repeated registration');

    const refreshes = requestsTo(session, REFRESH, 'POST');
    assert.equal(refreshes.length, 1);
    // The renewal sends no password: the e-mail from the stored record is the only filled field.
    assert.deepEqual(refreshes[0].body, { email: 'ana@zavi.test', senha: '', uuIdCelular: '' });
    // Log order matters here: the first entry carries the old token and the second the renewed
    // one, with an identical body.
    const [first, repeat] = requestsTo(session, REGISTER);
    assert.equal(first.headers.authorization, `Bearer ${record.token.accessToken}`);
    const renewed = await readStore(session, 'token');
    assert.notEqual(renewed, record.token.accessToken);
    assert.equal(repeat.headers.authorization, `Bearer ${renewed}`);
    assert.deepEqual(repeat.body, first.body);
    assert.equal(await page.locator('ion-alert').count(), 0);
    // Renewal replaces only the separate token key; the copy inside the specialist's record keeps
    // the old value.
    assert.deepEqual((await readStore(session, "especialista") as { token: unknown }).token, record.token);
  });

  it('an opened "atualizacao zavi" push invites to update; "Atualizar" opens the store page', async () => {
    const { page } = session;
    // Continues on the main screen the previous test left open, so this test cannot run on its
    // own.
    await page.locator('page-tela-principal').waitFor();
    // Dispatches the event the app listens for, so no real push service takes part.
    await page.evaluate(
      "window.dispatchEvent(new CustomEvent('zavi:push-opened', { detail: { body: 'atualizacao zavi' } }))");
    assert.match(await topAlertText(page), /Você sabia que nosso aplicativo atualizou\?/);
    await closeTopAlert(page, 'Atualizar');
    // Polls because a popup may be listed before its address has loaded. Only the end of the
    // address is compared, leaving the origin free.
    await waitFor(() => session.popups.some(p => p.url().endsWith('/paginas/loja-apple.html')), 'the store page');
  });
});
