import { Component } from '@angular/core';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-pedidos-zavipremium',
  templateUrl: './pedidos-zavipremium.html',
  standalone: false,
})
export class PedidosZaviPremiumPage {
  readonly pageTitle = 'Zavi Premium';
}
