/*
 * Checks the finished-order card through its DOM: the payment band, the texts, the opening panel
 * and the help button. Each test calls card, which configures the test module, mounts one order
 * and returns the fixture with small helpers. Clicks go through toggle, which also redraws, so
 * assertions can follow at once.
 */
import { TestBed } from '@angular/core/testing';
import { AppModule } from '../../app/app.module';
import { registerIcons } from '../../app/icons';
import { Pedido } from '../../models/pedido';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { PedidosFinalizadosComponent } from './pedidos-finalizados';

/**
 * The fields are spread last and therefore win over the defaults, even when a test passes
 * undefined explicitly to clear a value.
 */
function card(fields: Partial<Pedido> = {}) {
  const alertInfo = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    imports: [AppModule],
    providers: [{ provide: CustomAlert, useValue: { alertInfo } }],
  });
  const fixture = TestBed.createComponent(PedidosFinalizadosComponent);
  fixture.componentRef.setInput('ItemPedido', {
    id: 'ped-1', tipoServico: 'Escova', dataAgendamento: '2026-12-30T14:05:00', valorTotal: 89.9,
    totalDesconto: 9.9, localAtendimento: 'Rua A, 1\nSão Paulo', usuarioConta: { idConta: 'c', nome: 'Maria' },
    ...fields,
  });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a stored element, so each read queries the DOM as it stands after the
  // latest redraw.
  const painel = () => el.querySelector('.painel-pedido') as HTMLElement;
  const toggle = (alvo = '.cabecalho-pedido') => {
    (el.querySelector(alvo) as HTMLElement).click();
    fixture.detectChanges();
  };
  return { fixture, el, painel, toggle, alertInfo, component: fixture.componentInstance };
}

describe('PedidosFinalizadosComponent', () => {
  beforeAll(() => registerIcons());

  it.each([
    ['paid', 'Realizado com sucesso', 'faixa-paga'],
    ['refused', 'Recusado - ERRO PAGAMENTO', 'faixa-recusada'],
    ['PAID', null, null],
    ['REFUSED', null, null],
    ['', null, null],
    [undefined, null, null],
  ])('transactionStatus %s shows the band %s', (transactionStatus, texto, classe) => {
    // The status is matched exactly, including case: 'paid' and 'refused' draw a band, while
    // 'PAID', 'REFUSED', an empty text and an absent status draw none.
    const { el } = card({ transactionStatus });
    const faixa = el.querySelector('.faixa-pagamento');
    if (texto === null) {
      expect(faixa).toBeNull();
    } else {
      expect(faixa?.textContent?.trim()).toBe(texto);
      expect(faixa?.classList).toContain(classe);
    }
  });

  it('shows the head and the summary of the order, with the total before discount', () => {
    const { el } = card();
    const cabecalho = el.querySelector('.cabecalho-pedido')?.textContent?.replace(/\s+/g, ' ');
    expect(cabecalho).toContain('Escova');
    expect(cabecalho).toContain('Data e Hora: 30-12-2026 14:05 min');
    expect(cabecalho).toContain('Cliente: Maria');
    expect(cabecalho).toContain('SERVIÇO FINALIZADO');
    const painel = el.querySelector('.painel-pedido')?.textContent?.replace(/\s+/g, ' ');
    const total = Array.from(el.querySelectorAll('.linha-total span')).map(span => span.textContent?.trim());
    // The amount is padded to two decimals: 89.9 reads R$89.90, and the discount of 9.9 is not
    // taken off.
    expect(total).toEqual(['Valor total', 'R$89.90']);
    expect(painel).toContain('Data e Hora: 30-12-2026 14:05 Hrs');
    expect(painel).not.toContain('79.90');
  });

  it.each([
    ['an absent description', undefined, 310],
    ['161 characters', 'a'.repeat(161), 310],
    ['162 characters', 'a'.repeat(162), 320],
    ['161 characters of which one takes two code units', 'a'.repeat(160) + '😀', 320],
  ])('opens to at least its height with %s, and grows with large text', (_caso, descricao, altura) => {
    // The limit counts UTF-16 code units, as String.length does. 161 plain letters stay at 310 px
    // and 162 reach 320 px; 160 letters plus an emoji of two units also make 162, though a reader
    // sees 161 characters.
    const { painel, toggle, component, el } = card({ descricao });
    const botao = () => el.querySelector('.icone-toggle') as HTMLElement;
    // Closed, the panel stays in the DOM with height 0, so inert is needed to keep its controls
    // out of focus and away from assistive technology.
    expect(painel().style.height).toBe('0px');
    expect(painel().hasAttribute('inert')).toBe(true);
    expect(botao().getAttribute('aria-expanded')).toBe('false');
    toggle();
    // Open, the fixed height is gone and the value moves to min-height, which lets enlarged text
    // push the panel taller instead of being cut off.
    expect(painel().style.height).toBe('');
    expect(painel().style.minHeight).toBe(`${altura}px`);
    expect(painel().hasAttribute('inert')).toBe(false);
    expect(botao().getAttribute('aria-expanded')).toBe('true');
    expect(component.icon).toBe('remove-circle');
    // This tap lands on the icon, not the header. It has to count as one toggle; two would leave
    // the panel open.
    toggle('.icone-toggle');
    expect(painel().style.height).toBe('0px');
    expect(painel().style.minHeight).toBe('');
    expect(botao().getAttribute('aria-expanded')).toBe('false');
    expect(component.icon).toBe('add-circle');
  });

  it('"PRECISA DE AJUDA" says the feature is under construction', () => {
    const { el, alertInfo } = card();
    (el.querySelector('ion-button') as HTMLElement).click();
    expect(alertInfo).toHaveBeenCalledExactlyOnceWith('ZaviApp', 'Funcionalidade em construção');
  });
});
