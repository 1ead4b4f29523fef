/*
 * Runs centavos over a table of accepted amounts, then over values it must reject.
 */
import { ValorInvalidoError, centavos } from './cents';

describe('centavos', () => {
  it.each([
    [8, 800],
    [9.9, 990],
    [0.5, 50],
    [1.125, 113],
    [0.004, 0],
    [0.005, 1],
    [0.29, 29],
    [19.99, 1999],
    [1.005, 101],
    [8.345, 835],
    [1.15, 115],
    [2.675, 268],
    [89.9, 8990],
    [0, 0],
    [1e-7, 0],
    [5e-3, 1],
    [123456789.99, 12345678999],
    [1e13, 1e15],
    [90071992547409.9, 9007199254740990],
    [-2.5, -250],
    [-0.004, 0],
  ])('%s reais → %s cents', (valor, esperado) => {
    // toBe compares with Object.is, so -0.004 has to give 0, not -0.
    expect(centavos(valor)).toBe(esperado);
  });

  // 1e14 is finite, but its 1e16 cents exceed Number.MAX_SAFE_INTEGER, so it throws too.
  it.each([
    [undefined], [null], ['8.00'], [NaN], [Infinity], [-Infinity], [1e21], [1e14],
  ])('%s has no cents', valor => {
    expect(() => centavos(valor)).toThrow(ValorInvalidoError);
  });
});
