import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { NO_CHAT } from '../stand-in/realtime.js';
import {
  AppSession, closeTopAlert, openApp, requestsTo, seedSignedIn, startSecondBrowser, startSession, topAlertText, waitFor,
} from './harness.js';

const LOOKUP = 'Devices/buscar-token-usuario/cli-1';
const PUSH = 'notification/notifica-usuario-zavi';

function tela(page: Page) {
  // Ionic keeps covered screens in the DOM and marks them with ion-page-hidden, so this finds the
  // main screen only while it is not covered.
  return page.locator('page-tela-principal:not(.ion-page-hidden)');
}

function chat(page: Page) {
  return page.locator('page-chat');
}

/** Opens the chat from the "CHAT" of the main screen's card of that service. */
async function abreChat(page: Page, servico = 'Escova') {
  const card = tela(page).locator('pedidos-pendentes', { hasText: servico });
  await card.locator('.pedido-linha ion-button', { hasText: 'CHAT' }).click();
  // The main screen is hidden once the chat has taken its place. The state has to be 'attached',
  // because a hidden element never satisfies the default wait for visibility.
  await page.locator('page-tela-principal.ion-page-hidden').waitFor({ state: 'attached' });
  await chat(page).waitFor();
}

async function envia(page: Page, texto: string) {
  await chat(page).locator('textarea.chat-editor').fill(texto);
  await chat(page).locator('.chat-enviar').click();
}

function baloes(page: Page, lado = '') {
  return chat(page).locator(`.chat-linha${lado} .chat-balao`).allInnerTexts();
}

/** Waits until the chat lists exactly these bubbles, in this order. */
async function mostra(page: Page, esperados: string[], quem: string) {
  try {
    // Comparing the whole list as JSON checks content, order and duplicates at once. The 20
    // seconds leave room for the database connection to come back.
    await waitFor(async () => JSON.stringify(await baloes(page)) === JSON.stringify(esperados), `${quem}: ${esperados.join(' | ')}`, 20_000);
  } catch (erro) {
    // Reads the bubbles once more after the timeout, so a failure carries both lists. If the last
    // bubble arrived in between, the check passes.
    assert.deepEqual(await baloes(page), esperados, String(erro));
  }
}

/** Whether the browser's accessibility tree holds a button of that name that a screen reader would read. */
async function lidoEmVoz(page: Page, nome: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Uses the DevTools protocol, so it works only in Chromium-based browsers. Nodes flagged
    // `ignored` are in the answer but not exposed to assistive technology, so they must not count
    // as read out.
    const { nodes } = await cdp.send('Accessibility.getFullAXTree') as {
      nodes: Array<{ ignored: boolean; role?: { value: string }; name?: { value: string } }>;
    };
    return nodes.some(n => !n.ignored && n.role?.value === 'button' && n.name?.value === nome);
  } finally {
    // This function is polled by `waitFor`, and each call opens its own protocol session, so each
    // one is closed again even when the query fails.
    await cdp.detach();
  }
}

/** The tag names of the screens on the navigation stack, bottom first. */
function pilha(page: Page): Promise<string[]> {
  // Only direct children of the navigation element count, and their order in the DOM is the order
  // of the stack.
  return page.evaluate(
    "Array.from(document.querySelectorAll('ion-nav#main-content > .ion-page')).map(function (e) { return e.tagName.toLowerCase(); })",
  ) as Promise<string[]>;
}

/** Opens the side menu from the screen on top and chooses an entry, which becomes the root. */
async function viaMenu(page: Page, header: string, entry: string, screen: string): Promise<void> {
  await page.locator(`${header} ion-menu-button`).click();
  await page.locator('ion-menu.show-menu').waitFor();
  // The class on the menu is not enough to tap an entry, so the menu itself is asked whether it is
  // open.
  await waitFor(() => page.evaluate("document.querySelector('ion-menu').isOpen()") as Promise<boolean>, 'the menu to open');
  await page.locator('add-menu-lateral ion-item', { hasText: entry }).click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  // The joined names equal a single name only if the stack holds exactly one screen, so this also
  // proves that the old screens are gone.
  await waitFor(async () => (await pilha(page)).join() === screen, `${screen} alone on the stack`);
}

/**
 * A double tap on the control opens the screen once: with it on top, its back
 * button leads straight back to where the tap was (a second copy would stand
 * between them).
 */
