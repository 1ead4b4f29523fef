/*
 * Exercises the charge rules as plain functions, with no Angular test bed: what an answer or a
 * failure says about the card, and what request an order turns into. Failures are real
 * `HttpErrorResponse` objects built by hand, so status and body are read as they would be after a
 * failed request. The outcome tables hold the rule that a boolean `success`, or a 4xx other than
 * 408, settles a charge, while the remaining cases leave it open.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Pedido } from '../../models/pedido';
import { PedidoSemCobrancaError, errosDoGateway, montaCobranca, resultadoDaFalha, resultadoDaResposta } from './cobranca';

const falha = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('charge rules', () => {
  // A null `Errors` comes back as null, while a missing one gives undefined: `toEqual` tells the
  // two apart.
  it.each([
    ['Errors of a JSON body', falha(400, { Errors: { items: ['x'] } }), { items: ['x'] }],
    ['Errors of a body left as JSON text', falha(400, '{"Errors":"cartão expirado"}'), 'cartão expirado'],
    ['Errors that are null', falha(400, { Errors: null }), null],
    ['a body without Errors', falha(400, { message: 'x' }), undefined],
    ['a text that is not JSON', falha(400, 'requisição inválida'), undefined],
    ['no body', falha(400, null), undefined],
    ['Errors of a 500', falha(500, { Errors: { items: ['x'] } }), undefined],
    ['a thrown fault', new Error('x'), undefined],
  ])('the gateway\'s Errors: %s', (_caso, erro, esperado) => {
    expect(errosDoGateway(erro)).toEqual(esperado);
  });

  it.each([
    [{ success: true }, 'aprovada'],
    [{ success: false }, 'recusada'],
    [{ success: 'true' }, 'desconhecida'],
    [{}, 'desconhecida'],
    [[{ success: true }], 'desconhecida'],
    ['ok', 'desconhecida'],
    [null, 'desconhecida'],
  ])('an answer %j is %s', (resposta, tipo) => {
    expect(resultadoDaResposta(resposta).tipo).toBe(tipo);
  });

  it.each([
    [0, 'desconhecida'], [200, 'desconhecida'], [400, 'rejeitada'], [401, 'rejeitada'], [408, 'desconhecida'],
    [422, 'rejeitada'], [500, 'desconhecida'], [503, 'desconhecida'],
  ])('a failure with status %s is %s', (status, tipo) => {
    expect(resultadoDaFalha(falha(status, null)).tipo).toBe(tipo);
  });

  it('a failure without a status leaves the outcome open', () => {
    expect(resultadoDaFalha(new Error('x')).tipo).toBe('desconhecida');
  });

  it('an order with a receiver given as a number is charged to that id', () => {
    const pedido: Pedido = { id: 1, valorTotal: 8, totalDesconto: 0, idEspecialista: 7, tipoServico: 'Escova' };
    expect(montaCobranca(pedido).custom_variables).toEqual([{ name: 'id_recebedor', value: 7 }]);
    // The blank receiver overrides the 7 and fails `temValor`, so no request body is built.
    expect(() => montaCobranca({ ...pedido, idEspecialista: '  ' })).toThrow(PedidoSemCobrancaError);
  });
});
