/*
 * Checks that the guard lets one road run at a time and is released after a result, a rejection or
 * a direct throw.
 */
import { UmToque } from './um-toque';

describe('UmToque', () => {
  it('ignores a second tap while the first road runs, and is free again once it settles', async () => {
    const guarda = new UmToque();
    // Filled in as soon as the first road is called, which leaves that road pending until the test
    // calls `fim`.
    let fim!: (v: string) => void;
    const chamadas: string[] = [];
    const primeiro = guarda.executa(() => { chamadas.push('1'); return new Promise<string>(r => (fim = r)); });
    const segundo = guarda.executa(async () => { chamadas.push('2'); return 'b'; });

    expect(guarda.ocupado).toBe(true);
    expect(await segundo).toBeUndefined();
    fim('a');
    expect(await primeiro).toBe('a');
    expect(guarda.ocupado).toBe(false);
    expect(await guarda.executa(() => 'c')).toBe('c');
    expect(chamadas).toEqual(['1']);
  });

  it('passes a failure on and frees the guard', async () => {
    const guarda = new UmToque();
    await expect(guarda.executa(() => Promise.reject(new Error('falhou')))).rejects.toThrow('falhou');
    // This road throws before giving a promise; `executa` is async, so the caller still sees a
    // rejection.
    await expect(guarda.executa(() => { throw new Error('de novo'); })).rejects.toThrow('de novo');
    expect(guarda.ocupado).toBe(false);
    expect(await guarda.executa(() => 1)).toBe(1);
  });
});
