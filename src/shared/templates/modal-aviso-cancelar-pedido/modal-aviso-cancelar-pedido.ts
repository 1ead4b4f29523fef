import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '../../../app/ionic-on-first-use';
import { APPCONST } from '../../../config/app-const';
import { CustomAlert } from '../../alert/custom-alert';

/** What the cancel-reason dialog answers when it closes. */
export interface RespostaCancelamento {
  cancelado: 'sim' | 'nao';
  motivo?: string;
}

/** Numbers the dialogs' element ids. */
let dialogos = 0;

/** The dialog's name: its question. */
const NOME_DIALOGO = 'Você deseja realmente cancelar o seu pedido.';

/** Asks for the reason before an order is cancelled. */
@Component({
  selector: 'page-modal-aviso-cancelar-pedido',
  templateUrl: './modal-aviso-cancelar-pedido.html',
  styleUrl: './modal-aviso-cancelar-pedido.scss',
  standalone: false,
})
export class ModalAvisoCancelarPedidoPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly alert = inject(CustomAlert);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly idMulta = `cancelar-multa-${++dialogos}`;

  readonly formCancelar = new FormGroup({
    motivo: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * The dialog draws its own translucent backdrop: its modal is made see-through, whoever opens it.
   * The modal, the dialog a screen reader enters, is named by its question.
   */
  ngOnInit(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    modal?.classList.add('modal-transparente');
    // the dialog role sits on the modal's inner wrapper, which ids outside it cannot reach
    modal?.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', NOME_DIALOGO);
  }

  onClickSim(): void {
    const motivo = this.formCancelar.controls.motivo.value ?? '';
    if (motivo === '') {
      void this.alert.alertInfo(APPCONST.tituloZavi, 'É necessário informar o motivo do cancelamento.');
      return;
    }
    const resposta: RespostaCancelamento = { cancelado: 'sim', motivo };
    void this.modalCtrl.dismiss(resposta);
  }

  onClickNao(): void {
    const resposta: RespostaCancelamento = { cancelado: 'nao' };
    void this.modalCtrl.dismiss(resposta);
  }
}
