/*
 * Runs tables of links through the two link functions and compares the exact address, or null,
 * that comes back. The first is checked for what it opens and what it refuses, the second for the
 * identifiers it expands and the links it hands on to the first.
 */
import { toSafeExternalUrl, toVideoUrl } from './links';

describe('toSafeExternalUrl', () => {
  it.each([
    ['https://www.zavi.com.br/promo', 'https://www.zavi.com.br/promo'],
    ['http://exemplo.com', 'http://exemplo.com/'],
    ['www.zavi.com.br/novidades', 'https://www.zavi.com.br/novidades'],
    ['  https://a.com/x  ', 'https://a.com/x'],
    ['http://intranet/pagina', 'http://intranet/pagina'],
  ])('opens %s as %s', (link, expected) => {
    expect(toSafeExternalUrl(link)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)'], ['JavaScript:alert(1)'], ['file:///etc/passwd'], ['data:text/html,<b>x</b>'],
    ['intent://scan/#Intent;scheme=zxing;end'], ['/relativo'], ['//outro.com/x'], [''], ['   '],
    // a bare word is no host name
    ['dQw4w9WgXcQ'], ['aula'], ['aula/1'],
  ])('refuses %s', link => {
    expect(toSafeExternalUrl(link)).toBeNull();
  });

  it.each([[null], [undefined], [42], [{}]])('refuses a non-text %s', value => {
    expect(toSafeExternalUrl(value)).toBeNull();
  });
});

describe('toVideoUrl', () => {
  it.each([
    ['an identifier', 'dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['an identifier with "_" and "-"', 'a_b-C1d2E3f', 'https://www.youtube.com/watch?v=a_b-C1d2E3f'],
    ['an identifier with blanks around it', ' dQw4w9WgXcQ\n', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['a watch link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['a link of another site', 'https://videos.zavi.test/ead/2', 'https://videos.zavi.test/ead/2'],
    ['a domain of 11 characters', 'youtube.com', 'https://youtube.com/'],
    ['a short link without a scheme', 'youtu.be/dQw4w9WgXcQ', 'https://youtu.be/dQw4w9WgXcQ'],
  ])('%s: %s opens %s', (_caso, link, expected) => {
    expect(toVideoUrl(link)).toBe(expected);
  });

  // The number has eleven digits but is not a string, so it never reaches the identifier pattern.
  it.each([
    ['10 characters', 'dQw4w9WgXc'], ['12 characters', 'dQw4w9WgXcQQ'], ['a character outside the set', 'dQw4w9WgXc!'],
    ['a blank inside', 'dQw4w 9WgXc'], ['a bare word', 'aula'], ['an unsafe link', 'javascript:alert(1)'],
    ['empty', ''], ['no text', undefined], ['a number', 12345678901],
  ])('%s: %s opens nothing', (_caso, link) => {
    expect(toVideoUrl(link)).toBeNull();
  });
});