async function umaTelaPorToque(page: Page, controle: string, tela: string): Promise<void> {
  // Remembers the stack before the tap. Inside this function `tela` and `controle` are the string
  // parameters, not the functions of the same names.
  const antes = await pilha(page);
  await page.locator(controle).dblclick();
  await page.locator(`${tela}:not(.ion-page-hidden)`).waitFor();
  await page.locator(`${tela} ion-back-button`).click();
  try {
    // For a start of page-minha-conta alone, one back must give that single name again. Had the
    // tap opened page-info-empresa twice, the stack would still read
    // page-minha-conta,page-info-empresa.
    await waitFor(async () => (await pilha(page)).join() === antes.join(), `${tela} closed by one back`, 5_000);
  } catch {
    assert.deepEqual(await pilha(page), antes, `a double tap on ${controle} opened one ${tela}`);
  }
  // The screen of the tap must be showing again before the caller goes on to tap something on it.
  await page.locator(`${antes.at(-1)}:not(.ion-page-hidden)`).waitFor();
}

async function controle(session: AppSession, rota: string, corpo: unknown): Promise<void> {
  const res = await fetch(`${session.standIn.url}/__control/${rota}`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(corpo),
  });
  assert.equal(res.status, 200, `${rota}: ${await res.text()}`);
}

/** The texts of the messages the database holds for the order (its id in either form). */
async function gravadas(session: AppSession, idPedido: string | number): Promise<string[]> {
  const todas = Object.entries(await session.standIn.realtime.read(NO_CHAT)) as [string, Record<string, unknown>][];
  // Both ids are turned into text, so 4711 and '4711' count as the same order. Keys made by
  // Firebase's push sort in order of creation, so sorting by key gives the order of the messages.
  return todas.filter(([, m]) => String(m.idPedido) === String(idPedido))
    .sort(([a], [b]) => (a < b ? -1 : 1)).map(([, m]) => String(m.mensagem));
}

