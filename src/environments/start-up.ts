// The start-up script of the development build (and the default): sent before the app's bundle has arrived
// (app/core/http/early-read.ts). Each build configuration lists the one for its environment file
// under "polyfills" in angular.json, by a path without extension: a .ts entry there would make
// the builder assume Zone.js and downlevel async functions throughout the app.
import { startEarlyReads } from '../app/core/http/early-read';
import { environment } from './environment';

startEarlyReads(environment);
