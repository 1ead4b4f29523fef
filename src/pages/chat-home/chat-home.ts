import { Component } from '@angular/core';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-chat-home',
  templateUrl: './chat-home.html',
  standalone: false,
})
export class ChatHomePage {
  readonly pageTitle = 'Chat';
}
