import { Component, Input, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';

/** Footer: "OU" divider, the Facebook and Google buttons, and a link to a screen. */
@Component({
  selector: 'rodape-face-google',
  templateUrl: './rodape-face-google.html',
  styleUrl: './rodape-face-google.scss',
  standalone: false,
})
export class RodapeFaceGoogleComponent {
  @Input() titleLink = '';
  @Input() titleButton = '';
  @Input() component: Type<unknown> | undefined;

  private readonly nav = inject(IonNav, { optional: true });

  onLogin(): void {
    if (this.component) void this.nav?.push(this.component);
  }
}
