import { DeviceStore } from '../providers/device-store';
import { CallLog } from './call-log';

/**
 * In-memory device store. Values are copied in and out, as the real store
 * serialises them; `failOn` makes a read, write or removal of a key fail.
 * With a log, writes and removals are logged ("store set <key>").
 */
export class MemoryDeviceStore extends DeviceStore {
  readonly data = new Map<string, unknown>();
  failOn: { get?: Set<string>; set?: Set<string>; remove?: Set<string> } = {};

  constructor(private readonly log?: CallLog) {
    super();
  }

  async getItem<T = unknown>(key: string): Promise<T | null> {
    if (this.failOn.get?.has(key)) throw new Error(`read failed: ${key}`);
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async setItem<T>(key: string, value: T): Promise<void> {
    if (this.failOn.set?.has(key)) throw new Error(`write failed: ${key}`);
    this.data.set(key, structuredClone(value));
    this.log?.add(`store set ${key}`);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failOn.remove?.has(key)) throw new Error(`remove failed: ${key}`);
    this.data.delete(key);
    this.log?.add(`store remove ${key}`);
  }
}
