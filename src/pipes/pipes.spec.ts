/*
 * Calls both pipes directly, without a template or TestBed, since neither needs injection. The
 * cases fix where the dash goes in a phone number and what unreadable input gives.
 */
import { DateFormatPipe } from './date-format.pipe';
import { TelefonePipe } from './telefone.pipe';

describe('TelefonePipe (telefoneFormatado)', () => {
  const pipe = new TelefonePipe();

  // Length is tested before content: '8765-4321' has nine characters but not nine digits, so it
  // comes back unchanged and gets no second dash. Eleven digits fall to the eight-digit rule and
  // split after the fourth: 1198-7654321.
  it.each([
    ['nine digits', '987654321', '98765-4321'],
    ['eight digits', '87654321', '8765-4321'],
    ['eleven digits (area code first)', '11987654321', '1198-7654321'],
    ['a number', 987654321, '98765-4321'],
    ['nine characters of eight digits with a dash', '8765-4321', '8765-4321'],
    ['nine characters with a letter', '98765432a', '98765432a'],
    ['five digits', '12345', '12345'],
    ['eight digits then text', '12345678 ramal 2', '1234-5678 ramal 2'],
    ['an empty text', '', ''],
    ['text', 'sem telefone', 'sem telefone'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an object', { telefone: 1 }, ''],
  ])('%s', (_what, value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});

describe('DateFormatPipe (dateFormat, a service)', () => {
  const service = new DateFormatPipe();

  it('formats in local time with a Unicode pattern', () => {
    // Months count from zero in this constructor, so 11 is December.
    expect(service.transform(new Date(2026, 11, 28, 9, 5), 'yyyy/MM/dd HH:mm')).toBe('2026/12/28 09:05');
    expect(service.transform('2026-12-30T14:30:00', 'dd/MM/yyyy')).toBe('30/12/2026');
  });

  it.each([['garbage', 'não é data'], ['null', null], ['an object', {}], ['NaN', Number.NaN]])(
    'gives the empty text for %s', (_what, value) => {
      expect(service.transform(value, 'yyyy/MM/dd HH:mm')).toBe('');
    });
});
