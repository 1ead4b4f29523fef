/*
 * Checks the course video card in two steps: first the bare choice of the answer to send, then the
 * component mounted with AppModule over a fake server, player and store. `aula` builds a video and
 * `monta` mounts a card for it. `responde` ticks boxes and sends, which leaves a promise pending
 * in `respostas`, and `chega` then settles the oldest one, so a test decides what happens between
 * sending and arrival. The queue, the mocks and the fakes are shared by the component's tests and
 * renewed before each.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppModule } from '../../app/app.module';
import { registerIcons } from '../../app/icons';
import { Especialista } from '../../models/especialista';
import { ZaviVideoEAD } from '../../models/zavi-video-ead';
import { EspecialistaService } from '../../providers/especialista.service';
import { VideoPlayerService } from '../../providers/native/video-player.service';
import { ApiCadastroEspecialista } from '../../services/api-cadastro-especialista.service';
import { Fakes, fakes, provideFakes } from '../../testing';
import { DetailEadComponent } from './detail-ead';
import { respostaEscolhida } from './detail-ead-view';

/**
 * Written out rather than read from `DETAIL_EAD`, so that a changed character there makes the
 * intro case fail: the card compares titles with `===`.
 */
const TITULO_INTRO = 'Vídeo Intro: Seja bem-vindos ao Zavi!';

/**
 * Ids follow from `order`: `aula(4)` is video `ead-4` with choices `4-a`, `4-b` and `4-c`. The
 * third choice is there to show that it never counts. `extra` is spread last, so it replaces any
 * default, even with undefined.
 */
function aula(order: number, extra: Partial<ZaviVideoEAD> = {}): ZaviVideoEAD {
  return {
    id: `ead-${order}`, order, title: `Vídeo ${order}`, description: 'Aula\nnova', linkUrl: `https://videos.test/${order}`,
    question: 'Qual?', typeVideo: 'Aula',
    zaviAnswersEad: [
      { id: `${order}-a`, questionName: 'Primeira' }, { id: `${order}-b`, questionName: 'Segunda' },
      { id: `${order}-c`, questionName: 'Terceira' },
    ],
    ...extra,
  };
}

describe('the answer a card sends', () => {
  it.each<[string, string[], string | undefined]>([
    ['both first ticked', ['a', 'b'], 'a'],
    ['only the second', ['b'], 'b'],
    ['the second and the third', ['b', 'c'], 'b'],
    ['only the third', ['c'], undefined],
    ['none', [], undefined],
  ])('%s', (_caso, marcados, escolhida) => {
    const video = aula(1);
    // The table holds bare letters while the choices carry ids such as `1-a`, hence the prefix on
    // both sides. The `&&` keeps an expected undefined as it is instead of making it
    // `1-undefined`.
    expect(respostaEscolhida(video, id => marcados.some(m => `1-${m}` === id))?.id)
      .toBe(escolhida && `1-${escolhida}`);
  });

  it('a video with fewer than two choices, or none, reads what there is', () => {
    expect(respostaEscolhida(aula(1, { zaviAnswersEad: [{ id: 'x', questionName: 'X' }] }), () => true)?.id).toBe('x');
    // The predicate ticks everything, so the undefined can come only from the absent list.
    expect(respostaEscolhida(aula(1, { zaviAnswersEad: undefined }), () => true)).toBeUndefined();
  });

  it('entries that are not records are left out, as on the screen: the first two shown count', () => {
    // The null is dropped before the first two are taken, so `a` and `b` are the choices
    // considered. Counting raw positions would stop at `a`, and the tick on `b` would give
    // undefined.
    const video = aula(1, { zaviAnswersEad: [null, { id: 'a', questionName: 'A' }, 7, { id: 'b', questionName: 'B' }] as never });
    expect(respostaEscolhida(video, id => id === 'b')?.id).toBe('b');
  });
});

