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
import { ladoDaMensagem, mensagemDoFilho, quandoDaMensagem } from './chat-view';
import { MensagemChat } from './models/mensagem-chat';

const PUSH_TEXTO = 'Você possui uma notificação de chat no pedido: Escova.';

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

const flush = () => new Promise(resolve => setTimeout(resolve, 0));

describe('chat view rules', () => {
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
    expect(quandoDaMensagem('2020/02/30 14:05')).toBe('2020/02/30 14:05');
    expect(quandoDaMensagem('ontem')).toBe('ontem');
    expect(quandoDaMensagem('')).toBe('');
  });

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
  let ouvintes: Array<{ no: string; campo: string; valor: string; mudou: (f: FilhoDoNo[]) => void; falhou: (e: Error) => void; ativo: boolean }>;
  let gravadas: Array<{ no: string; valor: object }>;
  const banco: BancoTempoReal = {
    ouvir(no, campo, valor, mudou, falhou) {
      const ouvinte = { no, campo, valor, mudou, falhou, ativo: true };
      ouvintes.push(ouvinte);
      return () => { ouvinte.ativo = false; };
    },
    async inserir(no, valor) { gravadas.push({ no, valor }); },
  };
  const realtime = { database: vi.fn() };
  const store = { getDataSpecialistLocalStorage: vi.fn() };
  let log: CallLog;
  let toast: ReturnType<typeof fakeToast>;
  let nav: ReturnType<typeof fakeNav>;
  const service = { BuscarTokenUsuario: vi.fn(), EnviaPushOneSignal: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    ouvintes = [];
    gravadas = [];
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

  afterEach(() => fixture?.destroy());

  async function abre(item: Pedido = pedido()): Promise<void> {
    fixture = TestBed.createComponent(ChatPage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('ItemPedido', item);
    fixture.detectChanges();
    await fixture.whenStable();
    await flush();
    await flush();
  }

  function emite(filhos: Array<[string, unknown]>): void {
    ouvintes.filter(o => o.ativo).forEach(o => o.mudou(filhos.map(([key, value]) => ({ key, value }))));
    fixture.detectChanges();
  }

  function baloes(seletor = '.chat-linha'): string[] {
    return Array.from(fixture.nativeElement.querySelectorAll(`${seletor} .chat-balao`) as NodeListOf<HTMLElement>)
      .map(e => e.textContent ?? '');
  }

  function escreve(texto: string): HTMLTextAreaElement {
    const editor = fixture.nativeElement.querySelector('textarea.chat-editor') as HTMLTextAreaElement;
    editor.value = texto;
    editor.dispatchEvent(new Event('input'));
    return editor;
  }

  function enviar(): void {
    (fixture.nativeElement.querySelector('.chat-enviar') as HTMLElement).click();
  }

  const toasts = () => toast.showToastNotificacao.mock.calls;

  describe('opening', () => {
    it('listens to the order id as text, also for a numeric id, and stops when the screen closes', async () => {
      await abre(pedido({ id: 42 }));
      expect(ouvintes.map(o => [o.no, o.campo, o.valor])).toEqual([['ZaviChat', 'idPedido', '42']]);
      fixture.destroy();
      expect(ouvintes[0].ativo).toBe(false);
    });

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
      expect(toasts().map(c => c[0])).toEqual([expect.stringMatching(/store quebrado|sem banco/)]);
      expect(toasts()[0].slice(1)).toEqual([7000, 'OK', 'toast-error']);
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
    it('draws each row by sender, rebuilt whole at each call', async () => {
      await abre();
      emite([['a', mensagem({ mensagem: 'minha' })], ['b', mensagem({ idEspecialista: '', nome: 'Maria', mensagem: 'do cliente' })]]);
      expect(baloes('.chat-minha')).toEqual(['minha']);
      expect(baloes('.chat-cliente')).toEqual(['do cliente']);
      const info = (fixture.nativeElement.querySelector('.chat-cliente .chat-info') as HTMLElement).textContent;
      expect(info).toBe('Maria\u00a0\u00a0\u00a021 de March 2020 14:05');

      emite([['a', mensagem({ mensagem: 'minha' })], ['b', mensagem({ idEspecialista: '', mensagem: 'do cliente' })],
        ['c', mensagem({ mensagem: 'nova', status: 'pending' })]]);
      expect(baloes()).toEqual(['minha', 'do cliente', 'nova']);
      expect(fixture.nativeElement.querySelectorAll('.chat-pendente').length).toBe(1);
      emite([]);
      expect(baloes()).toEqual([]);
    });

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
      vi.useFakeTimers();
      try {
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
