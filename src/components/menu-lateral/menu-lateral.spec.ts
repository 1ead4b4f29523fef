/*
 * Checks what a tap on a side menu entry does, when the menu draws its content, and how the title
 * bar reads its button attribute. The first block builds the menu class without a template and
 * watches the calls it makes. The second mounts the template and holds back the first-screen
 * signal until the test releases it. The third needs no Angular set-up and calls the lifecycle
 * method by hand.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonMenu, IonNav } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { PrimeiraTela } from '../../app/primeira-tela';
import { TextoPipe } from '../../pipes/texto.pipe';
import { InAppBrowserService } from '../../providers/native/in-app-browser.service';
import { HeaderTitleComponent } from '../header-title/header-title';
import { MenuLateralComponent } from './menu-lateral';

/**
 * Two distinct classes, so that the check on `setRoot` can tell which entry's component arrived.
 */
class Principal {}
class Saldo {}

describe('MenuLateralComponent.openPage', () => {
  function menu() {
    const browser = { open: vi.fn(async () => true) };
    const nav = { setRoot: vi.fn(async () => true), push: vi.fn() };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: InAppBrowserService, useValue: browser }] });
    // The class uses `inject`, which fails outside an injection context. No template is drawn, so
    // `nav` is assigned by hand on the next line.
    const component = TestBed.runInInjectionContext(() => new MenuLateralComponent());
    component.nav = nav as unknown as IonNav;
    return { component, browser, nav };
  }

  it('"FAQ / Nossos Termos" opens the terms page and leaves the stack alone', () => {
    const { component, browser, nav } = menu();
    component.openPage({ title: 'FAQ / Nossos Termos', component: Principal, icon: 'file-text-o' });
    // The entry's own component plays no part here: the title alone sends it to the browser.
    expect(browser.open).toHaveBeenCalledWith(APPCONST.urlTermoEspecialista);
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('any other entry becomes the root, with no parameters', () => {
    const { component, browser, nav } = menu();
    component.openPage({ title: 'Meus Ganhos', component: Saldo, icon: 'money' });
    component.openPage({ title: 'faq / nossos termos', component: Principal, icon: 'x' });
    // The lower-case title does not match, since the comparison is exact, so its component becomes
    // the root. Each inner array has a single item, which shows that no parameters were passed.
    expect(nav.setRoot.mock.calls).toEqual([[Saldo], [Principal]]);
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('takes the photo base from the image address', () => {
    expect(menu().component.baseUrlImage).toBe(APPCONST.UrlImage);
  });
});

describe('MenuLateralComponent drawing', () => {
  // what the menu slides over
  beforeEach(() => document.body.append(Object.assign(document.createElement('div'), { id: 'main-content' })));
  // Removed after each test so that the next one does not find two elements with the same id.
  afterEach(() => document.getElementById('main-content')?.remove());

  async function menu() {
    // A promise runs its executor at once, so `desenha` is already set when this function returns
    // it.
    let desenha!: () => void;
    const desenhada = new Promise<void>(r => (desenha = r));
    TestBed.resetTestingModule();
    // The schema lets the template's other custom tags pass as plain elements, while `ion-menu` is
    // backed by the imported `IonMenu`.
    TestBed.configureTestingModule({
      declarations: [MenuLateralComponent, TextoPipe],
      imports: [IonMenu],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: InAppBrowserService, useValue: {} },
        { provide: PrimeiraTela, useValue: { depois: (fn: () => void) => void desenhada.then(fn) } },
      ],
    });
    // Both inputs are set before the first drawing, so an empty menu afterwards comes from waiting
    // and not from missing data.
    const fixture = TestBed.createComponent(MenuLateralComponent);
    fixture.componentRef.setInput('pages', [{ title: 'Meus Ganhos', component: Saldo, icon: 'money' }]);
    fixture.componentRef.setInput('especialista', { nomeCompleto: 'Ana Paula Souza' });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Waits for pending work and redraws before reading. The texts come in document order, so the
    // name precedes the entries.
    const drawn = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      return Array.from(el.querySelectorAll('.menu-nome, .menu-entry'), e => e.textContent?.trim());
    };
    return { el, drawn, desenha };
  }

  it('draws the specialist and the entries once the first screen is drawn', async () => {
    const m = await menu();
    expect(m.el.querySelector('ion-menu')).not.toBeNull();
    expect(await m.drawn()).toEqual([]);
    m.desenha();
    expect(await m.drawn()).toEqual(['Ana Paula Souza', 'Meus Ganhos']);
  });

  it('opened before that, draws them as it opens', async () => {
    const m = await menu();
    // `desenha` is never called in this test, so the opening event alone must bring the content
    // out.
    m.el.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    expect(await m.drawn()).toEqual(['Ana Paula Souza', 'Meus Ganhos']);
  });
});

describe('HeaderTitleComponent "Novo" button', () => {
  // Only undefined counts as absent. The text `false` and the boolean false both give true,
  // because the presence of a value is tested and not its truth.
  it.each([
    ['absent', undefined, false],
    ['present with no value', '', true],
    ['present as "false"', 'false', true],
    ['bound to false', false, true],
  ])('attribute %s → shown %s', (_what, value, shown) => {
    const header = new HeaderTitleComponent();
    header.showButton = value;
    // Replaces the raw attribute value with a boolean in the same field, so the value has to be
    // set before this call.
    header.ngOnInit();
    expect(header.showButton).toBe(shown);
  });
});
