import { NgModule } from '@angular/core';
import { maskPhoneDirective } from './mask-phone.directive';

@NgModule({
  declarations: [maskPhoneDirective],
  exports: [maskPhoneDirective],
})
export class DirectivesModule {}
