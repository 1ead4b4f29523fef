import { Directive, Input } from '@angular/core';

/** Placeholder until the input mask is built. */
@Directive({ selector: '[kzMask]', standalone: false })
export class maskPhoneDirective {
  @Input() kzMask = '';
}
