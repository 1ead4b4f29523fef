/*
 * Checks that ConclusaoUnica starts roads until one gives true, and that a call made during a run
 * is dropped. The table plays a list of outcomes through one instance and counts the roads that
 * really started; the other test holds a run open by hand to look at the state in between.
 */
import { ConclusaoUnica } from './conclusao';

type Passo = 'termina' | 'para' | 'falha';

describe('ConclusaoUnica', () => {
  it.each<[string, Passo[], number]>([
    ['a run that ends for good closes the way', ['termina', 'termina', 'para'], 1],
    ['a run that stops before the end leaves it open', ['para', 'termina', 'termina'], 2],
    ['a failed run leaves it open too', ['falha', 'para', 'termina', 'falha'], 3],
  ])('%s', async (_caso, passos, esperado) => {
    const conclusao = new ConclusaoUnica();
    let rodadas = 0;
    for (const passo of passos) {
      await conclusao.executa(async () => {
        rodadas++;
        if (passo === 'falha') throw new Error('falhou');
        return passo === 'termina';
      }).catch(() => undefined);
    }
    expect(rodadas).toBe(esperado);
  });

  it.each([true, false])('while a run is under way, another does nothing (the first gives %s)', async resultado => {
    const conclusao = new ConclusaoUnica();
    // executa calls the road before its first pause, so solta is already set when that call
    // returns.
    let solta!: (v: boolean) => void;
    const segunda = vi.fn(async () => true);
    const primeira = conclusao.executa(() => new Promise<boolean>(r => { solta = r; }));
    expect(conclusao.fechada).toBe(true);
    await conclusao.executa(segunda);
    solta(resultado);
    await primeira;
    expect(segunda).not.toHaveBeenCalled();
    expect(conclusao.fechada).toBe(resultado);
  });
});
