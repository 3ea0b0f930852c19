import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { FrameworkErrors } from '../env/framework_errors';
import { useObservable } from '../shared/widgets/use_observable';

const rootElement = new BehaviorSubject<React.ReactNode>(null);
let markShown: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => (markShown = resolve));

/** Hands the screen tree to the toolkit; start-up calls it once it is done. */
export function setRootElement(element: React.ReactNode): void {
  rootElement.next(element);
}

/** Settles once the tree start-up handed over is on the screen; what can wait, waits for it. */
export function firstScreenShown(): Promise<void> {
  return firstScreen;
}

/** Shown when start-up could not finish; the failure itself was reported. */
export function StartUpFailed(): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <Text>Kelvo could not start. Please check your connection and open the app again.</Text>
    </View>
  );
}

class RootErrorBoundary extends React.Component<
  { children: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: React.ErrorInfo): void {
    FrameworkErrors.report(error, info.componentStack ?? error.stack);
  }

  override render(): React.ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.centre}>
          <Text>Something went wrong. Please restart Kelvo.</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

/** The registered root component: empty until start-up hands it the tree. */
export function Root(): React.JSX.Element {
  const element = useObservable(() => rootElement, []);
  const shown = element.received && element.value !== null;
  useEffect(() => {
    if (shown) markShown();
  }, [shown]);
  return (
    <RootErrorBoundary>
      <View style={styles.fill}>{element.received ? element.value : null}</View>
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
