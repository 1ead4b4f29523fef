/*
 * Runs DeviceService against Angular's HTTP testing backend, so no request leaves the test. Each
 * test starts a call, picks up the pending request by its address, answers it or lets it run out,
 * and only then awaits the promise; awaiting first would hang where the test itself has to answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { DeviceInfo } from '../models/device-info';
import { DeviceService } from './device.service';

function setup() {
  // provideHttpClientTesting comes after provideHttpClient because it replaces the backend that
  // one sets up.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), DeviceService] });
  return { service: TestBed.inject(DeviceService), backend: TestBed.inject(HttpTestingController) };
}

// Fails a test that leaves a request it never expected, such as a second send.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('DeviceService', () => {
  it('posts the record to Devices/register-token and resolves with nothing', async () => {
    const { service, backend } = setup();
    const device = Object.assign(new DeviceInfo(), { token: 'p', idConta: '' });
    const done = service.registerToken(device);
    const req = backend.expectOne(`${environment.baseUrlApi}Devices/register-token`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ token: 'p', idConta: '' });
    // The request carries no headers of its own at this point.
    expect(req.request.headers.keys()).toEqual([]);
    // The answer has a body, yet the promise must resolve with undefined.
    req.flush({ ok: true });
    await expect(done).resolves.toBeUndefined();
  });

  it('resolves on an empty answer and rejects with the failure otherwise', async () => {
    const { service, backend } = setup();
    const empty = service.registerToken(new DeviceInfo());
    backend.expectOne(`${environment.baseUrlApi}Devices/register-token`).flush(null, { status: 204, statusText: 'No Content' });
    await expect(empty).resolves.toBeUndefined();
    const refused = service.RefreshToken(new DeviceInfo());
    backend.expectOne(`${environment.baseUrlApi}Devices/refresh-token`).flush('recusado', { status: 400, statusText: 'Bad' });
    await expect(refused).rejects.toMatchObject({ status: 400, error: 'recusado' });
  });

  it('drops a registration still unanswered after its time limit, as a failure', async () => {
    const { service, backend } = setup();
    // The second argument is the time limit in milliseconds, kept at 20 so the test can wait for
    // it in real time.
    const done = service.registerToken(new DeviceInfo(), 20);
    const req = backend.expectOne(`${environment.baseUrlApi}Devices/register-token`);
    await expect(done).rejects.toMatchObject({ status: 0, name: 'TempoEsgotadoError' });
    // Giving up must also cancel the request, not just reject the promise.
    expect(req.cancelled).toBe(true);
  });
});
