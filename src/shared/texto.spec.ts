/*
 * Sends the same values through the function and the pipe, so that both are held to one table of
 * drawn texts.
 */
import { TextoPipe } from '../pipes/texto.pipe';
import { textoDe } from './texto';

describe('textoDe and the texto pipe: what a server value draws', () => {
  const pipe = new TextoPipe();
  const ciclo: Record<string, unknown> = {};
  // The record holds itself, so turning it into JSON would throw; it must give the empty text
  // instead.
  ciclo['eu'] = ciclo;

  it.each([
    ['a text', 'Maria da Silva', 'Maria da Silva'],
    ['an empty text', '', ''],
    ['a text with markup, as text', '<b>oi</b>', '<b>oi</b>'],
    ['a number', 89.9, '89.9'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a record whose toString is not a function', { toString: 1 }, ''],
    ['a record whose valueOf throws', { valueOf: () => { throw new Error('x'); } }, ''],
    ['a plain record', { nome: 'x' }, ''],
    ['a list', ['a'], ''],
    ['a cycle', ciclo, ''],
    ['a flag', true, ''],
    ['a big integer', 10n, ''],
  ])('%s', (_caso, valor, texto) => {
    // Types are tested with `typeof` and records are never converted, so the throwing `valueOf` is
    // not called.
    expect(textoDe(valor)).toBe(texto);
    expect(pipe.transform(valor)).toBe(texto);
  });
});
