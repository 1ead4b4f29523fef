/*
 * Loads and holds the state of the balance screen. Opening it runs three steps in order: read the
 * stored specialist, query the balance with that record's token, then pick the last credit from
 * the entries. The steps hand data on through the page's fields, and the first two catch their own
 * failures, so the last one still runs. A missing or unreadable record therefore surfaces as a
 * failed query.
 */
import { Component, OnInit, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { gift, helpCircle } from 'ionicons/icons';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { EspecialistaService } from '../../providers/especialista.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { Failure, reportError } from '../../shared/error-report';
import { MENU_ID } from '../../shared/menu';
import { ApiMeuSaldoService } from './meu-saldo.service';
import { MEU_SALDO } from './localization/meu-saldo';
import { EntradaSaldo } from './models/entrada-saldo';
import { PayloadSaldoConta } from './models/payload-saldo-conta';
import { ehCredito, preenchePayload, ultimoCredito } from './saldo';

/** Earnings: the balance of the specialist's gateway account, read through the server. */
@Component({
  selector: 'page-meu-saldo',
  templateUrl: './meu-saldo.html',
  styleUrl: './meu-saldo.scss',
  standalone: false,
})
export class MeuSaldoPage implements OnInit {
  readonly localization = MEU_SALDO;
  protected readonly icones = { helpCircle, gift };
  /**
   * Held as a field because a template can reach only members of its component.
   */
  protected readonly ehCredito = ehCredito;
  especialista: Especialista | null = null;
  readonly dataPayload = new PayloadSaldoConta();
  especialistaSaldos: EntradaSaldo[] = [];
  saldoConta: unknown;

  private readonly menu = inject(MenuController);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly service = inject(ApiMeuSaldoService);
  private readonly loading = inject(Loading);
  private readonly alert = inject(CustomAlert);

  constructor() {
    // A constructor cannot await, so the promise is dropped on purpose; the menu stays off until a
    // record is found.
    void this.habilitaMenu(false);
  }

  async ngOnInit(): Promise<void> {
    await this.getDataSpecialistLocalStorage();
    await this.CarregaSaldoConta();
    this.SomaSaldo();
  }

  async getDataSpecialistLocalStorage(): Promise<void> {
    try {
      this.especialista = await this.especialistaService.getDataSpecialistLocalStorage();
      await this.habilitaMenu(!!this.especialista);
    } catch {
      // Clearing the record makes `preenchePayload` throw, so no request goes out with an earlier
      // token.
      this.especialista = null;
      await this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.erroGenerico);
    }
  }

  async CarregaSaldoConta(): Promise<void> {
    await this.loading.display(this.localization.loading.carregandoSaldo);
    try {
      // Inside the `try` and after the spinner opens, so a missing record takes the same path as a
      // failed request and the spinner is closed.
      preenchePayload(this.dataPayload, this.especialista, new Date());
      this.especialistaSaldos = await this.service.SaldoContaEspecialista(this.dataPayload);
      await this.onDismiss();
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  SomaSaldo(): void {
    this.saldoConta = ultimoCredito(this.especialistaSaldos);
  }

  tryCathError(error: Failure): Promise<void> {
    // Emptied so that `SomaSaldo`, which runs next, gives undefined and not an older balance.
    this.especialistaSaldos = [];
    return reportError(error, this.localization.alerts.erroGenericoHttp, this.alert, () => this.onDismiss());
  }

  onDismiss(): Promise<void> {
    return this.loading.hide();
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, MENU_ID);
  }
}
