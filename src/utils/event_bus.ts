export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  handle: (event: object) => void;
  active: boolean;
}

/**
 * App-wide broadcast bus. `fire` never calls a listener itself: each event reaches the listeners
 * of exactly its class that were listening when it was fired, after the firing code has finished,
 * in firing order. A listener cancelled before delivery gets nothing, and an event nobody listens
 * for is dropped.
 */
export class EventBus {
  private readonly listeners = new Map<unknown, Set<Listener>>();

  on<T extends object>(eventClass: EventClass<T>, handle: (event: T) => void): Subscription {
    let set = this.listeners.get(eventClass);
    if (!set) {
      set = new Set();
      this.listeners.set(eventClass, set);
    }
    const listener: Listener = { handle: handle as (event: object) => void, active: true };
    set.add(listener);
    return {
      cancel: () => {
        listener.active = false;
        set.delete(listener);
      },
    };
  }

  /** Whether anything listens for events of this class now. */
  hasListeners(eventClass: EventClass<object>): boolean {
    return (this.listeners.get(eventClass)?.size ?? 0) > 0;
  }

  fire(event: object): void {
    const set = this.listeners.get(event.constructor);
    if (!set || set.size === 0) return;
    for (const listener of [...set]) {
      // One task per listener, so a listener that throws reaches the global error handler
      // without keeping the event from the others.
      queueMicrotask(() => {
        if (listener.active) listener.handle(event);
      });
    }
  }
}
