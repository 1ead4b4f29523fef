import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AppSession, openApp, seedStore, startSession } from './harness.js';

describe('start-up', () => {
  let session: AppSession;
  before(async () => { session = await startSession(); });
  after(async () => { await session?.close(); });

  it('shows the intro slides on a first start', async () => {
    await openApp(session);
    await session.page.locator('page-slider-intro').waitFor();
    assert.ok(await session.page.locator('page-slider-intro').isVisible());
  });

  it('shows the entry screen once the intro was seen and nobody is signed in', async () => {
    await seedStore(session, { introEspecialista: true });
    await openApp(session);
    await session.page.locator('page-entrar').waitFor();
  });
});
