import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

/** In-process event bus: publish and subscribe by topic name. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly bus = new Subject<string>();

  publish(topic: string): void {
    this.bus.next(topic);
  }

  subscribe(topic: string, handler: () => void): { unsubscribe(): void } {
    return this.on(topic).subscribe(handler);
  }

  on(topic: string): Observable<void> {
    return this.bus.pipe(
      filter((t) => t === topic),
      map(() => undefined),
    );
  }
}
