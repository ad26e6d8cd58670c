/** An event class of the bus: events are looked up by their class, like types. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

/** A listener's hold on the bus; `cancel` stops its deliveries, also those already queued. */
export interface EventSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

/** The events of one class, as a stream to listen to. */
export interface EventStream<E> {
  listen(handler: (event: E) => void): EventSubscription;
}

class Subscription<E> implements EventSubscription {
  private canceled = false;

  constructor(
    readonly handler: (event: E) => void,
    private readonly owner: Set<Subscription<E>>,
  ) {}

  get isCanceled(): boolean {
    return this.canceled;
  }

  cancel(): void {
    this.canceled = true;
    this.owner.delete(this);
  }

  deliver(event: E): void {
    if (!this.canceled) this.handler(event);
  }
}

/**
 * The app's event bus: a broadcast of event objects, each heard by the listeners of its class. Firing
 * returns at once; every listener present at that moment gets the event later, in its own task after
 * the firing code has finished, in the order of subscription and, for several events, in the order fired.
 * Nothing is replayed to later listeners. A handler that throws does not keep the others from their
 * delivery; its error reaches the global error handler.
 */
export class EventBus {
  private readonly byClass = new Map<EventClass<unknown>, Set<Subscription<unknown>>>();

  fire(event: object): void {
    const type = event.constructor as EventClass<unknown>;
    const listeners = this.byClass.get(type);
    if (!listeners || listeners.size === 0) return;
    for (const subscription of [...listeners]) {
      setTimeout(() => subscription.deliver(event), 0);
    }
  }

  on<E>(type: EventClass<E>): EventStream<E> {
    return {
      listen: (handler) => {
        let listeners = this.byClass.get(type) as Set<Subscription<E>> | undefined;
        if (!listeners) {
          listeners = new Set();
          this.byClass.set(type, listeners as Set<Subscription<unknown>>);
        }
        const subscription = new Subscription<E>(handler, listeners);
        listeners.add(subscription);
        return subscription;
      },
    };
  }
}

let bus: EventBus | null = null;

export const EventBusUtils = {
  /** The one bus of the app, made at the first call. */
  getEventBus(): EventBus {
    bus ??= new EventBus();
    return bus;
  },
};
