import { Injectable } from '@angular/core';

/** The web view itself: a reload restarts the whole app. */
@Injectable()
export class WebViewService {
  reload(): void {
    globalThis.location?.reload();
  }
}
