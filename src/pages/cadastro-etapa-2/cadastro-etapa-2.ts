import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { IonNav, MenuController } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { ApiCadastroEspecialista, somenteDigitos } from '../../services/api-cadastro-especialista.service';
import { CriaEspecialistaApp } from '../../services/models/cria-especialista-app';
import { Estado } from '../../services/models/estado';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { failureBody, failureStatus } from '../../shared/error-report';
import { MENU_ID } from '../../shared/menu';
import { CadastroEtapa3Page } from '../cadastro-etapa-3/cadastro-etapa-3';
import { contatoDoFormulario, enderecoDaResposta, estadosDaLista, formularioComEndereco } from './endereco';
import { CADASTRO_ESPECIALISTA } from './localization/cadastro-especialista-pt-br';
import { FormCadastroEtapa2 } from './models/form-cadastro-etapa-2';

/** A lookup answer without the five address fields. */
class RespostaCepIncompleta extends Error {}

/** Registration step 2: the address, with the postal-code lookup and the states list. */
@Component({
  selector: 'page-cadastro-etapa-2',
  templateUrl: './cadastro-etapa-2.html',
  standalone: false,
})
export class CadastroEtapa2Page implements OnInit, OnDestroy {
  /** The registration draft, handed on by step 1. */
  @Input() criaEspecialistaApp: CriaEspecialistaApp | undefined;
  readonly localization = CADASTRO_ESPECIALISTA;
  formCadastroEtapa2!: FormCadastroEtapa2;
  estados: Estado[] = [];
  /** The draft this page writes into: the very object of the parameter. */
  private especialista?: CriaEspecialistaApp;

  private readonly formBuilder = inject(FormBuilder).nonNullable;
  private readonly nav = inject(IonNav);
  private readonly menu = inject(MenuController);
  private readonly api = inject(ApiCadastroEspecialista);
  private readonly alert = inject(CustomAlert);
  private readonly loading = inject(Loading);

  constructor() {
    this.Params();
  }

  /** Navigation parameters reach the page as inputs, after the constructor: the draft is taken on init. */
  Params(): void {
    void this.habilitaMenu(false);
    this.createFormGroup();
  }

  async ngOnInit(): Promise<void> {
    this.getParams();
    await this.ListaEstados();
  }

  ngOnDestroy(): void {
    void this.onDismiss();
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, MENU_ID);
  }

  createFormGroup(): void {
    const obrigatorio = () => this.formBuilder.control('', Validators.required);
    this.formCadastroEtapa2 = this.formBuilder.group({
      cep: obrigatorio(),
      logradouro: obrigatorio(),
      numero: this.formBuilder.control<string | number | null>('', Validators.required),
      complemento: obrigatorio(),
      bairro: obrigatorio(),
      cidade: obrigatorio(),
      estado: obrigatorio(),
    });
  }

  getParams(): void {
    this.especialista = this.criaEspecialistaApp;
  }

  async ListaEstados(): Promise<void> {
    void this.loading.display(this.localization.loading.carregandoEstados);
    try {
      this.estados = estadosDaLista(await this.api.ListaEstados());
      await this.onDismiss();
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  /**
   * Looks the postal code up. Only the field's digits go to the service; a
   * field without digits is not looked up. A short code is still looked up.
   */
  async onBlurBuscaCep(value: unknown): Promise<void> {
    const cep = somenteDigitos(value);
    if (!cep) return;
    void this.loading.display(this.localization.loading.carregandoCep);
    try {
      const resposta = await this.api.ViaCep(cep);
      this.setaCamposFormulario(resposta);
      await this.onDismiss();
    } catch (error) {
      await this.tryCathError(error, true);
    }
  }

  /** Fills street, complement, district, city and state in one update; an incomplete answer touches nothing. */
  setaCamposFormulario(response: unknown): void {
    const endereco = enderecoDaResposta(response);
    if (!endereco) throw new RespostaCepIncompleta('resposta do CEP incompleta');
    this.formCadastroEtapa2.setValue(formularioComEndereco(this.formCadastroEtapa2.getRawValue(), endereco));
  }

  /** A 400 shows the answer's text; anything else this page's own text, 204 included. */
  async tryCathError(error: unknown, buscaCep = false): Promise<void> {
    await this.onDismiss();
    if (failureStatus(error) === 400) {
      await this.alert.alertError(APPCONST.tituloNotificacao, failureBody(error));
      return;
    }
    const texto = buscaCep ? this.localization.alerts.erroBuscaCep : this.localization.alerts.erroGenerico;
    await this.alert.alertError(APPCONST.tituloNotificacao, texto);
  }

  onDismiss(): Promise<void> {
    return this.loading.hide();
  }

  onProximaEtapa(): void {
    const draft = this.especialista;
    if (!draft) return;
    draft.especialistaContato = contatoDoFormulario(this.formCadastroEtapa2.getRawValue());
    void this.nav.push(CadastroEtapa3Page, { [this.localization.navParams.criaEspecialistaApp]: draft });
  }
}
