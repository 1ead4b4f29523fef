/*
 * Reads the device's id, model and platform through Capacitor once, and gives later callers the
 * same promise.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  uuid: string;
  model: string;
  platform: string;
}

/** Device unique id, model and platform name; plain texts that may be empty. */
@Injectable()
export class DeviceInfoService {
  private details?: Promise<DeviceDetails>;

  info(): Promise<DeviceDetails> {
    this.details ??= this.read();
    return this.details;
  }

  private async read(): Promise<DeviceDetails> {
    // Each call has its own fallback, so a failed id still leaves model and platform filled, and
    // the reverse.
    const [id, info] = await Promise.all([
      Device.getId().catch(() => ({ identifier: '' })),
      Device.getInfo().catch(() => ({ model: '', platform: '' })),
    ]);
    return {
      uuid: id?.identifier ?? '',
      model: info?.model ?? '',
      platform: info?.platform ?? '',
    };
  }
}
