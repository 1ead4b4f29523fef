import { Component, Input, OnInit, Type, inject } from '@angular/core';
import { IonNav, MenuController } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { EspecialistaService } from '../../providers/especialista.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { CadastroEtapa5Page } from '../cadastro-etapa-5/cadastro-etapa-5';
import { ZaviEadPage } from '../zavi-ead/zavi-ead';

interface EtapaBloqueio {
  titulo: string;
  texto: string;
  botao?: string;
  proxima?: Type<unknown>;
}

export const BLOQUEIA_ETAPA_TEXTOS = {
  pageTitle: 'Cadastro',
  alerts: {
    erroGenerico: 'Não foi possível carregar os dados do seu cadastro.',
  },
} as const;

/** What the gate shows for each onboarding status. */
const ETAPAS: Record<number, EtapaBloqueio> = {
  [APPCONST.preCadastro]: {
    titulo: 'Cadastro em análise',
    texto: 'Recebemos seu pré-cadastro. Assim que ele for analisado, entraremos em contato.',
  },
  [APPCONST.Documentacao]: {
    titulo: 'Documentos pendentes',
    texto: 'Para continuar, envie as fotos dos seus documentos.',
    botao: 'ENVIAR DOCUMENTOS',
    proxima: CadastroEtapa5Page,
  },
  [APPCONST.preAprovado]: {
    titulo: 'Treinamento pendente',
    texto: 'Seu cadastro foi pré-aprovado. Conclua o treinamento para ativar sua conta.',
    botao: 'INICIAR TREINAMENTO',
    proxima: ZaviEadPage,
  },
};

/** The onboarding status gate, pushed by the login for status 6, 7 or 8. */
@Component({
  selector: 'page-bloqueia-etapa',
  templateUrl: './bloqueia-etapa.html',
  standalone: false,
})
export class BloqueiaEtapaPage implements OnInit {
  @Input() especialista: Especialista | undefined;
  readonly localization = BLOQUEIA_ETAPA_TEXTOS;
  readonly pageTitle = BLOQUEIA_ETAPA_TEXTOS.pageTitle;
  private readonly menu = inject(MenuController);
  private readonly nav = inject(IonNav);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly alert = inject(CustomAlert);

  constructor() {
    void this.habilitaMenu(false);
  }

  async ngOnInit(): Promise<void> {
    try {
      await this.especialistaService.getPreCadastroLocalStorage();
    } catch {
      void this.alert.alertError(APPCONST.titleEmpty, this.localization.alerts.erroGenerico);
    }
  }

  get etapa(): EtapaBloqueio | undefined {
    const status = this.especialista?.codigoStatus;
    return typeof status === 'number' ? ETAPAS[status] : undefined;
  }

  onAvancar(): void {
    const proxima = this.etapa?.proxima;
    if (proxima) void this.nav.push(proxima, { especialista: this.especialista });
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, 'myMenu');
  }
}
