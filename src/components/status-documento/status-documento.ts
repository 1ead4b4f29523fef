import { Component, Input } from '@angular/core';
import { STATUS_DOCUMENTO } from './localization/status-documento';

/** Whether the support team accepted a document on file; anything not accepted reads as refused. */
@Component({
  selector: 'add-status-documento',
  templateUrl: './status-documento.html',
  styleUrl: './status-documento.scss',
  standalone: false,
})
export class StatusDocumentoComponent {
  @Input() documentoAceito: boolean | undefined = false;
  protected readonly localization = STATUS_DOCUMENTO;
}
