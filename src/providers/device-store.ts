import { Injectable } from '@angular/core';
import localforage from 'localforage';
import { CONFIG } from '../config/config';

/** The key-value store of the device, as the rest of the app sees it. */
export abstract class DeviceStore {
  abstract getItem<T = unknown>(key: string): Promise<T | null>;
  abstract setItem<T>(key: string, value: T): Promise<void>;
  abstract removeItem(key: string): Promise<void>;
}

const DRIVER_IDS: Record<string, string> = {
  indexeddb: localforage.INDEXEDDB,
  websql: localforage.WEBSQL,
  localstorage: localforage.LOCALSTORAGE,
  // Defined only where the native SQLite driver is registered with localforage.
  sqlite: 'cordovaSQLiteDriver',
};

/**
 * localforage-backed store: database "__zavidb", store "appData", drivers in
 * the order CONFIG gives; a driver that is not defined or not supported is
 * skipped by localforage itself.
 */
@Injectable()
export class LocalforageDeviceStore extends DeviceStore {
  private readonly instance = localforage.createInstance({
    name: CONFIG.dbName,
    storeName: CONFIG.storeName,
    driver: CONFIG.driverOrder.map(d => DRIVER_IDS[d] ?? d),
  });

  async getItem<T = unknown>(key: string): Promise<T | null> {
    await this.instance.ready();
    const value = await this.instance.getItem<T>(key);
    return value === undefined ? null : value;
  }

  async setItem<T>(key: string, value: T): Promise<void> {
    await this.instance.ready();
    await this.instance.setItem(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await this.instance.ready();
    await this.instance.removeItem(key);
  }
}
