import { platformBrowser } from '@angular/platform-browser';
import { defineCustomElements } from '@ionic/pwa-elements/loader';
import { AppModule } from './app/app.module';
import { registerIcons } from './app/icons';

registerIcons();
// Web camera UI used by the camera facility in a plain browser.
void defineCustomElements(window);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch(err => console.error(err));
