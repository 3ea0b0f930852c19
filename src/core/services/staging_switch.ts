import { BehaviorSubject, type Observable } from 'rxjs';

// Whether the app talks to the staging servers; off at every launch. The server
// clients and the error reports both follow it, so it belongs to neither.
let subject = new BehaviorSubject<boolean>(false);

export const StagingSwitch = {
  get on(): boolean {
    return subject.value;
  },

  set(value: boolean): void {
    subject.next(value);
  },

  get changes(): Observable<boolean> {
    return subject;
  },

  resetForTests(): void {
    subject = new BehaviorSubject<boolean>(false);
  },
};
