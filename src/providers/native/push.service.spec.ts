/*
 * Checks the push service in its two modes: in a browser, where window events and localStorage
 * play the part of the phone, and on a simulated phone, where a OneSignal fake stands under
 * window.plugins. Services come from TestBed because PushService injects NgZone. Most tests go
 * through started(), which makes the start-up calls in their order, then fire a notification or
 * ask for the ids. The streams replay nothing, so a test subscribes before it fires.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { firstValueFrom, take, toArray } from 'rxjs';
import { isSemPonteNativa } from './native-bridge';
import { PUSH_FAIL_IDS_KEY, PUSH_IDS_LIMIT_MS, PUSH_OPENED_EVENT, PUSH_PLAYER_ID_KEY, PUSH_RECEIVED_EVENT, PushService } from './push.service';
import { fakeOneSignal } from './testing/plugin-fakes';

function newService(): PushService {
  // The reset makes inject() build a new instance instead of returning the previous one. Two calls
  // in one test thus act like two starts of the app that share only what is in storage.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [PushService] });
  return TestBed.inject(PushService);
}

/** Starts push the way the start-up does. */
function started(): PushService {
  const push = newService();
  push.initialize('app-id');
  push.displayForegroundNotifications();
  push.handleNotificationReceived().subscribe();
  push.handleNotificationOpened().subscribe();
  push.requestPermission();
  return push;
}

describe('PushService in a browser', () => {
  // Removes the kept player id and the failure switch, which would otherwise decide the outcome of
  // the next test.
  afterEach(() => localStorage.clear());

  it('keeps one player id for the installation', async () => {
    const first = await newService().getIds();
    // 36 characters are the 32 hex digits and 4 hyphens of a UUID, which both ways of generating
    // an id produce.
    expect(first.userId).toMatch(/^[0-9a-f-]{36}$/);
    expect(localStorage.getItem(PUSH_PLAYER_ID_KEY)).toBe(first.userId);
    expect(await newService().getIds()).toEqual(first);
  });

  it(`fails to give the ids while "${PUSH_FAIL_IDS_KEY}" is "1"`, async () => {
    localStorage.setItem(PUSH_FAIL_IDS_KEY, '1');
    await expect(newService().getIds()).rejects.toThrow('Não foi possível obter o identificador de notificações.');
    // The switch is read before an id is looked up or made, so a failed call leaves nothing behind
    // in storage.
    expect(localStorage.getItem(PUSH_PLAYER_ID_KEY)).toBeNull();
  });

  it('delivers opened notifications from the window event with the body as given', async () => {
    const push = started();
    // firstValueFrom subscribes at once, before the events below are sent; take(3) then ends the
    // stream so that the list resolves.
    const opened = firstValueFrom(push.handleNotificationOpened().pipe(take(3), toArray()));
    for (const detail of [{ body: ' atualizacao zavi ' }, {}, null]) {
      window.dispatchEvent(new CustomEvent(PUSH_OPENED_EVENT, { detail }));
    }
    expect(await opened).toEqual([{ body: ' atualizacao zavi ' }, { body: undefined }, { body: undefined }]);
  });

  it('delivers received notifications, once per event even when started twice', async () => {
    const push = started();
    // The listening flag makes this second call return early. Without it a second window listener
    // would deliver the one event twice.
    push.initialize('app-id');
    const seen: unknown[] = [];
    push.handleNotificationReceived().subscribe(n => seen.push(n));
    window.dispatchEvent(new CustomEvent(PUSH_RECEIVED_EVENT, { detail: { body: 'Olá' } }));
    expect(seen).toEqual([{ body: 'Olá' }]);
  });

  it('delivers nothing before push is started', () => {
    const push = newService();
    const seen: unknown[] = [];
    push.handleNotificationOpened().subscribe(n => seen.push(n));
    // Only initialize() adds the window listeners, so this event is lost and not kept for later.
    window.dispatchEvent(new CustomEvent(PUSH_OPENED_EVENT, { detail: { body: 'x' } }));
    expect(seen).toEqual([]);
  });
});

