/*
 * Checks the registration gate at two levels. The first group calls the pure status function and
 * compares its whole result; the second creates the page with the root module and faked services,
 * then looks at the icon, the forward button and the navigation call. Each page test gets its own
 * set of fakes, so recorded calls belong to one test alone.
 */
import { TestBed } from '@angular/core/testing';
import { AppModule } from '../../app/app.module';
import { registerIcons } from '../../app/icons';
import { Especialista } from '../../models/especialista';
import { Fakes, fakes, provideFakes } from '../../testing';
import { CadastroEtapa5Page } from '../cadastro-etapa-5/cadastro-etapa-5';
import { ZaviEadPage } from '../zavi-ead/zavi-ead';
import { BloqueiaEtapaPage } from './bloqueia-etapa';
import { verificaEtapaProcesso } from './bloqueia-etapa-view';

/**
 * Spelled out here instead of imported from the localization, so a change to the displayed
 * sentence makes these tests fail.
 */
const CONTATO = 'É necessário que você entre em contato com suporte do zavi.';
/**
 * One expected row shared by status 1, an unknown number, a number given as text and no status,
 * since all four miss the table and take the fallback texts.
 */
const NAO_ENCONTRADO = ['Seu cadastro não foi encontrado!', CONTATO, 'duvida', false] as const;

describe('the status choice of the gate', () => {
  // Status 9 shares its sub-header with 2 and 10 but keeps the "duvida" icon, because the alert
  // list holds just the blocked and the rejected status. The forward button appears for 7 and 8
  // alone.
  it.each<[string, unknown, readonly [string, string, string, boolean]]>([
    ['6', 6, ['Seu pré cadastro ainda não foi liberado!',
      'Nosso time de suporte fará uma análise na sua documentação e no máximo em 48hrs entraremos em contato com você!' +
      'Agora você esta mais próxima de conquistar mais!Seja bem vindo(a) ao Zavi Especialista.', 'duvida', false]],
    ['7', 7, ['Seu cadastro esta em fase de análise de documentação!',
      'É necessário que você nos envie uma cópia dos documentos na tela a seguir.', 'duvida', true]],
    ['2', 2, ['Seu cadastro esta bloqueado!', CONTATO, 'alerta', false]],
    ['9 (blue, not red)', 9, ['Seu cadastro esta em retenção!', CONTATO, 'duvida', false]],
    ['8', 8, ['Oba! Agora falta pouco para você se tornar Especialista!',
      '\n    Para finalizar o processo de cadastro\n' +
      '    você precisa participar de um EAD exclusivo do Zavi App. É preciso que você veja os\n' +
      '    vídeos até o final e responda as perguntas a cada final de vídeo. Clique na seta para\n' +
      '    prosseguir. Boa aula!\n    ', 'duvida', true]],
    ['10', 10, ['Seu cadastro foi reprovado!', CONTATO, 'alerta', false]],
    ['1', 1, NAO_ENCONTRADO],
    ['an unknown number', 42, NAO_ENCONTRADO],
    ['"7" as text', '7', NAO_ENCONTRADO],
    ['none', undefined, NAO_ENCONTRADO],
  ])('status %s: texts, icon and button', (_caso, status, [header, subHeader, icone, avanca]) => {
    // Comparing the whole object also fails the test when the function returns an additional field
    // with a value.
    expect(verificaEtapaProcesso(status)).toEqual({
      textoHeaderPagina: header, textoSubHeaderPagina: subHeader, icone, avanca,
    });
  });
});

describe('BloqueiaEtapaPage', () => {
  let f: Fakes;

  // Icon registration is done once for the group, before the first page is created.
  beforeAll(() => registerIcons());
  beforeEach(() => {
    vi.clearAllMocks();
    f = fakes();
    // The fakes must be provided before the component is created, as the page injects its menu and
    // navigation services while it is being constructed.
    TestBed.configureTestingModule({ imports: [AppModule], providers: provideFakes(f) });
  });

  // Creates the page the way the login hands over to it and returns the fixture with its root
  // element.
  function abre(especialista: Especialista | undefined) {
    const fixture = TestBed.createComponent(BloqueiaEtapaPage);
    // The input has to be set before the first change detection: that run triggers ngOnInit, which
    // reads the record once and derives the texts, icon and button from it.
    fixture.componentRef.setInput('especialista', especialista);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it.each([
    [7, CadastroEtapa5Page],
    [8, ZaviEadPage],
  ])('status %s: the forward button opens the next step with the very record handed over', (status, next) => {
    const especialista = { id: `esp-${status}`, codigoStatus: status, especialistaDocumentosDigitalizados: [] } as Especialista;
    const { el } = abre(especialista);
    // The page switches the menu off in its constructor, so the call is already recorded when the
    // helper returns.
    expect(f.menu.enable).toHaveBeenCalledWith(false, 'myMenu');
    expect(el.querySelector('header-title ion-title')?.textContent?.trim()).toBe('Finalize o seu cadastro');
    expect(el.querySelector('ion-icon.icone-duvida')).not.toBeNull();

    (el.querySelector('ion-fab-button') as HTMLElement).click();
    expect(f.nav.push).toHaveBeenCalledTimes(1);
    expect(f.nav.push.mock.calls[0]).toEqual([next, { especialista }]);
    // the very record, not a copy
    expect(((f.nav.push.mock.calls[0] as unknown[])[1] as { especialista: unknown }).especialista).toBe(especialista);
  });

  it.each([
    ['2', { id: 'esp-2', codigoStatus: 2 }, 'icone-alerta'],
    ['6', { id: 'esp-6', codigoStatus: 6 }, 'icone-duvida'],
    ['none', undefined, 'icone-duvida'],
  ])('status %s: no forward button, and a call to go on does nothing', (_caso, especialista, icone) => {
    const { fixture, el } = abre(especialista as Especialista | undefined);
    expect(el.querySelector('ion-fab-button')).toBeNull();
    expect(el.querySelector(`ion-icon.${icone}`)).not.toBeNull();
    // Calls the handler directly, past the absent button: it compares the status itself, so 2, 6
    // and none push no page.
    fixture.componentInstance.onProximaEtapa();
    expect(f.nav.push).not.toHaveBeenCalled();
  });

  it('reads and writes nothing in the device store', () => {
    // Both spies are installed before the page opens, so that store calls made during construction
    // and initialisation would be counted too.
    const get = vi.spyOn(f.store, 'getItem');
    const set = vi.spyOn(f.store, 'setItem');
    abre({ id: 'esp-7', codigoStatus: 7 } as Especialista);
    expect(get).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
  });
});
