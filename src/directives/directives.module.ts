/*
 * Declares and exports both mask directives, so modules importing this one can use them in
 * templates.
 */
import { NgModule } from '@angular/core';
import { MascaraDirective } from './mascara.directive';
import { maskPhoneDirective } from './mask-phone.directive';

@NgModule({
  declarations: [maskPhoneDirective, MascaraDirective],
  exports: [maskPhoneDirective, MascaraDirective],
})
export class DirectivesModule {}
