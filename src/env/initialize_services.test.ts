/*
 * Checks that the services needing a page start once per run, that a failed start can be repeated,
 * and that the connectivity notice follows the newest page. NetInfo, messaging and location are
 * mocked; the tests play network changes by calling the captured listener with a state. The code
 * under test keeps its promise, subscription and host in module variables, so they have to be
 * reset after each test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { GeoService } from '../core/services/geo_service';
import { Log } from '../core/services/log';
import { MessagingService } from '../core/services/messaging_service';
import {
  CONNECTION_LOST_TEXT,
  initializeServicesDependingOnContext,
  releaseConnectivityHost,
  resetContextServicesForTests,
  type SnackbarHost,
} from './initialize_services';

const offline = { isConnected: false } as NetInfoState;
const online = { isConnected: true } as NetInfoState;

describe('initializeServicesDependingOnContext', () => {
  // Every listener given to NetInfo lands here, so its length also tells how many subscriptions
  // were made.
  let listeners: ((state: NetInfoState) => void)[];
  let lines: string[];

  beforeEach(() => {
    listeners = [];
    lines = [];
    Log.setOutput({ output: (l) => lines.push(...l) });
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      listeners.push(listener);
      return () => undefined;
    });
    jest.spyOn(MessagingService, 'initialize').mockResolvedValue();
    jest.spyOn(GeoService, 'initialize').mockResolvedValue();
    jest.spyOn(MessagingService, 'getSendingScheduledRememberNotification').mockResolvedValue(true);
  });
  afterEach(() => {
    // Without this reset the next test would find the finished start promise and skip the start it
    // wants to observe.
    resetContextServicesForTests();
    jest.restoreAllMocks();
    Log.resetForTests();
  });

  // A host that records each notice as a pair of text and duration instead of drawing it.
  function host(): SnackbarHost & { shown: [string, number][] } {
    const shown: [string, number][] = [];
    return { shown, showConnectionLost: (text, ms) => shown.push([text, ms]) };
  }

  it('re-arms the weekly reminder and announces a lost connection once, on the newest page', async () => {
    const rearm = jest
      .spyOn(MessagingService, 'setSendingScheduledRememberNotification')
      .mockResolvedValue();
    const first = host();
    const second = host();
    await initializeServicesDependingOnContext(first);
    await initializeServicesDependingOnContext(second);

    // A second home page starts nothing again: the services start once per run.
    expect(MessagingService.initialize).toHaveBeenCalledTimes(1);
    expect(GeoService.initialize).toHaveBeenCalledTimes(1);
    expect(rearm).toHaveBeenCalledTimes(1);
    expect(rearm).toHaveBeenCalledWith(true);
    expect(listeners).toHaveLength(1);
    // Being online returns early in the handler. Only the offline state reaches a host, and the
    // second call has replaced the first one by then.
    listeners[0](online);
    listeners[0](offline);
    expect(first.shown).toEqual([]);
    expect(second.shown).toEqual([[CONNECTION_LOST_TEXT, 5000]]);
  });

  it('a start that failed is tried again by the next page', async () => {
    // Only the first call rejects; the next falls back to the resolved mock from beforeEach. The
    // failure comes before the subscription step, so two attempts still leave one listener.
    jest.mocked(MessagingService.initialize).mockRejectedValueOnce(new Error('no push service'));
    await expect(initializeServicesDependingOnContext(host())).rejects.toThrow('no push service');
    await initializeServicesDependingOnContext(host());
    expect(MessagingService.initialize).toHaveBeenCalledTimes(2);
    expect(listeners).toHaveLength(1);
  });

  it('logs instead of showing when the page is gone', async () => {
    jest.spyOn(MessagingService, 'setSendingScheduledRememberNotification').mockResolvedValue();
    const page = host();
    await initializeServicesDependingOnContext(page);
    // The subscription outlives the page. With no host left, the handler throws inside its own try
    // block and the failure ends up in the log.
    releaseConnectivityHost(page);
    listeners[0](offline);
    expect(page.shown).toEqual([]);
    expect(lines).toContain('[  ERROR] MAIN -> Failed to create connectivity snackbar');
  });

  it('leaves the reminder alone when the traveller turned it off', async () => {
    jest
      .spyOn(MessagingService, 'getSendingScheduledRememberNotification')
      .mockResolvedValue(false);
    const rearm = jest
      .spyOn(MessagingService, 'setSendingScheduledRememberNotification')
      .mockResolvedValue();
    await initializeServicesDependingOnContext(host());
    expect(rearm).not.toHaveBeenCalled();
  });
});
