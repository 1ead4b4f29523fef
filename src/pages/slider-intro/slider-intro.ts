import { Component } from '@angular/core';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-slider-intro',
  templateUrl: './slider-intro.html',
  standalone: false,
})
export class SliderIntroPagePage {
  readonly pageTitle = '';
}