describe('order chat across the connection', () => {
  let session: AppSession;
  let page: Page;

  before(async () => {
    session = await startSession();
    page = session.page;
  });
  after(async () => { await session?.close(); });

  beforeEach(async () => {
    // A test that stopped while offline would leave the whole context offline, so the network
    // comes back before anything else is prepared.
    await session.context.setOffline(false);
    session.standIn.reset();
    await seedSignedIn(session);
  });

  it('a message sent without the database is marked pending and told to nobody until the database holds it', async () => {
    await controle(session, 'chat-cliente', { idPedido: 'ped-103', mensagem: 'Bom dia' });
    await openApp(session);
    await abreChat(page);
    await mostra(page, ['Bom dia'], 'the chat');
    const tentativas: string[] = [];
    page.on('request', r => { if (r.url().includes(LOOKUP) || r.url().includes(PUSH)) tentativas.push(r.url()); });

    await session.context.setOffline(true);
    // the app tells her the phone is offline
    await topAlertText(page);
    await closeTopAlert(page);
    await controle(session, 'realtime-drop', {});
    await envia(page, 'Sem rede');
    await chat(page).locator('.chat-minha .chat-pendente').waitFor();
    assert.deepEqual(await baloes(page), ['Bom dia', 'Sem rede']);
    // Just the new message is pending; 'Bom dia' came from the database and carries no mark.
    assert.equal(await chat(page).locator('.chat-pendente').count(), 1);
    assert.equal(await chat(page).locator('.chat-pendente').getAttribute('aria-label'), 'Enviando');
    assert.deepEqual(await gravadas(session, 'ped-103'), ['Bom dia']);
    assert.deepEqual(tentativas, [], 'no push before the database holds the message');

    await session.context.setOffline(false);
    // The mark goes without any further action by the user: the queued write is delivered after
    // reconnecting.
    await chat(page).locator('.chat-pendente').waitFor({ state: 'detached', timeout: 20_000 });
    await waitFor(() => requestsTo(session, PUSH, 'POST').length === 1, 'the push once the write is confirmed');
    assert.deepEqual(await gravadas(session, 'ped-103'), ['Bom dia', 'Sem rede']);
    assert.deepEqual(await baloes(page), ['Bom dia', 'Sem rede']);

    // the next message goes at once, and the first one is never told twice
    await envia(page, 'Com rede');
    await waitFor(() => requestsTo(session, PUSH, 'POST').length === 2, 'the second push');
    // One lookup for each of her two messages. Telling 'Sem rede' a second time would raise the
    // number to three.
    assert.equal(requestsTo(session, LOOKUP, 'GET').length, 2);
    await mostra(page, ['Bom dia', 'Sem rede', 'Com rede'], 'the chat');
    assert.equal(await page.locator('ion-toast').count(), 0);
  });

  it('after a dropped connection, and after a restart that remembers a failed socket, both phones list every message once, in order', async () => {
    const outro = await startSecondBrowser(session);
    try {
      await seedSignedIn(outro);
      await openApp(session);
      await openApp(outro);
      await abreChat(page);
      await abreChat(outro.page);

      await envia(page, 'um');
      // Once 'um' has crossed over, both phones are known to be connected, so the drop that
      // follows really interrupts them.
      await mostra(outro.page, ['um'], 'the other phone');

      await controle(session, 'realtime-drop', {});
      await controle(session, 'chat-cliente', { idPedido: 'ped-103', mensagem: 'dois' });
      await envia(page, 'três');
      await envia(outro.page, 'quatro');
      for (const [p, quem] of [[page, 'this phone'], [outro.page, 'the other phone']] as const) {
        // 'dois' was written while the connections were cut and the next two were sent from
        // different phones, yet each phone must arrive at the same order.
        await mostra(p, ['um', 'dois', 'três', 'quatro'], quem);
        await chat(p).locator('.chat-pendente').waitFor({ state: 'detached', timeout: 20_000 });
      }
      assert.deepEqual(await gravadas(session, 'ped-103'), ['um', 'dois', 'três', 'quatro']);

      // a start in a browser that remembers a failed socket: the library would begin on long polling
      await page.evaluate("localStorage.setItem('firebase:previous_websocket_failure', 'true')");
      const sondagens: string[] = [];
      // Firebase's long polling uses the path /.lp. The handler has a name so that `page.off` can
      // remove this same function later.
      const sonda = (r: { url(): string }) => { if (new URL(r.url()).pathname === '/.lp') sondagens.push(r.url()); };
      page.on('request', sonda);
      await openApp(session);
      await abreChat(page);
      await mostra(page, ['um', 'dois', 'três', 'quatro'], 'this phone after the restart');
      page.off('request', sonda);
      assert.deepEqual(sondagens, [], 'the new start went to the WebSocket at once');
      await envia(outro.page, 'cinco');
      await mostra(page, ['um', 'dois', 'três', 'quatro', 'cinco'], 'this phone after the restart');
      await chat(outro.page).locator('.chat-pendente').waitFor({ state: 'detached', timeout: 20_000 });
      // Four pushes: 'um', 'três', 'quatro' and 'cinco', from both phones together. 'dois' is the
      // client's own message, so no push goes out for it.
      await waitFor(() => requestsTo(session, PUSH, 'POST').length === 4, 'one push per message sent');
    } finally {
      await outro.close();
    }
  });

  it('an order whose id is a number lists the client\'s messages of either form, and writes its own as text', async () => {
    const pedido = session.standIn.state.pedidos.find(p => p.id === 'ped-103')!;
    pedido.id = 4711;
    await controle(session, 'chat-cliente', { idPedido: 4711, formaIdPedido: 'numero', mensagem: 'como número' });
    await controle(session, 'chat-cliente', { idPedido: '4711', mensagem: 'como texto' });
    await openApp(session);
    await abreChat(page);
    await mostra(page, ['como número', 'como texto'], 'the chat');
    assert.equal(await chat(page).locator('.chat-cliente').count(), 2);

    await envia(page, 'minha');
    await controle(session, 'chat-cliente', { idPedido: 4711, formaIdPedido: 'numero', mensagem: 'outra como número' });
    await mostra(page, ['como número', 'como texto', 'minha', 'outra como número'], 'the chat');
    const minhas = Object.values(await session.standIn.realtime.read(NO_CHAT) as Record<string, Record<string, unknown>>)
      .filter(m => m.mensagem === 'minha');
    // The strict comparison tells '4711' from 4711, so her message must carry the id as text
    // although the order's own id is a number. A list of one also shows that it was stored once.
    assert.deepEqual(minhas.map(m => m.idPedido), ['4711']);
    await waitFor(() => requestsTo(session, PUSH, 'POST').length === 1, 'the push of her message');
  });

  it('isolates a client name for bidirectional text and wraps a long one within the screen', async () => {
    // 200 letters without a space, so the line can only fit if the layout breaks inside the word.
    const longo = 'Maria'.repeat(40);
    // U+202E switches the text after it to right-to-left. Without isolation it would reach beyond
    // the name and reverse the date beside it.
    await controle(session, 'chat-cliente', { idPedido: 'ped-103', mensagem: 'oi', nome: 'Joana\u202e', data: '2026/12/20 22:38' });
    await controle(session, 'chat-cliente', { idPedido: 'ped-103', mensagem: 'x'.repeat(200), nome: longo });
    await openApp(session);
    await abreChat(page);
    await chat(page).locator('.chat-cliente').nth(1).waitFor();
    const info = chat(page).locator('.chat-cliente .chat-info').first();
    // The second `bdi` holds the date, turned from 2026/12/20 22:38 into the written form and
    // still in its proper order after the name.
    assert.equal(await info.locator('bdi').nth(1).innerText(), '20 de December 2026 22:38');
    assert.equal(await info.locator('bdi').nth(1).evaluate(e => getComputedStyle(e).unicodeBidi), 'isolate');
    const larguras = await chat(page).evaluate(el => ({
      tela: window.innerWidth,
      area: (el.querySelector('.chat-mensagens') as HTMLElement).scrollWidth,
    }));
    // Content that does not wrap would make scrollWidth larger than the area itself, and so larger
    // than the window.
    assert.ok(larguras.area <= larguras.tela, `the message area is ${larguras.area} px wide on a ${larguras.tela} px screen`);
  });

  it('the hidden emoji picker is out of the keyboard\'s way; shown, its emoji can be reached', async () => {
    await openApp(session);
    await abreChat(page);
    await chat(page).locator('.chat-enviar').focus();
    // Tab from the send button goes to the next element that can take focus. With the picker
    // hidden, that must not be an emoji.
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate("document.activeElement && document.activeElement.classList.contains('emoji-item')"), false);
    assert.equal(await lidoEmVoz(page, '😀'), false, 'not read out while hidden');
    await chat(page).locator('.chat-emoji').click();
    await waitFor(() => lidoEmVoz(page, '😀'), 'the emoji in the accessibility tree once shown');
    // Clicking the emoji button moved the focus, so it goes back to the send button to repeat the
    // same Tab step.
    await chat(page).locator('.chat-enviar').focus();
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate("document.activeElement && document.activeElement.classList.contains('emoji-item')"), true);
  });

  it('a double tap on the company row, "Central de atendimento", "NOVA MENSAGEM" and a question opens one screen', async () => {
    await openApp(session);
    await tela(page).waitFor();
    await viaMenu(page, 'add-header-logo', 'Minha Conta', 'page-minha-conta');
    await page.locator('page-minha-conta .conta-versao', { hasText: '1.0.0' }).waitFor();
    await umaTelaPorToque(page, 'page-minha-conta .conta-empresa', 'page-info-empresa');

    await viaMenu(page, 'page-minha-conta header-title', 'Ajuda', 'page-podemos-ajudar');
    await umaTelaPorToque(page, 'page-podemos-ajudar .ajuda-central', 'page-central-lista-mensagem');
    // The check before ended with a step back, so the list is opened again with a single tap.
    await page.locator('page-podemos-ajudar .ajuda-central').click();
    await page.locator('page-central-lista-mensagem:not(.ion-page-hidden) ion-card.mensagem').first().waitFor();
    await umaTelaPorToque(page, 'page-central-lista-mensagem .mensagem-nova', 'page-central-mensagem');

    // an administrator's tap on an unanswered question opens its answer form
    await seedSignedIn(session, 'esp-adm');
    // The app is opened again so that it starts with the newly stored user.
    await openApp(session);
    await tela(page).waitFor();
    await viaMenu(page, 'add-header-logo', 'Ajuda', 'page-podemos-ajudar');
    await page.locator('page-podemos-ajudar .ajuda-central').click();
    const pergunta = page.locator('page-central-lista-mensagem:not(.ion-page-hidden) ion-card.mensagem:not(.mensagem-respondida)').first();
    await pergunta.waitFor();
    const texto = await pergunta.locator('.mensagem-pergunta').innerText();
    // The card is looked up by its question because the selector has to name one card again later.
    // JSON.stringify supplies the quotes and escapes those inside the text.
    await umaTelaPorToque(page, `page-central-lista-mensagem ion-card.mensagem:has-text(${JSON.stringify(texto.trim())})`,
      'page-central-mensagem-resposta');
  });

  it('an earnings amount that is neither text nor number shows nothing', async () => {
    session.standIn.state.saldos['esp-1'] = [
      { type: 'credit', amount: 'R$ 10,00' }, { type: 'credit', amount: 42 }, { type: 'credit', amount: { valor: 5 } },
    ];
    await openApp(session);
    await tela(page).waitFor();
    await viaMenu(page, 'add-header-logo', 'Meus Ganhos', 'page-meu-saldo');
    const saldo = page.locator('page-meu-saldo');
    await saldo.locator('.saldo-entrada').nth(2).waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // Text is shown as it is, the number 42 as '42', and the object as an empty entry that still
    // keeps its row.
    assert.deepEqual((await saldo.locator('.saldo-entrada').allInnerTexts()).map(t => t.trim()), ['R$ 10,00', '42', '']);
    assert.equal((await saldo.locator('.saldo-valor').innerText()).trim(), '');
    // Turning a plain object into text gives '[object Object]', so its beginning is searched for
    // on the whole screen.
    assert.ok(!(await saldo.innerText()).includes('[object'), 'no programming form on the screen');
  });
});
