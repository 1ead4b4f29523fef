import { Injectable } from '@angular/core';

/** Placeholder until this client is built. */
@Injectable()
export class ChatService {}
