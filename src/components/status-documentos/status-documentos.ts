import { Component, Input } from '@angular/core';
import { STATUS_DOCUMENTO } from './localization/status-documentos';

/** Whether the support team accepted a document on file; anything not accepted reads as refused. */
@Component({
  selector: 'add-status-documento',
  templateUrl: './status-documentos.html',
  styleUrl: './status-documentos.scss',
  standalone: false,
})
export class StatusDocumentoComponent {
  @Input() documentoAceito: boolean | undefined = false;
  protected readonly localization = STATUS_DOCUMENTO;
}
