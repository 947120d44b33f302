import { Injectable } from '@angular/core';

/**
 * Events that cross screens, by name and payload. An area that raises an event of its own adds
 * it to this map where its payload's type lives, so that the channel knows no area.
 */
export interface AppEventMap {
  'loading:show': void;
  'loading:hide': void;
}

export type AppEventName = keyof AppEventMap;
type Handler<K extends AppEventName> = (payload: AppEventMap[K]) => void;

/** The one app-wide event channel; nothing else is global. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly handlers = new Map<AppEventName, Set<Handler<never>>>();

  /** Subscribes; the returned function unsubscribes. */
  on<K extends AppEventName>(name: K, handler: Handler<K>): () => void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(handler as Handler<never>);
    return () => set.delete(handler as Handler<never>);
  }

  emit<K extends AppEventName>(name: K, ...payload: AppEventMap[K] extends void ? [] : [AppEventMap[K]]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      (handler as Handler<K>)(payload[0] as AppEventMap[K]);
    }
  }
}
