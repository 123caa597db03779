import type { AppEvent } from "./app-events";

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments.
type EventType<E extends AppEvent> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Subscriber {
  type: EventType<AppEvent>;
  listener: (event: AppEvent) => void;
}

/**
 * One broadcast stream for the life of the process. Delivery is asynchronous and in
 * posting order; an event nobody listens to is lost and nothing is replayed.
 */
class EventStream {
  private readonly subscribers = new Set<Subscriber>();
  private readonly queue: { event: AppEvent; to: Subscriber[] }[] = [];
  private scheduled = false;

  /** The event goes to those subscribed now that are still subscribed when it is delivered. */
  post(event: AppEvent): void {
    this.queue.push({ event, to: [...this.subscribers] });
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.deliver());
  }

  on<E extends AppEvent>(type: EventType<E>, listener: (event: E) => void): Subscription {
    const subscriber: Subscriber = { type, listener: listener as (event: AppEvent) => void };
    this.subscribers.add(subscriber);
    return { cancel: () => this.subscribers.delete(subscriber) };
  }

  private deliver(): void {
    this.scheduled = false;
    for (const { event, to } of this.queue.splice(0)) {
      for (const subscriber of to) {
        if (!this.subscribers.has(subscriber) || !(event instanceof subscriber.type)) continue;
        try {
          subscriber.listener(event);
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    }
  }
}

export const AppEventStream = new EventStream();

export function postAppEvent(event: AppEvent): void {
  AppEventStream.post(event);
}

/** Subscribes to one event type (or to every event with `AppEvent`). */
export function onAppEvent<E extends AppEvent>(
  type: EventType<E>,
  listener: (event: E) => void,
): Subscription {
  return AppEventStream.on(type, listener);
}
