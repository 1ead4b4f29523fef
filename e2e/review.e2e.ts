import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AppSession, openApp, seedStore, startSession } from './harness.js';

const FALHA_IDS = 'Não foi possível obter o identificador de notificações.';

describe('start-up and history under faults', () => {
  let session: AppSession;
  before(async () => { session = await startSession(); });
  after(async () => { await session?.close(); });

  it('the push-id failure toast of the start-up stays its 7 s, through the first screen entering', async () => {
    const { page } = session;
    await seedStore(session, { introEspecialista: true });
    await page.evaluate("localStorage.setItem('zavi.push.failIds', '1')");
    await openApp(session);
    const toast = page.locator('ion-toast', { hasText: FALHA_IDS });
    await toast.waitFor({ state: 'visible' });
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
