import { joinRoute, segment } from './route';
import { ZaviProviderApi } from '../config/zavi-provider-api';
import { environment } from '../environments/environment';

describe('joinRoute', () => {
  it.each([
    ['http://h/api/', '/Devices', 'http://h/api/Devices'],
    ['http://h/api/', 'pedidos/aceitarpedido/', 'http://h/api/pedidos/aceitarpedido/'],
    ['http://h/api', 'login/especialista', 'http://h/api/login/especialista'],
    ['http://h/api//', '//x', 'http://h/api/x'],
  ])('%s + %s', (base, piece, expected) => {
    expect(joinRoute(base, piece)).toBe(expected);
  });

  it('joins several pieces with one "/" at each seam', () => {
    expect(joinRoute(ZaviProviderApi.device, '/buscar-token-usuario/', '42'))
      .toBe(`${environment.baseUrlApi}Devices/buscar-token-usuario/42`);
    expect(joinRoute(ZaviProviderApi.device, '/register-token')).toBe(`${environment.baseUrlApi}Devices/register-token`);
  });

  it('encodes an id as one path segment', () => {
    expect(segment('ped-1')).toBe('ped-1');
    expect(segment(42)).toBe('42');
    expect(segment('../x?y')).toBe('..%2Fx%3Fy');
  });
});
