import mitt, { type Emitter } from 'mitt';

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

// mitt keys its handlers by event type: each event class gets a symbol of its own.
type Events = Record<symbol, unknown>;
const keys = new WeakMap<EventClass<unknown>, symbol>();

function keyOf(type: EventClass<unknown>): symbol {
  let key = keys.get(type);
  if (!key) {
    key = Symbol(type.name);
    keys.set(type, key);
  }
  return key;
}

/**
 * The app's event bus: a broadcast of event objects, each heard by the listeners of its class. Firing
 * returns at once; every listener present at that moment gets the event later, in its own task after
 * the firing code has finished, in the order of subscription and, for several events, in the order fired.
 * Nothing is replayed to later listeners. A handler that throws does not keep the others from their
 * delivery; its error reaches the global error handler.
 */
export class EventBus {
  private readonly emitter: Emitter<Events> = mitt<Events>();

  fire(event: object): void {
    // mitt calls its handlers synchronously, on a copy of the list taken now; each handler only queues
    // its own delivery, so the listeners of this moment are the ones that hear the event.
    this.emitter.emit(keyOf(event.constructor as EventClass<unknown>), event);
  }

  on<E>(type: EventClass<E>): EventStream<E> {
    return {
      listen: (handler) => {
        let canceled = false;
        const queue = (event: unknown) => {
          setTimeout(() => {
            if (!canceled) handler(event as E);
          }, 0);
        };
        this.emitter.on(keyOf(type), queue);
        return {
          get isCanceled() {
            return canceled;
          },
          cancel: () => {
            canceled = true;
            this.emitter.off(keyOf(type), queue);
          },
        };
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
