/*
 * Runs the permission sequence against a scripted permission system and checks its order, what is
 * on screen at each stage, and what happens on refusal, back press, remount and failure. Status
 * reads, prompts and callbacks all append to one shared list, so a single comparison proves both
 * the order and the absence of extra calls. The script and the module's handed-over requests
 * outlive a test, so both are reset before each one. Mounting and pressing go through asynchronous
 * act calls, which let the promise chain reach its next stop before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { SentryService } from '@/core/services/sentry_service';
import type {
  PermissionKind,
  PermissionStatus,
  RuntimePermissions,
} from '@/core/services/platform/runtime_permissions';
import { captureBackPresses } from '@/test_support/back_press';
import { renderScreen } from '@/test_support/render_screen';
import {
  PermissionRequisitioner,
  resetPermissionHandOverForTests,
} from './permission_requisitioner';

// The phone's permission system, as a script: what each status read answers,
// what each prompt answers, and every call in the order it was made.
const calls: string[] = [];
/**
 * Both tables are read when a call is made, not when the mock is built, so a test may replace them
 * or change one entry before it mounts.
 */
let statuses: Record<PermissionKind, PermissionStatus>;
let answers: Record<PermissionKind, PermissionStatus>;

const mockPermissions: RuntimePermissions = {
  status: async (kind) => {
    calls.push(`status ${kind}`);
    return statuses[kind];
  },
  request: async (kind) => {
    calls.push(`prompt ${kind}`);
    return answers[kind];
  },
};

// Jest lifts this call above the imports, and its factory may refer only to outer variables whose
// names begin with mock. Handing out the object through a function puts off reading it until a
// permission is asked for, when the constant has been set.
jest.mock('@/core/services/platform/runtime_permissions', () => ({
  runtimePermissions: () => mockPermissions,
}));

const UNDERSTOOD = 'I UNDERSTAND';

/**
 * The promise's executor runs at once, so the placeholder has been replaced by the real resolver
 * before the pair is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => undefined as void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

async function open(callback: () => Promise<void> = async () => undefined) {
  renderScreen(
    <PermissionRequisitioner
      callback={async () => {
        // Recorded before the wait, so a test can tell a callback that has started from one that
        // has finished.
        calls.push('callback');
        await callback();
      }}
    >
      <Text>Sign-in gate</Text>
    </PermissionRequisitioner>,
  );
  // The first status read is asynchronous; this empty act lets the chain run on to the first
  // explanation or, with nothing to ask, through the callback.
  await act(async () => undefined);
}

/**
 * Closes the explanation on screen and lets the prompt and the following status read settle, so on
 * return the next explanation or the child is already up.
 */
async function understand() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: UNDERSTOOD }));
  });
}

beforeEach(() => {
  // A request left over from an earlier test would be waited for by the next mount, which would
  // then read no status of its own.
  resetPermissionHandOverForTests();
  // Emptied in place, because the mock and the tests hold this same array.
  calls.length = 0;
  // Denied is the one status that leads to an explanation, so by default both permissions are
  // explained and prompted for.
  statuses = { location: 'denied', notification: 'denied' };
  answers = { location: 'granted', notification: 'granted' };
});

