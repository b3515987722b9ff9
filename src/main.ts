import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { registerFirstScreenIcons } from './app/icon-loader';
import { yieldToBrowser } from './app/core/yield-to-browser';

// index.html loads the global stylesheet for print, which keeps it from holding back the first
// paint; the app's own screens need it from their first render.
document.querySelector('link[data-app-styles]')?.setAttribute('media', 'all');
registerFirstScreenIcons();

// The app starts in a task of its own, after the one that evaluated its code.
yieldToBrowser()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
