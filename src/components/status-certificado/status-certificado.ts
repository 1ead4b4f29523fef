import { Component } from '@angular/core';

/** Placeholder until this widget is built. */
@Component({
  selector: 'status-certificado',
  templateUrl: './status-certificado.html',
  standalone: false,
})
export class StatusCertificadoComponent {
}
