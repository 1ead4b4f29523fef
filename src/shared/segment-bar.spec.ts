/*
 * Replays user gestures as sequences of events on a segment bar and checks which lists were loaded
 * and which segment ends up selected. The pointer-down event records the selection of that moment,
 * and the later change and click are judged against it. The table therefore covers both orders of
 * change and click, as well as gestures where one of the events is absent.
 */
import { SegmentBar } from './segment-bar';

type Segmento = 'meuspedidos' | 'cancelados';

/** One user gesture as the segment reports it, in the order the events arrive. */
type Evento = ['down'] | ['change', unknown] | ['click', Segmento];

describe('SegmentBar', () => {
  function barra() {
    const cargas: Segmento[] = [];
    // The load callback records its segment before any await, so the list is already filled when
    // `faz` returns and the table needs no waiting.
    const bar = new SegmentBar<Segmento>(['meuspedidos', 'cancelados'], 'meuspedidos', async s => { cargas.push(s); });
    const faz = (eventos: Evento[]) => {
      for (const evento of eventos) {
        if (evento[0] === 'down') bar.onInicioToque();
        else if (evento[0] === 'change') void bar.onSelecionado(evento[1]);
        else void bar.onToque(evento[1]);
      }
    };
    return { bar, cargas, faz };
  }

  // With the change first, the selection is already "cancelados" when the click arrives, but the
  // one remembered from pointer down is "meuspedidos", so the click loads nothing more. With the
  // click first, it differs from both and is left to the change.
  it.each<[string, Evento[], Segmento[], Segmento]>([
    ['a tap on the other segment, its change before its click',
      [['down'], ['change', 'cancelados'], ['click', 'cancelados']], ['cancelados'], 'cancelados'],
    ['a tap on the other segment, its click before its change',
      [['down'], ['click', 'cancelados'], ['change', 'cancelados']], ['cancelados'], 'cancelados'],
    ['a tap on the segment already selected', [['down'], ['click', 'meuspedidos']], ['meuspedidos'], 'meuspedidos'],
    ['two taps on the segment already selected',
      [['down'], ['click', 'meuspedidos'], ['down'], ['click', 'meuspedidos']], ['meuspedidos', 'meuspedidos'], 'meuspedidos'],
    ['a drag of the indicator to the other segment', [['down'], ['change', 'cancelados']], ['cancelados'], 'cancelados'],
    ['a drag that ends where it began', [['down']], [], 'meuspedidos'],
    ['the keyboard', [['change', 'cancelados']], ['cancelados'], 'cancelados'],
    ['a change to the segment already selected', [['change', 'meuspedidos']], [], 'meuspedidos'],
    ['a change to a value it does not know', [['change', 'outro'], ['change', undefined]], [], 'meuspedidos'],
    ['a click without a pointer (keyboard on a button)', [['click', 'meuspedidos']], [], 'meuspedidos'],
    ['a drag there and a tap back',
      [['down'], ['change', 'cancelados'], ['down'], ['change', 'meuspedidos'], ['click', 'meuspedidos']],
      ['cancelados', 'meuspedidos'], 'meuspedidos'],
  ])('%s loads once per new selection', (_caso, eventos, cargas, selecionado) => {
    const t = barra();
    t.faz(eventos);
    expect(t.cargas).toEqual(cargas);
    expect(t.bar.selecionado).toBe(selecionado);
  });

  // `seleciona` only sets the selection; `abre` has no check for an equal value, so the same
  // segment still loads.
  it('selecting on entry loads nothing; opening loads also the segment already selected', async () => {
    const t = barra();
    t.bar.seleciona('cancelados');
    expect(t.cargas).toEqual([]);
    await t.bar.abre('cancelados');
    expect(t.cargas).toEqual(['cancelados']);
  });
});
