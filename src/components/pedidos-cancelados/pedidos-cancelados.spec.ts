/*
 * Checks the cancelled-order card through its rendered DOM and, separately, the cancellation
 * dialog as a bare class instance. The card tests replace the specialist store and the toast, then
 * mount through montar, which returns the fixture for clicks and reads. The dialog tests build the
 * object in an injection context and read its outcome from the dismiss and alert mocks.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../app/ionic-on-first-use';
import { AppModule } from '../../app/app.module';
import { registerIcons } from '../../app/icons';
import { Pedido } from '../../models/pedido';
import { EspecialistaService } from '../../providers/especialista.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { ToastComponent } from '../../shared/alert/toast';
import { ModalAvisoCancelarPedidoPage } from '../../shared/templates/modal-aviso-cancelar-pedido/modal-aviso-cancelar-pedido';
import { CallLog, fakeToast } from '../../testing';
import { PedidosCanceladosComponent } from './pedidos-cancelados';

describe('PedidosCanceladosComponent', () => {
  const store = { getDataSpecialistLocalStorage: vi.fn() };
  const toast = fakeToast(new CallLog());

  beforeAll(() => registerIcons());
  beforeEach(() => {
    vi.clearAllMocks();
    // clearAllMocks forgets recorded calls but keeps implementations. Setting the record again
    // here stops the rejection installed by one test from reaching the next.
    store.getDataSpecialistLocalStorage.mockResolvedValue({ id: 'esp-1' });
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [{ provide: EspecialistaService, useValue: store }, { provide: ToastComponent, useValue: toast }],
    });
  });

  // The input goes through setInput so that Angular runs ngOnChanges, where the card builds its
  // texts; a plain assignment to the instance would skip it. whenStable then gives the read
  // started in ngOnInit time to settle.
  async function montar(item: Pedido) {
    const fixture = TestBed.createComponent(PedidosCanceladosComponent);
    fixture.componentRef.setInput('ItemPedido', item);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  const cancelado: Pedido = {
    id: 'ped-201', aceito: true, statusPedido: { numStatus: 5 }, tipoServico: 'Depilação', descricao: 'Pernas',
    dataAgendamento: '2019-03-05T14:30:00', localAtendimento: 'Rua B, 2\nCentro', valorTotal: 120, totalDesconto: 20,
    usuarioConta: { idConta: 'cli-1', nome: 'Maria' },
  };

  it('shows the head with date and time, the whole total, and toggles once per tap on the icon', async () => {
    const fixture = await montar(cancelado);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.pedido-resumo')?.textContent).toContain('05-03-2019 14:30 min');
    expect(el.querySelector('.pedido-painel')).toBeNull();
    expect(fixture.componentInstance.iconeAccordion).toBe('add-circle');

    (el.querySelector('.pedido-icone') as HTMLElement).click();
    // The click changes fields on the component; the DOM shows the new state after this
    // detectChanges.
    fixture.detectChanges();
    // The total ignores the discount: valorTotal 120 with totalDesconto 20 reads R$120.00, not
    // R$100.00.
    expect(el.querySelector('.pedido-painel')?.textContent).toContain('R$120.00');
    expect(el.querySelector('.pedido-painel')?.textContent).toContain('05 de Mar 2019 14:30 Hrs');
    expect(fixture.componentInstance.iconeAccordion).toBe('remove-circle');

    (el.querySelector('.pedido-icone') as HTMLElement).click();
    fixture.detectChanges();
    expect(el.querySelector('.pedido-painel')).toBeNull();
    expect(el.querySelectorAll('ion-button')).toHaveLength(0);
  });

  it('a failed read of the stored record shows its message in a 5 s error toast', async () => {
    store.getDataSpecialistLocalStorage.mockRejectedValue(new Error('sem armazenamento'));
    await montar(cancelado);
    // The card calls toastFalha with DURACAO_TOAST.curta; the assertion is on the
    // showToastNotificacao call that comes out of it, with 5000 ms.
    expect(toast.showToastNotificacao).toHaveBeenCalledWith('sem armazenamento', 5000, 'OK', 'toast-error');
  });

  it('an unreadable date shows as received', async () => {
    const fixture = await montar({ ...cancelado, dataAgendamento: 'ontem', valorTotal: undefined });
    expect(fixture.componentInstance.dataCabecalho).toBe('ontem');
    // A missing total gives an empty text, not a zero amount.
    expect(fixture.componentInstance.totalFormatado).toBe('');
  });
});

describe('ModalAvisoCancelarPedidoPage', () => {
  const modalCtrl = { dismiss: vi.fn() };
  const alert = { alertInfo: vi.fn() };
  let dialog: ModalAvisoCancelarPedidoPage;

  let modal: HTMLElement;

  beforeEach(() => {
    vi.clearAllMocks();
    // the dialog's element, inside the modal that presents it
    modal = document.createElement('ion-modal');
    const host = modal.appendChild(document.createElement('page-modal-aviso-cancelar-pedido'));
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modalCtrl }, { provide: CustomAlert, useValue: alert },
        { provide: ElementRef, useValue: new ElementRef(host) },
      ],
    });
    // Built without a template, so Angular never runs its lifecycle hooks; the test that needs
    // ngOnInit calls it itself.
    dialog = TestBed.runInInjectionContext(() => new ModalAvisoCancelarPedidoPage());
  });

  it.each([
    ['a reason', 'imprevisto', { cancelado: 'sim', motivo: 'imprevisto' }],
    ['blanks only, sent as typed', '   ', { cancelado: 'sim', motivo: '   ' }],
  ])('"SIM" with %s closes with the reason', (_n, motivo, answer) => {
    // The reason is neither trimmed nor rejected for being blank: three spaces close the dialog
    // and come back as three spaces. The empty string is what keeps it open.
    dialog.formCancelar.controls.motivo.setValue(motivo);
    dialog.onClickSim();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith(answer);
  });

  it('"SIM" with an empty reason stays open and asks for it', () => {
    // The reason control is left at its initial value, so this covers a tap on "SIM" before
    // anything is typed.
    dialog.onClickSim();
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(alert.alertInfo).toHaveBeenCalledWith('ZaviApp', 'É necessário informar o motivo do cancelamento.');
  });

  it('makes the modal that holds it see-through, so the screen shows under its backdrop', () => {
    dialog.ngOnInit();
    expect(modal.classList.contains('modal-transparente')).toBe(true);
  });

  it('"NÃO" closes with "nao" alone', () => {
    dialog.onClickNao();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({ cancelado: 'nao' });
  });
});
