/*
 * One root Subject carries every named event; nothing is replayed, so a listener gets just what is
 * published after it subscribes.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

/** App-wide event bus: publish and subscribe by event name. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly bus = new Subject<{ name: string; data: unknown }>();

  publish(name: string, data?: unknown): void {
    this.bus.next({ name, data });
  }

  on<T = unknown>(name: string): Observable<T> {
    // The cast to T is unchecked, so publisher and listener must agree on the payload.
    return this.bus.pipe(
      filter((event) => event.name === name),
      map((event) => event.data as T),
    );
  }
}