describe('DetailEadComponent', () => {
  let f: Fakes;
  // The resolve functions of the sends still waiting, oldest first.
  const respostas: Array<(v: unknown) => void> = [];
  const api = { AnswerVideosEad: vi.fn() };
  const player = { play: vi.fn(async () => undefined) };
  const especialista: Especialista = { id: 'esp-8', token: { accessToken: 't' } };

  beforeAll(() => registerIcons());
  beforeEach(() => {
    // Empties the recorded calls but keeps the implementations, so `player.play` still resolves
    // and a "not called" check concerns the current test alone.
    vi.clearAllMocks();
    respostas.length = 0;
    f = fakes();
    // each answer waits until the test lets it arrive
    api.AnswerVideosEad.mockImplementation(() => new Promise(resolve => respostas.push(resolve)));
    // These providers win over those AppModule brings. `EspecialistaService` stays the real one,
    // which is why progress can be checked in `f.store`.
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        ...provideFakes(f), EspecialistaService,
        { provide: ApiCadastroEspecialista, useValue: api }, { provide: VideoPlayerService, useValue: player },
      ],
    });
  });

  /** What the specialist saw: the log less the store's writes (the store service starts the progress list itself). */
  const visto = () => f.log.entries.filter(e => !e.startsWith('store '));

  // The inputs are set before the first `detectChanges`, so the card's first drawing already has
  // its video, and the output is subscribed to before anything can be sent.
  function monta(video: ZaviVideoEAD) {
    const fixture = TestBed.createComponent(DetailEadComponent);
    fixture.componentRef.setInput('itemEad', video);
    fixture.componentRef.setInput('dadosEspecialista', especialista);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const card = fixture.componentInstance;
    const emitido: unknown[] = [];
    card.watchedVideoEaD.subscribe(e => emitido.push(e));
    const texto = (id: string) => el.querySelector(`.linha-resposta[data-id="${id}"] .resposta-texto`) as HTMLElement;
    // Reads the mark from the drawn classes rather than from the card's own map, so a mark that
    // was set but not yet drawn counts as `none`.
    const marca = (id: string) => (texto(id).classList.contains('certa') ? 'green'
      : texto(id).classList.contains('errada') ? 'red' : 'none');
    // Sets the tick of every choice, so the given ids replace earlier ticks instead of adding to
    // them. The awaited handler does not wait for the server, so this returns with the answer
    // still pending.
    const responde = async (...ticks: string[]) => {
      for (const r of card.respostas) card.onMarca(r.id, ticks.includes(String(r.id)));
      await card.onAnsWeringQuestion(video);
    };
    // Settles the oldest pending send, lets the card's code after its `await` run, then redraws.
    // Without the last two steps `marca` would read the state from before the answer.
    const chega = async (valor: unknown) => {
      respostas.shift()?.(valor);
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { fixture, el, card, emitido, marca, responde, chega };
  }

  it('a wrong answer turns red, a right one green, and both stay; the right one is kept as progress', async () => {
    const video = aula(4);
    const c = monta(video);
    await c.responde('4-a');
    await c.chega(false);
    await c.responde('4-a', '4-b');
    // both ticked: the first is sent again, the server now says right
    await c.chega(true);
    expect(api.AnswerVideosEad.mock.calls.map(([b]) => ({ ...b }))).toEqual([
      { answerName: 'Primeira', idVideo: 'ead-4' }, { answerName: 'Primeira', idVideo: 'ead-4' },
    ]);
    // A card keeps one mark per choice id, so the later right answer has replaced the earlier
    // wrong one.
    expect(c.marca('4-a')).toBe('green');

    c.card.onMarca('4-a', false);
    await c.responde('4-b');
    await c.chega(false);
    // `4-a` stays green although it is now unticked, because ticks and marks live in separate maps
    // and unticking touches only the first.
    expect([c.marca('4-a'), c.marca('4-b')]).toEqual(['green', 'red']);
    // The card does not wait for its store write, so the test polls for it. The video has order 4,
    // not the last order 13, so it is saved and nothing is emitted.
    await vi.waitFor(() => expect(f.store.data.get('@videosWatchEad')).toEqual([video]));
    expect(c.emitido).toEqual([]);
  });

  it('draws a hostile-typed video without an error: entries not records left out, odd values as nothing', () => {
    // Turning an object whose `toString` is not a function into text throws a TypeError, so a
    // template printing such a value directly would fail here.
    const erros = vi.spyOn(console, 'error');
    const c = monta(aula(3, {
      title: { toString: 1 }, description: null, question: ['?'],
      zaviAnswersEad: [null, { id: 'x', questionName: { toString: 1 } }, 'texto', { id: { toString: 1 }, questionName: 'Y' }],
    } as never));
    // The null and the plain text get no row. Of the two records left, the unreadable name is
    // drawn empty and the odd id does not stop `Y` from showing.
    expect(Array.from(c.el.querySelectorAll('.resposta-texto'), e => e.textContent)).toEqual(['', 'Y']);
    expect(c.el.querySelector('.video-titulo')?.textContent).toBe('');
    expect(erros).not.toHaveBeenCalled();
    erros.mockRestore();
  });

  it('a wrong answer whose box was unticked meanwhile leaves no mark', async () => {
    const c = monta(aula(2));
    await c.responde('2-b');
    // Unticked between sending and arrival: the card checks the tick when the answer comes, not
    // when it was sent.
    c.card.onMarca('2-b', false);
    await c.chega(false);
    expect(c.marca('2-b')).toBe('none');
  });

  it('the mark of an answer goes to the choice sent last on the card', async () => {
    const c = monta(aula(2));
    await c.responde('2-a');
    await c.responde('2-b');
    // Settles the send of `2-a`, the older of the two. The mark still lands on `2-b`, because the
    // second send has already replaced `idCheckBoxSelected`.
    await c.chega(true);
    expect([c.marca('2-a'), c.marca('2-b')]).toEqual(['none', 'green']);
  });

  it('nothing among the first two ticked: the alert, nothing sent', async () => {
    const c = monta(aula(3));
    await c.responde('3-c');
    expect(api.AnswerVideosEad).not.toHaveBeenCalled();
    expect(visto()).toEqual(['alert error É necessário responder a questão.']);
  });

  it('a right answer to the last video removes the progress and hands on the record', async () => {
    // Progress is put in first, so the missing key at the end shows a removal and not merely that
    // nothing was saved.
    f.store.data.set('@videosWatchEad', [aula(1)]);
    const c = monta(aula(13));
    await c.responde('13-b');
    await c.chega(true);
    expect(c.emitido).toEqual([especialista]);
    await vi.waitFor(() => expect(f.store.data.has('@videosWatchEad')).toBe(false));
    expect(c.marca('13-b')).toBe('green');
  });

  it.each([
    [400, 'Vídeo não encontrado.', 'alert error Vídeo não encontrado.'],
    [500, null, 'alert error Não foi possível enviar a sua resposta. Tente novamente.'],
    [204, null, 'alert info Não foi possível enviar a sua resposta. Tente novamente.'],
  ])('a failed answer %s: the error rule with the card\'s text; no mark, nothing stored', async (status, body, alerta) => {
    // Replaces the waiting implementation for one call, so nothing enters `respostas` and the wait
    // and redraw are done here without `chega`.
    api.AnswerVideosEad.mockRejectedValueOnce(new HttpErrorResponse({ status, error: body }));
    const c = monta(aula(5));
    await c.responde('5-a');
    await c.fixture.whenStable();
    c.fixture.detectChanges();
    // The order matters: the spinner is hidden before the alert appears.
    expect(visto()).toEqual(['spinner hidden', alerta]);
    expect(c.marca('5-a')).toBe('none');
    expect(f.store.data.get('@videosWatchEad')).toEqual([]);
  });

  // Two separate rules: the title decides the frame, `typeVideo` decides the button. The middle
  // row tells them apart: lacking the final `!` it is framed, yet as an `Intro` it still has no
  // button.
  it.each<[string, Partial<ZaviVideoEAD>, boolean, boolean]>([
    ['the intro', { title: TITULO_INTRO, typeVideo: 'Intro' }, false, false],
    ['an intro whose title differs in one character', { title: 'Vídeo Intro: Seja bem-vindos ao Zavi', typeVideo: 'Intro' }, true, false],
    ['an ordinary video', {}, true, true],
  ])('%s: framed %s, answer button %s', async (_caso, extra, moldura, botao) => {
    const video = aula(6, extra);
    const c = monta(video);
    expect(c.el.querySelector('ion-card.moldura-video .linha-video') !== null).toBe(moldura);
    expect(c.el.querySelector('.botao-responder') !== null).toBe(botao);
    expect(c.el.querySelector('.video-titulo')?.textContent).toBe(video.title);
    (c.el.querySelector('.linha-video') as HTMLElement).click();
    // No wait is needed after the click, since the handler reaches `play` before it first
    // suspends.
    expect(player.play).toHaveBeenCalledWith(video.linkUrl);
  });

  // An undefined third column means the address is refused. The eleven-character identifier is
  // expanded to a watch address, while the four-letter word is neither link nor identifier.
  it.each<[string, unknown, string | undefined]>([
    ['a bare YouTube identifier', 'dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['a link', 'https://videos.test/aula', 'https://videos.test/aula'],
    ['a bare word', 'aula', undefined],
    ['an unsafe link', 'javascript:alert(1)', undefined],
    ['no address', undefined, undefined],
  ])('%s in linkUrl: the player gets %s, else the alert and nothing opens', async (_caso, linkUrl, endereco) => {
    const c = monta(aula(7, { linkUrl: linkUrl as string }));
    // Calls the handler directly so that its promise, which covers the alert too, can be awaited.
    await c.card.onWatchVideoZavi(c.card.itemEad);
    if (endereco) {
      expect(player.play).toHaveBeenCalledExactlyOnceWith(endereco);
      expect(visto()).toEqual([]);
    } else {
      expect(player.play).not.toHaveBeenCalled();
      expect(visto()).toEqual(['alert error Endereço de vídeo inválido.']);
    }
  });

  it('a player that cannot open shows its failure', async () => {
    player.play.mockRejectedValueOnce(new Error('Navegador indisponível.'));
    const c = monta(aula(7));
    await c.card.onWatchVideoZavi(c.card.itemEad);
    expect(visto()).toEqual(['alert error Navegador indisponível.']);
  });
});
