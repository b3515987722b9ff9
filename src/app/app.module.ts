import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { APP_CONFIG, appConfig } from './app-config';
import { QelApp } from './app.component';
import { CoreModule } from './core/core.module';
import { authInterceptor } from './core/http/auth.interceptor';
import { earlyReadInterceptor } from './core/http/early-read.interceptor';
import { SCREEN_ADDRESSES, SCREEN_FOLLOWERS } from './core/device/navigation.service';
import { provideIonic } from './ionic-providers';
import { NavStackComponent } from './nav-stack.component';
import { screenAddressOf } from '../pages/screen-addresses';
import { SCREEN_FOLLOWERS as FOLLOWERS } from '../pages/screen-followers';
import { AppElementComponent } from './shared/elements/first-screen.components';
import { SharedModule } from './shared/shared.module';
import { prefersReducedMotion } from './core/device/motion';

@NgModule({
  declarations: [QelApp],
  imports: [BrowserModule, CoreModule, SharedModule, AppElementComponent, NavStackComponent],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The back button is the app's own (Navigation), not Ionic's.
    // With the system's reduced-motion setting, menus and overlays appear without moving in
    // (otherwise the key stays unset, so a setting given to Ionic elsewhere still counts).
    provideIonic({
      hardwareBackButton: false,
      ...(prefersReducedMotion() ? { animated: false } : {}),
    }),
    provideHttpClient(withFetch(), withInterceptors([earlyReadInterceptor, authInterceptor])),
    { provide: appConfig, useValue: APP_CONFIG },
    { provide: SCREEN_FOLLOWERS, useValue: FOLLOWERS },
    { provide: SCREEN_ADDRESSES, useValue: screenAddressOf },
  ],
  bootstrap: [QelApp],
})
export class AppModule {}
