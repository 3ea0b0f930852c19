import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

// Back, whether the app bar's arrow or the system's; closing the stack to
// open another page is not a back request and is never held.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** Keeps the screen while `mustStay` says so when the traveller asks to go back. */
export function useBackGuard(mustStay: () => boolean): void {
  const navigation = useNavigation();
  const latest = useRef(mustStay);
  useEffect(() => {
    latest.current = mustStay;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (BACK_ACTIONS.has(event.data.action.type) && latest.current()) event.preventDefault();
      }),
    [navigation],
  );
}
