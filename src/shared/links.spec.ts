import { toSafeExternalUrl } from './links';

describe('toSafeExternalUrl', () => {
  it.each([
    ['https://www.zavi.com.br/promo', 'https://www.zavi.com.br/promo'],
    ['http://exemplo.com', 'http://exemplo.com/'],
    ['www.zavi.com.br/novidades', 'https://www.zavi.com.br/novidades'],
    ['  https://a.com/x  ', 'https://a.com/x'],
  ])('opens %s as %s', (link, expected) => {
    expect(toSafeExternalUrl(link)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)'], ['JavaScript:alert(1)'], ['file:///etc/passwd'], ['data:text/html,<b>x</b>'],
    ['intent://scan/#Intent;scheme=zxing;end'], ['/relativo'], ['//outro.com/x'], [''], ['   '],
  ])('refuses %s', link => {
    expect(toSafeExternalUrl(link)).toBeNull();
  });

  it.each([[null], [undefined], [42], [{}]])('refuses a non-text %s', value => {
    expect(toSafeExternalUrl(value)).toBeNull();
  });
});
