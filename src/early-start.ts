// Runs before the app's own bundle has arrived: Home's first read, the latest titles, goes out at
// once, and the first Home takes its reply when it asks for them (app/core/http/early-read.ts).
import { startEarlyRead } from './app/core/http/early-read';
import { environment } from './environments/environment';

startEarlyRead(`${environment.apiEndpoint}/movie/latest?device=mobile`);
