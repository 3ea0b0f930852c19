/*
 * Drives the whole feedback page against a real report pipeline whose last step is a capturing
 * transport, so the tests read the event that would have left the app. The transport takes its
 * event list and its answer status through closures over the shared variables, which is why a test
 * can replace either one after the service has started. The service is started once for the file,
 * while list and status are fresh for each test. Tests open the page, press through both steps,
 * and then look at the toast, the form or the captured event.
 */
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthService } from '@/core/services/auth_service';
import { SentryService } from '@/core/services/sentry_service';
import { eventCapturingTransport } from '@/test_support/report_capture';
import { renderScreen } from '@/test_support/render_screen';
import { startTripTestServer, type TripTestServer, until } from '@/test_support/trip_test_server';
import { EXPANSION_MS } from '@/shared/widgets/step_list/controllable_expansion_tile';
import { FeedbackPage } from './feedback_page';

const DSN = 'https://0123456789abcdef0123456789abcdef@reports.kelvo.test/42';

/**
 * These three are shared by the tests and the transport, so tests must run one after another.
 */
let server: TripTestServer;
let events: Record<string, unknown>[];
let status: number;

beforeAll(async () => {
  server = await startTripTestServer();
  // The test DSN and transport have to be in place before initialize below, which starts the
  // service with them.
  await SentryService.resetForTests({
    dsn: DSN,
    transport: eventCapturingTransport(
      () => events,
      () => status,
    ),
    patchGlobalPromise: false,
  });
  await SentryService.initialize();
});

beforeEach(() => {
  // A new array rather than a cleared one works because the transport asks for the list through a
  // function instead of keeping a reference.
  events = [];
  status = 200;
});

afterAll(async () => {
  await SentryService.resetForTests();
  await server.stop();
});

/**
 * With 'trip-41' and '7' the route is /feedback/trip/trip-41/7; a null trip gives the plain
 * /feedback, the way the drawer opens it.
 */
function openFeedback(tripId: string | null, tripVersion: string | null) {
  const routeName = tripId === null ? '/feedback' : `/feedback/trip/${tripId}/${tripVersion}`;
  renderScreen(
    <FeedbackPage request={{ page: 'FeedbackPage', tripId, tripVersion }} routeName={routeName} />,
    { routeName },
  );
}

/**
 * The async act lets the promise started by the press settle and the page redraw before the test
 * goes on. The role is needed where a label alone could match more than one element.
 */
async function press(label: string, role?: 'checkbox' | 'button') {
  await act(async () => {
    fireEvent.press(
      role === undefined ? screen.getByLabelText(label) : screen.getByRole(role, { name: label }),
    );
  });
}

/** Opens the second step and lets the first one fold away. */
async function openStepTwo() {
  await press('Would you like to share more details with us?');
  await act(() => new Promise((resolve) => setTimeout(resolve, EXPANSION_MS + 50)));
}

/**
 * Waits for the event by its logger, since the list may hold other events too, and flushes before
 * picking it. Call it once per sent feedback: it returns the first match.
 */
async function feedbackEvent(): Promise<Record<string, unknown>> {
  await until(() => events.some((event) => event.logger === 'feedback'));
  await Sentry.flush();
  return events.find((event) => event.logger === 'feedback')!;
}

describe('FeedbackPage', () => {
  it('sends the ticked types, the message, the trip and both options, then thanks', async () => {
    openFeedback('trip-41', '7');
    // Trip creation starts ticked, so the third press below unticks it. The set goes from creation
    // to creation, destination, other, and ends as destination, other, which is the text expected
    // in suggestionTypes.
    await press('Destinations', 'checkbox');
    await press('Other', 'checkbox');
    await press('Trip creation', 'checkbox');
    await openStepTwo();
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Send us a message'), 'The ferry times were off');
    });
    // The contact option starts ticked as well, so one press makes allowContact false, while the
    // untouched log option stays true.
    await press('You may contact me by email about this feedback', 'checkbox');
    await press('DONE', 'button');

    expect(await screen.findByText('Thank you for your feedback!')).toBeOnTheScreen();
    const event = await feedbackEvent();
    expect(event).toMatchObject({
      message: '[FEEDBACK] The ferry times were off',
      level: 'info',
      tags: { reportType: 'feedback' },
      extra: {
        tripId: 'trip-41',
        tripVersion: '7',
        suggestionTypes: '{FeedbackType.DESTINATION, FeedbackType.OTHER}',
        allowLogs: true,
        allowContact: false,
      },
    });
    // The account is named by its id alone.
    expect(event.user).toEqual({ id: AuthService.currentUser?.uid });
  });

  it('reports no trip when opened from the drawer, and sends without the log when unticked', async () => {
    openFeedback(null, null);
    await openStepTwo();
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Send us a message'), 'Love it');
    });
    await press('Include app logs', 'checkbox');
    await press('DONE', 'button');

    const event = await feedbackEvent();
    // toEqual, unlike toMatchObject, fails on additional keys with a value, so this also proves
    // that no tripId or tripVersion is sent.
    expect(event.extra).toEqual({
      suggestionTypes: '{FeedbackType.TRIP_CREATION}',
      allowLogs: false,
      allowContact: true,
    });
    expect(event.breadcrumbs).toBeUndefined();
  });

  it('tells when the report service refused the feedback, keeps the form, and sends it on the next DONE', async () => {
    // 503 makes the transport answer as a failing service; the status is set before DONE because
    // it is read when the event is sent.
    status = 503;
    openFeedback(null, null);
    await openStepTwo();
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Send us a message'), 'The ferry was late');
    });
    await press('DONE', 'button');

    expect(
      await screen.findByText(
        'Your feedback could not be sent. Check your connection and try again.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Send us a message').props.value).toBe('The ferry was late');
    expect(screen.queryByText('Thank you for your feedback!')).toBeNull();

    status = 200;
    // Nothing is typed again here: the second DONE sends the message the form kept after the
    // failure.
    await press('DONE', 'button');
    expect(await screen.findByText('Thank you for your feedback!')).toBeOnTheScreen();
  });
});
