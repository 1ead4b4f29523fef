/*
 * Checks the chat screen in two layers: first the pure rules of chat-view, then ChatPage drawn
 * with fakes for the database, the store, the toast, the navigation and the notification service.
 * The fake database keeps its listeners and writes in arrays, so a test plays the database's part
 * by calling a stored callback or by settling a stored write. A typical case opens the screen with
 * abre, feeds rows with emite or types and sends with escreve and enviar, waits with flush, and
 * then reads the drawn rows or the recorded calls. The arrays and fakes are renewed before each
 * ChatPage test, and the fixture is destroyed after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { IonNav } from '@ionic/angular';
import { AppModule } from '../../app/app.module';
import { registerIcons } from '../../app/icons';
import { PedidosPendentesService } from '../../components/pedidos-pendentes/pedidos-pendentes.service';
import { Pedido } from '../../models/pedido';
import { EspecialistaService } from '../../providers/especialista.service';
import { BancoTempoReal, FilhoDoNo, RealtimeDatabaseService } from '../../providers/realtime-database.service';
import { ToastComponent } from '../../shared/alert/toast';
import { CallLog, fakeNav, fakeToast } from '../../testing';
import { LoginPage } from '../login/login';
import { ChatPage } from './chat';
import { formasDoId, juntaPorChave, ladoDaMensagem, mensagemDoFilho, quandoDaMensagem } from './chat-view';
import { MensagemChat } from './models/mensagem-chat';

const PUSH_TEXTO = 'Você possui uma notificação de chat no pedido: Escova.';

/**
 * An order that the default stored specialist owns: both carry the id 'esp-1', so the screen opens
 * its conversation. Fields passed in replace the defaults whole, so a new especialista object is
 * not merged with the old one.
 */
function pedido(fields: Partial<Pedido> = {}): Pedido {
  return {
    id: 'ped-1', aceito: true, statusPedido: { numStatus: 1 }, tipoServico: 'Escova',
    especialista: { id: 'esp-1' }, usuarioConta: { idConta: 'cli-1' }, ...fields,
  };
}

function mensagem(fields: Partial<MensagemChat> = {}): MensagemChat {
  return {
    idConta: '', idEspecialista: 'esp-1', idPedido: 'ped-1', nome: 'Ana', avatar: '../assets/imgs/avatar.jpg',
    data: '2020/03/21 14:05', mensagem: 'oi', status: 'success', ...fields,
  };
}

