/*
 * Shows one flag per entry of the specialties list, all off at the start, and stores the choice in
 * the registration draft. The form exists from the constructor on, whereas the draft arrives as an
 * input and is picked up in ngOnInit. Forward writes the flags into that draft and pushes step 4
 * with the same object, so data set by the earlier steps travels along.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormBuilder, FormControl } from '@angular/forms';
import { IonNav, MenuController } from '@ionic/angular';
import { CriaEspecialistaApp, EspecialistaInformacoesProfissionais } from '../../services/models/cria-especialista-app';
import { CadastroEtapa4Page } from '../cadastro-etapa-4/cadastro-etapa-4';
import { MENU_ID } from '../../shared/menu';
import { CADASTRO_ESPECIALISTA } from './localization/cadastro-especialista-pt-br';
import { ESPECIALIDADES, Especialidade, FormCadastroEtapa3 } from './models/form-cadastro-etapa-3';

/** Registration step 3: the specialties she serves. */
@Component({
  selector: 'page-cadastro-etapa-3',
  styleUrl: './cadastro-etapa-3.scss',
  templateUrl: './cadastro-etapa-3.html',
  standalone: false,
})
export class CadastroEtapa3Page implements OnInit {
  /** The registration draft, handed on by step 2. */
  @Input() criaEspecialistaApp: CriaEspecialistaApp | undefined;
  readonly localization = CADASTRO_ESPECIALISTA;
  readonly especialidades = ESPECIALIDADES;
  formCadastroEtapa3!: FormCadastroEtapa3;
  /**
   * Undefined until getParams has run; a tap on forward before that does nothing.
   */
  private especialista?: CriaEspecialistaApp;

  private readonly formBuilder = inject(FormBuilder).nonNullable;
  private readonly nav = inject(IonNav);
  private readonly menu = inject(MenuController);

  constructor() {
    this.createFormGroup();
  }

  /** Navigation parameters reach the page as inputs, after the constructor: the draft is taken on init. */
  async ngOnInit(): Promise<void> {
    // Comes before the await, so the draft is in place even while the menu call is still pending.
    this.getParams();
    await this.habilitaMenu(false);
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, MENU_ID);
  }

  createFormGroup(): void {
    // The cast claims a complete record while the object is still empty. The loop makes it true
    // only if ESPECIALIDADES names every key of Especialidade; the compiler does not check that.
    const controles = {} as Record<Especialidade, FormControl<boolean>>;
    for (const { campo } of ESPECIALIDADES) controles[campo] = this.formBuilder.control(false);
    this.formCadastroEtapa3 = this.formBuilder.group(controles);
  }

  getParams(): void {
    this.especialista = this.criaEspecialistaApp;
  }

  onProximaEtapa(): void {
    const draft = this.especialista;
    if (!draft) return;
    // Replaces the whole block, so coming back and tapping again overwrites the earlier choice.
    // The form has no validators: with nothing ticked, each specialty goes on as false.
    draft.especialistaInformacoesProfissionais = Object.assign(
      new EspecialistaInformacoesProfissionais(), this.formCadastroEtapa3.getRawValue());
    void this.nav.push(CadastroEtapa4Page, { [this.localization.navParams.criaEspecialistaApp]: draft });
  }
}
