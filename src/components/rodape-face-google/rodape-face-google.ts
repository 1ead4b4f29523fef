import { Component, Input, Type } from '@angular/core';

/** Placeholder until this widget is built. */
@Component({
  selector: 'rodape-face-google',
  template: '',
  standalone: false,
})
export class RodapeFaceGoogleComponent {
  @Input() titleLink = '';
  @Input() titleButton = '';
  @Input() component: Type<unknown> | undefined;
}