/**
 * Resolves in a later timer turn, by which time the promise callbacks already queued have run. It
 * needs real timers: under fake ones it would wait until the clock is advanced by hand.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

describe('chat view rules', () => {
  // The ids are compared strictly, with no conversion: the text '7' against the number 7 gives
  // 'nenhum', while 7 against 7 gives 'especialista'. The empty text is tested first and means the
  // client.
  it.each([
    ['her own message', mensagem(), 'esp-1', 'especialista'],
    ["the client's message", mensagem({ idEspecialista: '' }), 'esp-1', 'cliente'],
    ['another sender', mensagem({ idEspecialista: 'esp-9' }), 'esp-1', 'nenhum'],
    ['the same id of another type', mensagem({ idEspecialista: '7' }), 7, 'nenhum'],
    ['a numeric id of hers', mensagem({ idEspecialista: 7 }), 7, 'especialista'],
  ])('%s', (_nome, msg, id, lado) => {
    expect(ladoDaMensagem(msg, id)).toBe(lado);
  });

  it('shows the day, "de", the month and year, and the time; other texts as they are', () => {
    expect(quandoDaMensagem('2020/03/21 14:05')).toBe('21 de March 2020 14:05');
    // This text fits the pattern, yet February 2020 has 29 days, so Date rolls it over to 1 March.
    // The month read back no longer matches the one written, and the stored text is returned
    // unchanged.
    expect(quandoDaMensagem('2020/02/30 14:05')).toBe('2020/02/30 14:05');
    expect(quandoDaMensagem('ontem')).toBe('ontem');
    expect(quandoDaMensagem('')).toBe('');
  });

  // The number form is added only when it converts back to the same text: '42' gives 42 and '42'
  // again, but '042' gives '42', which differs. 4.5 and 2 ** 60 fail the safe-integer test, and an
  // absent id becomes the empty text alone.
  it.each([
    ['a text id', 'ped-1', ['ped-1']],
    ['a number', 42, ['42', 42]],
    ['a text of a whole number', '42', ['42', 42]],
    ['a text with a leading zero stays text', '042', ['042']],
    ['a decimal text stays text', '4.5', ['4.5']],
    ['zero', 0, ['0', 0]],
    ['no id', undefined, ['']],
    ['a number beyond exact integers stays text', 2 ** 60, [String(2 ** 60)]],
  ])('listens on %s as %j', (_nome, id, formas) => {
    expect(formasDoId(id)).toEqual(formas);
  });

  // The key '-Nb' is in both results, and the copy from the first one stays. Sorting applies only
  // when there are several results, which is why the lone result keeps z before a. Integer keys
  // compare by value, so '9' precedes '10' although it would follow it as text; among the rest
  // '-NA' precedes '-Na' because capitals have lower character codes.
  it('merges results by key: each key once, in the order of the keys; one result keeps its order', () => {
    const f = (key: string, value = key) => ({ key, value });
    expect(juntaPorChave([[f('-Nb'), f('-Nd')], [f('-Na'), f('-Nc'), f('-Nb', 'outra cópia')]]))
      .toEqual([f('-Na'), f('-Nb'), f('-Nc'), f('-Nd')]);
    expect(juntaPorChave([[f('z'), f('a')]])).toEqual([f('z'), f('a')]);
    // the database puts integer keys first, by value, then the others by their characters
    expect(juntaPorChave([[f('10'), f('-Na')], [f('9'), f('-NA'), f('_x')]]).map(x => x.key))
      .toEqual(['9', '10', '-NA', '-Na', '_x']);
    expect(juntaPorChave([[], []])).toEqual([]);
  });

  // An object where a name belongs reads as the empty text, while the numeric order id keeps its
  // type. An array is refused along with null, texts and numbers, even when it holds a valid
  // message.
  it('reads an odd child as far as it goes, and no record as no message', () => {
    expect(mensagemDoFilho({ mensagem: 'só o texto', idPedido: 3, nome: { x: 1 } })).toEqual({
      idConta: '', idEspecialista: '', idPedido: 3, nome: '', avatar: '', data: '', mensagem: 'só o texto', status: '',
    });
    for (const valor of [null, 'oi', 42, [mensagem()]]) expect(mensagemDoFilho(valor)).toBeUndefined();
  });
});

describe('ChatPage', () => {
  beforeAll(() => registerIcons());
  let fixture: ComponentFixture<ChatPage>;
  let page: ChatPage;
  // A stopped listener stays in the array with ativo set to false, so a test can still see that it
  // existed and that it was stopped.
  let ouvintes: Array<{ no: string; campo: string; valor: string | number; mudou: (f: FilhoDoNo[]) => void; falhou: (e: Error) => void; ativo: boolean }>;
  // Each write keeps the two functions that settle its promise, which lets a test decide when, and
  // whether, the database accepts it.
  let gravadas: Array<{ no: string; valor: object; key: string; confirma: () => void; recusa: (e: Error) => void }>;
  /** Whether a write is confirmed by the database as soon as it is made (false: the test answers it). */
  let confirmaLogo: boolean;
  // One object serves all the tests. Its methods read the variables ouvintes, gravadas and
  // confirmaLogo at call time, so the fresh arrays assigned in beforeEach are the ones they fill.
  const banco: BancoTempoReal = {
    ouvir(no, campo, valor, mudou, falhou) {
      const ouvinte = { no, campo, valor, mudou, falhou, ativo: true };
      ouvintes.push(ouvinte);
      return () => { ouvinte.ativo = false; };
    },
    inserir(no, valor) {
      // Keys count from the writes made so far in the test: the first is 'novo-1', the second
      // 'novo-2'.
      const key = `novo-${gravadas.length + 1}`;
      let confirma!: () => void;
      let recusa!: (e: Error) => void;
      // The promise runs this function at once, so both variables are assigned before the next
      // line stores them; the "!" in their declarations tells the type checker so.
      const confirmado = new Promise<void>((resolve, reject) => { confirma = resolve; recusa = reject; });
      gravadas.push({ no, valor, key, confirma, recusa });
      if (confirmaLogo) confirma();
      return { key, confirmado };
    },
  };
  const realtime = { database: vi.fn() };
  const store = { getDataSpecialistLocalStorage: vi.fn() };
  let log: CallLog;
  let toast: ReturnType<typeof fakeToast>;
  let nav: ReturnType<typeof fakeNav>;
  const service = { BuscarTokenUsuario: vi.fn(), EnviaPushOneSignal: vi.fn() };

  beforeEach(() => {
    // Clears the recorded calls but leaves the prepared results in place. The defaults set below
    // therefore have to be given again, or a rejection prepared by one test would carry into the
    // next.
    vi.clearAllMocks();
    ouvintes = [];
    gravadas = [];
    confirmaLogo = true;
    realtime.database.mockResolvedValue(banco);
    store.getDataSpecialistLocalStorage.mockResolvedValue({ id: 'esp-1', nomeCompleto: 'Ana Paula' });
    log = new CallLog();
    toast = fakeToast(log);
    nav = fakeNav(log);
    service.BuscarTokenUsuario.mockResolvedValue({ token: 'player-1' });
    service.EnviaPushOneSignal.mockResolvedValue({});
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        { provide: RealtimeDatabaseService, useValue: realtime },
        { provide: EspecialistaService, useValue: store },
        { provide: ToastComponent, useValue: toast },
        { provide: IonNav, useValue: nav },
        { provide: PedidosPendentesService, useValue: service },
      ],
    });
  });

  // The "?." covers a test that fails before any fixture exists. Tests that already destroyed
  // theirs are fine too, since destroying a fixture twice has no further effect.
  afterEach(() => fixture?.destroy());

  // The order is set before the first change detection, so it is already there when the page
  // initialises. Opening then goes through several promises (store, database, listeners), and the
  // waits at the end let that chain finish before the test goes on.
  async function abre(item: Pedido = pedido()): Promise<void> {
    fixture = TestBed.createComponent(ChatPage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('ItemPedido', item);
    fixture.detectChanges();
    await fixture.whenStable();
    await flush();
    await flush();
  }

  // Hands the same complete list to the listeners still active; it replaces the earlier rows and
  // does not add to them. With a numeric order id two listeners receive it, so tests that need
  // different rows for the two forms call mudou directly.
  function emite(filhos: Array<[string, unknown]>): void {
    ouvintes.filter(o => o.ativo).forEach(o => o.mudou(filhos.map(([key, value]) => ({ key, value }))));
    fixture.detectChanges();
  }

  function baloes(seletor = '.chat-linha'): string[] {
    return Array.from(fixture.nativeElement.querySelectorAll(`${seletor} .chat-balao`) as NodeListOf<HTMLElement>)
      .map(e => e.textContent ?? '');
  }

  // Assigning value from code fires no event, so the input event is sent by hand for the page to
  // take up the text. The editor is returned so that a test can send key events to it.
  function escreve(texto: string): HTMLTextAreaElement {
    const editor = fixture.nativeElement.querySelector('textarea.chat-editor') as HTMLTextAreaElement;
    editor.value = texto;
    editor.dispatchEvent(new Event('input'));
    return editor;
  }

  function enviar(): void {
    (fixture.nativeElement.querySelector('.chat-enviar') as HTMLElement).click();
  }

  // A function and not a stored array, because toast is replaced before each test and the calls
  // must be read at the moment of the check.
  const toasts = () => toast.showToastNotificacao.mock.calls;

  describe('opening', () => {
    // The id 42 yields the forms '42' and 42, hence two listeners on the same node and field.
    // Destroying the screen must stop both, or callbacks would go on reaching a closed page.
    it('listens to a numeric order id as text and as a number, and stops both when the screen closes', async () => {
      await abre(pedido({ id: 42 }));
      expect(ouvintes.map(o => [o.no, o.campo, o.valor])).toEqual([['ZaviChat', 'idPedido', '42'], ['ZaviChat', 'idPedido', 42]]);
      fixture.destroy();
      expect(ouvintes.map(o => o.ativo)).toEqual([false, false]);
    });

    it('an order id that is no number is listened on as text only', async () => {
      await abre();
      expect(ouvintes.map(o => o.valor)).toEqual(['ped-1']);
    });

    // The chat page still exists beneath the pushed login screen, so the test also types and sends
    // there, to prove that nothing is written without a specialist.
    it('without a stored specialist pushes the login screen and listens to nothing', async () => {
      store.getDataSpecialistLocalStorage.mockResolvedValue(null);
      await abre();
      expect(nav.push.mock.calls).toEqual([[LoginPage]]);
      expect(nav.views.map(v => v.component)).toEqual([LoginPage]);
      expect(ouvintes).toEqual([]);
      escreve('oi');
      enviar();
      expect(gravadas).toEqual([]);
    });

    // Ownership compares the ids as text: 'esp-3' differs from 'esp-1', and an order without a
    // specialist gives the empty text, which differs as well. The refusal covers both directions,
    // reading and sending, and appears as a single toast.
    it.each([
      ["another specialist's order", pedido({ especialista: { id: 'esp-3' } })],
      ['an order without its specialist', pedido({ especialista: null })],
    ])('%s: no listener, an error toast, nothing sent', async (_nome, item) => {
      await abre(item);
      expect(ouvintes).toEqual([]);
      expect(toasts()).toEqual([['Este pedido não é seu: a conversa dele não está disponível.', 7000, 'OK', 'toast-error']]);
      escreve('oi');
      enviar();
      await flush();
      expect(gravadas).toEqual([]);
      expect(service.BuscarTokenUsuario).not.toHaveBeenCalled();
    });

    it.each([
      ['the store read', () => store.getDataSpecialistLocalStorage.mockRejectedValue(new Error('store quebrado'))],
      ['the database', () => realtime.database.mockRejectedValue(new Error('sem banco'))],
    ])('a failure of %s shows its message in an error toast', async (_nome, falha) => {
      falha();
      await abre();
      // The pattern accepts either message because both rows share this check; the list having one
      // element proves that the failure is shown once.
      expect(toasts().map(c => c[0])).toEqual([expect.stringMatching(/store quebrado|sem banco/)]);
      expect(toasts()[0].slice(1)).toEqual([7000, 'OK', 'toast-error']);
    });

    // Both listeners of the id 42 fail with the same error, yet the user is told once, not once
    // for each form of the id.
    it('a query refused in both forms shows one toast', async () => {
      await abre(pedido({ id: 42 }));
      ouvintes.forEach(o => o.falhou(new Error('permission_denied')));
      await flush();
      await flush();
      expect(toasts().map(c => c[0])).toEqual(['permission_denied']);
    });

    it('a refused query shows its message', async () => {
      await abre();
      ouvintes[0].falhou(new Error('permission_denied'));
      await flush();
      await flush();
      expect(toasts().map(c => c[0])).toEqual(['permission_denied']);
    });
  });

  describe('listing', () => {
    // Each emission carries the full list, so the third row appears by sending all three again and
    // an empty list clears the screen. The mark on the third row comes from its stored status
    // 'pending'; an unconfirmed write of her own is marked as well, whatever its status says.
    it('draws each row by sender, rebuilt whole at each call', async () => {
      await abre();
      emite([['a', mensagem({ mensagem: 'minha' })], ['b', mensagem({ idEspecialista: '', nome: 'Maria', mensagem: 'do cliente' })]]);
      expect(baloes('.chat-minha')).toEqual(['minha']);
      expect(baloes('.chat-cliente')).toEqual(['do cliente']);
      const info = (fixture.nativeElement.querySelector('.chat-cliente .chat-info') as HTMLElement).textContent;
      // The name and the time are separated by three non-breaking spaces, which a plain space in
      // the expected text would not match.
      expect(info).toBe('Maria\u00a0\u00a0\u00a021 de March 2020 14:05');

      emite([['a', mensagem({ mensagem: 'minha' })], ['b', mensagem({ idEspecialista: '', mensagem: 'do cliente' })],
        ['c', mensagem({ mensagem: 'nova', status: 'pending' })]]);
      expect(baloes()).toEqual(['minha', 'do cliente', 'nova']);
      expect(fixture.nativeElement.querySelectorAll('.chat-pendente').length).toBe(1);
      emite([]);
      expect(baloes()).toEqual([]);
    });

    it('merges the text and the number form of the order id by key, in the order of the keys', async () => {
      await abre(pedido({ id: 42 }));
      // The order of this pair follows formasDoId, which puts the text form first.
      const [texto, numero] = ouvintes;
      texto.mudou([{ key: '-Nb', value: mensagem({ idPedido: '42', mensagem: 'minha 1' }) },
        { key: '-Nd', value: mensagem({ idPedido: '42', mensagem: 'minha 2' }) }]);
      fixture.detectChanges();
      expect(baloes()).toEqual(['minha 1', 'minha 2']); // one form answered: shown without waiting for the other
      numero.mudou([{ key: '-Na', value: mensagem({ idEspecialista: '', idPedido: 42, mensagem: 'cliente 1' }) },
        { key: '-Nc', value: mensagem({ idEspecialista: '', idPedido: 42, mensagem: 'cliente 2' }) }]);
      fixture.detectChanges();
      expect(baloes()).toEqual(['cliente 1', 'minha 1', 'cliente 2', 'minha 2']);
      // a later call of one form replaces only that form's rows
      numero.mudou([{ key: '-Nc', value: mensagem({ idEspecialista: '', idPedido: 42, mensagem: 'cliente 2' }) }]);
      fixture.detectChanges();
      expect(baloes()).toEqual(['minha 1', 'cliente 2', 'minha 2']);
      expect(baloes('.chat-cliente')).toEqual(['cliente 2']);
    });

    // The name ends in U+202E, a control character that turns the text after it right to left.
    // Without a bdi element around the name and another around the date, it would also reverse the
    // date beside it.
    it('isolates the name and the date from each other and from the line for bidirectional text', async () => {
      await abre();
      emite([['a', mensagem({ idEspecialista: '', nome: 'Maria\u202e' })]]);
      const info = fixture.nativeElement.querySelector('.chat-info') as HTMLElement;
      expect(Array.from(info.querySelectorAll('bdi'), b => b.textContent)).toEqual(['Maria\u202e', '21 de March 2020 14:05']);
      expect(info.querySelector('.chat-nome bdi')).not.toBeNull();
    });

    // Of the five children, the text and the null are dropped and three rows remain. A numeric
    // date such as 12 is shown as '12', and a text that is no date is shown as stored. The line
    // break and the tags come back as plain characters, and no b element is created.
    it('a malformed child leaves the other rows drawn; markup shows as text', async () => {
      await abre();
      emite([
        ['a', mensagem({ mensagem: 'antes' })],
        ['b', 'não é uma mensagem'],
        ['c', { mensagem: 'sem os outros campos', data: 12 }],
        ['d', null],
        ['e', mensagem({ idEspecialista: '', mensagem: '<b>oi</b>\nlinha 2', data: 'quando?' })],
      ]);
      expect(baloes()).toEqual(['antes', 'sem os outros campos', '<b>oi</b>\nlinha 2']);
      expect(fixture.nativeElement.querySelector('.chat-balao b')).toBeNull();
      const quando = Array.from(fixture.nativeElement.querySelectorAll('.chat-quando') as NodeListOf<HTMLElement>).map(e => e.textContent);
      expect(quando).toEqual(['21 de March 2020 14:05', '12', 'quando?']);
    });

    it('scrolls the area to its end 400 ms after the list was rebuilt', async () => {
      await abre();
      // Switched on only after abre, whose waits depend on real timers. The finally block restores
      // them even when a check fails, since the later tests use flush too.
      vi.useFakeTimers();
      try {
        // The cast reaches the page's content field past its declared visibility; the spy replaces
        // the real scroll, so the test measures only when it is asked for.
        const rola = vi.spyOn((page as unknown as { content: { scrollToBottom: (d: number) => Promise<void> } }).content, 'scrollToBottom')
          .mockResolvedValue(undefined);
        emite([['a', mensagem()]]);
        vi.advanceTimersByTime(399);
        expect(rola).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(rola).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('sending', () => {
    // Both ways of sending are tried, the Enter key and the button. The text must stay exactly as
    // typed, so a refused send costs the user nothing.
    it.each([
      ['blanks', '   '],
      ['the Enter key alone', '\n'],
      ['blanks and line breaks', ' \n\t\n '],
    ])('%s send nothing and stay in the editor', async (_nome, texto) => {
      await abre();
      const editor = escreve(texto);
      editor.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      enviar();
      await flush();
      expect(gravadas).toEqual([]);
      expect(service.BuscarTokenUsuario).not.toHaveBeenCalled();
      expect(page.editorMsg).toBe(texto);
    });

    // In a browser, keyup comes after the line break has entered the editor, so the test types
    // '\n' first and the written message keeps it. The date is checked by its shape because it
    // comes from the clock. No row is drawn here: sending does not add one itself, so a message
    // cannot show twice when the listener reports it.
    it('writes the text as typed, with the Enter key\'s line break, then empties the editor and tells the client', async () => {
      await abre();
      const editor = escreve('Chego em 10 min\n');
      editor.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      await flush();
      expect(gravadas).toHaveLength(1);
      const { no, valor } = gravadas[0];
      expect(no).toBe('ZaviChat');
      expect(valor).toEqual({
        idConta: '', idEspecialista: 'esp-1', idPedido: 'ped-1', nome: 'Ana Paula', avatar: '../assets/imgs/avatar.jpg',
        data: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/), mensagem: 'Chego em 10 min\n', status: 'success',
      });
      expect(page.editorMsg).toBe('');
      expect(service.BuscarTokenUsuario).toHaveBeenCalledWith('cli-1');
      expect(service.EnviaPushOneSignal).toHaveBeenCalledWith({ playerId: 'player-1', message: PUSH_TEXTO });
      expect(baloes()).toEqual([]); // listed only when the database reports it
    });

    // The specialist's id stays the number 7, the type that ladoDaMensagem later compares
    // strictly, while the order's id becomes '42'. The name turns into the empty text because the
    // database refuses undefined, and a missing service type leaves the notification ending in ':
    // .'.
    it('a stored record without a name, and an order with a numeric id, still send every field as text', async () => {
      store.getDataSpecialistLocalStorage.mockResolvedValue({ id: 7 });
      await abre(pedido({ id: 42, especialista: { id: 7 }, tipoServico: undefined }));
      escreve('oi');
      enviar();
      await flush();
      expect(gravadas[0].valor).toMatchObject({ idEspecialista: 7, idPedido: '42', nome: '' });
      expect(Object.values(gravadas[0].valor)).not.toContain(undefined);
      expect(service.EnviaPushOneSignal).toHaveBeenCalledWith({
        playerId: 'player-1', message: 'Você possui uma notificação de chat no pedido: .',
      });
    });

    // The second message goes out without waiting for the first one's notification, so neither may
    // block or swallow the other. The identical texts also show that a notification does not carry
    // the message.
    it('two messages start two notifications with the same text', async () => {
      await abre();
      escreve('um');
      enviar();
      escreve('dois');
      enviar();
      await flush();
      expect(service.EnviaPushOneSignal.mock.calls.map(c => c[0].message)).toEqual([PUSH_TEXTO, PUSH_TEXTO]);
      expect(gravadas.map(g => (g.valor as MensagemChat).mensagem)).toEqual(['um', 'dois']);
    });

    // A client without a token is an ordinary case and stays silent, while a failed lookup or push
    // shows one toast. In all four cases the write stands, because the notification starts after
    // it is confirmed.
    it.each([
      ['an empty lookup', () => service.BuscarTokenUsuario.mockResolvedValue(null), []],
      ['a lookup without a token', () => service.BuscarTokenUsuario.mockResolvedValue({}), []],
      ['a failed lookup', () => service.BuscarTokenUsuario.mockRejectedValue(new HttpErrorResponse({ status: 500, url: 'x' })),
        [expect.stringContaining('500')]],
      ['a failed push', () => service.EnviaPushOneSignal.mockRejectedValue(new Error('push recusado')), ['push recusado']],
    ])('%s leaves the message written', async (_nome, prepara, esperados) => {
      prepara();
      await abre();
      escreve('oi');
      enviar();
      await flush();
      await flush();
      expect(gravadas).toHaveLength(1);
      expect(toasts().map(c => c[0])).toEqual(esperados);
    });

    // Here the message is stored as 'success' from the start, so the mark comes from the
    // unconfirmed write itself. The listed child carries the same key that the write returned,
    // which ties the row to it: 'antiga' has no such write and stays unmarked. Confirming removes
    // the mark without a new emission and sends exactly one notification.
    it('marks her message as pending until the database confirms it, and only then tells the client', async () => {
      confirmaLogo = false;
      await abre();
      escreve('sem rede');
      enviar();
      await flush();
      // the library lists the child at once, before the database has it
      emite([['antiga', mensagem({ mensagem: 'já gravada' })], [gravadas[0].key, gravadas[0].valor]]);
      expect(baloes('.chat-minha')).toEqual(['já gravada', 'sem rede']);
      const pendentes = () => Array.from(fixture.nativeElement.querySelectorAll('.chat-linha') as NodeListOf<HTMLElement>)
        .map(linha => linha.querySelector('.chat-pendente') !== null);
      expect(pendentes()).toEqual([false, true]);
      expect(fixture.nativeElement.querySelector('.chat-pendente').getAttribute('aria-label')).toBe('Enviando');
      expect(service.BuscarTokenUsuario).not.toHaveBeenCalled();
      expect(gravadas[0].valor).toMatchObject({ status: 'success' });

      gravadas[0].confirma();
      await flush();
      await flush();
      fixture.detectChanges();
      expect(pendentes()).toEqual([false, false]);
      expect(service.BuscarTokenUsuario).toHaveBeenCalledTimes(1);
      expect(service.EnviaPushOneSignal).toHaveBeenCalledTimes(1);
    });

    // The fake database does not withdraw the child by itself, so the empty emission plays that
    // part. The notification waits for the confirmation, which never comes here, so not even the
    // client's token is looked up.
    it('a write the database refuses loses its mark, tells nobody and shows nothing', async () => {
      confirmaLogo = false;
      await abre();
      escreve('recusada');
      enviar();
      await flush();
      emite([[gravadas[0].key, gravadas[0].valor]]);
      expect(fixture.nativeElement.querySelectorAll('.chat-pendente').length).toBe(1);
      gravadas[0].recusa(new Error('permission_denied'));
      await flush();
      await flush();
      emite([]); // the library takes the child back
      expect(baloes()).toEqual([]);
      expect(service.BuscarTokenUsuario).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    });

    // Closing the screen stops the listeners, not the pending write. Its continuation must
    // therefore work without the view, or a message confirmed late would reach the database with
    // the client left uninformed.
    it('a write confirmed after the screen closed still tells the client', async () => {
      confirmaLogo = false;
      await abre();
      escreve('fechei');
      enviar();
      await flush();
      fixture.destroy();
      gravadas[0].confirma();
      await flush();
      await flush();
      expect(service.EnviaPushOneSignal).toHaveBeenCalledWith({ playerId: 'player-1', message: PUSH_TEXTO });
    });

    // The picker stays in the page while hidden, so inert is what keeps focus and clicks out of
    // it; toggling twice proves that the attribute also returns.
    it('the hidden picker is out of reach (inert); shown, it can be used', async () => {
      await abre();
      const picker = fixture.nativeElement.querySelector('emoji-picker') as HTMLElement;
      expect(picker.hasAttribute('inert')).toBe(true);
      (fixture.nativeElement.querySelector('.chat-emoji') as HTMLElement).click();
      fixture.detectChanges();
      expect(picker.hasAttribute('inert')).toBe(false);
      (fixture.nativeElement.querySelector('.chat-emoji') as HTMLElement).click();
      fixture.detectChanges();
      expect(picker.hasAttribute('inert')).toBe(true);
    });

    // Picking an emoji and sending must not move the focus to the editor while the picker is open;
    // closing the picker hands the focus over. The footer follows the same state: 15.9375rem open
    // and 3.4375rem closed, a difference of 12.5rem. The second tap would give two emojis if
    // either the editor or the picker had kept the sent text.
    it('with the picker open the focus stays off the editor and the picker stays open', async () => {
      await abre();
      const editor = fixture.nativeElement.querySelector('textarea.chat-editor') as HTMLTextAreaElement;
      (fixture.nativeElement.querySelector('.chat-emoji') as HTMLElement).click();
      fixture.detectChanges();
      expect(page.showEmojiPicker).toBe(true);
      expect((fixture.nativeElement.querySelector('ion-footer') as HTMLElement).style.height).toBe('15.9375rem');
      (fixture.nativeElement.querySelector('.emoji-item') as HTMLElement).click();
      fixture.detectChanges();
      await fixture.whenStable();
      expect(page.editorMsg).toBe('😀');
      enviar();
      fixture.detectChanges();
      await fixture.whenStable();
      expect(page.showEmojiPicker).toBe(true);
      expect(document.activeElement).not.toBe(editor);
      // the editor and the picker were both emptied: the next tap is the emoji alone
      (fixture.nativeElement.querySelector('.emoji-item') as HTMLElement).click();
      expect(page.editorMsg).toBe('😀');

      (fixture.nativeElement.querySelector('.chat-emoji') as HTMLElement).click();
      fixture.detectChanges();
      expect(page.showEmojiPicker).toBe(false);
      expect(document.activeElement).toBe(editor);
      expect((fixture.nativeElement.querySelector('ion-footer') as HTMLElement).style.height).toBe('3.4375rem');
    });
  });
});
