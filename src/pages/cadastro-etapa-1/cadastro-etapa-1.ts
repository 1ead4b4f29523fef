/*
 * Collects the name and gender in a reactive form and copies them into the draft only when the
 * user moves on. The form is built during construction, so it exists before the template binds to
 * it, and the menu is switched off on initialisation. Going forward passes the draft object itself
 * to the next page, so later steps add to the same instance.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { IonNav, MenuController } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { CriaEspecialistaApp, EspecialistaDocumentos } from '../../services/models/cria-especialista-app';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { CadastroEtapa2Page } from '../cadastro-etapa-2/cadastro-etapa-2';
import { MENU_ID } from '../../shared/menu';
import { CADASTRO_ESPECIALISTA } from './localization/cadastro-especialista-pt-br';
import { FormCadastroEtapa1 } from './models/form-cadastro-etapa-1';

/** Registration step 1: full name and gender; starts the registration draft. */
@Component({
  selector: 'page-cadastro-etapa-1',
  templateUrl: './cadastro-etapa-1.html',
  styleUrl: './cadastro-etapa-1.scss',
  standalone: false,
})
export class CadastroEtapa1Page implements OnInit {
  readonly localization = CADASTRO_ESPECIALISTA;
  /** Born with this page: each visit from the entry screen starts a new draft. */
  readonly criaEspecialistaApp = new CriaEspecialistaApp();
  formCadastroEtapa1!: FormCadastroEtapa1;

  /**
   * Non-nullable controls keep null out of the value types, so the name can be upper-cased without
   * a null check.
   */
  private readonly formBuilder = inject(FormBuilder).nonNullable;
  private readonly nav = inject(IonNav);
  private readonly menu = inject(MenuController);
  private readonly alert = inject(CustomAlert);

  constructor() {
    this.createFormGroup();
  }

  async ngOnInit(): Promise<void> {
    await this.habilitaMenu(false);
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, MENU_ID);
  }

  createFormGroup(): void {
    this.formCadastroEtapa1 = this.formBuilder.group({
      nomeCompleto: this.formBuilder.control('', [Validators.required, Validators.maxLength(255)]),
      generoM: this.formBuilder.control(false, Validators.required),
      generoF: this.formBuilder.control(true, Validators.required),
    });
  }

  /** At most one gender: both ticked unticks both, in one update. */
  chanceGenero(_event?: unknown): void {
    const { generoM, generoF } = this.formCadastroEtapa1.getRawValue();
    // One ticked box or none is accepted as it stands; only the pair true and true goes on to the
    // alert.
    if (!(generoM && generoF)) return;
    void this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.escolhaGenero);
    // patchValue touches just the two named controls, so a name already typed survives the
    // correction.
    this.formCadastroEtapa1.patchValue({ generoM: false, generoF: false });
  }

  onProximaEtapa(): void {
    const { nomeCompleto, generoF } = this.formCadastroEtapa1.getRawValue();
    // Only the draft receives the upper-case text; the form keeps what was typed, so it reads the
    // same when the user comes back.
    this.criaEspecialistaApp.nomeCompleto = nomeCompleto.toUpperCase();
    this.criaEspecialistaApp.genero = generoF ? 'F' : 'M';
    // Each pass forward puts a new documents object into the draft, replacing the one from an
    // earlier pass.
    this.criaEspecialistaApp.especialistaDocumentos = new EspecialistaDocumentos();
    void this.nav.push(CadastroEtapa2Page, { [this.localization.navParams.criaEspecialistaApp]: this.criaEspecialistaApp });
  }
}