describe('PermissionRequisitioner', () => {
  test('explains location, prompts, then explains notifications, then runs the callback', async () => {
    answers.location = 'permanentlyDenied';
    await open();

    expect(screen.getByText('Allow location usage')).toBeOnTheScreen();
    expect(screen.queryByText('Sign-in gate')).toBeNull();
    await understand();
    // A refusal moves on exactly like a grant.
    expect(screen.getByText('Allow push notifications')).toBeOnTheScreen();
    expect(screen.queryByText('Allow location usage')).toBeNull();
    await understand();

    expect(screen.getByText('Sign-in gate')).toBeOnTheScreen();
    expect(calls).toEqual([
      'status location',
      'prompt location',
      'status notification',
      'prompt notification',
      'callback',
    ]);
  });

  test.each<PermissionStatus>(['granted', 'permanentlyDenied', 'restricted', 'limited'])(
    'a permission that is %s is neither explained nor asked for',
    async (status) => {
      statuses = { location: status, notification: status };
      await open();
      expect(screen.queryByRole('button', { name: UNDERSTOOD })).toBeNull();
      expect(screen.getByText('Sign-in gate')).toBeOnTheScreen();
      expect(calls).toEqual(['status location', 'status notification', 'callback']);
    },
  );

  test('the gradient stays until the callback has finished', async () => {
    statuses = { location: 'granted', notification: 'granted' };
    const started = deferred();
    await open(() => started.promise);
    expect(calls).toContain('callback');
    expect(screen.queryByText('Sign-in gate')).toBeNull();
    await act(async () => started.resolve());
    expect(screen.getByText('Sign-in gate')).toBeOnTheScreen();
  });

  test('a tap beside an explanation leaves it open', async () => {
    await open();
    // The toolkit's backdrop of a dialog that a tap outside may not close.
    const backdrops = screen.UNSAFE_root.findAll(
      (node) => node.props.accessibilityRole === 'button' && node.props.disabled === true,
    );
    // Without this check the loop below could press nothing and the test would still pass.
    expect(backdrops.length).toBeGreaterThan(0);
    await act(async () => {
      for (const backdrop of backdrops) fireEvent.press(backdrop);
    });
    expect(screen.getByText('Allow location usage')).toBeOnTheScreen();
  });

  test('leaving an explanation with back asks nothing and moves on', async () => {
    const back = captureBackPresses();
    try {
      await open();
      await act(async () => back.pressBack());
      expect(screen.queryByText('Allow location usage')).toBeNull();
      expect(screen.getByText('Allow push notifications')).toBeOnTheScreen();
      await act(async () => back.pressBack());
      expect(screen.getByText('Sign-in gate')).toBeOnTheScreen();
      // No prompt entry appears: back closes the dialog with a result other than the button's, so
      // the status read before is kept and the sequence goes on.
      expect(calls).toEqual(['status location', 'status notification', 'callback']);
    } finally {
      back.restore();
    }
  });

  test('the next requisitioner takes over handed-over requests and asks nothing again', async () => {
    // Each page records its own name from its callback, so the list shows which mount ran it.
    const page = (name: string, handOver: boolean) => (
      <PermissionRequisitioner handOver={handOver} callback={async () => void calls.push(name)}>
        <Text>{name}</Text>
      </PermissionRequisitioner>
    );
    // The same page in three places of the tree, one after the other.
    let move: (place: number) => void = () => undefined;
    // Each place nests the page at a different depth, so React unmounts the old requisitioner and
    // mounts a new one instead of keeping its state.
    function Moving(): React.JSX.Element {
      const [place, setPlace] = useState(0);
      move = setPlace;
      if (place === 0) return page('first screen', true);
      if (place === 1) return <View>{page('page in the navigator', false)}</View>;
      return (
        <View>
          <View>{page('home opened again', false)}</View>
        </View>
      );
    }
    renderScreen(<Moving />);
    await act(async () => undefined);
    expect(screen.getByText('Allow location usage')).toBeOnTheScreen();

    // The page moves while the explanation is up.
    await act(async () => move(1));
    // The dialog and its pending request belong to the sequence, not to the page that began it, so
    // both outlive the unmount.
    expect(screen.getByText('Allow location usage')).toBeOnTheScreen();
    await understand();
    await understand();

    expect(screen.getByText('page in the navigator')).toBeOnTheScreen();
    // The page that left runs nothing of its own.
    expect(calls).toEqual([
      'status location',
      'prompt location',
      'status notification',
      'prompt notification',
      'page in the navigator',
    ]);

    // A page opened after that asks for itself again.
    await act(async () => move(2));
    // The second page took the requests without handing them on, which cleared them. The third
    // therefore starts its own, and the scripted status is still denied because prompts do not
    // change it.
    expect(screen.getByText('Allow location usage')).toBeOnTheScreen();
  });

  test('a failing step is reported and lets the app through', async () => {
    // The stub has to return a promise, since the requisitioner attaches a catch to the result.
    const report = jest.spyOn(SentryService, 'reportError').mockResolvedValue();
    const failure = new Error('The notification service is down');
    // With both granted no dialog stands in the way, and the rejected callback is the only step
    // that fails.
    statuses = { location: 'granted', notification: 'granted' };
    await open(() => Promise.reject(failure));
    expect(screen.getByText('Sign-in gate')).toBeOnTheScreen();
    expect(report).toHaveBeenCalledWith(failure, failure.stack);
    report.mockRestore();
  });
});
