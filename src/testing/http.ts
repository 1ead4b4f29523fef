import { XhrFactory } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { LoginService } from '../pages/login/login.service';
import { DeviceStore } from '../providers/device-store';
import { EspecialistaService } from '../providers/especialista.service';
import { InterceptorProvider } from '../shared/auth/interceptor';
import { FakeXhr } from './fake-xhr';
import { MemoryDeviceStore } from './memory-device-store';

/**
 * The app's HTTP client with its interceptor in front, and what the
 * interceptor reads: the store service over `store`, the sign-in service that
 * renews a token. Behind it, Angular's testing backend (`HttpTestingController`)
 * or, with `'navegador'`, the browser client over `FakeXhr`, so that an answer
 * goes through the browser client's own reading of its body.
 */
export function provideHttpComInterceptor(
  store: DeviceStore = new MemoryDeviceStore(),
  atras: 'teste' | 'navegador' = 'teste',
): Array<Provider | EnvironmentProviders> {
  return [
    provideHttpClient(withInterceptorsFromDi()),
    atras === 'teste' ? provideHttpClientTesting() : { provide: XhrFactory, useValue: { build: () => new FakeXhr() } },
    { provide: HTTP_INTERCEPTORS, useClass: InterceptorProvider, multi: true },
    { provide: DeviceStore, useValue: store },
    EspecialistaService,
    LoginService,
  ];
}
