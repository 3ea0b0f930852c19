import React, { type DependencyList, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { catchError, type Observable, of } from 'rxjs';

import { isGraphQLError } from '@/core/clients/failures';
import { Log } from '@/core/services/log';
import { SentryService } from '@/core/services/sentry_service';
import { ExceptionUtils } from '@/core/utilities/exception_utils';
import { Result } from '@/core/utilities/result';
import { Language } from '@/shared/resources/language';
import { KelvoColors } from '@/shared/styles/colors';
import { ErrorDialog } from './dialogs/error_dialog';
import { LoadingWidget } from './placeholders/loading_widget';
import { useFailureExit } from './smart_failure_exit';
import { useObservable } from './use_observable';

/** The latest state of a stream: nothing yet, its newest value, or the failure in its place. */
export type StreamSnapshot<T> =
  | { readonly kind: 'none' }
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'failure'; readonly error: unknown };

/** A class of failures a screen expects and draws itself, whatever its constructor takes. */
export type FailureType = abstract new (...args: never[]) => unknown;

export interface ErrorPathBuilderProps<T> {
  /** Where the data come from; built again only when `deps` change. */
  stream: () => Observable<Result<T>>;
  deps: DependencyList;
  /** The screen's drawing of the latest state: its value, a failure let through, or none yet. */
  builder: (snapshot: StreamSnapshot<T>) => React.ReactNode;
  /** Shown while no value has come; the kit's loading picture unless given. */
  loading?: React.ReactNode;
  /** Draw the loading view and the error dialog as a page of their own. */
  ownPage: boolean;
  /** Take the failure path at all. */
  handleErrors: boolean;
  /** Show a loading view while no value has come; otherwise `builder` sees the empty state. */
  showLoading: boolean;
  /** Failures of exactly these classes (not their subclasses) are left to the screen. */
  ignoredErrors?: readonly FailureType[];
}

const NO_FAILURE_TYPES: readonly FailureType[] = [];

/**
 * Shows server data that arrive on a stream: a loading view until they come,
 * then the screen's own drawing. A failure the screen does not expect is
 * reported and drawn as an error dialog in place of the content, until the
 * stream brings something else.
 */
export function ErrorPathBuilder<T>({
  stream,
  deps,
  builder,
  loading,
  ownPage,
  handleErrors,
  showLoading,
  ignoredErrors = NO_FAILURE_TYPES,
}: ErrorPathBuilderProps<T>): React.JSX.Element {
  const observed = useObservable(() => failuresAsEvents(stream), deps);
  const latest = observed.received ? observed.value : null;

  if (latest !== null && !latest.ok && handleErrors) {
    if (!isIgnored(latest.error, ignoredErrors) && ExceptionUtils.isNotSafe(latest.error)) {
      return <FailureView event={latest} ownPage={ownPage} />;
    }
  }
  if (showLoading && (latest === null || !latest.ok || latest.value == null)) {
    return ownPage ? (
      <Page>
        <LoadingWidget />
      </Page>
    ) : (
      <>{loading ?? <LoadingWidget />}</>
    );
  }
  return <>{builder(snapshotOf(latest))}</>;
}

/** A factory that throws, or a stream that errors, becomes one failure event. */
function failuresAsEvents<T>(stream: () => Observable<Result<T>>): Observable<Result<T>> {
  try {
    return stream().pipe(catchError((error: unknown) => of(Result.fail<T>(error))));
  } catch (error) {
    return of(Result.fail<T>(error));
  }
}

function isIgnored(error: unknown, ignored: readonly FailureType[]): boolean {
  if (typeof error !== 'object' || error === null) return false;
  return ignored.some((candidate) => candidate === error.constructor);
}

function snapshotOf<T>(latest: Result<T> | null): StreamSnapshot<T> {
  if (latest === null) return { kind: 'none' };
  return latest.ok
    ? { kind: 'value', value: latest.value }
    : { kind: 'failure', error: latest.error };
}

function Page({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.page}>{children}</View>;
}

// One failure object often reaches several views, and each view draws it many
// times: it is sent once.
const reportedFailures = new WeakSet<object>();

function reportOnce(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (reportedFailures.has(error)) return;
    reportedFailures.add(error);
  }
  const stack =
    error instanceof Error && error.stack !== undefined ? error.stack : new Error().stack;
  SentryService.reportError(error, stack).catch((failure: unknown) =>
    Log.error('ERROR PATH -> Failed to report an error', failure),
  );
}

interface FailureTexts {
  title: string;
  message: string;
  stack: string;
}

function failureTexts(error: unknown): FailureTexts {
  if (isGraphQLError(error) && error.message === 'Cannot connect') {
    return {
      title: 'Connection errors',
      message: 'We are having connection errors. Please try again later',
      stack: '',
    };
  }
  return {
    title: Language.applicationError,
    message: Language.applicationErrorMessage,
    stack: new Error().stack ?? '',
  };
}

function FailureView({
  event,
  ownPage,
}: {
  event: Result<unknown> & { ok: false };
  ownPage: boolean;
}): React.JSX.Element {
  const onTap = useFailureExit();
  // Keyed on the event, so a redraw neither reports again nor takes a new stack.
  useEffect(() => reportOnce(event.error), [event]);
  const texts = useMemo(() => failureTexts(event.error), [event]);

  // Above the whole screen, yet part of this view: it goes when the stream brings
  // something that is not taken over.
  const dialog = (
    <Portal>
      <ErrorDialog title={texts.title} message={texts.message} stack={texts.stack} onTap={onTap} />
    </Portal>
  );
  return ownPage ? <Page>{dialog}</Page> : dialog;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
});
