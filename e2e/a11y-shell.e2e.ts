import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { expectAccessible } from './a11y.js';
import { AppSession, openApp, readStore, seedStore, spinnerGone, startSession, topAlertText, waitFor } from './harness.js';
import { cortado, esperaFoco, tabAte, textoGrande } from './teclado.js';

/** The app's success toast keeps the green that is fixed for it, whatever its contrast. */
const TOAST_SUCESSO = 'ion-toast.toast-success';

describe('sign-in screens by keyboard, screen reader and large text', () => {
  let session: AppSession;
  before(async () => { session = await startSession({ viewport: { width: 390, height: 844 } }); });
  // The session is undefined if `before` failed, and the optional call then keeps a second error
  // from hiding the first.
  after(async () => { await session?.close(); });

  it('the intro, the entry screen and the login are reachable and named, with the keyboard alone', async () => {
    const { page } = session;
    await openApp(session);
    await page.locator('page-slider-intro').waitFor();
    // the intro's first picture is the first control, and has the focus
    await esperaFoco(page, /^button: Avançar para a imagem 2 de 4$/);
    await expectAccessible(page, 'intro');
    // There is no Tab in this loop: Enter on a picture must move the focus to the next one, which
    // makes the next Enter work.
    for (const proxima of ['3 de 4', '4 de 4']) {
      await page.keyboard.press('Enter');
      await esperaFoco(page, new RegExp(`Avançar para a imagem ${proxima}$`));
    }
    await page.keyboard.press('Enter');
    await esperaFoco(page, /^button: Concluir a apresentação$/);
    // the focused picture is the one shown
    await waitFor(() => page.evaluate(`(() => { const s = document.querySelector('page-slider-intro .slides');
      return Math.abs(s.scrollLeft - 3 * s.clientWidth) < 2; })()`) as Promise<boolean>, 'the last slide in view');
    await page.keyboard.press('Space');
    await page.locator('page-entrar').waitFor();
    assert.equal(await readStore(session, 'introEspecialista'), true);

    await esperaFoco(page, /^h1: Bem-vindo\(a\) ao app da especialista$/);
    await expectAccessible(page, 'entry');
    await tabAte(page, /^ion-button: ENTRAR$/);
    await page.keyboard.press('Enter');
    // The default state of `waitFor` is visible, which a hidden page never reaches, so only its
    // presence is awaited.
    await page.locator('page-entrar.ion-page-hidden').waitFor({ state: 'attached' });
    await esperaFoco(page, /^h2: Entre na sua conta$/);
    await expectAccessible(page, 'login');

    // the back and menu buttons carry Portuguese names; on a pushed screen the back button shows
    const voltar = page.locator('page-login header-title ion-back-button button');
    assert.equal(await voltar.getAttribute('aria-label'), 'Voltar');
    assert.equal(await page.locator('page-login header-title ion-menu-button button').getAttribute('aria-label'), 'Abrir o menu');

    // an invalid e-mail: the hint is the field's description, not its name
    await tabAte(page, /^input: $/);
    await page.keyboard.type('ana@');
    const email = page.locator('page-login ion-input[formcontrolname="Email"] input');
    const aviso = 'Ops! você deve informar um email válido.';
    await page.locator('page-login .login-aviso', { hasText: aviso }).waitFor();
    // Follows the ids in aria-describedby to their texts, much as a screen reader does. An id
    // without an element, or with an empty one, adds an empty string, and the final trim removes
    // the spaces this leaves at the ends.
    const descricao = await email.evaluate(e => (e.getAttribute('aria-describedby') ?? '').split(' ')
      .map(id => document.getElementById(id)?.textContent?.trim() ?? '').join(' ').trim());
    assert.equal(descricao, aviso);
    // The exact name would no longer match if the hint had been merged into the label.
    assert.equal(await page.locator('page-login').getByRole('textbox', { name: 'E-mail', exact: true }).count(), 1);
    await expectAccessible(page, 'login with the e-mail hint');
    // Completes the address from where the caret was left, so nothing since the first half may
    // have moved the focus.
    await page.keyboard.type('zavi.test');
    await page.locator('page-login .login-aviso').waitFor({ state: 'detached' });

    // A single Tab, with no search, also checks that the password is the next stop after the
    // e-mail.
    await page.keyboard.press('Tab');
    await page.keyboard.type('654321');
    await tabAte(page, /^ion-button: Mostrar a senha$/);
    await page.keyboard.press('Space');
    await waitFor(async () => (await page.locator('page-login ion-input[formcontrolname="Senha"] input').getAttribute('type')) === 'text',
      'the password shown');
    await tabAte(page, /^ion-fab-button: Entrar$/);
    await page.keyboard.press('Enter');
    assert.match(await topAlertText(page), /E-mail ou senha inválidos\./);
    await expectAccessible(page, 'login refused (alert)');
    // the page behind the alert is out of reach: Tab goes into the alert
    await tabAte(page, /^button: OK$/);
    await page.keyboard.press('Enter');
    await page.locator('ion-alert').waitFor({ state: 'detached' });
  });

  it('the password reset, there and back, with the keyboard alone', async () => {
    const { page } = session;
    // Closing the alert leaves the focus wherever the app puts it, so the title is focused by
    // script to give the walk a fixed start.
    await page.locator('page-login h2').focus();
    await tabAte(page, /^button: Esqueci minha senha$/);
    await page.keyboard.press('Enter');
    await page.locator('page-login.ion-page-hidden').waitFor({ state: 'attached' });
    // no title: the screen's one field takes the focus
    await esperaFoco(page, /^input: $/);
    await expectAccessible(page, 'reset');
    await page.keyboard.type('nao-e-email');
    await page.locator('page-reset-senha .reset-aviso', { hasText: 'Digite um e-mail válido.' }).waitFor();
    await expectAccessible(page, 'reset with the e-mail message');
    // Selects the invalid text so that typing replaces it instead of adding to it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('ana@zavi.test');
    await tabAte(page, /^ion-button: ALTERAR$/);
    await page.keyboard.press('Enter');
    await page.locator(TOAST_SUCESSO).waitFor();
    await expectAccessible(page, 'reset sent (toast)', { exclude: [TOAST_SUCESSO] });

    await tabAte(page, /^button: Login$/);
    await page.keyboard.press('Enter');
    // "Login" on the reset screen pushes another login instead of going back, so the stack is
    // entry, login, reset, login. The two returns below take it down to entry, login.
    await waitFor(async () => (await page.locator('page-login').count()) === 2, 'a second login screen');
    await esperaFoco(page, /^h2: Entre na sua conta$/);
    // back through the header's back button, twice, to the first login screen
    const pilha = () => page.evaluate(
      "Array.from(document.querySelectorAll('ion-nav#main-content > .ion-page')).map(function (e) { return e.tagName.toLowerCase(); }).join()",
    ) as Promise<string>;
    await tabAte(page, /^ion-back-button: Voltar$/, { voltar: true });
    await page.keyboard.press('Enter');
    // Both logins look alike, so the tags in the stack, in order, tell which screen has been
    // reached.
    await waitFor(async () => (await pilha()) === 'page-entrar,page-login,page-reset-senha', 'back on the reset screen');
    await esperaFoco(page, /^input: $/);
    await tabAte(page, /^ion-back-button: Voltar$/, { voltar: true });
    await page.keyboard.press('Enter');
    await waitFor(async () => (await pilha()) === 'page-entrar,page-login', 'back on the first login screen');
    await esperaFoco(page, /^h2: Entre na sua conta$/);
  });

  it('signs in with the keyboard alone and lands on the main screen with the focus on its title', async () => {
    const { page } = session;
    await tabAte(page, /^input: /);
    // This is the first login screen again, still holding what the first test typed, so both
    // fields are selected before typing.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('ana@zavi.test');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('123456');
    await tabAte(page, /^ion-fab-button: Entrar$/);
    await page.keyboard.press('Enter');
    await page.locator('page-tela-principal pedidos-pendentes').first().waitFor({ timeout: 20_000 });
    await spinnerGone(page);
    await esperaFoco(page, /^h1: $/);
    // The heading contains no text, so its accessible name comes from the picture's alternative
    // text.
    assert.equal(await page.locator('page-tela-principal h1.titulo-tela img').getAttribute('alt'), 'Zavi Especialista');
  });

  it('at 200 % text "CADASTRE-SE" and "ENTRAR" of the entry screen are whole', async () => {
    const { page } = session;
    session.standIn.reset();
    // signed out again: the entry screen is the root
    await seedStore(session, { introEspecialista: true, especialista: null, token: null });
    await openApp(session);
    await page.locator('page-entrar').waitFor();
    const desfaz = await textoGrande(page);
    const cadastro = page.locator('page-entrar ion-button', { hasText: 'CADASTRE-SE' });
    assert.equal(await cortado(cadastro), '');
    assert.equal(await cortado(page.locator('page-entrar ion-button', { hasText: 'ENTRAR' })), '');
    // The computed size is a string such as "48px", and `parseFloat` drops the unit before the
    // comparison.
    assert.ok(await page.locator('page-entrar h1').evaluate(e => parseFloat(getComputedStyle(e).fontSize) >= 40),
      'the welcome heading grows with the text size');
    await expectAccessible(page, 'entry at 200 % text');
    await desfaz();
  });
});
