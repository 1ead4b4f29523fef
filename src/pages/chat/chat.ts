import { Component, Input } from '@angular/core';
import { Pedido } from '../../models/pedido';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.html',
  standalone: false,
})
export class ChatPage {
  /** The order the chat is about, handed by the order cards. */
  @Input() ItemPedido: Pedido | undefined;
  readonly pageTitle = 'Chat';
}
