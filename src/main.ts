import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { registerAppIcons } from './app/icons';
import { defineIcon } from './app/shared/icon';

registerAppIcons();
defineIcon();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
