import { Component } from '@angular/core';

/** Placeholder until this widget is built. */
@Component({
  selector: 'status-documento',
  templateUrl: './status-documento.html',
  standalone: false,
})
export class StatusDocumentoComponent {
}
