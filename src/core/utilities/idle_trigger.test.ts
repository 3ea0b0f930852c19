/*
 * Drives IdleTrigger with Jest's fake clock, so that ticks fall at exact milliseconds. The cases
 * cover the normal firing, resets, cancelling, calls made in the wrong state and an action that
 * throws.
 */
import { IdleTrigger } from './idle_trigger';

beforeEach(() => {
  // Has to come before start is called, so that the trigger's setInterval lands on the fake clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('IdleTrigger', () => {
  // The count must exceed the idle time, not just reach it. At 500 ms it is 500, which is not
  // above 500; at 1000 ms it is 1000 and the action runs.
  test('runs its action on the second tick after the start, then stops', () => {
    const action = jest.fn();
    const trigger = new IdleTrigger(500, 500, action);
    trigger.start();

    jest.advanceTimersByTime(999);
    expect(action).not.toHaveBeenCalled();
    expect(trigger.elapsed).toBe(500);

    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(trigger.isRunning).toBe(false);
    expect(trigger.elapsed).toBeNull();

    jest.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // A reset zeroes the count but leaves the interval running, so ticks stay on multiples of 500 ms
  // whatever the moment of the reset.
  test('reset every 400 ms never fires; after the last reset it fires on the second tick', () => {
    const action = jest.fn();
    const trigger = new IdleTrigger(500, 500, action);
    trigger.start();
    for (let i = 0; i < 9; i++) {
      jest.advanceTimersByTime(400);
      trigger.reset();
    }
    expect(action).not.toHaveBeenCalled();

    // Last reset at 3600 ms: ticks at 4000 (500 ms counted) and 4500 (1000 ms).
    jest.advanceTimersByTime(899);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a cancelled trigger never fires and can start again', () => {
    const action = jest.fn();
    const trigger = new IdleTrigger(500, 500, action);
    trigger.start();
    trigger.cancel();
    jest.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();

    // Starting again sets the count back to 0, so the full two ticks are needed once more.
    trigger.start();
    jest.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['start', 'Attempt to start Idle Trigger that is already stared.', true],
    ['reset', 'Attempt to reset Idle Trigger that have not being started.', false],
    ['cancel', 'Attempt to cancel Idle Trigger that have not being started.', false],
    ['tick', 'Attempt to tick Idle Trigger that have not being started.', false],
  ] as const)('%s out of turn fails and changes nothing', (operation, message, running) => {
    const trigger = new IdleTrigger(500, 500, jest.fn());
    // Only start is refused while running; the other three are refused while stopped, so their
    // rows leave the trigger unstarted.
    if (running) trigger.start();
    const before = { elapsed: trigger.elapsed, running: trigger.isRunning };

    expect(() => trigger[operation]()).toThrow(message);
    expect({ elapsed: trigger.elapsed, running: trigger.isRunning }).toEqual(before);
  });

  test('an action that fails still stops the ticker', () => {
    const action = jest.fn(() => {
      throw new Error('search failed');
    });
    const trigger = new IdleTrigger(500, 500, action);
    trigger.start();
    // The error travels out of tick through the fake clock, so cleanup must happen without
    // swallowing it.
    expect(() => jest.advanceTimersByTime(1000)).toThrow('search failed');
    expect(trigger.isRunning).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
