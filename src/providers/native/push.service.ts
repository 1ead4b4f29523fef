import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

export interface PushIds {
  userId: string;
  pushToken: string;
}

export interface OpenedNotification {
  /** The notification's payload body; may be missing. */
  body?: string;
}

/** Push notifications (OneSignal). */
@Injectable()
export class PushService {
  private readonly received = new Subject<unknown>();
  private readonly opened = new Subject<OpenedNotification>();

  startInit(_appId: string, _googleProjectNumber: string): void {}
  inFocusDisplayingInAppAlert(): void {}
  handleNotificationReceived(): Observable<unknown> {
    return this.received.asObservable();
  }
  handleNotificationOpened(): Observable<OpenedNotification> {
    return this.opened.asObservable();
  }
  enableSound(_on: boolean): void {}
  endInit(): void {}
  async getIds(): Promise<PushIds> {
    throw new Error('push not started');
  }
}
