import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { registerFirstScreenIcons } from './app/icon-loader';

registerFirstScreenIcons();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
