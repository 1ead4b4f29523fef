// The screens are declared by the root module, which the compiler needs to see.
import '../../app/app.module';
import { TestBed } from '@angular/core/testing';
import { fakes, provideFakes } from '../../testing';
import { CadastroEtapa2Page } from '../cadastro-etapa-2/cadastro-etapa-2';
import { CadastroEtapa3Page } from '../cadastro-etapa-3/cadastro-etapa-3';
import { CadastroEtapa4Page } from '../cadastro-etapa-4/cadastro-etapa-4';
import { CriaEspecialistaApp } from '../../services/models/cria-especialista-app';
import { CadastroEtapa1Page } from './cadastro-etapa-1';

/**
 * Builds a page class without rendering it: no template is created and Angular calls no lifecycle
 * hook, so tests that depend on ngOnInit call it themselves.
 */
function setup<T>(Page: new () => T) {
  const mocks = fakes();
  TestBed.configureTestingModule({ providers: provideFakes(mocks) });
  // The page fills its fields with inject(), which throws outside an injection context; a plain
  // "new Page()" would therefore fail.
  return { page: TestBed.runInInjectionContext(() => new Page()), mocks };
}

describe('CadastroEtapa1Page', () => {
  it('opens with an empty name, Feminino ticked and the button disabled; disables the menu', async () => {
    const { page, mocks } = setup(CadastroEtapa1Page);
    await page.ngOnInit();
    expect(mocks.menu.enable).toHaveBeenCalledWith(false, 'myMenu');
    expect(page.formCadastroEtapa1.getRawValue()).toEqual({ nomeCompleto: '', generoM: false, generoF: true });
    expect(page.formCadastroEtapa1.invalid).toBe(true);
  });

  // Validators.required rejects the empty text but accepts blanks, so three spaces pass. The
  // length limit is inclusive: 255 characters are valid, 256 are not.
  it.each([
    ['blanks only', '   ', true],
    ['255 characters', 'a'.repeat(255), true],
    ['256 characters', 'a'.repeat(256), false],
  ])('a name of %s: button enabled %s', (_caso, nome, valido) => {
    const { page } = setup(CadastroEtapa1Page);
    page.formCadastroEtapa1.controls.nomeCompleto.setValue(nome);
    expect(page.formCadastroEtapa1.valid).toBe(valido);
  });

  it('both genders ticked: the alert and both unticked, the name kept; the draft then gets "M"', () => {
    const { page, mocks } = setup(CadastroEtapa1Page);
    // Setting the form from code does not run the page's change handler, so the test calls it
    // next, as a tick in the template would have to.
    page.formCadastroEtapa1.setValue({ nomeCompleto: 'josé da conceição', generoM: true, generoF: true });
    page.chanceGenero();
    expect(mocks.alert.alertError).toHaveBeenCalledWith('', 'Escolha somente um gênero.');
    expect(page.formCadastroEtapa1.getRawValue()).toEqual({ nomeCompleto: 'josé da conceição', generoM: false, generoF: false });
    // With both boxes now unticked the handler returns early, which is why the alert count stays
    // at one.
    page.chanceGenero();
    expect(mocks.alert.alertError).toHaveBeenCalledTimes(1);
    page.onProximaEtapa();
    // The gender is derived from the Feminino box alone, so with neither box ticked the draft gets
    // "M".
    expect(page.criaEspecialistaApp).toMatchObject({ nomeCompleto: 'JOSÉ DA CONCEIÇÃO', genero: 'M', especialistaDocumentos: { cpf: '' } });
    expect(mocks.nav.push).toHaveBeenCalledWith(CadastroEtapa2Page, { criaEspecialistaApp: page.criaEspecialistaApp });
  });

  it('Feminino ticked gives "F", and the field keeps the text as typed', () => {
    const { page } = setup(CadastroEtapa1Page);
    page.formCadastroEtapa1.controls.nomeCompleto.setValue(' ana ');
    page.onProximaEtapa();
    // Upper-casing is applied to the draft's copy without trimming: " ana " becomes " ANA " there,
    // while the form control keeps its own text.
    expect(page.criaEspecialistaApp).toMatchObject({ nomeCompleto: ' ANA ', genero: 'F' });
    expect(page.formCadastroEtapa1.controls.nomeCompleto.value).toBe(' ana ');
  });
});

describe('CadastroEtapa3Page', () => {
  it('no box ticked: step 4 with nine falses, into the same draft; a second pass replaces them', async () => {
    const { page, mocks } = setup(CadastroEtapa3Page);
    const draft = new CriaEspecialistaApp();
    // The draft is assigned before ngOnInit, standing in for the navigation that hands it over.
    page.criaEspecialistaApp = draft;
    await page.ngOnInit();
    expect(mocks.menu.enable).toHaveBeenCalledWith(false, 'myMenu');
    page.onProximaEtapa();
    // toEqual requires the nine flags to be present as false; an unticked service may not simply
    // be left out.
    expect(draft.especialistaInformacoesProfissionais).toEqual({
      designSobrancelhas: false, escovista: false, manicure: false, maquiadora: false, massagista: false,
      pedicure: false, podologa: false, reike: false, depilacao: false,
    });
    expect(mocks.nav.push).toHaveBeenCalledWith(CadastroEtapa4Page, { criaEspecialistaApp: draft });
    page.formCadastroEtapa3.patchValue({ manicure: true, reike: true });
    page.onProximaEtapa();
    // Two boxes were ticked between the passes. The draft shows both as true and pedicure still
    // false, so the second pass wrote the current form state into the same draft object.
    expect(draft.especialistaInformacoesProfissionais).toMatchObject({ manicure: true, reike: true, pedicure: false });
  });
});
