/*
 * Checks how ConnectivityService chooses between the native connection type and the web view's own
 * online state, using a stub in place of NetworkService.
 */
import { TestBed } from '@angular/core/testing';
import { ConnectivityService } from './connectivity.service';
import { NetworkService } from './native/network.service';

describe('ConnectivityService.isOffline', () => {
  // On a device a non-empty type decides alone: 'wifi' is online even when the web view says
  // offline. An empty type, or a plain browser, falls back to the web view, so 'none' in a browser
  // does not count.
  it.each([
    // onDevice, connection type, web view online, offline?
    [true, 'none', true, true],
    [true, 'wifi', false, false],
    [true, 'cellular', true, false],
    [true, '', false, true],
    [true, '', true, false],
    [false, 'none', true, false],
    [false, 'wifi', false, true],
    [false, '', true, false],
  ])('on device %s, type "%s", web view online %s → offline %s', (onDevice, type, online, offline) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [ConnectivityService, { provide: NetworkService, useValue: { type, webViewOnline: () => online } }],
    });
    const service = TestBed.inject(ConnectivityService);
    // The cast lifts readonly, because the field was filled from the real platform at
    // construction.
    (service as { onDevice: boolean }).onDevice = onDevice;
    expect(service.isOffline()).toBe(offline);
    expect(service.isOnline()).toBe(!offline);
  });

  it('knows it runs in a plain browser here', () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [ConnectivityService, { provide: NetworkService, useValue: {} }] });
    expect(TestBed.inject(ConnectivityService).onDevice).toBe(false);
  });
});
