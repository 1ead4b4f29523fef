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
import { UmToque } from '../../shared/um-toque';
import { CadastroEtapa3Page } from '../cadastro-etapa-3/cadastro-etapa-3';
import { contatoDoFormulario, enderecoDaResposta, estadosDaLista, formularioComEndereco } from './endereco';
import { CADASTRO_ESPECIALISTA } from './localization/cadastro-especialista-pt-br';
import { FormCadastroEtapa2 } from './models/form-cadastro-etapa-2';

/** A lookup answer without the five address fields. */
class RespostaCepIncompleta extends Error {}

/** Registration step 2: the address, with the postal-code lookup and the states list. */
@Component({
  selector: 'page-cadastro-etapa-2',
  styleUrl: './cadastro-etapa-2.scss',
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
  /** How many lookups were started; the latest one alone fills the form. */
  private buscas = 0;
  /** The latest lookup while it runs. */
  private buscaEmCurso?: Promise<boolean>;
  private readonly avancando = new UmToque();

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
   * When lookups overlap, only the latest one's outcome counts.
   */
  async onBlurBuscaCep(value: unknown): Promise<void> {
    const cep = somenteDigitos(value);
    if (!cep) return;
    const busca = this.buscaEndereco(cep, ++this.buscas);
    this.buscaEmCurso = busca;
    await busca;
  }

  /** One lookup; false when it failed (its alert is shown), true otherwise. */
  private async buscaEndereco(cep: string, numero: number): Promise<boolean> {
    void this.loading.display(this.localization.loading.carregandoCep);
    try {
      const resposta = await this.api.ViaCep(cep);
      // a newer lookup is on its way: its answer fills the form
      if (numero !== this.buscas) return true;
      this.setaCamposFormulario(resposta);
      await this.onDismiss();
      return true;
    } catch (error) {
      if (numero !== this.buscas) return true;
      await this.tryCathError(error, true);
      return false;
    } finally {
      if (numero === this.buscas) this.buscaEmCurso = undefined;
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

  /**
   * The tap on forward takes the focus from the postal-code field, which
   * starts its lookup: the address is read only once the lookup has filled
   * the form. A failed lookup keeps her on this step with its alert, and a
   * form the lookup left incomplete goes nowhere.
   */
  onProximaEtapa(): Promise<void> {
    return this.avancando.executa(async () => {
      const draft = this.especialista;
      if (!draft) return;
      let busca: Promise<boolean> | undefined;
      while ((busca = this.buscaEmCurso)) {
        if (!(await busca)) return;
      }
      if (this.formCadastroEtapa2.invalid) return;
      draft.especialistaContato = contatoDoFormulario(this.formCadastroEtapa2.getRawValue());
      await this.nav.push(CadastroEtapa3Page, { [this.localization.navParams.criaEspecialistaApp]: draft });
    });
  }
}
