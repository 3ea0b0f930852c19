/*
 * Checks the feedback form without its page: states come from a real bloc that has handled a few
 * events, and the callbacks are mocks. Since the rendered state is never replaced, a press shows
 * only in the mock's calls and not in the boxes. The first group covers the summary texts and
 * their place in a closed step, the second the DONE button, the boxes, the message limit and the
 * note about the log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Log } from '@/core/services/log';
import { renderScreen } from '@/test_support/render_screen';
import {
  FeedbackAddTypeEvent,
  FeedbackBloc,
  FeedbackMessageEvent,
  FeedbackRemoveTypeEvent,
  FeedbackType,
} from './feedback_bloc';
import {
  FEEDBACK_MESSAGE_LIMIT,
  FeedbackView,
  type FeedbackViewProps,
  optionsDescription,
  typesDescription,
} from './feedback_view';

// The bloc may log while it handles events; a silent output keeps that out of the test report, and
// the reset below restores the log for other tests.
beforeEach(() => Log.setOutput({ output: () => undefined }));
afterEach(() => Log.resetForTests());

/**
 * Events are awaited one at a time, so the types are added in the order given. Without events it
 * returns the starting state, in which trip creation and both options are ticked.
 */
async function stateAfter(...events: (FeedbackAddTypeEvent | FeedbackRemoveTypeEvent)[]) {
  const bloc = new FeedbackBloc();
  for (const event of events) await bloc.add(event);
  return bloc.state;
}

async function messageState(message: string) {
  const bloc = new FeedbackBloc();
  await bloc.add(new FeedbackMessageEvent(message));
  return bloc.state;
}

/**
 * The overrides are spread last, so a test can replace a mock. The props are returned so that the
 * test can inspect the calls made to them.
 */
function renderView(overrides: Partial<FeedbackViewProps> & Pick<FeedbackViewProps, 'state'>) {
  const props: FeedbackViewProps = {
    onTypeChanged: jest.fn(),
    onMessageChanged: jest.fn(),
    onIncludeLogsChanged: jest.fn(),
    onAllowContactChanged: jest.fn(),
    onDone: jest.fn(),
    ...overrides,
  };
  renderScreen(<FeedbackView {...props} />, { routeName: '/feedback' });
  return props;
}

/**
 * A query rather than a get, because a hidden DONE has to come back as null instead of throwing.
 */
const done = () => screen.queryByRole('button', { name: 'DONE' });

describe('the step summaries', () => {
  it('lists the ticked types in their order, or says nothing is selected', async () => {
    // Trip creation is ticked from the start, so it leads the list here and in the next case,
    // where Other and Trip map follow in the order they were added and not in that of the boxes.
    expect(typesDescription((await stateAfter()).types)).toBe('Trip creation');
    expect(
      typesDescription(
        (
          await stateAfter(
            new FeedbackAddTypeEvent(FeedbackType.OTHER),
            new FeedbackAddTypeEvent(FeedbackType.TRIP_MAP),
          )
        ).types,
      ),
    ).toBe('Trip creation, Other, Trip map');
    // Removing the one starting type leaves an empty set, which must read as a text and not as an
    // empty line.
    expect(
      typesDescription(
        (await stateAfter(new FeedbackRemoveTypeEvent(FeedbackType.TRIP_CREATION))).types,
      ),
    ).toBe('Nothing selected');
  });

  test.each([
    [true, true, 'Include app logs, Contact by email'],
    [true, false, 'Include app logs'],
    [false, true, 'Contact by email'],
    [false, false, 'Nothing selected'],
  ])('logs %s and contact %s read "%s"', (logs, contact, text) => {
    expect(optionsDescription(logs, contact)).toBe(text);
  });

  it('shows the closed step its summary, in the language of the app', async () => {
    renderScreen(
      <FeedbackView
        state={await stateAfter(new FeedbackAddTypeEvent(FeedbackType.DESTINATION))}
        onTypeChanged={jest.fn()}
        onMessageChanged={jest.fn()}
        onIncludeLogsChanged={jest.fn()}
        onAllowContactChanged={jest.fn()}
        onDone={jest.fn()}
      />,
      { routeName: '/feedback', locale: 'th-TH' },
    );
    // The second step starts closed, so its summary is visible at once; both options are ticked
    // from the start and both are named.
    expect(screen.getByText('แนบบันทึกของแอป, ติดต่อทางอีเมล')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('คุณยินดีแบ่งปันรายละเอียดเพิ่มเติมกับเราไหม?'));
    });
    // Opening the second step closes the first, whose summary then names the starting type and the
    // added one.
    expect(screen.getByText('การสร้างทริป, จุดหมาย')).toBeOnTheScreen();
  });
});

describe('the form', () => {
  test.each([
    ['an empty', false, ''],
    ['a blanks-only', false, '  \n\t '],
    ['a padded word as', true, '  ok '],
  ])('%s message shows DONE: %s', async (_what, shown, message) => {
    const props = renderView({ state: await messageState(message) });
    // Blank messages end here, since there is no button to press. The padded word trims to "ok",
    // so its DONE must be there and call onDone exactly once.
    if (!shown) {
      expect(done()).toBeNull();
      return;
    }
    await act(async () => {
      fireEvent.press(done()!);
    });
    expect(props.onDone).toHaveBeenCalledTimes(1);
  });

  it('ticks and unticks types and options, and takes no more than 500 characters', async () => {
    const props = renderView({ state: await stateAfter() });
    await act(async () => {
      fireEvent.press(screen.getByRole('checkbox', { name: 'Maps' }));
      fireEvent.press(screen.getByRole('checkbox', { name: 'Trip creation' }));
    });
    // The flag is the wanted new value: Maps was unticked and reports true, Trip creation was
    // ticked and reports false.
    expect(props.onTypeChanged).toHaveBeenNthCalledWith(1, FeedbackType.TRIP_MAP, true);
    expect(props.onTypeChanged).toHaveBeenNthCalledWith(2, FeedbackType.TRIP_CREATION, false);

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Would you like to share more details with us?'));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('checkbox', { name: 'Include app logs' }));
      fireEvent.press(
        screen.getByRole('checkbox', { name: 'You may contact me by email about this feedback' }),
      );
      // 600 characters are put in and the last reported message must hold 500, so the text is cut
      // and not refused.
      fireEvent.changeText(screen.getByLabelText('Send us a message'), 'x'.repeat(600));
    });
    // Both options start ticked, so a single press on each asks for false.
    expect(props.onIncludeLogsChanged).toHaveBeenCalledWith(false);
    expect(props.onAllowContactChanged).toHaveBeenCalledWith(false);
    expect(props.onMessageChanged).toHaveBeenLastCalledWith('x'.repeat(FEEDBACK_MESSAGE_LIMIT));
  });

  it("says beside the log box that the app's log goes with the message, and what it leaves out", async () => {
    renderView({ state: await stateAfter() });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Would you like to share more details with us?'));
    });
    // The text is matched whole, so rewording this statement about the log's content makes the
    // test fail.
    expect(
      screen.getByText(
        "When this is ticked, the app's log goes with your message. It holds no email " +
          'addresses, passwords or exact locations.',
      ),
    ).toBeOnTheScreen();
  });
});
