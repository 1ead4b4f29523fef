import { TestBed } from '@angular/core/testing';
import { IonNav, MenuController } from '@ionic/angular';
import { DeviceStore } from '../../providers/device-store';
import { MemoryDeviceStore } from '../../testing/memory-device-store';
import { EspecialistaService } from '../../providers/especialista.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { CadastroEtapa5Page } from '../cadastro-etapa-5/cadastro-etapa-5';
import { ZaviEadPage } from '../zavi-ead/zavi-ead';
import { BloqueiaEtapaPage } from './bloqueia-etapa';
import { Especialista } from '../../models/especialista';
import '../../app/app.module';

function gate(codigoStatus: number, store = new MemoryDeviceStore()) {
  const nav = { push: vi.fn(async () => true) };
  const menu = { enable: vi.fn(async () => undefined) };
  const alert = { alertError: vi.fn(async () => undefined) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: IonNav, useValue: nav }, { provide: MenuController, useValue: menu },
      { provide: CustomAlert, useValue: alert }, { provide: DeviceStore, useValue: store }, EspecialistaService,
    ],
  });
  const page = TestBed.runInInjectionContext(() => new BloqueiaEtapaPage());
  page.especialista = { id: 'esp-7', codigoStatus } as Especialista;
  return { page, nav, menu, alert, store };
}

describe('BloqueiaEtapaPage', () => {
  it.each([
    [6, undefined],
    [7, CadastroEtapa5Page],
    [8, ZaviEadPage],
  ])('status %s: its own texts, forward to %s', async (status, next) => {
    const { page, nav, menu } = gate(status);
    expect(menu.enable).toHaveBeenCalledWith(false, 'myMenu');
    expect(page.etapa?.titulo).toBeTruthy();
    expect(page.etapa?.texto).toBeTruthy();
    expect(Boolean(page.etapa?.botao)).toBe(next !== undefined);
    page.onAvancar();
    if (next) expect(nav.push).toHaveBeenCalledWith(next, { especialista: page.especialista });
    else expect(nav.push).not.toHaveBeenCalled();
  });

  it('reads "preCadastro" on entry and writes nothing; a failed read shows its own error', async () => {
    const ok = gate(7);
    const set = vi.spyOn(ok.store, 'setItem');
    await ok.page.ngOnInit();
    expect(ok.alert.alertError).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalledWith('preCadastro', expect.anything());

    const store = new MemoryDeviceStore();
    store.failOn = { get: new Set(['preCadastro']) };
    const failing = gate(7, store);
    await failing.page.ngOnInit();
    expect(failing.alert.alertError).toHaveBeenCalledWith('', failing.page.localization.alerts.erroGenerico);
  });
});
