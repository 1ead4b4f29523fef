/*
 * Checks the specialist service against an in-memory store, then the localforage store against a
 * hand-made driver. Creating the service already starts the load of the course progress, so
 * whatever a test wants found there has to be in the store beforehand. Tests then call the service
 * and often look straight into `store.data`, which tells what was really written apart from what
 * the service answers.
 */
import { TestBed } from '@angular/core/testing';
import localforage from 'localforage';
import { DeviceStore, LocalforageDeviceStore } from './device-store';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { EspecialistaService } from './especialista.service';
import { Especialista } from '../models/especialista';

/**
 * The reset comes first because a test module that has already handed out a service can't be
 * configured again; it lets a test replace the service made in `beforeEach` with one over another
 * store.
 */
function serviceOver(store: DeviceStore): EspecialistaService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: store }, EspecialistaService] });
  return TestBed.inject(EspecialistaService);
}

const record = { id: 'esp-1', nomeCompleto: 'Ana', token: { accessToken: 'tok' } } as Especialista;

describe('EspecialistaService', () => {
  let store: MemoryDeviceStore;
  let service: EspecialistaService;

  beforeEach(() => {
    store = new MemoryDeviceStore();
    service = serviceOver(store);
  });

  // `getDataVideosEad` waits for the load at creation, which found null and wrote `[]`; that is
  // why it answers an empty list here while the other reads answer null.
  it('on a first start reads nothing and writes an empty course progress', async () => {
    expect(await service.getIntro()).toBeNull();
    expect(await service.getDataSpecialistLocalStorage()).toBeNull();
    expect(await service.getPreCadastroLocalStorage()).toBeNull();
    expect(await service.getDataVideosEad()).toEqual([]);
    expect(store.data.get('@videosWatchEad')).toEqual([]);
  });

  it('keeps each value under its own key and gives it back', async () => {
    await service.saveDataSpecialistLocalStorage(record);
    await service.saveToken('abc');
    await service.saveIntro();
    // A partial match, since the load at creation also puts the course progress into the same
    // store.
    expect(Object.fromEntries(store.data)).toMatchObject({ especialista: record, token: 'abc', introEspecialista: true });
    expect(await service.getDataSpecialistLocalStorage()).toEqual(record);
    expect(await service.getToken()).toBe('abc');
    expect(await service.getIntro()).toBe(true);

    await service.removeToken();
    await service.removeDataSpecialist();
    expect(await service.getToken()).toBeNull();
    expect(await service.getDataSpecialistLocalStorage()).toBeNull();
    // Removing the token and the record must leave the intro flag alone.
    expect(await service.getIntro()).toBe(true);
  });

  it('removes obsolete keys, also ones that hold nothing', async () => {
    store.data.set('preCadastro', { x: 1 });
    store.data.set('introEad', true);
    await service.removeStorage('preCadastro');
    // Nothing was ever stored under this key; the removal still has to resolve.
    await service.removeStorage('profissional');
    await service.removeIntroEad();
    expect(store.data.has('preCadastro')).toBe(false);
    expect(store.data.has('introEad')).toBe(false);
  });

  it('reads asked for together share one read of the record; a write starts the next one afresh', async () => {
    store.data.set('especialista', record);
    const reads = vi.spyOn(store, 'getItem');
    // Both calls are made before either is awaited, so the second finds the first one's promise
    // and the store sees a single read.
    const [a, b] = await Promise.all([service.getDataSpecialistLocalStorage(), service.getDataSpecialistLocalStorage()]);
    expect([a, b]).toEqual([record, record]);
    expect(reads.mock.calls.filter(([key]) => key === 'especialista')).toHaveLength(1);

    // Left unawaited on purpose: the read is under way when the save drops the shared promise, so
    // the read after the save has to go to the store instead of joining this one and possibly
    // getting the old name.
    const stale = service.getDataSpecialistLocalStorage();
    const novo = { ...record, nomeCompleto: 'Ana Paula' };
    await service.saveDataSpecialistLocalStorage(novo);
    expect(await service.getDataSpecialistLocalStorage()).toEqual(novo);
    await stale;
    await service.removeDataSpecialist();
    expect(await service.getDataSpecialistLocalStorage()).toBeNull();
  });

  // The messages are the memory store's own, so a match shows the service neither swallows nor
  // rewords a failure of these operations.
  it('hands a failed store operation to the caller unchanged', async () => {
    store.failOn = { get: new Set(['especialista']), set: new Set(['token']) };
    await expect(service.getDataSpecialistLocalStorage()).rejects.toThrow('read failed: especialista');
    await expect(service.saveToken('x')).rejects.toThrow('write failed: token');
  });

  describe('course progress', () => {
    it('adds videos to the list loaded at creation, and clears it', async () => {
      store = new MemoryDeviceStore();
      store.data.set('@videosWatchEad', [{ id: 1 }]);
      service = serviceOver(store);

      // The same video added twice is stored twice: additions are appended with no check for
      // duplicates.
      await service.saveDataVideosEad({ id: 2 });
      await service.saveDataVideosEad({ id: 2 });
      expect(await service.getDataVideosEad()).toEqual([{ id: 1 }, { id: 2 }, { id: 2 }]);

      await service.removeDataVideosEad();
      // Null, not `[]`: removal deletes the key, and the empty list is written only by the load at
      // creation.
      expect(await service.getDataVideosEad()).toBeNull();
      await service.saveDataVideosEad({ id: 3 });
      // Holds only if the removal also emptied the in-memory list; otherwise this addition would
      // write the three earlier videos back.
      expect(store.data.get('@videosWatchEad')).toEqual([{ id: 3 }]);
    });

    it('waits for the load at creation before serving an addition', async () => {
      let release!: () => void;
      const slow = new MemoryDeviceStore();
      slow.data.set('@videosWatchEad', [{ id: 'old' }]);
      const read = slow.getItem.bind(slow);
      // Holds back the first read of the course progress until `release` is called. That read
      // starts inside the constructor, so `release` is set by the time `serviceOver` returns, and
      // later reads pass straight through.
      slow.getItem = async <T>(key: string) => {
        if (key === '@videosWatchEad' && release === undefined) await new Promise<void>(r => (release = r));
        return read<T>(key);
      };
      service = serviceOver(slow);
      const adding = service.saveDataVideosEad({ id: 'new' });
      // Gives the addition a turn to run ahead. If it didn't wait for the load, it would write
      // `new` alone and the load would then replace the list in memory.
      await Promise.resolve();
      release();
      await adding;
      expect(slow.data.get('@videosWatchEad')).toEqual([{ id: 'old' }, { id: 'new' }]);
    });

    it.each([
      ['a text', 'lixo'],
      ['an object', { id: 1 }],
      ['a number', 7],
    ])('counts %s under the key as an empty list', async (_what, stored) => {
      // The load neither adopts nor overwrites such a value; it stays in the store until the first
      // addition replaces it with a proper list.
      store = new MemoryDeviceStore();
      store.data.set('@videosWatchEad', stored);
      service = serviceOver(store);
      expect(await service.getDataVideosEad()).toEqual([]);
      await service.saveDataVideosEad({ id: 9 });
      expect(store.data.get('@videosWatchEad')).toEqual([{ id: 9 }]);
    });

    it('ignores a failed load: the progress starts empty', async () => {
      store = new MemoryDeviceStore();
      store.failOn = { get: new Set(['@videosWatchEad']) };
      service = serviceOver(store);
      await service.saveDataVideosEad({ id: 1 });
      // Read from `store.data` because `failOn` still makes a read of this key through the service
      // fail.
      expect(store.data.get('@videosWatchEad')).toEqual([{ id: 1 }]);
    });
  });
});

