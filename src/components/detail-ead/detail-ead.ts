import { Component } from '@angular/core';

/** Placeholder until this widget is built. */
@Component({
  selector: 'detail-ead',
  templateUrl: './detail-ead.html',
  standalone: false,
})
export class DetailEadComponent {
}
