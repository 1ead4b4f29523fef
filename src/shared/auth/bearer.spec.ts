/*
 * Pins the bounds of `tokenValido`: 1 to 8192 visible ASCII characters pass, 8193 do not, and a
 * blank, a line break, other characters or a value that is no string fail.
 */
import { tokenValido } from './bearer';

describe('tokenValido', () => {
  it.each([
    ['a usual token', 'eyJhbGciOi.eyJzdWIi.c2lnbmF0dXJl', true],
    ['one character', 'a', true],
    ['exactly 8 KiB', 'a'.repeat(8 * 1024), true],
    ['one character over 8 KiB', 'a'.repeat(8 * 1024 + 1), false],
    ['1 MB', 'a'.repeat(1024 * 1024), false],
    ['empty', '', false],
    ['with a blank', 'ab c', false],
    ['with a line break', 'abc\nX-Outro: 1', false],
    ['outside Latin-1', 'abc€', false],
    ['a number', 12345, false],
    ['null', null, false],
  ])('%s', (_caso, token, valido) => {
    expect(tokenValido(token)).toBe(valido);
  });
});
