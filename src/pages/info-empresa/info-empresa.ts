import { Component } from '@angular/core';
import { environment } from '../../environments/environment';
import { EMPRESA } from './localization/empresa';

/** The operating company's legal data, settings of the build. */
@Component({
  selector: 'page-info-empresa',
  templateUrl: './info-empresa.html',
  styleUrl: './info-empresa.scss',
  standalone: false,
})
export class InfoEmpresaPage {
  readonly localization = EMPRESA;
  readonly empresa = environment.empresa;
}
