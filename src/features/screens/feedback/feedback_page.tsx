/*
 * Connects the feedback form to its bloc. Each callback of the view becomes one event, the bloc
 * answers with a new state, and that state is drawn again. Two effects watch the state for the
 * outcome of a submit: success leaves the page with a thank-you toast, failure shows an error
 * toast over the unchanged form.
 */
import React, { useEffect, useState } from 'react';

import type { PageProps } from '@/app/route_generator';
import { useRouteAwareAnalytics } from '@/core/services/route_aware_analytics';
import { Log } from '@/core/services/log';
import { Language } from '@/shared/resources/language';
import { Dialogs } from '@/shared/widgets/dialogs/dialog_host';
import { popToFirst } from '@/shared/widgets/navigator_key';
import { useObservable } from '@/shared/widgets/use_observable';
import {
  FeedbackAddTypeEvent,
  FeedbackBloc,
  type FeedbackEvent,
  FeedbackMessageEvent,
  FeedbackRemoveTypeEvent,
  FeedbackSubmitEvent,
  FeedbackToggleContactEvent,
  FeedbackToggleLogEvent,
} from './feedback_bloc';
import { FeedbackView } from './feedback_view';

type Feedback = Pick<FeedbackBloc, 'stream' | 'state' | 'add' | 'close'>;

/** The page of "/feedback", about a trip when the route names one and its version. */
export function FeedbackPage({ request }: PageProps<'FeedbackPage'>): React.JSX.Element {
  useRouteAwareAnalytics('feedback');
  // The initialiser runs once per mount, so a later change of the request would not reach the
  // bloc.
  const [bloc] = useState<Feedback>(() => new FeedbackBloc(request.tripId, request.tripVersion));
  useEffect(
    () => () => {
      bloc.close().catch((error: unknown) => Log.error('FEEDBACK -> Failed to close', error));
    },
    [bloc],
  );
  const observed = useObservable(() => bloc.stream, [bloc]);
  // Until the stream has delivered something, the bloc's own state is drawn, so the form is there
  // on the first render.
  const state = observed.received ? observed.value : bloc.state;

  useEffect(() => {
    // Step 1 means the feedback went out. The effect depends on the step alone, so other state
    // changes do not pop or thank again.
    if (state.step !== 1) return;
    popToFirst();
    Dialogs.showToast(Language.feedbackThanksMessage, 'plain');
  }, [state.step]);

  // The form stays as it was, so DONE sends it again.
  useEffect(() => {
    // Runs when notSent changes, so typing after a failure does not repeat the toast.
    if (state.notSent) Dialogs.showToast(Language.feedbackNotSentMessage, 'error');
  }, [state.notSent]);

  // add returns a promise nobody awaits here; catching it keeps a failed event from becoming an
  // unhandled rejection.
  const send = (event: FeedbackEvent) => {
    bloc.add(event).catch((error: unknown) => Log.error('FEEDBACK -> An event failed', error));
  };
  return (
    <FeedbackView
      state={state}
      onTypeChanged={(type, ticked) =>
        send(ticked ? new FeedbackAddTypeEvent(type) : new FeedbackRemoveTypeEvent(type))
      }
      onMessageChanged={(message) => send(new FeedbackMessageEvent(message))}
      onIncludeLogsChanged={(value) => send(new FeedbackToggleLogEvent(value))}
      onAllowContactChanged={(value) => send(new FeedbackToggleContactEvent(value))}
      onDone={() => send(new FeedbackSubmitEvent())}
    />
  );
}
