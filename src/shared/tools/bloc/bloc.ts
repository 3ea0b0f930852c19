import { BehaviorSubject, Observable } from 'rxjs';

import { Log } from '../../../core/services/log';

export type Emit<S> = (state: S) => void;

/**
 * Events in, states out. Events are handled strictly one at a time in the order
 * they arrive, even when a handler awaits: a later event never observes a state
 * that an earlier event has not finished producing.
 */
export abstract class Bloc<E, S> {
  private readonly subject: BehaviorSubject<S>;
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject<S>(initialState);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Replays the current state to each new listener, then every change. */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; the returned promise settles once this event was handled. */
  add(event: E): Promise<void> {
    if (this.closed) {
      return Promise.reject(new Error(`Cannot add ${describe(event)} to a closed ${this.name}`));
    }
    const handled = this.queue.then(() => this.handle(event));
    this.queue = handled.catch(() => undefined);
    return handled;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    this.subject.complete();
  }

  protected abstract onEvent(event: E, emit: Emit<S>): void | Promise<void>;

  /** Called for every new state; the persisted variant writes it out here. */
  protected onChange(_state: S): void {}

  /** A failing handler does not stop the queue; subclasses may surface it. */
  protected onError(error: unknown, event: E): void {
    Log.error(`${this.name} -> Failed to handle ${describe(event)}`, error);
  }

  protected get name(): string {
    return this.constructor.name;
  }

  private async handle(event: E): Promise<void> {
    const emit: Emit<S> = (state) => {
      if (this.closed && this.subject.closed) return;
      if (Object.is(state, this.subject.value)) return;
      this.subject.next(state);
      this.onChange(state);
    };
    try {
      await this.onEvent(event, emit);
    } catch (error) {
      this.onError(error, event);
      throw error;
    }
  }
}

function describe(event: unknown): string {
  if (event !== null && typeof event === 'object') return event.constructor.name;
  return String(event);
}
