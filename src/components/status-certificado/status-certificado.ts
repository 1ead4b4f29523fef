import { Component, Input } from '@angular/core';
import { STATUS_CERTIFICADO } from './localization/status-certificado';

/** Whether the support team accepted a certificate on file, as an icon named in words. */
@Component({
  selector: 'add-status-certificado',
  templateUrl: './status-certificado.html',
  styleUrl: './status-certificado.scss',
  standalone: false,
})
export class StatusCertificadoComponent {
  @Input() documentoAceito: boolean | undefined = false;
  protected readonly localization = STATUS_CERTIFICADO;
}
