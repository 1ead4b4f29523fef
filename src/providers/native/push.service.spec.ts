import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { firstValueFrom, take, toArray } from 'rxjs';
import { PUSH_FAIL_IDS_KEY, PUSH_IDS_LIMIT_MS, PUSH_OPENED_EVENT, PUSH_PLAYER_ID_KEY, PUSH_RECEIVED_EVENT, PushService } from './push.service';

function newService(): PushService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [PushService] });
  return TestBed.inject(PushService);
}

/** Starts push the way the start-up does. */
function started(): PushService {
  const push = newService();
  push.startInit('app-id', '123456789012');
  push.inFocusDisplayingInAppAlert();
  push.enableSound(true);
  push.endInit();
  return push;
}

describe('PushService in a browser', () => {
  afterEach(() => localStorage.clear());

  it('keeps one player id for the installation', async () => {
    const first = await newService().getIds();
    expect(first.userId).toMatch(/^[0-9a-f-]{36}$/);
    expect(localStorage.getItem(PUSH_PLAYER_ID_KEY)).toBe(first.userId);
    expect(await newService().getIds()).toEqual(first);
  });

  it(`fails to give the ids while "${PUSH_FAIL_IDS_KEY}" is "1"`, async () => {
    localStorage.setItem(PUSH_FAIL_IDS_KEY, '1');
    await expect(newService().getIds()).rejects.toThrow('Não foi possível obter o identificador de notificações.');
    expect(localStorage.getItem(PUSH_PLAYER_ID_KEY)).toBeNull();
  });

  it('delivers opened notifications from the window event with the body as given', async () => {
    const push = started();
    const opened = firstValueFrom(push.handleNotificationOpened().pipe(take(3), toArray()));
    for (const detail of [{ body: ' atualizacao zavi ' }, {}, null]) {
      window.dispatchEvent(new CustomEvent(PUSH_OPENED_EVENT, { detail }));
    }
    expect(await opened).toEqual([{ body: ' atualizacao zavi ' }, { body: undefined }, { body: undefined }]);
  });

  it('delivers received notifications, once per event even when started twice', async () => {
    const push = started();
    push.startInit('app-id', '123456789012');
    const seen: unknown[] = [];
    push.handleNotificationReceived().subscribe(n => seen.push(n));
    window.dispatchEvent(new CustomEvent(PUSH_RECEIVED_EVENT, { detail: { body: 'Olá' } }));
    expect(seen).toEqual([{ body: 'Olá' }]);
  });

  it('delivers nothing before push is started', () => {
    const push = newService();
    const seen: unknown[] = [];
    push.handleNotificationOpened().subscribe(n => seen.push(n));
    window.dispatchEvent(new CustomEvent(PUSH_OPENED_EVENT, { detail: { body: 'x' } }));
    expect(seen).toEqual([]);
  });
});

describe('PushService on a phone', () => {
  let handlers: { received?: (n: unknown) => void; opened?: (o: unknown) => void };
  let calls: string[];

  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    handlers = {};
    calls = [];
    const builder = {
      inFocusDisplaying: (o: number) => (calls.push(`inFocusDisplaying ${o}`), builder),
      handleNotificationReceived: (h: (n: unknown) => void) => ((handlers.received = h), builder),
      handleNotificationOpened: (h: (o: unknown) => void) => ((handlers.opened = h), builder),
      endInit: () => calls.push('endInit'),
    };
    (window as { plugins?: unknown }).plugins = {
      OneSignal: {
        OSInFocusDisplayOption: { InAppAlert: 1 },
        startInit: (id: string, n: string) => (calls.push(`startInit ${id} ${n}`), builder),
        enableSound: (on: boolean) => calls.push(`enableSound ${on}`),
        getIds: (cb: (ids: unknown) => void) => cb({ userId: 'player-1', pushToken: 'tok' }),
      },
    };
  });

  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as { plugins?: unknown }).plugins;
  });

  it('starts the plugin and delivers the opened payload body', async () => {
    const push = started();
    expect(calls).toEqual(['startInit app-id 123456789012', 'inFocusDisplaying 1', 'enableSound true', 'endInit']);
    const opened = firstValueFrom(push.handleNotificationOpened());
    handlers.opened!({ notification: { payload: { body: 'ATUALIZACAO ZAVI' } } });
    expect(await opened).toEqual({ body: 'ATUALIZACAO ZAVI' });
    expect(await push.getIds()).toEqual({ userId: 'player-1', pushToken: 'tok' });
  });

  it('fails when the plugin has no player id yet, or is missing', async () => {
    const plugins = (window as { plugins?: { OneSignal: { getIds: unknown } } }).plugins!;
    plugins.OneSignal.getIds = (cb: (ids: unknown) => void) => cb({});
    await expect(newService().getIds()).rejects.toThrow('ainda não está disponível');
    delete (window as { plugins?: unknown }).plugins;
    await expect(newService().getIds()).rejects.toThrow('indisponível');
  });

  it('fails when the plugin never gives the ids', async () => {
    vi.useFakeTimers();
    try {
      const plugins = (window as { plugins?: { OneSignal: { getIds: unknown } } }).plugins!;
      plugins.OneSignal.getIds = () => undefined;
      const ids = newService().getIds();
      const outcome = expect(ids).rejects.toThrow('não respondeu');
      await vi.advanceTimersByTimeAsync(PUSH_IDS_LIMIT_MS);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});
