/*
 * Checks which screen the app opens on for a given stored state, and how the side menu and the
 * offline alert behave there. One browser session serves the whole suite: the first test needs its
 * store still empty, and the later ones seed the store and then reopen the app, since the start
 * screen is chosen from what is stored.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  AppSession, closeTopAlert, openApp, openMenu, seedSignedIn, seedStore, spinnerGone, startSession, topAlertText,
  waitFor,
} from './harness.js';

/**
 * Looked for as part of the alert's text, since the title is read along with it.
 */
const OFFLINE_TEXT = 'Ocorreu um erro.Verifique sua conexão com a internet ou tente novamente mais tarde';

/** Whether the side menu can be opened now (a disabled menu refuses). */
async function menuOpens(session: AppSession): Promise<boolean> {
  // The expression yields a promise, which evaluate awaits, so isOpen is asked only after the
  // attempt to open has ended. Passing false skips the animation.
  return session.page.evaluate(
    "document.querySelector('ion-menu').open(false).then(function () { return document.querySelector('ion-menu').isOpen(); })",
  ) as Promise<boolean>;
}

describe('start-up', () => {
  let session: AppSession;
  before(async () => { session = await startSession(); });
  after(async () => { await session?.close(); });

  it('shows the intro slides on a first start', async () => {
    // Nothing is seeded, so this must stay ahead of the tests that write to the store.
    await openApp(session);
    await session.page.locator('page-slider-intro').waitFor();
    assert.ok(await session.page.locator('page-slider-intro').isVisible());
  });

  it('shows the entry screen with the menu disabled once the intro was seen and nobody is signed in', async () => {
    const { page } = session;
    await seedStore(session, { introEspecialista: true });
    await openApp(session);
    await page.locator('page-entrar').waitFor();
    // The menu's state is set while the app starts, possibly after the page shows, so it is polled
    // rather than read once.
    await waitFor(() => page.evaluate("document.querySelector('ion-menu').disabled === true") as Promise<boolean>,
      'the menu to be disabled');
    assert.equal(await page.locator('ion-menu-button:visible').count(), 0);

    // a swipe from the left edge does not open it, nor does asking the menu itself
    await page.mouse.move(2, 400);
    await page.mouse.down();
    // Twelve steps send intermediate moves of about 25 pixels each, which a gesture recogniser
    // needs to see a drag; a single jump might not count as one.
    await page.mouse.move(300, 400, { steps: 12 });
    await page.mouse.up();
    assert.equal(await page.evaluate("document.querySelector('ion-menu').isOpen()"), false);
    assert.equal(await menuOpens(session), false);
  });

  it('shows the main screen with the menu enabled and the specialist in its header when a record is stored', async () => {
    const { page } = session;
    // The returned record supplies the expected name and photo path, so the checks follow the
    // seeded data.
    const record = await seedSignedIn(session);
    await openApp(session);
    await page.locator('page-tela-principal').waitFor();
    await waitFor(() => page.evaluate("document.querySelector('ion-menu').disabled === false") as Promise<boolean>,
      'the menu to be enabled');

    await openMenu(session, 'add-header-logo');
    const name = page.locator('add-menu-lateral .menu-nome');
    await name.waitFor();
    assert.equal((await name.innerText()).trim(), record.nomeCompleto);
    assert.deepEqual(await name.evaluate(el => [getComputedStyle(el).color, getComputedStyle(el).fontSize]),
      ['rgb(255, 255, 255)', '14px']);
    const band = page.locator('add-menu-lateral .menu-header');
    assert.equal(await band.evaluate(el => getComputedStyle(el).height), '220px');
    // The computed value holds an absolute address, so only the file name is matched.
    assert.match(await band.evaluate(el => getComputedStyle(el).backgroundImage), /bg-menu-lateral\.png/);
    const photo = page.locator('add-menu-lateral img.menu-foto');
    assert.equal(await photo.getAttribute('src'), `${session.standIn.url}/${record.imagemProfissional}`);
    // computed sizes: the menu may still be sliding in (a transform)
    assert.deepEqual(await photo.evaluate(el => [getComputedStyle(el).width, getComputedStyle(el).height]), ['90px', '90px']);
    // The border shorthand is filled only when the four sides agree, so one comparison covers them
    // all.
    const border = await photo.evaluate(el => getComputedStyle(el).border);
    assert.equal(border, '4px solid rgb(255, 255, 255)');
  });

  it('shows the "ZaviApp" alert each time the browser goes offline', async () => {
    const { page, context } = session;
    await seedSignedIn(session);
    await openApp(session);
    await page.locator('page-tela-principal').waitFor();
    // let the main screen finish its loads, so their outcome cannot mix with the alert
    await page.locator('pedidos-pendentes').first().waitFor();
    // A spinner or an error from a pending load could otherwise cover or replace the alert awaited
    // next.
    await spinnerGone(page);

    await context.setOffline(true);
    const text = await topAlertText(page);
    assert.match(text, /^ZaviApp\s/);
    assert.ok(text.includes(OFFLINE_TEXT), text);
    await closeTopAlert(page);

    // The browser reports going offline only on a change, so it must come back online before a
    // second alert can be raised.
    await context.setOffline(false);
    await context.setOffline(true);
    assert.ok((await topAlertText(page)).includes(OFFLINE_TEXT));
    await closeTopAlert(page);
    await context.setOffline(false);
    // Shows that returning online raises no alert of its own and that both earlier ones were
    // closed.
    assert.equal(await page.locator('ion-alert').count(), 0);
  });
});
