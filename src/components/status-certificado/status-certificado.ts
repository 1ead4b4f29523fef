import { Component, Input } from '@angular/core';

/** Whether the support team accepted a certificate on file, as an icon alone. */
@Component({
  selector: 'add-status-certificado',
  templateUrl: './status-certificado.html',
  styleUrl: './status-certificado.scss',
  standalone: false,
})
export class StatusCertificadoComponent {
  @Input() documentoAceito: boolean | undefined = false;
}
