import { Injectable } from '@angular/core';

@Injectable()
export class LoggerService {
  log(message: unknown): void {
    console.log(message);
  }

  error(message: unknown): void {
    console.error(message);
  }
}
