/*
 * Renders the bound text in a span and, separately, forwards toast requests to the injected
 * ToastComponent.
 */
import { Component, Input, inject } from '@angular/core';
import { ToastComponent } from '../alert/toast';

/** A `custom-toast` element that shows a text; registered, placed by no screen. */
@Component({
  selector: 'custom-toast',
  template: '<span class="custom-toast">{{ text }}</span>',
  standalone: false,
})
export class CustomToastComponent {
  private readonly toast = inject(ToastComponent);
  @Input() text = '';

  /**
   * The text given here goes to ToastComponent only; the `text` input and the span stay unchanged.
   */
  showToastNotificacao(text: string, duration: number, closeText: string, style: string,
                       showCloseButton = false): Promise<void> {
    return this.toast.showToastNotificacao(text, duration, closeText, style, showCloseButton);
  }
}
