/*
 * Checks how request addresses are put together and how one that would climb to another route is
 * recognised. Joining is tested at its seams, an id is tested as a single encoded segment, and the
 * last table tells dot segments in the path from dots elsewhere.
 */
import { joinRoute, segment, temSegmentoDePonto } from './route';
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
    // Only the slash and the question mark are escaped; dots pass through `encodeURIComponent`
    // unchanged, so an id of ".." needs the check below.
    expect(segment('../x?y')).toBe('..%2Fx%3Fy');
  });
});

describe('temSegmentoDePonto', () => {
  it.each([
    ['http://h/api/pedidos/..', true],
    ['http://h/api/pedidos/../x', true],
    ['http://h/api/pedidos/.', true],
    ['http://h/api/./pedidos', true],
    ['http://h/api/pedidos/%2E%2e', true],
    ['http://h/api/pedidos/.%2e/x', true],
    ['/api/pedidos/..?a=1', true],
    ['http://h/api/pedidos/esp-1', false],
    ['http://h/api/pedidos/a.b', false],
    ['http://h/api/pedidos/...', false],
    ['http://h/api/pedidos/?volta=../x', false],
    ['http://h/api/pedidos/#..', false],
    ['http://h.example.com/api/', false],
  ])('%s → %s', (endereco, esperado) => {
    // Scheme and host are cut first, then the query and fragment, so "?volta=../x" does not count;
    // "..." is longer than the one or two dots the pattern takes.
    expect(temSegmentoDePonto(endereco)).toBe(esperado);
  });
});
