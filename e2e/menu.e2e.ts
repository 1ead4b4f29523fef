/*
 * Walks through the app's side menu as a signed-in specialist, in one browser session shared by
 * the whole block. The tests depend on their order: the first leaves the menu open for the second,
 * and the third ends on the earnings screen that the fourth inspects. An entry is judged by two
 * effects, the windows collected in `popups` and the screens `navStack` reports.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AppSession, menuClosed, navStack, openApp, openMenu, seedSignedIn, startSession, waitFor } from './harness.js';

/**
 * Same order as `GLYPHS`: the entry at index i carries the glyph at index i, so a new entry needs
 * a line in both.
 */
const ENTRIES = ['Meus Pedidos', 'Meus Ganhos', 'Minha Conta', 'FAQ / Nossos Termos', 'Ajuda', 'Histórico de pedidos'];
const GLYPHS = ['fa-cart-plus', 'fa-money', 'fa-cog', 'fa-file-text-o', 'fa-user-o', 'fa-history'];

describe('side menu', () => {
  let session: AppSession;
  before(async () => {
    session = await startSession();
    await seedSignedIn(session);
    await openApp(session);
    await session.page.locator('page-tela-principal').waitFor();
  });
  // When `startSession` throws, `session` is still unset; the optional call keeps that first error
  // from being joined by a second one.
  after(async () => { await session?.close(); });

  it('lists the six entries with their glyphs', async () => {
    await openMenu(session, 'add-header-logo');
    const rows = session.page.locator('add-menu-lateral ion-item');
    assert.deepEqual((await rows.allInnerTexts()).map(t => t.trim()), ENTRIES);
    const glyphs = await session.page.locator('add-menu-lateral i.fa').evaluateAll(els => els.map(e => e.className));
    // Splitting the class list compares whole names, so a longer class that merely contains the
    // glyph's name does not pass.
    GLYPHS.forEach((glyph, i) => assert.ok(glyphs[i].split(' ').includes(glyph), `${glyph} in ${glyphs[i]}`));
    const font = await session.page.locator('add-menu-lateral i.fa').first().evaluate(el => getComputedStyle(el).fontFamily);
    // A computed font family shows that the icon style sheet is applied, which the class names
    // alone would not.
    assert.match(font, /FontAwesome/);
  });

  it('"FAQ / Nossos Termos" opens the terms page in a new window and leaves the stack as it was', async () => {
    const { page } = session;
    const before = await navStack(session);
    await page.locator('add-menu-lateral ion-item', { hasText: 'FAQ / Nossos Termos' }).click();
    await waitFor(() => session.popups.length === 1, 'the terms page to open');
    const popup = session.popups[0];
    // A new window can report a blank address before it navigates, so the address is polled and
    // not read once.
    await waitFor(() => popup.url().endsWith('/paginas/termos-especialista.html'), `terms address, got ${popup.url()}`);
    await menuClosed(session);
    assert.deepEqual(await navStack(session), before);
    assert.deepEqual(before, ['page-tela-principal']);
    await popup.close();
  });

  it('any other entry becomes the only screen of the stack', async () => {
    const { page } = session;
    await openMenu(session, 'add-header-logo');
    await page.locator('add-menu-lateral ion-item', { hasText: 'Meus Ganhos' }).click();
    await page.locator('page-meu-saldo').waitFor();
    await menuClosed(session);
    // The joined text must be exactly this one name: a screen left underneath would give
    // "page-tela-principal,page-meu-saldo" and keep the wait going until it fails.
    await waitFor(async () => (await navStack(session)).join() === 'page-meu-saldo', 'the earnings screen alone on the stack');
    // on a root screen header-title shows the menu button and no back button
    await page.locator('page-meu-saldo header-title ion-menu-button').waitFor({ state: 'visible' });
    assert.equal(await page.locator('page-meu-saldo header-title ion-back-button').isVisible(), false);
  });

  it('header-title on a pushed screen shows the back button instead of the menu button', async () => {
    const { page } = session;
    // ion-nav marks every screen it pushes above another with "can-go-back"
    await page.evaluate("document.querySelector('page-meu-saldo').classList.add('can-go-back')");
    await page.locator('page-meu-saldo header-title ion-back-button').waitFor({ state: 'visible' });
    assert.equal(await page.locator('page-meu-saldo header-title ion-menu-button').isVisible(), false);
    // Takes the marker off again so that the screen is left as a root screen.
    await page.evaluate("document.querySelector('page-meu-saldo').classList.remove('can-go-back')");
  });
});
