import { BackHandler } from 'react-native';

/**
 * Catches what the screens hand to the system back action, which the test
 * platform never sends; `pressBack` runs the newest listener, as a phone's back
 * button does.
 */
export function captureBackPresses(): { pressBack: () => void; restore: () => void } {
  const listeners: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    pressBack: () => {
      for (const listener of [...listeners].reverse()) if (listener()) return;
    },
    restore: () => spy.mockRestore(),
  };
}
