import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AppSession, openApp, seedSignedIn, startSession } from './harness.js';

describe('orders', () => {
  let session: AppSession;
  before(async () => { session = await startSession(); });
  after(async () => { await session?.close(); });

  it('smoke', async () => {
    const { page } = session;
    page.on('console', m => console.log('console', m.type(), m.text()));
    await seedSignedIn(session);
    await openApp(session);
    await page.locator('pedidos-pendentes').first().waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/orders-e2e/main.png' });
    await page.locator('pedidos-pendentes').first().locator('ion-button', { hasText: 'Clique Aqui' }).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/orders-e2e/open.png', fullPage: true });
    assert.ok(true);
  });
});
