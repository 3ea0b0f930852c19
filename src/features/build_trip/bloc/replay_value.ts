import { asapScheduler, Observable, type Subscriber } from 'rxjs';

interface Listener<T> {
  readonly subscriber: Subscriber<T>;
  /** The last publication this listener has been given. */
  seen: number;
}

/**
 * A replaying stream that starts without a value. Its latest value is current
 * at once, so an operation that publishes and then reads sees its own value;
 * listeners hear each value afterwards on the event loop, never inside the call
 * that publishes it, so a listener that publishes in turn cannot run ahead of
 * the operation. A new listener is given the latest value when it subscribes,
 * and then every later one, in order.
 */
export class ReplayValue<T> {
  private latest: { readonly value: T } | null = null;
  private published = 0;
  private completed = false;
  private readonly listeners = new Set<Listener<T>>();

  get stream(): Observable<T> {
    return new Observable<T>((subscriber) => {
      const listener: Listener<T> = { subscriber, seen: this.published };
      if (this.latest !== null) subscriber.next(this.latest.value);
      if (this.completed) {
        subscriber.complete();
        return undefined;
      }
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    });
  }

  get hasValue(): boolean {
    return this.latest !== null;
  }

  /** The latest value; undefined before the first. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  next(value: T): void {
    if (this.completed) return;
    this.latest = { value };
    const publication = ++this.published;
    asapScheduler.schedule(() => {
      for (const listener of [...this.listeners]) {
        // A listener that subscribed after this value was published was given it then.
        if (listener.seen >= publication) continue;
        listener.seen = publication;
        listener.subscriber.next(value);
      }
    });
  }

  /** Ends the stream once the values already published have been heard. */
  complete(): void {
    if (this.completed) return;
    this.completed = true;
    asapScheduler.schedule(() => {
      for (const listener of [...this.listeners]) listener.subscriber.complete();
      this.listeners.clear();
    });
  }
}

/** A replaying stream that always holds a value, from the one it is made with. */
export class HeldValue<T> extends ReplayValue<T> {
  constructor(initial: T) {
    super();
    this.next(initial);
  }

  override get value(): T {
    return super.value as T;
  }
}
