// The screens are declared by the root module, which the compiler needs to see.
import '../../app/app.module';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { DeviceStore } from '../../providers/device-store';
import { MemoryDeviceStore } from '../../testing/memory-device-store';
import { EspecialistaService } from '../../providers/especialista.service';
import { EntrarPage } from '../entrar/entrar';
import { SliderIntroPagePage } from './slider-intro';

/**
 * Builds the page without rendering its template, so the `slides` reference is filled by hand. The
 * strip is 400 px wide, which puts slide n at 400 * n, and `scrollTo` is a mock that moves
 * nothing: each test sets `scrollLeft` itself.
 */
function setup() {
  const store = new MemoryDeviceStore();
  const nav = { setRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [{ provide: DeviceStore, useValue: store }, EspecialistaService, { provide: IonNav, useValue: nav }],
  });
  const page = TestBed.runInInjectionContext(() => new SliderIntroPagePage());
  const strip = { clientWidth: 400, scrollLeft: 0, scrollTo: vi.fn() };
  page.slides = { nativeElement: strip as unknown as HTMLElement };
  return { page, store, nav, strip };
}

describe('SliderIntroPagePage', () => {
  // The last id has to stay equal to `ULTIMO_SLIDE`, which is compared as a string.
  it('lists the four pictures in order, the last with id "4"', () => {
    const { page } = setup();
    expect(page.imagensAbertura.map(s => [s.id, s.img, s.ordem])).toEqual([
      ['1', 'slider1.png', 1], ['2', 'slider2.png', 2], ['3', 'slider3.png', 3], ['4', 'slider4.png', 4],
    ]);
  });

  it('moves one slide on from the slide shown, never past the last', () => {
    const { page, strip } = setup();
    // 400 / 400 is index 1, so the next slide is index 2 at 800. From 1200, index 3, the target 4
    // is clamped back to 3 and the strip is sent to 1200 again.
    strip.scrollLeft = 400;
    page.goToNextSlide();
    expect(strip.scrollTo).toHaveBeenLastCalledWith({ left: 800, behavior: 'smooth' });
    strip.scrollLeft = 1200;
    page.goToNextSlide();
    expect(strip.scrollTo).toHaveBeenLastCalledWith({ left: 1200, behavior: 'smooth' });
  });

  it('stores the intro flag, then sets the entry screen as root', async () => {
    const { page, store, nav } = setup();
    // The page does not await `setRoot`, but calls it before its own promise resolves, so the call
    // can be checked right after this line.
    await page.onCadastresce();
    expect(store.data.get('introEspecialista')).toBe(true);
    expect(nav.setRoot).toHaveBeenCalledWith(EntrarPage);
  });

  it('stays on the last slide, silently, when the flag cannot be stored', async () => {
    const { page, store, nav } = setup();
    store.failOn.set = new Set(['introEspecialista']);
    await expect(page.onCadastresce()).resolves.toBeUndefined();
    expect(nav.setRoot).not.toHaveBeenCalled();
  });
});
