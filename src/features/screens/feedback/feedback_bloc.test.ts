/*
 * Drives FeedbackBloc through its events and checks the states, log lines and report calls that
 * follow. Log output is collected in a shared array that is emptied before each test, and
 * SentryService.reportFeedback is replaced by a spy wherever a form is submitted, so nothing is
 * sent. Events are awaited one by one, except for the submit whose half-way state is examined.
 */
import { Log } from '@/core/services/log';
import { FeedbackNotSentError, SentryService } from '@/core/services/sentry_service';
import { until } from '@/test_support/waiting';
import {
  FeedbackAddTypeEvent,
  FeedbackBloc,
  FeedbackMessageEvent,
  FeedbackRemoveTypeEvent,
  FeedbackSubmitEvent,
  FeedbackToggleContactEvent,
  FeedbackToggleLogEvent,
  FeedbackType,
  feedbackTypesText,
} from './feedback_bloc';

let logLines: string[];

beforeEach(() => {
  logLines = [];
  Log.setOutput({ output: (lines) => logLines.push(...lines) });
});

afterEach(() => {
  // Undoes the reportFeedback spies, so one test's prepared answers do not reach the next.
  jest.restoreAllMocks();
  Log.resetForTests();
});

describe('FeedbackBloc', () => {
  it('starts about trip creation, with both options ticked and no message', () => {
    const bloc = new FeedbackBloc('trip-9', '4');
    // toString leaves out the trip, sending and notSent, so the trip's id and version are checked
    // separately.
    expect(bloc.state.toString()).toBe(
      '{step: 0, type: {FeedbackType.TRIP_CREATION}, message: , includeLogs: true, allowContact: true}',
    );
    expect(bloc.state.tripId).toBe('trip-9');
    expect(bloc.state.tripVersion).toBe('4');
  });

  it('keeps the types in the order they were ticked, once each, and logs each change', async () => {
    const bloc = new FeedbackBloc();
    for (const event of [
      new FeedbackAddTypeEvent(FeedbackType.OTHER),
      new FeedbackAddTypeEvent(FeedbackType.TRIP_MAP),
      new FeedbackAddTypeEvent(FeedbackType.OTHER),
      new FeedbackRemoveTypeEvent(FeedbackType.TRIP_CREATION),
    ]) {
      await bloc.add(event);
    }
    // The second OTHER leaves the set unchanged and keeps its first place, yet it is still logged:
    // four events, four lines.
    expect(feedbackTypesText(bloc.state.types)).toBe('{FeedbackType.OTHER, FeedbackType.TRIP_MAP}');
    expect(logLines).toEqual([
      '[  DEBUG] FEEDBACK -> Added type: FeedbackType.OTHER',
      '[  DEBUG] FEEDBACK -> Added type: FeedbackType.TRIP_MAP',
      '[  DEBUG] FEEDBACK -> Added type: FeedbackType.OTHER',
      '[  DEBUG] FEEDBACK -> Removed type: FeedbackType.TRIP_CREATION',
    ]);
  });

  it('publishes one new state per event, keeping the trip it is about', async () => {
    const bloc = new FeedbackBloc('trip-9', '4');
    const seen: string[] = [];
    bloc.stream.subscribe((state) => seen.push(`${state.tripId}/${state.tripVersion} ${state}`));
    await bloc.add(new FeedbackMessageEvent('Too few beaches'));
    await bloc.add(new FeedbackToggleLogEvent(false));
    await bloc.add(new FeedbackToggleContactEvent(false));
    await bloc.add(new FeedbackRemoveTypeEvent(FeedbackType.TRIP_CREATION));
    // Four events give five entries because the subscription first delivers the current state;
    // index 4 is the state after the last event.
    expect(seen).toHaveLength(5);
    expect(seen[4]).toBe(
      'trip-9/4 {step: 0, type: {}, message: Too few beaches, includeLogs: false, allowContact: false}',
    );
  });

  it('shows the send under way, reports the form as it stood, and moves to step 1 once it was taken', async () => {
    let finish: () => void = () => undefined;
    // The promise executor runs at once and stores its resolve in finish, so the test decides when
    // the report is taken.
    const report = jest
      .spyOn(SentryService, 'reportFeedback')
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const bloc = new FeedbackBloc('trip-9', '4');
    await bloc.add(new FeedbackAddTypeEvent(FeedbackType.OTHER));
    await bloc.add(new FeedbackMessageEvent('Too few beaches'));
    await bloc.add(new FeedbackToggleContactEvent(false));
    // Not awaited, as the event cannot complete before finish is called further down.
    const submitted = bloc.add(new FeedbackSubmitEvent());

    await until(() => report.mock.calls.length > 0);
    // The bloc emits the sending state before it makes the report, so the state can be read once
    // the spy was called.
    expect(bloc.state).toMatchObject({ step: 0, sending: true, notSent: false });
    expect(report).toHaveBeenCalledWith(
      'Too few beaches',
      'trip-9',
      '4',
      '{FeedbackType.TRIP_CREATION, FeedbackType.OTHER}',
      true,
      false,
    );
    expect(logLines).toContain(
      '[  DEBUG] FEEDBACK -> Reporting feedback: {step: 0, type: ' +
        '{FeedbackType.TRIP_CREATION, FeedbackType.OTHER}, message: Too few beaches, ' +
        'includeLogs: true, allowContact: false}',
    );
    finish();
    await submitted;
    expect(bloc.state).toMatchObject({ step: 1, sending: false, notSent: false });
  });

  it('keeps the form and tells that it was not sent when the report fails, and sends again on the next DONE', async () => {
    // The first call fails and the second succeeds, covering a retry on the same bloc.
    const report = jest
      .spyOn(SentryService, 'reportFeedback')
      .mockRejectedValueOnce(new FeedbackNotSentError('refused with status 413'))
      .mockResolvedValueOnce();
    const bloc = new FeedbackBloc();
    await bloc.add(new FeedbackMessageEvent('The ferry was missing'));
    await bloc.add(new FeedbackSubmitEvent());
    // A form about no trip holds null, which is passed to the report as undefined.
    expect(report).toHaveBeenCalledWith(
      'The ferry was missing',
      undefined,
      undefined,
      expect.any(String),
      true,
      true,
    );
    // The bloc catches the rejection, so the awaited submit completes normally and the failure
    // shows in the state and the log.
    expect(bloc.state).toMatchObject({
      step: 0,
      sending: false,
      notSent: true,
      message: 'The ferry was missing',
    });
    expect(logLines).toContain('[  ERROR] FEEDBACK -> Sending the feedback failed');

    await bloc.add(new FeedbackSubmitEvent());
    expect(report).toHaveBeenCalledTimes(2);
    // notSent was cleared when the second try began, and step went from 0 to 1 after it succeeded.
    expect(bloc.state).toMatchObject({ step: 1, notSent: false });
  });
});
