import { type Observable, ReplaySubject } from 'rxjs';

/**
 * A replaying stream that starts without a value and also answers its latest
 * value at once, so an operation that publishes and then reads sees its own value.
 */
export class ReplayValue<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private latest: { readonly value: T } | null = null;

  get stream(): Observable<T> {
    return this.subject.asObservable();
  }

  get hasValue(): boolean {
    return this.latest !== null;
  }

  /** The latest value; undefined before the first. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  next(value: T): void {
    this.latest = { value };
    this.subject.next(value);
  }

  complete(): void {
    this.subject.complete();
  }
}
