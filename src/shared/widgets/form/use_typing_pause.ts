import { useEffect, useRef, useState } from 'react';

import { IdleTrigger } from '@/core/utilities/idle_trigger';

/** The search goes out once typing has paused for two of these ticks. */
const TICK_MS = 500;

export interface TypingPause {
  /** Each key of a burst: the text is sent once typing stops. */
  typed(text: string): void;
  /** Sends the text at once, in place of anything waiting. */
  sendNow(text: string): void;
}

/**
 * Turns typing into queries: a burst of keys sends one query, 500 to 1,000 ms
 * after the last key, with the text as it stands then. A search field sends
 * each key to `typed`; its owner sends what cannot wait (an emptied field) to
 * `sendNow`.
 */
export function useTypingPause(onQuery: (query: string) => void): TypingPause {
  const latest = useRef('');
  const send = useRef(onQuery);
  const trigger = useRef<IdleTrigger | null>(null);
  useEffect(() => {
    send.current = onQuery;
  }, [onQuery]);
  useEffect(() => {
    const idle = new IdleTrigger(TICK_MS, TICK_MS, () => send.current(latest.current));
    trigger.current = idle;
    return () => {
      if (idle.isRunning) idle.cancel();
    };
  }, []);

  const [pause] = useState<TypingPause>(() => ({
    typed: (text) => {
      const idle = trigger.current;
      if (idle?.isRunning === true) idle.reset();
      else idle?.start();
      latest.current = text;
    },
    sendNow: (text) => {
      const idle = trigger.current;
      if (idle?.isRunning === true) idle.cancel();
      latest.current = text;
      send.current(text);
    },
  }));
  return pause;
}
