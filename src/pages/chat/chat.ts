import { Component } from '@angular/core';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.html',
  standalone: false,
})
export class ChatPage {
  readonly pageTitle = 'Chat';
}
