/*
 * Checks which values count as present for a request, zero included, and which count as missing.
 */
import { temValor } from './valor';

describe('temValor', () => {
  it.each([
    ['an id', 'esp-1', true],
    ['a number', 42, true],
    ['zero', 0, true],
    ['a text with a dot inside', 'a.b', true],
    ['three dots', '...', true],
    ['undefined', undefined, false],
    ['null', null, false],
    ['an empty text', '', false],
    ['blanks', '  \t', false],
    ['"."', '.', false],
    ['".."', '..', false],
    ['" .. "', ' .. ', false],
    ['NaN', Number.NaN, false],
    ['Infinity', Number.POSITIVE_INFINITY, false],
    ['a record', { id: 1 }, false],
    ['a list', ['esp-1'], false],
    ['true', true, false],
  ])('%s → %s', (_caso, valor, esperado) => {
    // The text is trimmed before it is compared, so " .. " is refused like "..", while "..."
    // passes.
    expect(temValor(valor)).toBe(esperado);
  });
});
