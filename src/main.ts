import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { registerIcons } from './app/icons';
import { hideUntilDefined } from './app/ionic-on-first-use';

registerIcons();
hideUntilDefined();
// The web camera's elements (@ionic/pwa-elements) are set up by the camera facility when it first opens.

platformBrowser()
  .bootstrapModule(AppModule)
  .catch(err => console.error(err));