describe('PushService on a phone (OneSignal SDK 5)', () => {
  let log: string[];
  let oneSignal: ReturnType<typeof fakeOneSignal>;

  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    log = [];
    oneSignal = fakeOneSignal(log);
    // The service looks the SDK up at each use, so it is enough that the fake is in place before
    // started() runs.
    window.plugins = { OneSignal: oneSignal.sdk };
  });

  afterEach(() => {
    vi.restoreAllMocks();
    delete window.plugins;
  });

  it('starts with the application id alone, listens once, and asks the notification permission last', () => {
    // started() has already initialized once; the extra call must add no entry to the log.
    started().initialize('app-id');
    expect(log).toEqual([
      'initialize app-id',
      'addEventListener click',
      'addEventListener foregroundWillDisplay',
      'requestPermission false',
    ]);
  });

  it('delivers the body of an opened notification, and none for a notification without one', async () => {
    const push = started();
    const opened = firstValueFrom(push.handleNotificationOpened().pipe(take(2), toArray()));
    oneSignal.click('ATUALIZACAO ZAVI');
    oneSignal.click(undefined);
    expect(await opened).toEqual([{ body: 'ATUALIZACAO ZAVI' }, { body: undefined }]);
  });

  it('shows a notification that arrives in front once, on its word, and delivers it as received', () => {
    const push = started();
    const seen: unknown[] = [];
    push.handleNotificationReceived().subscribe(n => seen.push(n));
    // Empties the array in place to drop the start-up entries. The fake holds this same array, so
    // assigning a new one would leave the test looking at a log nobody writes to.
    log.length = 0;
    oneSignal.foreground('Olá');
    expect(log).toEqual(['preventDefault', 'display n-1']);
    expect(seen).toEqual([{ body: 'Olá' }]);
  });

  it.each([
    ['id and token', 'token-1', { userId: 'player-1', pushToken: 'token-1' }],
    ['no token yet', null, { userId: 'player-1', pushToken: '' }],
  ])('reads the ids from the push subscription: %s', async (_case, token, ids) => {
    oneSignal.ids.token = token;
    await expect(started().getIds()).resolves.toEqual(ids);
    // Once the ids are given, settle() has removed the change listener, so repeated calls do not
    // pile up listeners.
    expect(oneSignal.listenerCount('subscription change')).toBe(0);
  });

  it('on a first start, waits for the subscription id that OneSignal gives', async () => {
    // With a null id the first answer settles nothing, and getIds() stays pending until a change
    // event brings an id.
    oneSignal.ids.id = null;
    const ids = started().getIds();
    await vi.waitFor(() => expect(oneSignal.listenerCount('subscription change')).toBe(1));
    oneSignal.change('player-new', 'token-new');
    await expect(ids).resolves.toEqual({ userId: 'player-new', pushToken: 'token-new' });
    expect(oneSignal.listenerCount('subscription change')).toBe(0);
  });

  // The two messages depend on whether the SDK answered at all: a null id counts as an answer,
  // while calls that stay pending leave the answered flag false.
  it.each([
    ['has no id within the time limit', { id: null }, 'O identificador de notificações ainda não está disponível.'],
    ['never answers', { answers: false }, 'O serviço de notificações não respondeu.'],
  ])('fails when the subscription %s', async (_case, ids, message) => {
    // Must come before getIds(), so that its time limit is set on the fake clock and the test need
    // not wait ten seconds.
    vi.useFakeTimers();
    try {
      Object.assign(oneSignal.ids, ids);
      // The expectation is attached before the clock moves; otherwise the rejection would happen
      // with no handler on it.
      const outcome = expect(started().getIds()).rejects.toThrow(message);
      await vi.advanceTimersByTimeAsync(PUSH_IDS_LIMIT_MS);
      await outcome;
      expect(oneSignal.listenerCount('subscription change')).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails with the SDK\'s own failure', async () => {
    oneSignal.ids.failure = 'OneSignal not initialized';
    await expect(started().getIds()).rejects.toThrow('OneSignal not initialized');
  });

  it('without the plugin: starts nothing and the ids fail as the phone bridge\'s "unavailable"', async () => {
    delete window.plugins;
    const push = started();
    // started() above must not throw without the plugin; the missing SDK shows only here, when the
    // ids are read.
    const failure = await push.getIds().catch((e: unknown) => e);
    expect(isSemPonteNativa(failure)).toBe(true);
    expect(failure).toHaveProperty('message', 'Serviço de notificações indisponível neste aparelho.');
    // no browser seam on a phone
    const seen: unknown[] = [];
    push.handleNotificationOpened().subscribe(n => seen.push(n));
    window.dispatchEvent(new CustomEvent(PUSH_OPENED_EVENT, { detail: { body: 'x' } }));
    expect(seen).toEqual([]);
  });
});
