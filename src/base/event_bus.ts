export type EventMap = { eventType?: number; [key: string]: unknown };
export type EventListener = (event: EventMap) => void;

export interface Subscription {
  cancel(): void;
}

/**
 * One broadcast stream for the whole app. Each event goes to the listeners subscribed at the moment
 * of firing, after the firing code's current step (a microtask), in firing order. A listener that
 * cancels before delivery does not get it; one that subscribes later does not get it either.
 */
export class EventBus {
  private listeners = new Set<{ fn: EventListener }>();

  fire(event: EventMap): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.listeners.has(target)) continue;
        try {
          target.fn(event);
        } catch (e) {
          // One failing listener must not keep the event from the others.
          reportListenerError(e);
        }
      }
    });
  }

  listen(fn: EventListener): Subscription {
    const target = { fn };
    this.listeners.add(target);
    return { cancel: () => void this.listeners.delete(target) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

const reportListenerError: (e: unknown) => void = (e) => {
  if (import.meta.env?.DEV) console.error(e);
};
