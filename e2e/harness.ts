import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startStandIn, StandIn, Recorded } from '../stand-in/server.js';
import { ROUTES } from '../stand-in/routes/index.js';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const DIST = path.join(ROOT, 'dist/app/browser');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch { /* next */ }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

export interface AppSession {
  standIn: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /**
   * Pages opened with window.open (in-app browser, maps, WhatsApp), in order.
   * Each window the app opens is closed as soon as it has loaded, and the app's
   * page brought back to the front: a window left open puts the app in the
   * background, where Chromium slows its timers down for the rest of the file.
   * A closed page keeps its `url()`.
   */
  popups: Page[];
  close(): Promise<void>;
}

export interface SessionOptions {
  /** A Y4M file for Chromium's fake camera. */
  fakeCamera?: string;
  /** Screen size; a phone by default. */
  viewport?: { width: number; height: number };
}

/**
 * One stand-in and one browser with a fresh profile, owned by one test file.
 * Outside addresses (maps, WhatsApp, store pages on other hosts) are answered
 * with a stub page so that popups load without a network.
 */
export async function startSession(options: SessionOptions = {}): Promise<AppSession> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error('App not built: run "npm run build" first');
  const standIn = await startStandIn(ROUTES, { dist: DIST, quiet: true });
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-e2e-'));
  const args = [
    '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
    '--disable-sync', '--disable-quic', '--disable-features=Translate,MediaRouter',
  ];
  if (options.fakeCamera) {
    args.push('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${options.fakeCamera}`);
  }
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args,
    viewport: options.viewport ?? { width: 400, height: 800 },
    permissions: options.fakeCamera ? ['camera'] : [],
  });
  const browser = context.browser() as Browser;
  await context.route(url => !url.href.startsWith(standIn.url), route =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>outside</title>' }));
  const popups: Page[] = [];
  const page = context.pages()[0] ?? (await context.newPage());
  context.on('page', p => { if (p !== page) popups.push(p); });
  // only the windows the app opens: a page a test opens itself (axe-core's, say) is its own to close
  page.on('popup', p => void closeWhenLoaded(p, page));
  return {
    standIn, browser, context, page, popups,
    async close() {
      await context.close().catch(() => undefined);
      await standIn.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Closes a window once its page has loaded (its address is final then) and puts the app's page in front. */
async function closeWhenLoaded(popup: Page, app: Page): Promise<void> {
  // a window that never loads is closed all the same; a closed browser ends all of this
  await popup.waitForLoadState('load').catch(() => undefined);
  await popup.close().catch(() => undefined);
  await app.bringToFront().catch(() => undefined);
}

// Scripts run in the page are plain text: the test runner's compiler would add
// helpers to inline functions that do not exist in the page.
const STORE_SCRIPT = `
  window.__zaviStore = function (mode, entries) {
    return new Promise(function (resolve, reject) {
      var open = indexedDB.open('__zavidb');
      open.onupgradeneeded = function () { open.result.createObjectStore('appData'); };
      open.onerror = function () { reject(open.error); };
      open.onsuccess = function () {
        var db = open.result;
        function run(d) {
          var tx = d.transaction('appData', mode === 'read' ? 'readonly' : 'readwrite');
          var store = tx.objectStore('appData');
          var out = null;
          if (mode === 'read') { var req = store.get(entries); req.onsuccess = function () { out = req.result === undefined ? null : req.result; }; }
          else { entries.forEach(function (e) { store.put(e[1], e[0]); }); }
          tx.oncomplete = function () { d.close(); resolve(out); };
          tx.onerror = function () { d.close(); reject(tx.error); };
        }
        if (db.objectStoreNames.contains('appData')) return run(db);
        var version = db.version + 1;
        db.close();
        var up = indexedDB.open('__zavidb', version);
        up.onupgradeneeded = function () { up.result.createObjectStore('appData'); };
        up.onsuccess = function () { run(up.result); };
        up.onerror = function () { reject(up.error); };
      };
    });
  };`;

/** Writes values into the app's device store (IndexedDB "__zavidb" / "appData") before the app starts. */
export async function seedStore(session: AppSession, values: Record<string, unknown>): Promise<void> {
  const { page, standIn } = session;
  await page.goto(`${standIn.url}/e2e-blank`);
  await page.evaluate(`${STORE_SCRIPT}; window.__zaviStore('write', ${JSON.stringify(Object.entries(values))})`);
}

/** Reads one key of the app's device store (from any page of the app's origin). */
export async function readStore(session: AppSession, key: string): Promise<unknown> {
  return session.page.evaluate(`${STORE_SCRIPT}; window.__zaviStore('read', ${JSON.stringify(key)})`);
}

/** Opens the app at its start address. */
export async function openApp(session: AppSession): Promise<void> {
  await session.page.goto(`${session.standIn.url}/`);
}

/** The specialist record of the seed, as the sign-in route answers it. */
export function seededEspecialista(session: AppSession, id = 'esp-1'): Record<string, any> {
  const found = session.standIn.state.especialistas.find(e => String(e.record.id) === id);
  if (!found) throw new Error(`no seeded specialist ${id}`);
  return structuredClone(found.record);
}

/** A signed-in start: intro seen, record and token stored. */
export async function seedSignedIn(session: AppSession, id = 'esp-1'): Promise<Record<string, any>> {
  const record = seededEspecialista(session, id);
  await seedStore(session, { introEspecialista: true, especialista: record, token: record.token.accessToken });
  return record;
}

/** Requests the stand-in received under the API base whose path ends with `suffix`. */
export function requestsTo(session: AppSession, suffix: string, method?: string): Recorded[] {
  return session.standIn.requests.filter(r => r.path.endsWith(suffix) && (!method || r.method === method));
}

/** Waits until `check` holds, polling; fails with `what` after the timeout. */
export async function waitFor(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise(r => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The text of the alert on top, once one is shown. */
export async function topAlertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert').last();
  await alert.waitFor({ state: 'visible' });
  return (await alert.innerText()).trim();
}

/** Taps "OK" (or the given button) of the alert on top. */
export async function closeTopAlert(page: Page, button = 'OK'): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await alert.getByRole('button', { name: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/** The tag names of the screens on the main navigation stack, bottom first (of a session's page, or of a page). */
export function navStack(on: AppSession | Page): Promise<string[]> {
  const page = 'standIn' in on ? on.page : on;
  return page.evaluate(
    "Array.from(document.querySelectorAll('ion-nav#main-content > .ion-page')).map(function (e) { return e.tagName.toLowerCase(); })",
  ) as Promise<string[]>;
}

/** Waits until no spinner is shown (at once when none is). */
export async function spinnerGone(page: Page, timeoutMs = 30_000): Promise<void> {
  await waitFor(async () => (await page.locator('ion-loading').count()) === 0, 'the spinner to go', timeoutMs);
}

/**
 * Opens the side menu with the menu button inside `from` (a screen or its header; the last one when
 * `from` matches several, such as every screen not hidden), and waits until it is open.
 */
export async function openMenu(session: AppSession, from: string): Promise<void> {
  const { page } = session;
  await page.locator(`${from} ion-menu-button`).last().click();
  await page.locator('ion-menu.show-menu').waitFor();
  // a close asked while the menu is still opening is ignored: wait until it is open
  await waitFor(() => page.evaluate("document.querySelector('ion-menu').isOpen()") as Promise<boolean>, 'the menu to open');
}

/** Waits until the side menu is closed. */
export async function menuClosed(session: AppSession): Promise<void> {
  await session.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

/**
 * Opens the side menu from `from`, takes the entry `entry` and waits for the menu
 * to close; with `screen`, also until that screen is alone on the stack.
 */
export async function viaMenu(session: AppSession, from: string, entry: string, screen?: string): Promise<void> {
  await openMenu(session, from);
  await session.page.locator('add-menu-lateral .menu-entry', { hasText: entry }).click();
  await menuClosed(session);
  if (screen) await waitFor(async () => (await navStack(session)).join() === screen, `${screen} alone on the stack`);
}

/** From the entry screen: "ENTRAR", then the login form filled in and sent. */
export async function signInFromEntry(session: AppSession, email: string, senha = '123456'): Promise<void> {
  const { page } = session;
  await page.locator('page-entrar').waitFor();
  await page.locator('page-entrar ion-button', { hasText: 'ENTRAR' }).click();
  await page.locator('page-entrar.ion-page-hidden').waitFor({ state: 'attached' });
  await page.locator('page-login ion-input[formcontrolname="Email"] input').fill(email);
  await page.locator('page-login ion-input[formcontrolname="Senha"] input').fill(senha);
  await page.locator('page-login ion-fab-button:not([disabled])').click();
}

/**
 * A second browser with a fresh profile against the same stand-in (another
 * phone of the same or another person), for roads seen from two sides. Its
 * `close` leaves the stand-in running; the first session still owns it.
 */
export async function startSecondBrowser(session: AppSession, options: SessionOptions = {}): Promise<AppSession> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', '--disable-quic', '--disable-features=Translate,MediaRouter'],
    viewport: options.viewport ?? { width: 400, height: 800 },
  });
  await context.route(url => !url.href.startsWith(session.standIn.url), route =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>outside</title>' }));
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    standIn: session.standIn, browser: context.browser() as Browser, context, page, popups: [],
    async close() {
      await context.close().catch(() => undefined);
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * From a fresh start: the pre-approved specialist signs in and goes on from
 * the status gate to the training course (its screen on top, the gate hidden).
 */
export async function openCourseFromGate(session: AppSession, timeoutMs = 30_000): Promise<Locator> {
  const { page } = session;
  const curso = page.locator('page-zavi-ead');
  await seedStore(session, { introEspecialista: true, especialista: null, token: null });
  await openApp(session);
  await signInFromEntry(session, 'preaprovada@zavi.test');
  await page.locator('page-bloqueia-etapa ion-fab-button').click();
  await curso.waitFor({ timeout: timeoutMs });
  await page.locator('page-bloqueia-etapa.ion-page-hidden').waitFor({ state: 'attached', timeout: timeoutMs });
  return curso;
}