describe('LocalforageDeviceStore', () => {
  // jsdom has no IndexedDB: a driver registered under the SQLite id (as the
  // native plugin does on a phone) must then hold the data.
  it('skips an unavailable driver and round-trips through the next one', async () => {
    const data = new Map<string, unknown>();
    await localforage.defineDriver({
      _driver: 'cordovaSQLiteDriver',
      _support: true,
      _initStorage: async () => undefined,
      // Values are cloned on the way in and out, as a real database would do, so the record read
      // back is equal but not the same object. A missing key gives null, which the checks below
      // rely on.
      getItem: async (key: string) => (data.has(key) ? structuredClone(data.get(key)) : null),
      setItem: async (key: string, value: unknown) => { data.set(key, structuredClone(value)); return value; },
      removeItem: async (key: string) => { data.delete(key); },
      clear: async () => data.clear(),
      length: async () => data.size,
      key: async (n: number) => [...data.keys()][n],
      keys: async () => [...data.keys()],
      iterate: async () => undefined,
    } as unknown as LocalForageDriver);

    const store = new LocalforageDeviceStore();
    await store.setItem('especialista', record);
    expect(await store.getItem('especialista')).toEqual(record);
    expect(await store.getItem('nada')).toBeNull();
    await store.removeItem('especialista');
    expect(await store.getItem('especialista')).toBeNull();
    expect(data.size).toBe(0);
  });

  it.skipIf(typeof indexedDB === 'undefined')('round-trips through IndexedDB', async () => {
    const store = new LocalforageDeviceStore();
    await store.setItem('token', 'abc');
    expect(await store.getItem('token')).toBe('abc');
  });
});
