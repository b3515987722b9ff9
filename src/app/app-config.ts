import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';

/** The configuration record: where the backend is and which kind of build this is. */
export interface QelConfig {
  readonly apiEndpoint: string;
  readonly env: string;
}

export class AppConfig {
  static readonly DEV_ENV = 'dev';
}

export const APP_CONFIG: QelConfig = Object.freeze({
  apiEndpoint: environment.apiEndpoint,
  env: environment.env,
});

export const appConfig = new InjectionToken<QelConfig>('app.config');

/** Deployment settings of the device start-up (banner and push), kept out of the code. */
export const DEVICE_SETTINGS = Object.freeze({
  admob: environment.admob,
  push: environment.push,
});
