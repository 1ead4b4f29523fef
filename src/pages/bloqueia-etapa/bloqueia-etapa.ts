import { Component, Input, OnInit, inject } from '@angular/core';
import { IonNav, MenuController } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { CadastroEtapa5Page } from '../cadastro-etapa-5/cadastro-etapa-5';
import { ZaviEadPage } from '../zavi-ead/zavi-ead';
import { EtapaCadastro, verificaEtapaProcesso } from './bloqueia-etapa-view';
import { BLOQUEIA_ETAPA } from './localization/bloqueia-etapa';
import { MENU_ID } from '../../shared/menu';

/**
 * Tells a signed-in specialist who is not yet approved where her
 * registration stands, from the sign-in answer alone, and leads on to the
 * document step or the training course.
 */
@Component({
  selector: 'page-bloqueia-etapa',
  templateUrl: './bloqueia-etapa.html',
  styleUrl: './bloqueia-etapa.scss',
  standalone: false,
})
export class BloqueiaEtapaPage implements OnInit {
  /** The sign-in answer handed over by the login. */
  @Input() especialista: Especialista | undefined;

  readonly localization = BLOQUEIA_ETAPA;
  dadosEspecialista: Especialista | undefined;
  etapa: EtapaCadastro = verificaEtapaProcesso(undefined);

  private readonly menu = inject(MenuController);
  private readonly nav = inject(IonNav);

  constructor() {
    void this.habilitaMenu(false);
  }

  get textoHeaderPagina(): string {
    return this.etapa.textoHeaderPagina;
  }

  get textoSubHeaderPagina(): string {
    return this.etapa.textoSubHeaderPagina;
  }

  ngOnInit(): void {
    // inputs arrive after construction: the record is read here
    this.dadosEspecialista = this.especialista;
    this.etapa = verificaEtapaProcesso(this.dadosEspecialista?.codigoStatus);
  }

  onProximaEtapa(): void {
    const status = this.dadosEspecialista?.codigoStatus;
    const params = { [this.localization.navParams.especialista]: this.dadosEspecialista };
    if (status === APPCONST.Documentacao) {
      void this.nav.push(CadastroEtapa5Page, params);
    } else if (status === APPCONST.preAprovado) {
      void this.nav.push(ZaviEadPage, params);
    }
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, MENU_ID);
  }
}
