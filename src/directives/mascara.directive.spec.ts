/*
 * Runs sample input through the library's own transform with the mask built from a pattern,
 * needing no DOM element.
 */
import { maskitoTransform } from '@maskito/core';
import { padraoDaMascara } from './mascara.directive';

describe('padraoDaMascara', () => {
  // Rows hold pattern, typed text and expected text. Typing '+55 (11) 9' leaves digits 55119,
  // shown as '(55)119'; surplus digits are cut.
  it.each([
    ['999.999.999-99', '12345678909', '123.456.789-09'],
    ['999.999.999-99', '123.456-7a8', '123.456.78'],
    ['(99)99999-9999', '11987654321', '(11)98765-4321'],
    ['(99)99999-9999', '+55 (11) 9', '(55)119'],
    ['99.999-999', '01310100', '01.310-100'],
    ['99.999-999', '013101009999', '01.310-100'],
    ['99.999-999', 'abc/?#', ''],
  ])('%s shows %s as %s', (padrao, digitado, mostrado) => {
    expect(maskitoTransform(digitado, { mask: padraoDaMascara(padrao) })).toBe(mostrado);
  });
});
